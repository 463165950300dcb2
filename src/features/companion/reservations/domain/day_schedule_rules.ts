import {
  addWallClockDays,
  sameWallClockDay,
  wallClockDay,
  wallClockJalali,
  wallClockTimeText,
} from '../../../../core/utils/date_utils';
import type { DaySchedule, DayScheduleItem } from './day_schedule';
import { DayScheduleStatus } from './day_schedule';
import { startTimeKey } from './today_plan';

/**
 * The day view's rules on wall-clock days: every `Date` here carries Iran's wall clock in its
 * UTC fields, so no rule depends on the device's zone.
 */

const jalaliMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The day shown is the server's today (or Iran's today when the server sent no clock). */
export function isScheduleToday(schedule: DaySchedule): boolean {
  return sameWallClockDay(schedule.date, schedule.serverNow ?? schedule.now);
}

/** "HH:mm" of the schedule's now, Latin digits. */
export function nowText(schedule: DaySchedule): string {
  return wallClockTimeText(schedule.now);
}

/**
 * Where the now marker stands: before the first item starting after now, after the last when
 * none does; none on another day or an empty day.
 */
export function markerIndex(schedule: DaySchedule): number | null {
  if (schedule.items.length === 0 || !isScheduleToday(schedule)) return null;
  const now = nowText(schedule);
  const index = schedule.items.findIndex((item) => startTimeKey(item.startTime) > now);
  return index === -1 ? schedule.items.length : index;
}

/** The running item, else the first waiting one, in the answer's order. */
export function focusIndex(items: readonly DayScheduleItem[]): number {
  const running = items.findIndex((item) => item.status === DayScheduleStatus.now);
  return running !== -1 ? running : items.findIndex((item) => item.status === DayScheduleStatus.upcoming);
}

/** "11 اسفند 1403", Latin digits. */
export function dayTitle(date: Date | null): string {
  if (!date) return 'برنامه‌ی امروز';
  const j = wallClockJalali(date);
  return `${j.day} ${jalaliMonths[j.month - 1] ?? ''} ${j.year}`;
}

export function shiftDay(date: Date, days: number): Date {
  return addWallClockDays(date, days);
}

/** The start of the day of a wall-clock moment. */
export function dayOf(moment: Date): Date {
  return wallClockDay(moment);
}

/** The switch's label for today: "برنامه امروز (3)", or without the number while unknown. */
export function todayToggleLabel(count: number | null): string {
  return count === null ? 'برنامه امروز' : `برنامه امروز (${count})`;
}
