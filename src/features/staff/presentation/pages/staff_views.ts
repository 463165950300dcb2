import { matchesSearch } from '../../../../core/utils/search_text';
import { StaffKind } from '../../domain/staff_kind';
import { byEarliestDoDate, type StaffReserve } from '../../domain/staff_reserve';

const dayMs = 24 * 60 * 60 * 1000;
const thirtyDaysMs = 30 * dayMs;

/**
 * A wall-clock time's calendar day as a number: wall-clock days are whole multiples of a day
 * from the epoch, so it is read off the time, with no date made for each of thousands of reserves.
 */
const dayNumber = (time: number) => Math.floor(time / dayMs);

/**
 * Thirty counts of the reserves that are not cancelled, one per calendar day of the wall clock,
 * the first 29 days before today and the last today.
 */
export function staffDailyCounts(reserves: readonly StaffReserve[], now: Date): number[] {
  const startDay = dayNumber(now.getTime()) - 29;
  const counts = Array<number>(30).fill(0);
  for (const reserve of reserves) {
    if (reserve.isCancel || reserve.doDate === null) continue;
    const index = dayNumber(reserve.doDate.getTime()) - startDay;
    if (index >= 0 && index <= 29) counts[index] = (counts[index] ?? 0) + 1;
  }
  return counts;
}

export interface StaffDashboardView {
  readonly all: readonly StaffReserve[];
  readonly today: readonly StaffReserve[];
  readonly openCount: number;
  readonly ready: number;
  readonly waiting: number;
  readonly doneIn30Days: number;
  readonly onlineAhead: number;
  readonly latest: readonly StaffReserve[];
}

/** The dashboard's lists and counts over the reserves of one kind (or all), latest first. */
export function staffDashboardView(all: readonly StaffReserve[], now: Date): StaffDashboardView {
  // One pass over thousands of reserves, days compared by their numbers.
  const todayNumber = dayNumber(now.getTime());
  const todayStart = todayNumber * dayMs;
  const today: StaffReserve[] = [];
  let openCount = 0;
  let ready = 0;
  let waiting = 0;
  let doneIn30Days = 0;
  let onlineAhead = 0;
  for (const reserve of all) {
    if (reserve.isCancel) continue;
    const at = reserve.doDate?.getTime() ?? null;
    if (at !== null && dayNumber(at) === todayNumber) today.push(reserve);
    if (reserve.status === 1) openCount++;
    if (reserve.canComplete(now)) ready++;
    if (reserve.status === 1 && reserve.ownerDecision === 1) waiting++;
    if (reserve.status === 2) {
      const finished = reserve.completedAt ?? reserve.doDate;
      if (finished !== null && finished.getTime() >= now.getTime() - thirtyDaysMs) doneIn30Days++;
    }
    // Today or later, so from today's local start.
    if (
      reserve.canChat &&
      reserve.status === 1 &&
      reserve.callEndDate === null &&
      at !== null &&
      at >= todayStart
    )
      onlineAhead++;
  }
  today.sort(byEarliestDoDate);
  return { all, today, openCount, ready, waiting, doneIn30Days, onlineAhead, latest: all.slice(0, 5) };
}

/**
 * The state filters of the reserves page, in their order. The first is named apart from the
 * kind chips' "همه" above it: two chips reading «همه ۱۵۱» one over the other say nothing.
 */
export const staffFilters = [
  { key: 'all', label: 'همه‌ی وضعیت‌ها', test: () => true },
  { key: 'ready', label: 'آماده‌ی تکمیل', test: (r: StaffReserve, now: Date) => r.canComplete(now) },
  {
    key: 'waiting',
    label: 'منتظر تأیید مالک',
    test: (r: StaffReserve) => !r.isCancel && r.status === 1 && r.ownerDecision === 1,
  },
  { key: 'done', label: 'تکمیل‌شده', test: (r: StaffReserve) => r.status === 2 && !r.isCancel },
  {
    key: 'closed',
    label: 'لغو و رد',
    test: (r: StaffReserve) => r.isCancel || r.ownerDecision === 3 || r.ownerDecision === 4,
  },
] as const satisfies readonly {
  key: string;
  label: string;
  test: (reserve: StaffReserve, now: Date) => boolean;
}[];

export type StaffFilterKey = (typeof staffFilters)[number]['key'];

/** Today's reserves that are not cancelled, earliest first. */
export function staffToday(all: readonly StaffReserve[], now: Date): StaffReserve[] {
  return all.filter((reserve) => reserve.isToday(now) && !reserve.isCancel).sort(byEarliestDoDate);
}

/** The reserves whose texts hold the search (see `matchesSearch`); a blank search holds all. */
export function staffSearch(list: readonly StaffReserve[], text: string): readonly StaffReserve[] {
  if (text.trim() === '') return list;
  return list.filter((r) =>
    matchesSearch(text, [r.bookerName, r.bookerMobile, r.reserveCode, r.petName, r.serviceName]),
  );
}

/** The reserves page's shown list and the filters' counts over all of the kind. */
export function staffReservesView(
  all: readonly StaffReserve[],
  filter: StaffFilterKey,
  todayMode: boolean,
  search: string,
  now: Date,
) {
  const today = staffToday(all, now);
  const chosen = staffFilters.find((entry) => entry.key === filter) ?? staffFilters[0];
  const base = todayMode ? today : all.filter((reserve) => chosen.test(reserve, now));
  return { today, shown: staffSearch(base, search) };
}

export function staffFilterCounts(all: readonly StaffReserve[], now: Date): Map<StaffFilterKey, number> {
  const counts = new Map<StaffFilterKey, number>();
  for (const entry of staffFilters)
    counts.set(entry.key, all.filter((reserve) => entry.test(reserve, now)).length);
  return counts;
}

export interface StaffOnlineView {
  readonly ahead: readonly StaffReserve[];
  readonly joinable: readonly StaffReserve[];
  readonly waitingAhead: readonly StaffReserve[];
  /** Paid and not completed, its call over: the card still reads approved, so it is not "done". */
  readonly callEnded: readonly StaffReserve[];
  readonly done: readonly StaffReserve[];
}

/**
 * The online reserves of clinics and coaches: joinable now, still ahead, those whose call has
 * ended but which are not completed yet, and the last ten done. A reserve stands in the section
 * its own card's state names: only a completed one under "done".
 */
export function staffOnlineView(reserves: readonly StaffReserve[], now: Date): StaffOnlineView {
  const online = reserves.filter((r) => r.mode === 37 && r.kind !== StaffKind.groomer && !r.isCancel);
  // A reserve whose call has ended is behind the member, not ahead, even before it is completed.
  const ahead = online.filter((r) => r.status === 1 && r.callEndDate === null).sort(byEarliestDoDate);
  const callEnded = online.filter((r) => r.status === 1 && r.callEndDate !== null);
  const done = online.filter((r) => r.status === 2).slice(0, 10);
  const joinable = ahead.filter((r) => r.canJoinCall(now));
  const waitingAhead = ahead.filter((r) => !r.canJoinCall(now));
  return { ahead, joinable, waitingAhead, callEnded, done };
}
