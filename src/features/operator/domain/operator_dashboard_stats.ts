import { iranWallClock } from '../../../core/utils/date_utils';
import type { OperatorReserveItem } from './operator_reserve_item';

/** The desk's counts over one list of reserves. */
export interface OperatorDashboardStats {
  readonly total: number;
  readonly openCount: number;
  readonly inProgressCount: number;
  readonly completedCount: number;
  /** Reserves per day over the last 30 days, oldest first, the last 24 hours last. */
  readonly last30Days: readonly number[];
}

export const emptyOperatorStats: OperatorDashboardStats = Object.freeze({
  total: 0,
  openCount: 0,
  inProgressCount: 0,
  completedCount: 0,
  last30Days: Object.freeze([]) as readonly number[],
});

const dayMs = 86_400_000;

/** Open: neither completed nor cancelled. */
export function isOpenReserve(item: OperatorReserveItem): boolean {
  return !item.isCompleted && !item.isCancelled;
}

/** Worked on: a cost or a note, whatever the status. */
export function hasOperatorWork(item: OperatorReserveItem): boolean {
  return item.operatorStuffPrice > 0 || item.operatorDetail !== '';
}

/**
 * The counts of a list. The daily series counts whole 24-hour steps back from now, so its last
 * slot holds the last 24 hours and the next 24 hours alike. `now` is Iran's wall clock.
 */
export function statsOf(
  items: readonly OperatorReserveItem[],
  now: Date = iranWallClock(),
): OperatorDashboardStats {
  const series = new Array<number>(30).fill(0);
  for (const item of items) {
    if (item.reserveDate === null) continue;
    const days = Math.trunc((now.getTime() - item.reserveDate.getTime()) / dayMs);
    if (days < 0 || days > 29) continue;
    series[29 - days]! += 1;
  }
  return Object.freeze({
    total: items.length,
    openCount: items.filter(isOpenReserve).length,
    inProgressCount: items.filter(hasOperatorWork).length,
    completedCount: items.filter((item) => item.isCompleted).length,
    last30Days: Object.freeze(series),
  });
}
