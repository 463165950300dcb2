import { iranDayText, iranMinuteText } from '../iran_clock';
// -- groomer services page and wizard --
import { seedGroomerServices } from './groomer_services';
import { seedPansionRows } from './pansions';
// -- end groomer services page and wizard --
// -- venue reserve chats and calls --
import { seedVenueChatReserves } from './venue_chats';
// -- venue finance --
import { seedVenueFinanceReserves } from './venue_finance';
// -- clinic prescriptions --
import { seedPrescriptionReserves } from './clinic_prescriptions';
// -- staff panel --
import { seedStaffReserves } from './staff_reserves';
// -- provider acting: the clinic of membership 9001 --
import { seedMembershipReserves } from './membership_reserves';

const hourMs = 3_600_000;

/**
 * Venue reserves of the demo account 09121234567 that are ready to be completed, one per case
 * the completion sheet must handle: plain completions, one already done, a placeholder date,
 * a pansion that is not ready, and the failures of completing and of invoices. Each case is a
 * named demo reserve in the README.
 */

export type DemoKind = 'clinic' | 'coach' | 'groomer' | 'pansion' | 'school';

/** What goes wrong, on purpose, for a reserve. */
export type DemoCompletionCase =
  'ready' | 'lostConnection' | 'completedThen503' | 'plain503' | 'readsFail' | 'conflict409';

export type DemoInvoiceCase =
  | 'normal'
  | 'retryAfterHeader'
  | 'retryAfterBody'
  | 'upload502Stored'
  | 'confirm502Stored'
  | 'fileChanged409'
  | 'otherHash'
  | 'wrongType'
  | 'hostileText';

export interface DemoReserveLine {
  packageId: number;
  packageName: string;
  serviceName: string;
  price: number;
  onlineAmount: number;
  status?: number;
  removed?: boolean;
}

/** What the venue panels read of a clinic or coach reserve besides its completion. */
export interface DemoVenueReserve {
  bookerName: string;
  bookerMobile: string;
  pets: Array<{ userPetId: number; petName: string; petSize: string; petKindName: string }>;
  /** Iran wall-clock texts, as the server writes them. */
  doDate: string;
  paidDate: string;
  /** 37 online, 38 at the venue, 39 at the customer's place. */
  deliveryMode: number;
  durationMinutes: number;
  /** 1 waiting for the owner, 2 approved, 3 rejected, 4 expired. */
  ownerDecision: number;
  ownerApprovalDeadline: string | null;
  isCancel: boolean;
  bookerNote: string;
  assigneeUserId?: number | null;
  /** The owner's or the platform's reason for a rejection or a cancellation. */
  ownerDecisionReason?: string;
  cancelDetail?: string;
  /** A pet-taxi trip that only the reserve's own read carries, never its list row. */
  tripOnRead?: Record<string, unknown>;
  /** The time it was first booked for, once it has been moved. */
  originalDoDate?: string;
  /** Its cancel is not offered by the server yet: answered 405. */
  cancelUnavailable?: boolean;
  // -- groomer reserves --
  /** A groomer reserve's own code; its row makes one from the id when none is given. */
  reserveCode?: string;
  /** The platform has settled the provider's share. */
  permitted?: boolean;
  /** A salon service whose pet is fetched and brought back. */
  pickupRequested?: boolean;
  // -- end groomer reserves --
}

export interface DemoReserve {
  kind: DemoKind;
  id: number;
  venueId: number;
  /** How the gallery names the case. */
  title: string;
  price: number;
  onlineAmount: number;
  basePrice?: number;
  mode?: number;
  petSizes?: string[];
  boarding?: { baseAmount: number; dailyPrice: number; days: number };
  withStartTime?: boolean;
  lines: DemoReserveLine[];
  doneDate: string | null;
  canComplete?: boolean;
  status?: number;
  finalAmount?: number;
  /** The note its completion was sent with. */
  completeDetail?: string;
  receivedAtVenue?: number;
  debtAmount?: number;
  completion: DemoCompletionCase;
  invoice: DemoInvoiceCase;
  /** A day-care reserve: its centre's opening hours ("HH:mm") and how many hours it lasts. */
  daycare?: { open: string; close: string; hours: number };
  /** Moments the reserve was moved to, newest last. */
  rescheduled: Array<{ newDate: string; newStartTime?: string }>;
  /** Clinic and coach reserves: what their panels' lists and sheets show. */
  venue?: DemoVenueReserve;
  /** Listed, but its own read answers only on the operator's path. */
  operatorOnly?: boolean;
}

/** A pansion's opening hours, as its own record holds them. */
function daycareHours(pansionId: number): { open: string; close: string } {
  const row = seedPansionRows().find((p) => p.id === pansionId);
  return { open: String(row?.openHour ?? '00:00'), close: String(row?.closeHour ?? '23:59') };
}

const bookers: ReadonlyArray<[string, string, string, string]> = [
  ['سارا محمدی', '09123456789', 'پاپی', 'M'],
  ['علی رضایی', '09351234567', 'لوسی', 'S'],
  ['نگار کریمی', '09191112233', 'راکی', 'L'],
  ['حمید توکلی', '09127654321', 'مشمشه', 'S'],
  ['مهسا نوری', '09381239876', 'جکی', 'M'],
  ['پویا اکبری', '09214445566', 'برفی', 'XL'],
];

/**
 * The venue side of a reserve: a believable booker and pet picked by its id, a time `days` from
 * today (negative: past) and the owner's decision.
 */
export function venueSide(
  id: number,
  days: number,
  hour: number,
  over: Partial<DemoVenueReserve> = {},
): DemoVenueReserve {
  const [bookerName, bookerMobile, petName, petSize] = bookers[id % bookers.length]!;
  return {
    bookerName,
    bookerMobile,
    pets: [{ userPetId: 8000 + id, petName, petSize, petKindName: 'سگ' }],
    doDate: iranDayText(days, hour, 30),
    paidDate: iranDayText(Math.min(days, 0) - 2, 20, 15),
    deliveryMode: 38,
    durationMinutes: 60,
    ownerDecision: 2,
    ownerApprovalDeadline: null,
    isCancel: false,
    bookerNote: '',
    ...over,
  };
}

/** A paid reserve that waits for the owner: booked for `days` ahead, to be decided within hours. */
function waiting(id: number, days: number, hour: number, deadlineHours: number, mode = 38): DemoVenueReserve {
  return venueSide(id, days, hour, {
    deliveryMode: mode,
    ownerDecision: 1,
    paidDate: iranMinuteText(Date.now() - 2 * hourMs),
    ownerApprovalDeadline: iranMinuteText(Date.now() + deadlineHours * hourMs),
  });
}

const line = (
  packageId: number,
  packageName: string,
  serviceName: string,
  price: number,
  onlineAmount = 0,
): DemoReserveLine => ({ packageId, packageName, serviceName, price, onlineAmount });

const clinicLines = () => [
  line(3011, 'ویزیت عمومی', 'ویزیت و معاینه', 350_000, 150_000),
  line(3012, 'واکسن سه‌گانه', 'واکسیناسیون', 500_000, 150_000),
];

function clinic(id: number, title: string, extra: Partial<DemoReserve> = {}): DemoReserve {
  return {
    kind: 'clinic',
    id,
    venueId: 301,
    title,
    price: 850_000,
    onlineAmount: 300_000,
    mode: 38,
    petSizes: ['M'],
    lines: clinicLines(),
    doneDate: null,
    completion: 'ready',
    invoice: 'normal',
    rescheduled: [],
    ...extra,
  };
}

function coach(id: number, title: string, extra: Partial<DemoReserve> = {}): DemoReserve {
  return {
    kind: 'coach',
    id,
    venueId: 401,
    title,
    price: 400_000,
    onlineAmount: 200_000,
    mode: 38,
    petSizes: ['M'],
    lines: [line(4011, 'جلسهٔ آموزش پایه', 'آموزش اطاعت', 400_000, 200_000)],
    doneDate: null,
    completion: 'ready',
    invoice: 'normal',
    rescheduled: [],
    ...extra,
  };
}

// -- venue reserve queue --
// Reserves of clinic 301 and coach 401 in every state their reserves pages tell apart, timed
// from the demo's clock. Coach 401 keeps exactly its two waiting reserves (4402, 4403) above.

const minuteMs = 60_000;

/** Iran's wall clock `minutes` from now, to the minute. */
const fromNow = (minutes: number) => iranMinuteText(Date.now() + minutes * minuteMs);

/** Today, an hour from now; late in the evening, the day's last slot. */
function laterToday(): string {
  const soon = fromNow(60);
  return soon.slice(0, 10) === iranDayText(0).slice(0, 10) ? soon : iranDayText(0, 23, 50);
}

/** Today, `minutes` ago; just past midnight, the day's first minute, so it stays today. */
function earlierToday(minutes: number): string {
  const past = fromNow(-minutes);
  return past.slice(0, 10) === iranDayText(0).slice(0, 10) ? past : iranDayText(0, 0, 0);
}

const closed = (
  id: number,
  ownerDecision: number,
  reason: Partial<DemoVenueReserve> = {},
): DemoVenueReserve => venueSide(id, -2, 12, { ownerDecision, isCancel: true, ...reason });

const tripOnRead = {
  price: 180_000,
  isPaid: true,
  tripStatusLabel: 'در مسیر کلینیک',
  driverStatusLabel: 'راننده پت را تحویل گرفت',
  driverName: 'محسن رحیمی',
};

function seedVenueQueueReserves(): DemoReserve[] {
  return [
    clinic(4241, 'کلینیک: در انتظار پرداخت', {
      status: 0,
      venue: venueSide(4241, 1, 12, { ownerDecision: 0, paidDate: fromNow(-30) }),
    }),
    // Ten minutes past its deadline: the server's sweep has expired it.
    clinic(4242, 'کلینیک: منتظر تأیید که مهلتش گذشته', { venue: waiting(4242, 1, 15, -10 / 60) }),
    clinic(4243, 'کلینیک: تأییدشدهٔ امروز، با همکار', {
      venue: venueSide(4243, 0, 0, { doDate: laterToday(), assigneeUserId: 1004 }),
    }),
    clinic(4244, 'کلینیک: تأییدشدهٔ فردا، لغو روی سرور فعال نیست', {
      venue: venueSide(4244, 1, 11, { cancelUnavailable: true }),
    }),
    clinic(4245, 'کلینیک: تأییدشده که ساعتش گذشته، بدون همکار', {
      venue: venueSide(4245, 0, 0, { doDate: earlierToday(120), paidDate: fromNow(-26 * 60) }),
    }),
    clinic(4246, 'کلینیک: انجام‌شدهٔ دیروز', {
      doneDate: iranDayText(-1, 18, 10),
      finalAmount: 850_000,
      venue: venueSide(4246, -1, 17),
    }),
    clinic(4247, 'کلینیک: ردشده', {
      venue: closed(4247, 3, { ownerDecisionReason: 'در این روز دامپزشک جراح در مرکز نیست.' }),
    }),
    clinic(4248, 'کلینیک: منقضی‌شده', { venue: closed(4248, 4) }),
    clinic(4249, 'کلینیک: لغوشده', {
      venue: closed(4249, 2, { cancelDetail: 'مشتری به پشتیبانی گفت که نمی‌تواند بیاید.' }),
    }),
    clinic(4250, 'کلینیک: یک قلم غیرفعال', {
      lines: [
        line(3011, 'ویزیت عمومی', 'ویزیت و معاینه', 350_000, 150_000),
        { ...line(3016, 'ضدانگل داخلی', 'واکسیناسیون', 150_000), status: 3 },
        line(3012, 'واکسن سه‌گانه', 'واکسیناسیون', 500_000, 150_000),
      ],
      price: 1_000_000,
      venue: venueSide(4250, 2, 10),
    }),
    clinic(4251, 'کلینیک: حضوری با پت‌تاکسی که فقط خواندن خودش دارد', {
      venue: venueSide(4251, 3, 9, { tripOnRead }),
    }),
    clinic(4252, 'کلینیک: فقط از مسیر اپراتور خواندنی', {
      operatorOnly: true,
      venue: venueSide(4252, 4, 13),
    }),
    coach(4441, 'مربی: در انتظار پرداخت', {
      status: 0,
      venue: venueSide(4441, 2, 10, { ownerDecision: 0, paidDate: fromNow(-45) }),
    }),
    coach(4442, 'مربی: تأییدشدهٔ امروز، با همکار', {
      venue: venueSide(4442, 0, 0, { doDate: laterToday(), assigneeUserId: 1004 }),
    }),
    coach(4443, 'مربی: تأییدشدهٔ فردا، بدون همکار', { venue: venueSide(4443, 1, 17) }),
    coach(4444, 'مربی: تأییدشده که ساعتش گذشته، لغو روی سرور فعال نیست', {
      venue: venueSide(4444, 0, 0, {
        doDate: earlierToday(90),
        paidDate: fromNow(-30 * 60),
        cancelUnavailable: true,
      }),
    }),
    coach(4445, 'مربی: پانسیون آموزشی در جریان', {
      boarding: { baseAmount: 200_000, dailyPrice: 50_000, days: 4 },
      lines: [line(4016, 'پانسیون آموزشی', 'آموزش اطاعت', 400_000, 100_000)],
      price: 400_000,
      onlineAmount: 100_000,
      venue: venueSide(4445, -1, 10, { durationMinutes: 60, assigneeUserId: 1004 }),
    }),
    coach(4446, 'مربی: انجام‌شدهٔ دیروز', {
      doneDate: iranDayText(-1, 19, 0),
      finalAmount: 400_000,
      venue: venueSide(4446, -1, 18),
    }),
    coach(4447, 'مربی: ردشده', {
      venue: closed(4447, 3, { ownerDecisionReason: 'این آموزش برای سن پت مناسب نیست.' }),
    }),
    coach(4448, 'مربی: منقضی‌شده', { venue: closed(4448, 4) }),
    coach(4449, 'مربی: لغوشده', {
      venue: closed(4449, 2, { cancelDetail: 'جلسه به درخواست مشتری لغو شد.' }),
    }),
    coach(4450, 'مربی: فقط از مسیر اپراتور خواندنی', {
      operatorOnly: true,
      venue: venueSide(4450, 3, 11),
    }),
  ];
}

export function seedReserves(): DemoReserve[] {
  return [
    // -- venue reserve chats and calls --
    ...seedVenueChatReserves(),
    // -- venue reserve queue --
    ...seedVenueQueueReserves(),
    // -- venue finance --
    ...seedVenueFinanceReserves(),
    // -- clinic prescriptions --
    ...seedPrescriptionReserves(),
    // -- staff panel --
    ...seedStaffReserves(),
    // -- provider acting: the clinic of membership 9001 --
    ...seedMembershipReserves(),
    clinic(4221, 'کلینیک: منتظر تأیید، ویزیت آنلاین، ۱۰ دقیقه مانده', {
      lines: [line(3011, 'ویزیت عمومی', 'ویزیت و معاینه', 350_000, 350_000)],
      price: 350_000,
      onlineAmount: 350_000,
      venue: { ...waiting(4221, 1, 10, 10 / 60, 37), bookerNote: 'پاپی از دیروز غذا نخورده است.' },
    }),
    clinic(4222, 'کلینیک: منتظر تأیید، واکسن، ۵۰ دقیقه مانده', { venue: waiting(4222, 2, 17, 50 / 60) }),
    clinic(4223, 'کلینیک: منتظر تأیید، ویزیت در منزل', {
      lines: [line(3014, 'معاینهٔ در منزل', 'ویزیت و معاینه', 900_000, 300_000)],
      price: 900_000,
      venue: waiting(4223, 3, 11, 8, 39),
    }),
    clinic(4201, 'کلینیک: آمادهٔ تکمیل'),
    // Done on the day of its appointment, before the settlement that paid it (eight days ago).
    clinic(4202, 'کلینیک: تکمیل‌شده', {
      doneDate: iranDayText(-12, 11, 30),
      finalAmount: 900_000,
      venue: venueSide(4202, -12, 10),
    }),
    clinic(4203, 'کلینیک: تاریخ جاافتاده (سال ۱)', { doneDate: '0001-01-01T00:00:00' }),
    clinic(4204, 'کلینیک: قطع اتصال هنگام ثبت', { completion: 'lostConnection' }),
    clinic(4205, 'کلینیک: ۵۰۳ پس از ثبت', { completion: 'completedThen503' }),
    clinic(4206, 'کلینیک: ۵۰۳ بدون ثبت', { completion: 'plain503' }),
    clinic(4207, 'کلینیک: ۵۰۳ و خواندن ناموفق', { completion: 'readsFail' }),
    clinic(4208, 'کلینیک: تعارض ۴۰۹ هنگام ثبت', { completion: 'conflict409' }),
    clinic(4211, 'فاکتور: ۴۲۹ با Retry-After', { invoice: 'retryAfterHeader' }),
    clinic(4212, 'فاکتور: ۴۲۹ فقط با retryAfterSeconds', { invoice: 'retryAfterBody' }),
    clinic(4213, 'فاکتور: آپلود ذخیره و ۵۰۲', { invoice: 'upload502Stored' }),
    clinic(4214, 'فاکتور: تأیید ذخیره و ۵۰۲', { invoice: 'confirm502Stored' }),
    clinic(4215, 'فاکتور: ۴۰۹ فایل عوض شد', { invoice: 'fileChanged409' }),
    clinic(4216, 'فاکتور: هش تحلیل متفاوت', { invoice: 'otherHash' }),
    clinic(4217, 'فاکتور: نوع نادرست در تحلیل', { invoice: 'wrongType' }),
    clinic(4218, 'فاکتور: متن HTML و بسیار بلند', { invoice: 'hostileText' }),
    {
      kind: 'coach',
      id: 4401,
      venueId: 401,
      title: 'مربی: سه پکیج با پانسیون آموزشی',
      price: 1_350_000,
      onlineAmount: 400_000,
      mode: 38,
      petSizes: ['M'],
      boarding: { baseAmount: 200_000, dailyPrice: 50_000, days: 3 },
      lines: [
        line(4011, 'جلسهٔ آموزش پایه', 'آموزش اطاعت', 400_000, 200_000),
        line(4012, 'آموزش پیشرفته', 'آموزش اطاعت', 600_000, 200_000),
        line(4016, 'پانسیون آموزشی', 'آموزش اطاعت', 350_000),
      ],
      doneDate: null,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
      venue: venueSide(4401, -4, 9, { durationMinutes: 180 }),
    },
    // The coach's only two waiting reserves (the panel's badge shows 2): one online.
    coach(4402, 'مربی: منتظر تأیید، پانسیون آموزشی، ۵۰ دقیقه مانده', {
      boarding: { baseAmount: 200_000, dailyPrice: 50_000, days: 3 },
      lines: [line(4016, 'پانسیون آموزشی', 'آموزش اطاعت', 350_000, 100_000)],
      price: 350_000,
      onlineAmount: 100_000,
      venue: waiting(4402, 2, 9, 50 / 60),
    }),
    coach(4403, 'مربی: منتظر تأیید، مشاورهٔ آنلاین، ۱۰ دقیقه مانده', {
      lines: [line(4013, 'رفع پارس بی‌مورد', 'آموزش اطاعت', 450_000, 150_000)],
      price: 450_000,
      onlineAmount: 150_000,
      venue: { ...waiting(4403, 1, 16, 10 / 60, 37), bookerNote: 'لطفاً پیش از تماس در گفتگو خبر بدهید.' },
    }),
    {
      kind: 'groomer',
      id: 2201,
      venueId: 201,
      title: 'آرایشگاه: خدمت در محل',
      price: 780_000,
      onlineAmount: 780_000,
      mode: 39,
      petSizes: ['S'],
      lines: [
        line(2011, 'حمام و سشوار', 'شست‌وشو و آرایش', 480_000, 480_000),
        line(2013, 'کوتاه کردن ناخن', 'مراقبت', 300_000, 300_000),
      ],
      doneDate: null,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'pansion',
      id: 1101,
      venueId: 101,
      title: 'پانسیون: اقامت با خدمات اضافه',
      price: 1_470_000,
      onlineAmount: 500_000,
      basePrice: 1_200_000,
      lines: [
        line(1011, 'شست‌وشوی کامل', 'خدمات اضافهٔ پانسیون', 180_000),
        line(1012, 'پیاده‌روی روزانه', 'خدمات اضافهٔ پانسیون', 90_000),
      ],
      doneDate: null,
      canComplete: true,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'pansion',
      id: 1102,
      venueId: 102,
      title: 'پانسیون: هنوز آمادهٔ تکمیل نیست',
      price: 900_000,
      onlineAmount: 900_000,
      basePrice: 900_000,
      lines: [],
      doneDate: null,
      canComplete: false,
      withStartTime: true,
      daycare: { ...daycareHours(102), hours: 4 },
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'pansion',
      id: 1103,
      venueId: 101,
      title: 'پانسیون: تکمیل‌شده با بدهی',
      price: 1_380_000,
      onlineAmount: 500_000,
      basePrice: 1_200_000,
      lines: [line(1011, 'شست‌وشوی کامل', 'خدمات اضافهٔ پانسیون', 180_000)],
      doneDate: '2026-12-18T17:00:00',
      canComplete: true,
      finalAmount: 1_380_000,
      receivedAtVenue: 500_000,
      debtAmount: 380_000,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'school',
      id: 5101,
      venueId: 501,
      title: 'مدرسه: ثبت‌نام آمادهٔ تکمیل',
      price: 3_200_000,
      onlineAmount: 3_000_000,
      basePrice: 3_200_000,
      lines: [],
      doneDate: null,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'school',
      id: 5102,
      venueId: 501,
      title: 'مدرسه: وضعیت ۳ (تکمیل‌شده)',
      price: 3_200_000,
      onlineAmount: 3_200_000,
      basePrice: 3_200_000,
      lines: [],
      doneDate: null,
      status: 3,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    // -- groomer salon 201: paid reserves, two awaiting the salon --
    ...seedGroomerReserves(),
    // -- end groomer salon 201 --
  ];
}

// -- groomer salon 201 --
function groomer(id: number, title: string, extra: Partial<DemoReserve> = {}): DemoReserve {
  return {
    kind: 'groomer',
    id,
    venueId: 201,
    title,
    price: 400_000,
    onlineAmount: 400_000,
    mode: 38,
    petSizes: ['S'],
    lines: [line(2011, 'حمام و سشوار', 'شست‌وشو و آرایش', 400_000, 400_000)],
    doneDate: null,
    completion: 'ready',
    invoice: 'normal',
    rescheduled: [],
    ...extra,
  };
}

/** A done reserve of salon 201 a settlement has paid, done `days` before today. */
function settledGroomer(id: number, bookerName: string, price: number, days: number): DemoReserve {
  return groomer(id, 'آرایشگاه: انجام‌شدهٔ قدیمی، تسویه‌شده', {
    lines: [line(2011, 'حمام و سشوار', 'شست‌وشو و آرایش', price, price)],
    price,
    onlineAmount: price,
    finalAmount: price,
    doneDate: iranDayText(days, 12, 0),
    venue: venueSide(id, days, 11, { bookerName, permitted: true }),
  });
}

/** The reserves of salon 201 besides 2201: two awaiting a decision, one approved, one unpaid. */
function seedGroomerReserves(): DemoReserve[] {
  return [
    groomer(2202, 'آرایشگاه: منتظر تأیید، در سالن', { venue: waiting(2202, 1, 11, 5) }),
    groomer(2203, 'آرایشگاه: منتظر تأیید، در منزل مشتری', {
      lines: [line(2012, 'اصلاح کامل بدن', 'شست‌وشو و آرایش', 650_000, 650_000)],
      price: 650_000,
      onlineAmount: 650_000,
      mode: 39,
      venue: { ...waiting(2203, 2, 16, 9, 39), bookerNote: 'سگ به صدای سشوار حساس است.' },
    }),
    groomer(2204, 'آرایشگاه: تأییدشده', { venue: venueSide(2204, 3, 10) }),
    groomer(2205, 'آرایشگاه: پرداخت‌نشده', { status: 0, venue: waiting(2205, 4, 12, 20) }),
    // -- groomer reserves: every state of salon 201, two of salon 202 --
    ...seedGroomerQueue(),
    // -- end groomer reserves --
  ];
}

// -- groomer reserves --
const groomerLines = () => [
  line(2011, 'حمام و سشوار', 'شست‌وشو و آرایش', 400_000, 250_000),
  line(2013, 'کوتاه کردن ناخن', 'مراقبت', 300_000, 150_000),
];

/**
 * Salon 201 in every state its reserves page tells apart, timed from the demo's clock: four
 * waiting (one 90 minutes from its deadline, one already past it), approved today and tomorrow,
 * done and settled or not, rejected, expired, cancelled, a pickup, one moved once and one without
 * a code. Salon 202 has one approved and one done reserve.
 */
function seedGroomerQueue(): DemoReserve[] {
  const reason = 'پت برای این خدمت بیش از حد کوچک است.';
  return [
    groomer(2206, 'آرایشگاه: منتظر تأیید، ۹۰ دقیقه مانده، امروز', {
      lines: groomerLines(),
      price: 700_000,
      onlineAmount: 400_000,
      venue: { ...waiting(2206, 0, 0, 1.5), doDate: laterToday() },
    }),
    groomer(2207, 'آرایشگاه: منتظر تأیید که مهلتش گذشته', {
      venue: waiting(2207, 1, 14, -10 / 60),
    }),
    groomer(2208, 'آرایشگاه: تأییدشدهٔ امروز که ساعتش رسیده، با پرسنل', {
      lines: groomerLines(),
      price: 700_000,
      onlineAmount: 400_000,
      venue: venueSide(2208, 0, 0, {
        doDate: earlierToday(90),
        paidDate: fromNow(-26 * 60),
        assigneeUserId: 1004,
      }),
    }),
    groomer(2209, 'آرایشگاه: تأییدشدهٔ فردا، لغو روی سرور فعال نیست', {
      venue: venueSide(2209, 1, 10, { cancelUnavailable: true }),
    }),
    // Done before the settlement that paid it (six days ago), as the three older ones below.
    groomer(2210, 'آرایشگاه: انجام‌شدهٔ هفتهٔ پیش، تسویه‌شده', {
      doneDate: iranDayText(-7, 12, 0),
      finalAmount: 400_000,
      venue: venueSide(2210, -7, 11, { permitted: true }),
    }),
    settledGroomer(2190, 'سحر امینی', 650_000, -8),
    settledGroomer(2150, 'پویا مرادی', 300_000, -22),
    settledGroomer(2120, 'کیان رحیمی', 150_000, -35),
    groomer(2211, 'آرایشگاه: انجام‌شدهٔ دیروز، تسویه‌نشده', {
      doneDate: iranDayText(-1, 17, 0),
      finalAmount: 650_000,
      price: 650_000,
      venue: venueSide(2211, -1, 16),
    }),
    groomer(2212, 'آرایشگاه: ردشده', {
      venue: closed(2212, 3, { ownerDecisionReason: 'در این روز آرایشگر گربه در سالن نیست.' }),
    }),
    groomer(2213, 'آرایشگاه: منقضی‌شده', { venue: closed(2213, 4) }),
    groomer(2214, 'آرایشگاه: لغوشده با یک دلیل دوباره', {
      venue: closed(2214, 2, { ownerDecisionReason: reason, cancelDetail: reason }),
    }),
    groomer(2215, 'آرایشگاه: در سالن با دریافت و تحویل پت', {
      venue: venueSide(2215, 2, 12, { pickupRequested: true }),
    }),
    groomer(2216, 'آرایشگاه: یک بار جابه‌جاشده', {
      rescheduled: [{ newDate: iranDayText(4, 15, 0) }],
      venue: venueSide(2216, 4, 15, { originalDoDate: iranDayText(3, 9, 0) }),
    }),
    groomer(2217, 'آرایشگاه: بی‌کد رزرو', { venue: venueSide(2217, 5, 11, { reserveCode: '' }) }),
    {
      ...groomer(2251, 'آرایشگاه ۲۰۲: تأییدشده', {
        lines: [line(2012, 'اصلاح کامل بدن', 'شست‌وشو و آرایش', 650_000, 650_000)],
        price: 650_000,
        onlineAmount: 650_000,
        venue: venueSide(2251, 2, 10),
      }),
      venueId: 202,
    },
    {
      ...groomer(2252, 'آرایشگاه ۲۰۲: انجام‌شده', {
        doneDate: iranDayText(-3, 12, 0),
        finalAmount: 400_000,
        venue: venueSide(2252, -3, 11, { permitted: true }),
      }),
      venueId: 202,
    },
  ];
}
// -- end groomer reserves --
// -- end groomer salon 201 --

export interface DemoCatalogPackage {
  id: number;
  name: string;
  price?: number;
  active?: boolean;
  petSizes?: string[];
  types?: Array<{
    mode?: number;
    price?: number;
    dailyPrice?: number | null;
    stayDays?: number | null;
    prePaymentPrice?: number;
    sessionCount?: number;
  }>;
  description?: string;
  // -- the services page and wizard --
  prePaymentPrice?: number;
  pictureId?: number | null;
  // -- end services page and wizard --
}

export interface DemoService {
  id: number;
  name: string;
  active?: boolean;
  approved?: boolean;
  packages: DemoCatalogPackage[];
  // -- the services page and wizard --
  assistanceId?: number;
  durationMinutes?: number;
  description?: string;
  userIds?: unknown[];
  activationValue?: string;
  effectiveCommissionPercent?: number;
  // -- end services page and wizard --
}

export function seedServices(): Record<string, DemoService[]> {
  return {
    'clinic/301': [
      {
        id: 31,
        name: 'ویزیت و معاینه',
        assistanceId: 9101,
        durationMinutes: 30,
        description: 'معاینه‌ی کامل، وزن‌کشی و <b>توصیه‌ی</b> درمانی',
        userIds: [1001, '7', 'x', 3.9],
        packages: [
          {
            id: 3011,
            name: 'ویزیت عمومی',
            price: 350_000,
            prePaymentPrice: 150_000,
            types: [
              { mode: 38, price: 350_000, prePaymentPrice: 150_000 },
              { mode: 39, price: 420_000, prePaymentPrice: 150_000 },
            ],
          },
          { id: 3013, name: 'ویزیت تخصصی پوست', price: 600_000, petSizes: ['S', 'M'] },
          {
            id: 3014,
            name: 'معاینهٔ در منزل',
            price: 900_000,
            prePaymentPrice: 300_000,
            types: [{ mode: 39, price: 900_000, prePaymentPrice: 300_000 }],
          },
          { id: 3018, name: 'ویزیت نژادهای غول‌پیکر', price: 750_000, petSizes: ['XL', 'G'] },
        ],
      },
      {
        id: 32,
        name: 'واکسیناسیون',
        assistanceId: 9102,
        durationMinutes: 15,
        packages: [
          { id: 3012, name: 'واکسن سه‌گانه', price: 500_000 },
          { id: 3015, name: 'واکسن هاری', price: 280_000 },
          { id: 3016, name: 'ضدانگل داخلی', price: 150_000, active: false },
          {
            id: 3020,
            name: 'واکسن چهارگانه',
            price: 800_000,
            prePaymentPrice: 50_000,
            types: [{ mode: 38, price: 800_000, prePaymentPrice: 50_000 }],
          },
          { id: 3022, name: 'واکسن نژادهای بزرگ', price: 400_000, petSizes: ['XXL'] },
        ],
      },
      {
        id: 33,
        name: 'جراحی',
        assistanceId: 9103,
        durationMinutes: 120,
        active: false,
        packages: [{ id: 3017, name: 'عقیم‌سازی', price: 2_500_000 }],
      },
      {
        id: 34,
        name: 'دندان‌پزشکی',
        assistanceId: 9104,
        durationMinutes: 45,
        approved: false,
        activationValue: 'مجوز دندان‌پزشکی در مدارک نیست؛ آن را بارگذاری کنید.',
        packages: [],
      },
      {
        id: 35,
        name: 'مشاوره‌ی آنلاین دامپزشکی',
        assistanceId: 9105,
        durationMinutes: 20,
        packages: [
          {
            id: 3021,
            name: 'مشاوره‌ی ۲۰ دقیقه‌ای',
            price: 250_000,
            prePaymentPrice: 250_000,
            types: [{ mode: 37, price: 250_000, prePaymentPrice: 250_000 }],
          },
        ],
      },
    ],
    'coach/401': [
      {
        id: 41,
        name: 'آموزش اطاعت',
        assistanceId: 9201,
        durationMinutes: 60,
        packages: [
          { id: 4011, name: 'جلسهٔ آموزش پایه', price: 400_000 },
          { id: 4012, name: 'آموزش پیشرفته', price: 600_000 },
          { id: 4013, name: 'رفع پارس بی‌مورد', price: 450_000 },
          { id: 4014, name: 'آموزش دستشویی', price: 380_000 },
          { id: 4015, name: 'بازی‌درمانی', price: 320_000 },
          {
            id: 4016,
            name: 'پانسیون آموزشی',
            price: 150_000,
            types: [
              { mode: 38, price: 200_000, dailyPrice: 50_000, stayDays: 3 },
              { mode: 39, price: 150_000 },
            ],
          },
        ],
      },
      {
        id: 42,
        name: 'آموزش در منزل',
        assistanceId: 9203,
        durationMinutes: 90,
        packages: [
          {
            id: 4021,
            name: 'هشت جلسه در منزل',
            price: 1_600_000,
            prePaymentPrice: 400_000,
            types: [{ mode: 39, price: 1_600_000, prePaymentPrice: 400_000, sessionCount: 8 }],
          },
          {
            id: 4022,
            name: 'جلسه‌ی تکی',
            price: 1_000_000,
            prePaymentPrice: 50_000,
            types: [{ mode: 39, price: 1_000_000, prePaymentPrice: 50_000 }],
          },
          { id: 4023, name: 'آموزش گروهی', price: 300_000, active: false },
          { id: 4024, name: 'نژادهای بزرگ', price: 500_000, petSizes: ['XXL'] },
        ],
      },
      {
        id: 43,
        name: 'تربیت توله',
        assistanceId: 9205,
        durationMinutes: 45,
        approved: false,
        activationValue: 'برای تربیت توله گواهی مربی‌گری بارگذاری کنید.',
        packages: [],
      },
      {
        id: 44,
        name: 'مشاوره‌ی رفتاری آنلاین',
        assistanceId: 9204,
        durationMinutes: 30,
        packages: [
          {
            id: 4041,
            name: 'مشاوره‌ی ۳۰ دقیقه‌ای',
            price: 300_000,
            prePaymentPrice: 300_000,
            types: [{ mode: 37, price: 300_000, prePaymentPrice: 300_000 }],
          },
        ],
      },
    ],
    // -- groomer services page and wizard: salon 202 --
    'groomer/202': seedGroomerServices(),
    // -- end groomer services page and wizard --
    'groomer/201': [
      {
        id: 21,
        name: 'شست‌وشو و آرایش',
        packages: [
          {
            id: 2011,
            name: 'حمام و سشوار',
            price: 400_000,
            types: [
              { mode: 38, price: 400_000 },
              { mode: 39, price: 480_000 },
            ],
          },
          { id: 2012, name: 'اصلاح کامل بدن', price: 650_000, types: [{ mode: 38, price: 650_000 }] },
        ],
      },
      {
        id: 22,
        name: 'مراقبت',
        packages: [
          { id: 2013, name: 'کوتاه کردن ناخن', price: 300_000 },
          { id: 2014, name: 'تمیز کردن گوش', price: 150_000, petSizes: ['S'] },
        ],
      },
    ],
  };
}

export interface DemoExtra {
  id: number;
  name: string;
  price: number;
  active: boolean;
  description?: string;
}

export function seedExtras(): Record<string, DemoExtra[]> {
  return {
    'pansion/101': [
      { id: 1011, name: 'شست‌وشوی کامل', price: 180_000, active: true },
      { id: 1012, name: 'پیاده‌روی روزانه', price: 90_000, active: true },
      { id: 1013, name: 'غذای رژیمی', price: 120_000, active: false },
      {
        id: 1014,
        name: 'گزارش تصویری روزانه',
        price: 60_000,
        active: true,
        description: 'هر شب چند عکس از پت برای صاحبش',
      },
    ],
    'pansion/102': [{ id: 1021, name: 'مهد نیم‌روزه', price: 250_000, active: true }],
    'school/501': [
      { id: 5011, name: 'جلسهٔ خصوصی اضافه', price: 450_000, active: true },
      { id: 5012, name: 'گواهی چاپی', price: 80_000, active: true },
    ],
  };
}
