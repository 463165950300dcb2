/*
 * Seeds the reserves of clinic 301 in two lists, one covering the states of the reserves page and
 * one covering waiting reserves, completion and invoice cases. Both go through one builder that
 * supplies a complete in-person record, so an entry spells out only what sets it apart.
 * Appointment, payment and deadline times are worked out from the current time when a seed
 * function is called, which keeps 'tomorrow' or 'ten minutes left' true whenever the demo starts.
 */
import { iranDayText } from '../iran_clock';
import {
  closed,
  earlierToday,
  fromNow,
  laterToday,
  line,
  venueSide,
  waiting,
  type DemoReserve,
} from './reserve_records';

/**
 * The two lines add up to the builder's totals: 350,000 + 500,000 = 850,000 for the price and
 * 150,000 + 150,000 = 300,000 online. Change an amount here and the defaults in `clinic` must
 * follow. Being a function, it gives each reserve its own array.
 */
const clinicLines = () => [
  line(3011, 'ویزیت عمومی', 'ویزیت و معاینه', 350_000, 150_000),
  line(3012, 'واکسن سه‌گانه', 'واکسیناسیون', 500_000, 150_000),
];

/**
 * `extra` is spread last and replaces whole fields; nothing is merged inside `venue` or `lines`.
 * An entry with its own lines must therefore restate any total that no longer matches. Reserve
 * 4223 gives a price of 900,000 but leaves out the online amount, since its line's 300,000 equals
 * the default.
 */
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

/**
 * Passed only to reserve 4251. Unlike `clinicLines`, this is one object for the life of the
 * module, not a new one per seed.
 */
const tripOnRead = {
  price: 180_000,
  isPaid: true,
  tripStatusLabel: 'در مسیر کلینیک',
  driverStatusLabel: 'راننده پت را تحویل گرفت',
  driverName: 'محسن رحیمی',
};

// -- venue reserve queue --
/** Clinic 301 in every state its reserves page tells apart. */
export function seedClinicQueueReserves(): DemoReserve[] {
  // Ids 4241 to 4252 do not meet those of `seedClinicReserves`, so both lists can sit in one
  // store. Where the time of day matters, as in 4243 and 4245, day and hour are passed as 0 and
  // `doDate` carries the real time. Reserve 4250 still counts its status 3 line in the price:
  // 350,000 + 150,000 + 500,000 = 1,000,000.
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
  ];
}

/** Clinic 301's reserves waiting for the owner and its cases of the completion sheet. */
export function seedClinicReserves(): DemoReserve[] {
  // The last time argument of `waiting` is in hours, so 10 / 60 is ten minutes and 8 is eight
  // hours. From 4204 on, each entry changes either `completion` or `invoice` and leaves the other
  // at its default, so a test meets one failure at a time. Reserve 4201 is the builder's record
  // unchanged.
  return [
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
  ];
}
