import { iranMinuteText } from '../iran_clock';

/**
 * The clinic's and the coach's online reserves whose chat and voice call the demo plays: both
 * approved, paid and due in ten minutes, so the call is open. The clinic's picture attachments
 * are refused by the back end (the app then takes the empty picture message back).
 */
export const venueChatReserveIds = { clinic: 4231, coach: 4431 } as const;
export const venueChatCustomerUserId = 7301;
/** The clinic chat refuses every picture attachment. */
export const refusesAttachments: ReadonlySet<number> = new Set([venueChatReserveIds.clinic]);

// Built without the reserves store's types (it spreads these in), so the two seeds import one way.
function online(kind: 'clinic' | 'coach', id: number, venueId: number, bookerName: string) {
  return {
    kind,
    id,
    venueId,
    title: kind === 'clinic' ? 'کلینیک: ویزیت آنلاین با گفتگو و تماس' : 'مربی: مشاورهٔ آنلاین با گفتگو و تماس',
    price: 300_000,
    onlineAmount: 300_000,
    mode: 1,
    petSizes: ['M'],
    lines: [
      {
        packageId: kind === 'clinic' ? 3011 : 4011,
        packageName: 'مشاورهٔ آنلاین',
        serviceName: kind === 'clinic' ? 'ویزیت و معاینه' : 'آموزش اطاعت',
        price: 300_000,
        onlineAmount: 300_000,
      },
    ],
    doneDate: null,
    completion: 'ready' as const,
    invoice: 'normal' as const,
    rescheduled: [] as Array<{ newDate: string; newStartTime?: string }>,
    venue: {
      bookerName,
      bookerMobile: '09125550101',
      pets: [{ userPetId: 8000 + id, petName: 'کوکو', petSize: 'M', petKindName: 'سگ' }],
      doDate: iranMinuteText(Date.now() + 10 * 60_000),
      paidDate: iranMinuteText(Date.now() - 26 * 3_600_000),
      deliveryMode: 37,
      durationMinutes: 30,
      ownerDecision: 2,
      ownerApprovalDeadline: null,
      isCancel: false,
      bookerNote: '',
    },
  };
}

export function seedVenueChatReserves() {
  return [
    online('clinic', venueChatReserveIds.clinic, 301, 'ترانه صالحی'),
    online('coach', venueChatReserveIds.coach, 401, 'کاوه شریفی'),
  ];
}

export interface DemoVenueMessage {
  id: number;
  reserveId: number;
  senderUserId: number;
  typeId: number;
  content: string | null;
  createDate: string;
  attachments: Array<{ url: string; thumbnailUrl: string | null }>;
  replyToMessage?: { id: number; content: string };
  /** A customer's answer shows only from this moment (ms). */
  dueAt?: number;
}

const questions = [
  'سلام، کوکو از دیروز کم‌اشتها شده.',
  'آیا باید رژیم غذایی‌اش را عوض کنم؟',
  'دیشب هم کمی سرفه کرد.',
];
const answers = [
  'سلام، لطفاً وزن و سن دقیقش را بفرمایید.',
  'فعلاً غذای همیشگی را کمتر و در چند وعده بدهید.',
  'اگر سرفه ادامه داشت در تماس بررسی می‌کنیم.',
];

/** 35 messages, so the first page of 30 leaves an older page to read. */
export function seedVenueChat(
  reserveId: number,
  ownUserId: number,
  firstId: number,
  now = Date.now(),
): DemoVenueMessage[] {
  const list: DemoVenueMessage[] = [];
  for (let i = 0; i < 35; i++) {
    const mine = i % 2 === 1;
    const lines = mine ? answers : questions;
    list.push({
      id: firstId + i,
      reserveId,
      senderUserId: i === 0 ? 0 : mine ? ownUserId : venueChatCustomerUserId,
      typeId: i === 0 ? 150 : 140,
      content: i === 0 ? 'رزرو ثبت و پرداخت شد.' : (lines[i % lines.length] ?? ''),
      createDate: iranMinuteText(now - (35 - i) * 20 * 60_000),
      attachments: [],
    });
  }
  return list;
}

/** What the customer writes back to each message, in turn; the first answer is a picture. */
export const customerReplies = ['ممنون، همین کار را می‌کنم.', 'باشه، در تماس می‌بینمتان.', 'عالی، سپاس.'];
export const customerReplyPicture = 'files/demo-pictures/9001';
