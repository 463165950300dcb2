import { schoolJalaliDate } from '../../../domain/school_dates';

/** The Jalali day of a date from its own fields; "" for none. */
export function day(date: Date | null): string {
  return date === null ? '' : schoolJalaliDate(date);
}
