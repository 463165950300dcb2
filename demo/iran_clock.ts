import { addWallClockDays, iranToday, iranWallClock, wallClockText } from '../src/core/utils/date_utils';

/**
 * Times the demo writes the way the platform does: Iran's wall clock, without a zone. They are
 * built from the app's own wall-clock helpers, never from the machine's local fields, so a
 * demo running on a machine set to another zone still writes Tehran's clock and calendar.
 */

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** A moment on Iran's clock, "yyyy-MM-ddTHH:mm:ss". */
export function iranClockText(moment: Date | number = Date.now()): string {
  return wallClockText(iranWallClock(new Date(moment))).slice(0, 19);
}

/** A moment on Iran's clock to the minute, "yyyy-MM-ddTHH:mm:00". */
export function iranMinuteText(moment: Date | number = Date.now()): string {
  return `${iranClockText(moment).slice(0, 16)}:00`;
}

/** The servers expire unanswered reserves in a sweep every five minutes. */
const sweepMs = 5 * 60_000;

/**
 * Whether the sweep has surely expired a reserve answerable until `deadline` (an Iran wall-clock
 * text): only once it is more than five minutes past, so between the deadline and the sweep a
 * reserve still reads as waiting, and an answer still goes through, as on the servers. A
 * deadline that does not read as a time never expires one.
 */
export function pastSweep(deadline: unknown, now: number = Date.now()): boolean {
  if (typeof deadline !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(deadline)) return false;
  return deadline.slice(0, 16) < iranMinuteText(now - sweepMs).slice(0, 16);
}

/** The given time on Iran's day `days` after the moment's (before it when negative). */
export function iranDayText(days: number, hour = 0, minute = 0, now: Date = new Date()): string {
  const day = addWallClockDays(iranToday(now), days);
  return wallClockText(new Date(day.getTime() + hour * hourMs + minute * minuteMs)).slice(0, 19);
}
