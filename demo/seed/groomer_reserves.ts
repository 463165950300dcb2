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

/** Salon 201's case of the completion sheet: a service at the customer's place. */
export function seedGroomerHomeReserve(): DemoReserve[] {
  return [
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
export function seedGroomerReserves(): DemoReserve[] {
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
