import { formatPersianDecimal, formatPersianWhole } from '../../../../core/utils/persian_decimal';
/**
 * The venue panels' number, clock and length texts: Persian digits and grouping throughout, one
 * format object per pattern, made once.
 */

const twoDigitFormat = new Intl.NumberFormat('fa', { minimumIntegerDigits: 2, useGrouping: false });

/** The nearest whole number, halves away from zero, and never -0 (which would print as "−۰"). */
function wholeOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A number rounded to a whole one, in Persian digits with grouped thousands: 1234.5 → ۱٬۲۳۵. */
export function faNumber(value: number): string {
  return formatPersianWhole(wholeOf(value));
}

/** A number as it stands, up to three decimals, in Persian digits: 12.5 → ۱۲٫۵, 13 → ۱۳. */
export function faDecimal(value: number): string {
  return formatPersianDecimal(Number.isFinite(value) ? value : 0);
}

/** A rating with one decimal, in Persian digits: 4.25 → ۴٫۳, 4 → ۴٫۰. */
export function faRate(value: number): string {
  return formatPersianDecimal(Number.isFinite(value) ? value : 0, { min: 1, max: 1 });
}

/** Two Persian digits (0 to 99). */
function twoDigits(value: number): string {
  return twoDigitFormat.format(value);
}

/** The hour (0 to 23) and minute of a wall-clock value, two Persian digits each: ۰۹:۰۵. */
export function clinicClock(wall: Date): string {
  if (Number.isNaN(wall.getTime())) return '';
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/**
 * The time left, as a countdown: "mm:ss" under one hour, else "h:mm:ss" with the hours
 * unpadded. Time already past reads as ۰۰:۰۰: a countdown that wrapped round to the seconds of
 * a past minute would tell the owner there is still time to answer.
 */
export function venueCountdown(durationMs: number): string {
  const seconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(seconds / 3600);
  const clock = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hours < 1 ? clock : `${faNumber(hours)}:${clock}`;
}

function lengthParts(minutes: number): { hours: number; rest: number } {
  const whole = Math.max(0, wholeOf(minutes));
  return { hours: Math.floor(whole / 60), rest: whole % 60 };
}

/** A length in minutes in words: "۱ ساعت و ۳۰ دقیقه", "۲ ساعت", "۴۵ دقیقه". */
export function durationText(minutes: number): string {
  const { hours, rest } = lengthParts(minutes);
  if (hours === 0) return `${faNumber(rest)} دقیقه`;
  if (rest === 0) return `${faNumber(hours)} ساعت`;
  return `${faNumber(hours)} ساعت و ${faNumber(rest)} دقیقه`;
}

/** A length as a clock, hours unpadded and minutes two digits: 65 → ۱:۰۵. */
export function durationClock(minutes: number): string {
  const { hours, rest } = lengthParts(minutes);
  return `${faNumber(hours)}:${twoDigits(rest)}`;
}
