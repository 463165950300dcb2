import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { sameWallClockDay } from '../../../../core/utils/date_utils';
import { VenueReserveState, type VenueReserve } from '../../domain/venue_reserve';
import { clinicClock, faNumber } from '../kit/venue_numbers';

export interface ReserveFilter {
  readonly key: string;
  readonly label: string;
  readonly matches: (reserve: VenueReserve) => boolean;
  /** A chip shown only while at least one reserve matches it. */
  readonly onlyWhenMatched?: boolean;
}

const inState = (state: VenueReserveState) => (reserve: VenueReserve) => reserve.state === state;

/** The chips of the reserves page, in their order; `resident` only for a panel with boarding. */
export function reserveFilters(boarding: boolean): readonly ReserveFilter[] {
  const filters: ReserveFilter[] = [
    { key: 'all', label: 'همه', matches: () => true },
    { key: 'waiting', label: 'منتظر تأیید', matches: inState(VenueReserveState.waiting) },
    { key: 'approved', label: 'تأییدشده', matches: inState(VenueReserveState.approved) },
    { key: 'done', label: 'انجام‌شده', matches: inState(VenueReserveState.done) },
    { key: 'closed', label: 'لغو و رد', matches: (reserve) => reserve.isCancel },
    {
      key: 'unassigned',
      label: 'بدون پرسنل',
      matches: (reserve) =>
        reserve.status === 1 &&
        !reserve.isCancel &&
        reserve.completedAt === null &&
        reserve.assigneeUserId === 0,
    },
  ];
  if (boarding) {
    filters.push({
      key: 'resident',
      label: 'پت‌های مقیم الان',
      matches: (reserve) => reserve.isResident,
      onlyWhenMatched: true,
    });
  }
  return filters;
}

/** The first filter of a page: the waiting reserves when there are any. */
export function firstFilterKey(reserves: readonly VenueReserve[]): 'waiting' | 'all' {
  return reserves.some((reserve) => reserve.state === VenueReserveState.waiting) ? 'waiting' : 'all';
}

/** Newest appointment first; a new array, the given one untouched. */
export function newestFirst<T extends VenueReserve>(reserves: readonly T[]): T[] {
  return [...reserves].sort((a, b) => b.doDate.getTime() - a.doDate.getTime());
}

const todayStates: ReadonlySet<VenueReserveState> = new Set([
  VenueReserveState.waiting,
  VenueReserveState.approved,
  VenueReserveState.done,
]);

/** Today's programme: waiting, approved and done reserves dated today, earliest first. */
export function todayReserves<T extends VenueReserve>(reserves: readonly T[], now: Date): T[] {
  return reserves
    .filter((reserve) => todayStates.has(reserve.state) && sameWallClockDay(reserve.doDate, now))
    .sort((a, b) => a.doDate.getTime() - b.doDate.getTime());
}

const deadlineOf = (reserve: VenueReserve) => (reserve.ownerApprovalDeadline ?? reserve.doDate).getTime();

/** Online reserves waiting for an answer, the nearest deadline first. */
export function urgentReserves<T extends VenueReserve>(reserves: readonly T[]): T[] {
  return reserves.filter((reserve) => reserve.isOnlineUrgent).sort((a, b) => deadlineOf(a) - deadlineOf(b));
}

/** The decidable reserves as the dashboard lists them: online ones first, then by deadline. */
export function dashboardUrgent<T extends VenueReserve>(reserves: readonly T[], onlineModeId: number): T[] {
  const online = (reserve: VenueReserve) => (reserve.mode === onlineModeId ? 0 : 1);
  return reserves
    .filter((reserve) => reserve.canDecide)
    .sort((a, b) => online(a) - online(b) || deadlineOf(a) - deadlineOf(b));
}

/** What one page drawing shows, worked out once from the list and the clock. */
export interface ReserveQueueView<T extends VenueReserve> {
  readonly today: readonly T[];
  readonly urgent: readonly T[];
  /** The grid below the chips; never one of the urgent ones, which stand above. */
  readonly listed: readonly T[];
}

export function reserveQueueView<T extends VenueReserve>(
  reserves: readonly T[],
  filter: ReserveFilter,
  showToday: boolean,
  now: Date,
): ReserveQueueView<T> {
  const today = todayReserves(reserves, now);
  const urgent = urgentReserves(reserves);
  const base = showToday ? today : reserves.filter(filter.matches);
  return { today, urgent, listed: base.filter((reserve) => !reserve.isOnlineUrgent) };
}

/** Each chip's count over every loaded reserve, in one pass over the list. */
export function filterCounts(
  reserves: readonly VenueReserve[],
  filters: readonly ReserveFilter[],
): ReadonlyMap<string, number> {
  const counts = new Map(filters.map((filter) => [filter.key, 0]));
  for (const reserve of reserves) {
    for (const filter of filters) {
      if (filter.matches(reserve)) counts.set(filter.key, (counts.get(filter.key) ?? 0) + 1);
    }
  }
  return counts;
}

export interface TodaySummary {
  readonly total: number;
  readonly waiting: number;
  readonly approved: number;
  readonly done: number;
  readonly message: string;
  readonly accent: Paint;
}

/** The figures and message of today's programme card. */
export function todaySummary(today: readonly VenueReserve[], now: Date): TodaySummary {
  const waiting = today.filter((reserve) => reserve.canDecide).length;
  const done = today.filter((reserve) => reserve.state === VenueReserveState.done).length;
  const rest = today.filter((reserve) => reserve.state !== VenueReserveState.done);
  const next = rest.find((reserve) => reserve.doDate.getTime() >= now.getTime()) ?? null;
  const figures = { total: today.length, waiting, approved: Math.max(0, rest.length - waiting), done };
  if (today.length === 0) {
    return { ...figures, message: 'امروز نوبتی در برنامه‌تان نیست.', accent: AppColors.textMuted };
  }
  if (waiting > 0) {
    return {
      ...figures,
      message: `${faNumber(waiting)} نوبت امروز منتظر تأیید شماست.`,
      accent: AppColors.warning,
    };
  }
  if (rest.length > 0) {
    const tail = next === null ? '.' : `؛ بعدی ساعت ${clinicClock(next.doDate)}.`;
    return {
      ...figures,
      message: `${faNumber(rest.length)} نوبت امروز مانده است${tail}`,
      accent: AppColors.info,
    };
  }
  return { ...figures, message: 'همه‌ی نوبت‌های امروز انجام شد. خسته نباشید!', accent: AppColors.success };
}

/**
 * Opens the reserve a link named, once in the page's life: a load without it leaves the request
 * standing for the next load.
 */
export class OpenOnce {
  #handled = false;

  constructor(private readonly id: number | null) {}

  /**
   * What the first loaded list does with the requested reserve: opens it, or, when it does not
   * hold it, says it is missing (the link then says so and is spent; the groomer's list holds
   * paid reserves only, so an unpaid one is not opened). A list read only in part may hold it
   * further on: a later load decides. Nothing once handled or with no link.
   */
  take<T extends VenueReserve>(reserves: readonly T[], incomplete = false): T | 'missing' | null {
    if (this.#handled || this.id === null) return null;
    const found = reserves.find((reserve) => reserve.id === this.id) ?? null;
    if (found === null && incomplete) return null;
    this.#handled = true;
    return found ?? 'missing';
  }
}
