import type { AppTimeOfDay } from '../../../../core/widgets/fields/app_time_sheet';

const DAY_MS = 86_400_000;

/** The days the picker offers: from today's midnight to now plus 120 days; all wall-clock values. */
export function rescheduleDays(now: Date, doDate: Date): { first: Date; last: Date; initial: Date } {
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  return {
    first,
    last: new Date(now.getTime() + 120 * DAY_MS),
    initial: doDate.getTime() < now.getTime() ? now : doDate,
  };
}

/** The picked wall-clock day at the picked hour and minute, seconds 0. */
export function rescheduleMoment(day: Date, time: AppTimeOfDay): Date {
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), time.hour, time.minute),
  );
}

/** A new time must lie after now (both wall-clock values); today at a passed hour does not. */
export function rescheduleInFuture(when: Date, now: Date): boolean {
  return when.getTime() > now.getTime();
}

/**
 * What a picked time asks for, all wall-clock values. The pickers open on the reserve's own day and
 * hour, so accepting them unchanged is common: that is no move, and the customer gets no message
 * about one. Minutes decide, as the time picker has no seconds.
 */
export function rescheduleVerdict(when: Date, doDate: Date, now: Date): 'move' | 'same' | 'past' {
  if (Math.floor(when.getTime() / 60_000) === Math.floor(doDate.getTime() / 60_000)) return 'same';
  return rescheduleInFuture(when, now) ? 'move' : 'past';
}

export const rescheduleSameText = 'این همان روز و ساعت فعلی نوبت است؛ چیزی تغییر نکرد.';

export function rescheduleMessage(whenText: string, boarding: boolean): string {
  const head = boarding
    ? `تحویل دادن پت به ${whenText} منتقل می‌شود و کل اقامت با همان تعداد روز جابه‌جا می‌شود؛ مبلغ تغییر نمی‌کند. تحویل دادن و تحویل گرفتن باید در ساعت کاری باشند و پانسیون در بازه‌ی جدید جا داشته باشد.`
    : `نوبت به ${whenText} منتقل می‌شود و مشتری پیامک می‌گیرد. زمان جدید باید در ساعت کاری و دارای ظرفیت باشد.`;
  return `${head}\n\nبا تغییر زمان، مشتری تا قبل از شروع نوبت می‌تواند با برگشت کامل مبلغ لغو کند.`;
}
