import {
  addWallClockDays,
  iranWallClock,
  sameWallClockDay,
  wallClock,
  wallClockDay,
} from '../../../../core/utils/date_utils';
import type { CompanionSchoolCourse } from './companion_school_data';

/**
 * The rules behind the teaching sheets, kept apart from the screens so they can be checked on
 * their own: which sessions the days sheet holds and how many days it needs, how a day is added,
 * which attendance marks go out, which pets' scores are still to send and which report buttons
 * show.
 */

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** One row of the days sheet: a wall-clock day (its midnight) with its start and end. */
export interface ScheduleDay {
  readonly date: Date;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

const tenOClock: TimeOfDay = { hour: 10, minute: 0 };
const midnight: TimeOfDay = { hour: 0, minute: 0 };

/** "HH:mm" as the server stores it; a part that is not a whole number gives the fallback. */
export function readTime(text: string, fallback: TimeOfDay): TimeOfDay {
  const parts = text.split(':');
  if (parts.length < 2) return fallback;
  const [hour, minute] = parts.map((part) => part.trim());
  if (!/^[+-]?\d+$/.test(hour!) || !/^[+-]?\d+$/.test(minute!)) return fallback;
  const parsed = { hour: Number.parseInt(hour!, 10), minute: Number.parseInt(minute!, 10) };
  return Number.isSafeInteger(parsed.hour) && Number.isSafeInteger(parsed.minute) ? parsed : fallback;
}

/** The time of day some minutes later, wrapping past midnight. */
export function plusMinutes(time: TimeOfDay, minutes: number): TimeOfDay {
  const total = (((time.hour * 60 + time.minute + Math.trunc(minutes)) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function hhmm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export interface ScheduleOpening {
  /** Active sessions already held. */
  readonly locked: number;
  /** Rows the provider has to choose. */
  readonly need: number;
  readonly days: readonly ScheduleDay[];
}

/**
 * What the days sheet holds when it opens. Only active sessions count; a session without a
 * readable day is neither held nor a row, since nothing about it can be shown or kept.
 */
export function scheduleOpening(course: CompanionSchoolCourse, now: Date): ScheduleOpening {
  let locked = 0;
  const days: ScheduleDay[] = [];
  const wallNow = iranWallClock(now);
  for (const session of course.sessions) {
    if (!session.active || session.sessionDate === null) continue;
    const date = session.sessionDate;
    const heldStart = readTime(session.startTime, midnight);
    const begins = wallClock(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      heldStart.hour,
      heldStart.minute,
    );
    if (begins.getTime() < wallNow.getTime()) {
      locked += 1;
      continue;
    }
    const start = readTime(session.startTime, tenOClock);
    const end = readTime(session.endTime, plusMinutes(start, course.sessionDurationMinutes));
    days.push({ date: wallClockDay(date), start, end });
  }
  const need = Math.min(999, Math.max(0, course.sessionCount - locked));
  return { locked, need, days };
}

export type AddDayResult =
  | { readonly kind: 'full' }
  | { readonly kind: 'repeated' }
  | { readonly kind: 'added'; readonly days: readonly ScheduleDay[] };

export const scheduleFullText = 'تعداد روزها به سقف جلسه‌های دوره رسیده است.';
export const scheduleRepeatedText = 'این روز قبلاً انتخاب شده است.';
export const scheduleEndText = 'ساعت پایان باید بعد از ساعت شروع باشد.';

/** Whether another day may be picked at all. */
export function scheduleIsFull(days: readonly ScheduleDay[], need: number): boolean {
  return days.length >= need;
}

/** A picked day joins the list with the last row's start (10:00 for the first), sorted by day. */
export function addScheduleDay(
  days: readonly ScheduleDay[],
  need: number,
  picked: Date,
  durationMinutes: number,
): AddDayResult {
  if (scheduleIsFull(days, need)) return { kind: 'full' };
  const date = wallClockDay(picked);
  if (days.some((day) => sameWallClockDay(day.date, date))) return { kind: 'repeated' };
  const start = days.length === 0 ? tenOClock : days[days.length - 1]!.start;
  const added = [...days, { date, start, end: plusMinutes(start, durationMinutes) }];
  return { kind: 'added', days: added.sort((a, b) => a.date.getTime() - b.date.getTime()) };
}

/** Every row after the first takes the first row's hours. */
export function sameHoursForAll(days: readonly ScheduleDay[]): ScheduleDay[] {
  const first = days[0];
  if (!first) return [];
  return days.map((day, index) => (index === 0 ? day : { ...day, start: first.start, end: first.end }));
}

/** A row that ends at or before its start would be a session of no length (or one past midnight). */
export function scheduleEndError(days: readonly ScheduleDay[]): string | null {
  const minutes = (time: TimeOfDay) => time.hour * 60 + time.minute;
  return days.some((day) => minutes(day.end) <= minutes(day.start)) ? scheduleEndText : null;
}

/** The date picker's window on Iran's calendar: today to 730 days ahead, opening on tomorrow. */
export function scheduleDateWindow(now: Date): { initial: Date; first: Date; last: Date } {
  const today = wallClockDay(iranWallClock(now));
  return {
    initial: addWallClockDays(today, 1),
    first: today,
    last: addWallClockDays(today, 730),
  };
}

export interface RosterMarkEntry {
  readonly schoolReserveId: number;
}

export interface AttendanceItem {
  readonly reserveId: number;
  readonly present: boolean;
  readonly note: string;
}

export const noteMaxLength = 500;

/** The marked entries, in roster order; an unmarked one is not sent. */
export function attendanceItems(
  roster: readonly RosterMarkEntry[],
  present: ReadonlyMap<number, boolean | null>,
  notes: ReadonlyMap<number, string>,
): AttendanceItem[] {
  const items: AttendanceItem[] = [];
  for (const entry of roster) {
    const mark = present.get(entry.schoolReserveId);
    if (mark === true || mark === false) {
      items.push({
        reserveId: entry.schoolReserveId,
        present: mark,
        note: notes.get(entry.schoolReserveId) ?? '',
      });
    }
  }
  return items;
}

/** Every entry marked present, without touching the notes. */
export function allPresent(roster: readonly RosterMarkEntry[]): Map<number, boolean | null> {
  return new Map(roster.map((entry) => [entry.schoolReserveId, true]));
}

/**
 * Rows the sheet can mark: an enrolment id the server did not give (0) could never be saved, and
 * a repeated id would share one mark with its twin, so both are left out.
 */
export function usableRoster<T extends RosterMarkEntry>(rows: readonly T[]): T[] {
  const seen = new Set<number>();
  return rows.filter((row) => {
    if (row.schoolReserveId < 1 || seen.has(row.schoolReserveId)) return false;
    seen.add(row.schoolReserveId);
    return true;
  });
}

/** Scores per enrolment id, per skill id. */
export type ScoreBook = ReadonlyMap<number, ReadonlyMap<number, number>>;

/**
 * The pets whose scores still have to go out, in the order given: scored, and not accepted
 * by an earlier press (a second send would add a second entry to the pet's history).
 */
export function petsToSend<T extends RosterMarkEntry>(
  entries: readonly T[],
  scores: ScoreBook,
  accepted: ReadonlySet<number>,
): T[] {
  return entries.filter(
    (entry) => !accepted.has(entry.schoolReserveId) && (scores.get(entry.schoolReserveId)?.size ?? 0) > 0,
  );
}

/** A star score kept to 1..5; anything else is no score. */
export function starScore(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(5, Math.round(value)));
}

export interface ReportButtons {
  readonly scoring: boolean;
  readonly certificate: 'shown' | 'issue' | 'none';
}

/** "نمره‌دهی" unless cancelled; the certificate when there is one, else its issue when due. */
export function reportButtons(
  report: { readonly statusId: number; readonly certificate: unknown },
  certificateEnabled: boolean,
): ReportButtons {
  const certificate =
    report.certificate !== null && report.certificate !== undefined
      ? 'shown'
      : report.statusId === 3 && certificateEnabled
        ? 'issue'
        : 'none';
  return { scoring: report.statusId !== 4, certificate };
}

/** `^09\d{9}$`: the one form of mobile number an instructor is added by. */
export function isMobileNumber(normalized: string): boolean {
  return /^09\d{9}$/.test(normalized);
}
