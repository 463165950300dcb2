import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { DayScheduleStatus, type DaySchedule, type DayScheduleItem } from './day_schedule';

/** "9:00" and "09:00" are the same time: the hour is padded before texts are compared. */
export function startTimeKey(startTime: string): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(startTime.trim());
  return match ? `${match[1]!.padStart(2, '0')}:${match[2]}` : startTime.trim();
}

/** Items ordered by start time, earliest first; equal times keep the server's order. */
export function byStartTime(items: readonly DayScheduleItem[]): DayScheduleItem[] {
  return [...items].sort((a, b) => {
    const left = startTimeKey(a.startTime);
    const right = startTimeKey(b.startTime);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export interface TodayPlanPill {
  readonly label: string;
  readonly count: number;
  readonly color: AdaptiveColor;
}

/** Counts in the card: Persian digits, grouped. */
export const planCount = (value: number): string => formatPersianDecimal(value);

/** Where today stands, in one sentence, with the running or next item and a count per state. */
export class TodayPlan {
  private constructor(
    readonly total: number,
    readonly headline: string,
    readonly tone: AdaptiveColor,
    readonly next: DayScheduleItem | null,
    readonly current: DayScheduleItem | null,
    readonly pills: readonly TodayPlanPill[],
  ) {
    Object.freeze(this);
  }

  static of(schedule: DaySchedule): TodayPlan {
    const sorted = byStartTime(schedule.items);
    const current = sorted.find((item) => item.status === DayScheduleStatus.now) ?? null;
    const firstUpcoming = sorted.find((item) => item.status === DayScheduleStatus.upcoming) ?? null;
    const counts = schedule.counts;
    const running = counts.now ?? 0;
    const waiting = counts.upcoming ?? 0;
    const missed = counts.missed ?? 0;
    let headline: string;
    let tone: AdaptiveColor;
    if (sorted.length === 0) {
      headline = 'امروز رزروی در برنامه‌تان نیست.';
      tone = AppColors.textMuted;
    } else if (current) {
      headline = `الان نوبت «${current.title}» است.`;
      tone = AppColors.success;
    } else if (running + waiting >= 1) {
      headline = `${planCount(running + waiting)} رزرو امروز مانده است.`;
      tone = missed <= 0 ? AppColors.accent : AppColors.warning;
    } else if (missed <= 0) {
      headline = 'همه‌ی رزروهای امروز انجام شد. خسته نباشید!';
      tone = AppColors.success;
    } else {
      headline = `${planCount(missed)} رزرو امروز از دست رفته؛ بررسی‌شان کنید.`;
      tone = AppColors.warning;
    }
    const pills = [
      DayScheduleStatus.upcoming,
      DayScheduleStatus.now,
      DayScheduleStatus.done,
      DayScheduleStatus.missed,
    ]
      .filter((status) => (counts[status.key] ?? 0) > 0)
      .map((status) =>
        Object.freeze({ label: status.label, count: counts[status.key], color: status.color }),
      );
    return new TodayPlan(
      sorted.length,
      headline,
      tone,
      current ?? firstUpcoming,
      current,
      Object.freeze(pills),
    );
  }
}
