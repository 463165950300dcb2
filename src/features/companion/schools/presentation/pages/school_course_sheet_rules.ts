import {
  addWallClockDays,
  iranToday,
  iranWallClock,
  wallClockDay,
} from '../../../../../core/utils/date_utils';
import { amountDigits } from '../../../../../core/utils/number_input';
import type { AppTimeOfDay } from '../../../../../core/widgets/fields/app_time_sheet';
import {
  sessionOverlapError,
  type SchoolSession,
  type SchoolVideo,
} from '../../domain/companion_school_data';
import { sameSchoolDay } from '../../domain/school_dates';

/** What the course page hands the session sheet. */
export interface SessionSheetInput {
  readonly session: SchoolSession | null;
  readonly courseId: number;
  readonly defaultMinutes: number;
  readonly otherSessions: readonly SchoolSession[];
  readonly sessionCap: number;
}

export interface SessionSheetValues {
  readonly date: Date;
  readonly start: AppTimeOfDay;
  readonly end: AppTimeOfDay;
  readonly active: boolean;
}

/** "HH:mm" split at ":"; no range check, so a stored "25:99" stays as it was. */
export function parseTime(text: string): AppTimeOfDay | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hour, minute] = parts.map((part) => part.trim());
  if (!/^-?\d+$/.test(hour!) || !/^-?\d+$/.test(minute!)) return null;
  const parsed = { hour: Number(hour), minute: Number(minute) };
  return Number.isSafeInteger(parsed.hour) && Number.isSafeInteger(parsed.minute) ? parsed : null;
}

/** The time `minutes` later, wrapping past midnight. */
export function plusTime(time: AppTimeOfDay, minutes: number): AppTimeOfDay {
  const total = (((time.hour * 60 + time.minute + minutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export function timeText(time: AppTimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

const minutesOf = (time: AppTimeOfDay) => time.hour * 60 + time.minute;

/** Iran's today plus some days, as a wall-clock day. */
export function dayFromToday(now: Date, days: number): Date {
  return iranToday(now, days);
}

export function initialSessionValues(input: SessionSheetInput, now: Date): SessionSheetValues {
  const session = input.session;
  const date = session?.sessionDate ?? addWallClockDays(iranWallClock(now), 1);
  const start = (session ? parseTime(session.startTime) : null) ?? { hour: 18, minute: 0 };
  const end = (session ? parseTime(session.endTime) : null) ?? plusTime(start, input.defaultMinutes);
  return { date, start, end, active: session?.active ?? true };
}

/** The first failing check of a step of the session sheet, or none. */
export function sessionStepError(
  step: number,
  input: SessionSheetInput,
  values: SessionSheetValues,
  now: Date,
): string | null {
  const stored = input.session?.sessionDate ?? null;
  if (step === 0) {
    const movedDay = input.session === null || stored === null || !sameSchoolDay(stored, values.date);
    if (movedDay && wallClockDay(values.date).getTime() < iranToday(now).getTime())
      return 'تاریخ جلسه نباید گذشته باشد.';
    if (input.session === null) {
      const active = input.otherSessions.filter((session) => session.active).length;
      if (active >= input.sessionCap)
        return `تعداد جلسه‌های فعال به سقف دوره (${input.sessionCap}) رسیده است؛ اول تعداد جلسات دوره را بیشتر کنید.`;
    }
    return null;
  }
  if (step === 1) {
    if (minutesOf(values.end) <= minutesOf(values.start)) return 'ساعت پایان باید بعد از ساعت شروع باشد.';
    const startMoved =
      input.session === null ||
      stored === null ||
      !sameSchoolDay(stored, values.date) ||
      input.session.startTime !== timeText(values.start);
    const wallNow = iranWallClock(now);
    if (
      startMoved &&
      sameSchoolDay(values.date, wallNow) &&
      wallNow.getUTCHours() * 60 + wallNow.getUTCMinutes() >= minutesOf(values.start)
    )
      return 'ساعت شروع جلسه باید در آینده باشد.';
    return sessionOverlapError(
      values.date,
      timeText(values.start),
      timeText(values.end),
      input.otherSessions,
    );
  }
  return null;
}

/** The session the sheet hands back; it carries no meeting link. */
export function sessionOfSheet(input: SessionSheetInput, values: SessionSheetValues): SchoolSession {
  return Object.freeze({
    id: input.session?.id ?? 0,
    schoolCourseId: input.courseId,
    sessionDate: values.date,
    startTime: timeText(values.start),
    endTime: timeText(values.end),
    meetingUrl: '',
    active: values.active,
  });
}

/** What the course page hands the video sheet, less the repository. */
export interface VideoSheetInput {
  readonly video: SchoolVideo | null;
  readonly courseId: number;
  readonly nextOrder: number;
  readonly usedOrders: ReadonlySet<number>;
}

export interface VideoDetails {
  readonly name: string;
  readonly order: string;
  readonly minutes: string;
  /** False while the minutes field still shows what was read. */
  readonly minutesEdited: boolean;
  readonly active: boolean;
  readonly fileId: number | null;
}

/** The name a picked file suggests: up to its first "."; the whole name when it has none. */
export function nameFromFile(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The details step's check and the video it hands back, or the message that stops it. */
export function videoOfSheet(
  input: VideoSheetInput,
  details: VideoDetails,
): { video: SchoolVideo } | { error: string } {
  if (details.name.trim() === '') return { error: 'نام ویدیو را وارد کنید.' };
  const orderDigits = amountDigits(details.order);
  const order = orderDigits === '' ? input.nextOrder : Number.parseInt(orderDigits, 10);
  if (input.usedOrders.has(order)) return { error: `ترتیب ${order} برای ویدیوی دیگری استفاده شده است.` };
  const minuteDigits = amountDigits(details.minutes);
  // Minutes the user did not touch send the stored seconds back: 45 seconds stay 45.
  const seconds =
    !details.minutesEdited && input.video !== null
      ? input.video.durationSeconds
      : minuteDigits === ''
        ? null
        : Number.parseInt(minuteDigits, 10) * 60;
  return {
    video: Object.freeze({
      id: input.video?.id ?? 0,
      schoolCourseId: input.courseId,
      name: details.name,
      fileId: details.fileId ?? 0,
      sortOrder: order,
      durationSeconds: seconds,
      active: details.active,
    }),
  };
}
