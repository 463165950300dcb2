/*
 * Generates long lists of venue reserves and chat messages whose variety comes from the index, so
 * the same count gives the same mix each time and only the dates follow the clock. For each
 * reserve, one helper picks the state and date, and the builder wraps that with the kind's id
 * range, texts and price. The chat generator works on its own, from a reserve id and the venue's
 * user id.
 */
import { iranMinuteText } from '../iran_clock';
import { venueSide, type DemoReserve, type DemoVenueReserve } from './reserve_records';
import { venueChatCustomerUserId, type DemoVenueMessage } from './venue_chats';

/**
 * Long lists for the timings: `?demoVenueReserves=1000` gives clinic 301, coach 401 and salon 201 that many
 * more reserves, spread over every state and two months; `?demoVenueChatMessages=1000` makes
 * the coach's online chat that long.
 */

const hourMs = 3_600_000;

/**
 * Besides the venue part it returns two hints for bulkVenueReserves: done makes it copy the
 * reserve's date into doneDate, and a missing status makes it leave that key out.
 */
function sideFor(id: number, i: number): { side: DemoVenueReserve; status?: number; done: boolean } {
  // Runs from -30 to 30, so index 0 is 30 days back and index 30 is today.
  const days = (i % 61) - 30;
  const hour = 9 + (i % 10);
  switch (i % 8) {
    case 0:
      return { side: venueSide(id, days, hour, { ownerDecision: 0 }), status: 0, done: false };
    case 1:
      // The absolute value plus one keeps the date ahead of today: index 1 has -29 and lands 30
      // days on, with a deadline three hours from now.
      return {
        side: venueSide(id, Math.abs(days) + 1, hour, {
          ownerDecision: 1,
          ownerApprovalDeadline: iranMinuteText(Date.now() + (2 + (i % 20)) * hourMs),
          deliveryMode: i % 3 === 0 ? 37 : 38,
        }),
        done: false,
      };
    case 2:
      return { side: venueSide(id, days, hour, { ownerDecision: 3, isCancel: true }), done: false };
    case 3:
      return { side: venueSide(id, days, hour, { ownerDecision: 4, isCancel: true }), done: false };
    case 4:
      return { side: venueSide(id, days, hour, { isCancel: true }), done: false };
    case 5:
      // A done reserve must lie in the past, so the offset is forced to between -1 and -31.
      return { side: venueSide(id, -Math.abs(days) - 1, hour), done: true };
    default:
      // Remainders 6 and 7 both land here; 6 is even and gets the assignee, 7 gets null.
      return { side: venueSide(id, days, hour, { assigneeUserId: i % 2 === 0 ? 1004 : null }), done: false };
  }
}

type BulkKind = 'clinic' | 'coach' | 'groomer';

/** Each kind's first id, title and service line. */
const bulkKinds: Record<
  BulkKind,
  { first: number; title: string; packages: number[]; line: [string, string] }
> = {
  clinic: {
    first: 600_001,
    title: 'کلینیک',
    packages: [3011, 3012],
    line: ['ویزیت عمومی', 'ویزیت و معاینه'],
  },
  coach: {
    first: 700_001,
    title: 'مربی',
    packages: [4011, 4012, 4013],
    line: ['جلسهٔ آموزش پایه', 'آموزش اطاعت'],
  },
  groomer: {
    first: 800_001,
    title: 'آرایشگاه',
    packages: [2011, 2013],
    line: ['حمام و سشوار', 'شست‌وشو و آرایش'],
  },
};

/**
 * The kinds' first ids are 100,000 apart, so their ranges stay separate up to that count.
 */
export function bulkVenueReserves(kind: BulkKind, venueId: number, count: number): DemoReserve[] {
  const { first, title, packages, line } = bulkKinds[kind];
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    const { side, status, done } = sideFor(id, i);
    // Nine prices from 300,000 to 700,000. Index 4 gives 500,000, with 166,667 of it online.
    const price = 300_000 + (i % 9) * 50_000;
    return {
      kind,
      id,
      venueId,
      title: `${title}: رزرو انبوه ${i + 1}`,
      price,
      onlineAmount: Math.round(price / 3),
      mode: 1,
      petSizes: ['M'],
      lines: [
        {
          packageId: packages[i % packages.length]!,
          packageName: line[0],
          serviceName: line[1],
          price,
          onlineAmount: Math.round(price / 3),
        },
      ],
      doneDate: done ? side.doDate : null,
      ...(status === undefined ? {} : { status }),
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
      venue: side,
    };
  });
}

const lines = [
  'سلام، وقت بخیر.',
  'امروز تمرین نشستن را انجام دادیم.',
  'ممنون، خیلی بهتر شده.',
  'فردا ساعت پنج مناسب است؟',
  'بله، منتظرتان هستیم.',
];

/** Ids below the seeded chats' and every new message's, so the newest stays the newest. */
export function bulkVenueChat(reserveId: number, ownUserId: number, count: number): DemoVenueMessage[] {
  // Messages are ten minutes apart and ids rise with time; the last one is ten minutes old, and
  // with 1000 the first is about a week old.
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: 10_001 + i,
    reserveId,
    senderUserId: i % 3 === 0 ? ownUserId : venueChatCustomerUserId,
    typeId: 140,
    content: `${i + 1}. ${lines[i % lines.length] ?? ''}`,
    createDate: iranMinuteText(now - (count - i) * 10 * 60_000),
    attachments: [],
  }));
}
