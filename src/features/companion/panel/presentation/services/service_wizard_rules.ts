import {
  Award,
  BedDouble,
  Bath,
  GraduationCap,
  Heart,
  HeartHandshake,
  MessagesSquare,
  Pill,
  Plane,
  Scissors,
  Stethoscope,
  Syringe,
  Utensils,
  type LucideIcon,
} from 'lucide-react';
import { addWallClockDays, formatWallClockDate, iranWallClock } from '../../../../../core/utils/date_utils';
import type { CompanionLookupOption } from '../../domain/companion_lookup_option';
import type { CompanionScheduleDay } from '../../domain/companion_schedule_day';
import { matchesSearch } from '../../../../../core/utils/search_text';

/** Minutes of a time text: "HH:mm", "HH:mm:ss" and a bare hour; anything unreadable counts as 0. */
export function minutesOf(text: string): number {
  const [hour, minute] = text.split(':');
  const h = Number.parseInt(hour ?? '', 10);
  const m = minute === undefined ? Number.NaN : Number.parseInt(minute, 10);
  // A part of hundreds of digits reads as Infinity: unreadable too.
  return (Number.isSafeInteger(h) ? h : 0) * 60 + (Number.isSafeInteger(m) ? m : 0);
}

/** Where the time picker opens for a stored text: its hour (9 when unreadable) and minute, kept in range. */
export function pickerStart(text: string): { hour: number; minute: number } {
  const [hour, minute] = text.split(':');
  const h = Number.parseInt(hour ?? '', 10);
  const m = minute === undefined ? Number.NaN : Number.parseInt(minute, 10);
  const safeHour = Number.isNaN(h) ? 9 : h;
  const safeMinute = Number.isNaN(m) ? 0 : m;
  // The picker offers 00–23 and 00–59 only: an out-of-range stored time opens at a valid one.
  return { hour: Math.min(23, Math.max(0, safeHour)), minute: Math.min(59, Math.max(0, safeMinute)) };
}

export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

const iconRows: ReadonlyArray<readonly [readonly string[], LucideIcon]> = [
  [['واکسن', 'تزریق', 'آمپول'], Syringe],
  [['ویزیت', 'معاینه', 'دامپزشک', 'درمان', 'جراحی'], Stethoscope],
  [['آرایش', 'گروم', 'اصلاح', 'کوتاه'], Scissors],
  [['آموزش', 'تربیت', 'کلاس'], GraduationCap],
  [['گواهی', 'سلامت', 'مدرک', 'شناسنامه'], Award],
  [['سفر', 'پرواز', 'حمل', 'ترانزیت'], Plane],
  [['دارو'], Pill],
  [['بستری', 'پانسیون', 'اقامت', 'نگهداری'], BedDouble],
  [['حمام', 'شست'], Bath],
  [['مشاوره', 'آنلاین', 'چت'], MessagesSquare],
  [['تغذیه', 'غذا'], Utensils],
  [['مراقبت', 'پرستار'], HeartHandshake],
];

export const defaultServiceIcon: LucideIcon = Heart;

/** The icon of a service title: the first row with a keyword inside the title. */
export function serviceIcon(title: string): LucideIcon {
  return iconRows.find(([words]) => words.some((w) => title.includes(w)))?.[1] ?? defaultServiceIcon;
}

/** The nearest date of a weekday (1 Saturday … 7 Friday), Iran's today included, as Jalali text. */
export function nextPersianDate(weekday: number, now: Date = new Date()): string {
  const wall = iranWallClock(now);
  const today = ((wall.getUTCDay() + 1) % 7) + 1;
  const wanted = Math.min(7, Math.max(1, Math.trunc(weekday) || 1));
  const ahead = (wanted - today + 7) % 7;
  return formatWallClockDate(addWallClockDays(wall, ahead));
}

/** The options whose title the text finds (see `matchesSearch`); all of them for a blank text. */
export function searchOptions(
  options: readonly CompanionLookupOption[],
  text: string,
): CompanionLookupOption[] {
  return options.filter((o) => matchesSearch(text, [o.title]));
}

export type LookupForm = 'box' | 'chips' | 'field';

export function lookupForm(count: number): LookupForm {
  if (count === 0) return 'box';
  return count <= 6 ? 'chips' : 'field';
}

/** What is wrong with one day's times, said at the day's row; none when they may be saved. */
export function dayTimesProblem(day: CompanionScheduleDay): string | null {
  if (!day.active || minutesOf(day.endTime) > minutesOf(day.startTime)) return null;
  return 'ساعت پایان این روز باید بعد از ساعت شروع باشد';
}

/** The toast that stops the schedule step, or none when the week may be saved. */
export function scheduleProblem(days: readonly CompanionScheduleDay[]): string | null {
  const active = days.filter((d) => d.active);
  if (active.length === 0) return 'حداقل یک روز کاری را فعال کنید';
  if (active.some((d) => dayTimesProblem(d) !== null)) return 'ساعت پایان هر روز باید بعد از ساعت شروع باشد';
  return null;
}
