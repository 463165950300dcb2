/*
 * Seeds the reserves of coach 401 in two lists: the states of the reserves page, and the
 * completion case with the waiting reserves. Most entries come from one builder whose defaults
 * describe a single paid training line. Boarding entries carry their price twice, as a line and as
 * a base plus a daily rate, and the two have to agree.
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
 * `extra` wins over every default, field by field. An entry with other lines has to bring matching
 * `price` and `onlineAmount` values, because nothing here adds the lines up.
 */
function coach(id: number, title: string, extra: Partial<DemoReserve> = {}): DemoReserve {
  // The only default line is 400,000 with 200,000 online, the same as the two totals above it.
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
/** Coach 401 in every state its reserves page tells apart. */
export function seedCoachQueueReserves(): DemoReserve[] {
  // Reserve 4445 started yesterday and boards for 4 days, so it is still running: 200,000 + 4 ×
  // 50,000 = 400,000, the price of its line. In 4444 the payment is set well before the
  // appointment, whose hour has already passed. Ids 4441 to 4450 stay clear of the other list.
  return [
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

/** Coach 401's case of the completion sheet and its only two waiting reserves. */
export function seedCoachReserves(): DemoReserve[] {
  // Reserve 4401 boards for 3 days: 200,000 + 3 × 50,000 = 350,000, its third line. With 400,000
  // and 600,000 that makes the price of 1,350,000. Only the first two lines have an online part,
  // giving 400,000. Adding another waiting reserve to either list would put the badge's expected
  // count of 2 out of step.
  return [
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
  ];
}
