import { TEHRAN_OFFSET_MS, formatTehranDateTime, formatTehranTime } from '../../../utils/date_utils';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The day number on Iran's calendar: the users are in Iran whatever zone the device says. */
function tehranDay(ms: number): number {
  return Math.floor((ms + TEHRAN_OFFSET_MS) / dayMs);
}

/**
 * An item's age in Persian words. "Today" and "yesterday" are Iran's days, and a time from
 * yesterday is shown on Iran's clock; a time in the future counts as just now.
 */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const diff = now.getTime() - time.getTime();
  if (diff < minuteMs) return 'همین الان';
  if (diff < hourMs) return `${Math.floor(diff / minuteMs)} دقیقه پیش`;
  const day = tehranDay(time.getTime());
  const today = tehranDay(now.getTime());
  if (day === today) return `${Math.floor(diff / hourMs)} ساعت پیش`;
  if (day === today - 1) return `دیروز، ${formatTehranTime(time)}`;
  if (diff < 7 * dayMs) return `${Math.floor(diff / dayMs)} روز پیش`;
  return formatTehranDateTime(time).split(' | ')[0] ?? '';
}
