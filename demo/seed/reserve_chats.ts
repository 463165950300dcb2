/**
 * The chats of care centre 701's service bookings with their customers: a long one (45
 * messages, with pictures, a voice message, lines of the system, a reply and a text that looks
 * like markup), a short one and an empty one. Times are written as Iran's wall clock without a
 * zone, as the platform writes them, counted back from the moment the demo starts.
 */

export interface DemoChatAttachment {
  url: string | null;
  thumbnailUrl: string | null;
  fileName?: string | null;
}

export interface DemoChatMessage {
  id: number;
  companionReserveId: number;
  senderUserId: number;
  companionReserveMessageTypeId: number;
  content: string | null;
  createDate: string;
  replyToMessage?: { id: number; content: string } | null;
  attachments: DemoChatAttachment[];
}

/** The centre's own account (the demo's many-panels user) and the customers of the bookings. */
export const chatCentreUserId = 1001;
export const chatCustomers: Readonly<Record<number, { userId: number; name: string }>> = {
  7101: { userId: 5101, name: 'نیما رستمی' },
  7102: { userId: 5102, name: 'الهام شریفی' },
  7103: { userId: 5103, name: 'امید کاظمی' },
};

const iranOffsetMs = 3.5 * 3_600_000;

/** A moment as the server writes it: Iran's wall clock, no zone. */
export function iranWallClock(ms: number): string {
  return new Date(ms + iranOffsetMs).toISOString().replace(/\.\d{3}Z$/, '');
}

const text = 140;
const picture = 141;
const voice = 142;
const system = 150;

const customerLines = [
  'سلام، وقت بخیر. راکی فردا صبح ساعت نه و نیم می‌رسه.',
  'غذاش رو خودم میارم، فقط لطفاً ظهر نصفش رو بدید.',
  'می‌شه یه عکس از جای خوابش بفرستید؟',
  'ممنون، خیلی خوبه 🌿',
  'واکسن هاری‌اش ماه پیش تمدید شده.',
  'اگه پارس کرد نگران نشید، اولش غریبی می‌کنه.',
  'ساعت تحویل عصر چنده؟',
  'باشه، پنج و نیم میام دنبالش.',
];

const centreLines = [
  'سلام، روزتون بخیر. بله، منتظر راکی هستیم.',
  'حتماً، برنامه‌ی غذایی رو یادداشت کردیم.',
  'این جای خوابشه، کنار پنجره و دور از سر و صدا.',
  'عالیه، کارت واکسن رو هم لطفاً همراه بیارید.',
  'تحویل تا ساعت شش عصره.',
  'راکی الان توی حیاط داره با توپ بازی می‌کنه.',
];

function message(
  id: number,
  reserveId: number,
  senderUserId: number,
  typeId: number,
  content: string | null,
  at: number,
  extra: Partial<DemoChatMessage> = {},
): DemoChatMessage {
  return {
    id,
    companionReserveId: reserveId,
    senderUserId,
    companionReserveMessageTypeId: typeId,
    content,
    createDate: iranWallClock(at),
    attachments: [],
    ...extra,
  };
}

function longChat(now: number): DemoChatMessage[] {
  const customer = chatCustomers[7101]?.userId ?? 0;
  const start = now - 2 * 24 * 3_600_000;
  const step = (47 * 3_600_000) / 45;
  const list: DemoChatMessage[] = [];
  for (let i = 0; i < 45; i++) {
    const id = 20_001 + i;
    const at = start + i * step;
    if (i === 0) {
      list.push(message(id, 7101, 0, system, 'رزرو ثبت و پیش‌پرداخت آن انجام شد.', at));
    } else if (i === 12) {
      list.push(
        message(id, 7101, chatCentreUserId, picture, null, at, {
          attachments: [{ url: 'files/demo-pictures/9002', thumbnailUrl: null }],
        }),
      );
    } else if (i === 20) {
      list.push(message(id, 7101, customer, voice, null, at));
    } else if (i === 27) {
      list.push(message(id, 7101, 0, system, 'زمان رزرو به فردا ساعت ۹:۳۰ تغییر کرد.', at));
    } else if (i === 33) {
      list.push(
        message(id, 7101, customer, picture, 'این هم عکس کارت واکسنش', at, {
          attachments: [{ url: '', thumbnailUrl: 'files/demo-pictures/9001' }],
        }),
      );
    } else if (i === 38) {
      list.push(
        message(id, 7101, customer, text, '<b>فوری</b> <script>alert(1)</script> لطفاً تماس بگیرید', at),
      );
    } else if (i === 40) {
      list.push(
        message(id, 7101, chatCentreUserId, text, 'بله، حتماً تا یک ساعت دیگه تماس می‌گیریم.', at, {
          replyToMessage: { id: 20_039, content: '<b>فوری</b> <script>alert(1)</script> لطفاً تماس بگیرید' },
        }),
      );
    } else if (i % 3 === 1) {
      list.push(message(id, 7101, chatCentreUserId, text, centreLines[i % centreLines.length] ?? '', at));
    } else {
      list.push(message(id, 7101, customer, text, customerLines[i % customerLines.length] ?? '', at));
    }
  }
  // The customer wrote last: the read mark goes to it.
  const last = list[list.length - 1];
  if (last) {
    last.senderUserId = customer;
    last.companionReserveMessageTypeId = text;
    last.content = 'ممنون از پیگیری‌تون، فردا می‌بینمتون.';
    last.attachments = [];
    delete last.replyToMessage;
  }
  return list;
}

function shortChat(now: number): DemoChatMessage[] {
  const customer = chatCustomers[7102]?.userId ?? 0;
  return [
    message(21_001, 7102, customer, text, 'سلام، برای آرایش فردا باید پت رو حموم کنم؟', now - 90 * 60_000),
    message(
      21_002,
      7102,
      chatCentreUserId,
      text,
      'سلام، نه لازم نیست؛ حمام بخشی از خدمت است.',
      now - 80 * 60_000,
    ),
    message(21_003, 7102, customer, text, 'عالیه، ممنون.', now - 75 * 60_000),
  ];
}

export function seedReserveChats(now: number = Date.now()): Record<string, DemoChatMessage[]> {
  return { '7101': longChat(now), '7102': shortChat(now), '7103': [] };
}

/** What a customer writes while the chat is open, in turn. */
export const liveCustomerLines = [
  'راستی، قلاده‌اش رو هم میارم.',
  'الان راه افتادم، تا نیم ساعت دیگه می‌رسم.',
  'ببخشید، یه سؤال دیگه هم داشتم.',
  'ممنون بابت عکس‌ها 🙏',
];
