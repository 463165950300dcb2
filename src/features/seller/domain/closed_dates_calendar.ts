import { toGregorian, toJalaali } from 'jalaali-js';
import { jalaliMonthLength } from '../../../core/widgets/fields/jalali_calendar';

export interface JalaliMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

function key(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The Gregorian key of a Jalali day. */
export function jalaliDayKey(year: number, month: number, day: number): string {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return key(gy, gm, gd);
}

/** The Jalali month of a wall-clock day. */
export function jalaliMonthOf(day: Date): JalaliMonth {
  const { jy, jm } = toJalaali(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
  return { year: jy, month: jm };
}

export function shiftMonth(month: JalaliMonth, step: number): JalaliMonth {
  const index = month.year * 12 + (month.month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Whether a month holds any day of the window [first, last] (keys compare as dates). */
export function monthTouchesWindow(month: JalaliMonth, firstKey: string, lastKey: string): boolean {
  const start = jalaliDayKey(month.year, month.month, 1);
  const end = jalaliDayKey(month.year, month.month, jalaliMonthLength(month.year, month.month));
  return end >= firstKey && start <= lastKey;
}
