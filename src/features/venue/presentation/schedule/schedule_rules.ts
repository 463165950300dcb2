import { VenueTimeRange } from '../../domain/venue_records';

/** Weekday names, indexed by `weekDayId` − 1 (1 Saturday … 7 Friday). */
export const weekDayNames = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;

/** A weekday's name; a day the week does not have is named by its number, so a message still says which. */
export function weekDayName(day: number): string {
  return weekDayNames[day - 1] ?? `شماره‌ی ${_fa(String(day))}`;
}

/** Every Latin digit of a text as its Persian digit; other characters stay. */
export function _fa(text: string): string {
  return text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(digit)));
}

function wholeOf(part: string | undefined): number | null {
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) return null;
  const parsed = Number.parseInt(part, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The minutes of a time text: hours (0 when unreadable) × 60, plus the minutes when they read. */
export function minutesOf(text: string): number {
  const [hours, minutes] = text.split(':');
  return (wholeOf(hours) ?? 0) * 60 + (wholeOf(minutes) ?? 0);
}

/** Day, then start as text: zero-padded "HH:mm" texts sort by time. */
export function byDayThenStart(a: VenueTimeRange, b: VenueTimeRange): number {
  if (a.weekDayId !== b.weekDayId) return a.weekDayId - b.weekDayId;
  return a.start < b.start ? -1 : a.start > b.start ? 1 : 0;
}

export function sortedRanges(ranges: readonly VenueTimeRange[]): VenueTimeRange[] {
  return [...ranges].sort(byDayThenStart);
}

/** A new range of a day: 09:00 to 18:00, one at a time, active. */
export function newRange(day: number): VenueTimeRange {
  return new VenueTimeRange(day, '09:00', '18:00', 1, true);
}

/** Saturday to Wednesday, 09:00 to 18:00 each. */
export function quickFillWeek(): VenueTimeRange[] {
  return [1, 2, 3, 4, 5].map(newRange);
}

/** Where the time picker opens for a time text: hour 9 and minute 0 when they do not read. */
export function pickerStart(text: string): { hour: number; minute: number } {
  const [hours, minutes] = text.split(':');
  const hour = wholeOf(hours);
  const minute = wholeOf(minutes);
  return {
    hour: hour !== null && hour >= 0 && hour <= 23 ? hour : 9,
    minute: minute !== null && minute >= 0 && minute <= 59 ? minute : 0,
  };
}

/** A picked time as the server reads it: "HH:mm", Latin digits. */
export function pickedText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * The first rule the week breaks, or none: a range must end after it starts, and a day's ranges
 * (in start order) must not overlap; one may start exactly when the one before it ends.
 */
export function validateWeek(ranges: readonly VenueTimeRange[]): string | null {
  for (const range of ranges) {
    if (minutesOf(range.start) >= minutesOf(range.end)) {
      return `در روز ${weekDayName(range.weekDayId)} ساعت پایان باید بعد از شروع باشد.`;
    }
  }
  for (let day = 1; day <= 7; day++) {
    const ofDay = ranges.filter((range) => range.weekDayId === day);
    let previous: VenueTimeRange | null = null;
    for (const range of ofDay) {
      if (previous && minutesOf(range.start) < minutesOf(previous.end)) {
        return `در روز ${weekDayName(day)} دو بازه روی هم افتاده‌اند.`;
      }
      previous = range;
    }
  }
  return null;
}
