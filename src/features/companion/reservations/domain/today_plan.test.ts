import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../core/design/app_colors';
import { CompanionDayScheduleRepository as R } from '../data/companion_day_schedule_repository';
import { DayScheduleStatus } from './day_schedule';
import { TodayPlan } from './today_plan';

type Json = Record<string, unknown>;

function plan(items: Json[], summary: Json) {
  return TodayPlan.of(R.parse({ items, summary }, new Date()));
}

const item = (id: number, startTime: string, status: number, title = `خدمت ${id}`) => ({
  id,
  startTime,
  status,
  title,
});

describe('today’s plan', () => {
  it.each([
    ['no items', [], {}, 'امروز رزروی در برنامه‌تان نیست.', AppColors.textMuted],
    [
      'a running item',
      [item(1, '9:00', 1), item(2, '10:00', 2, 'آرایش')],
      { now: 1, upcoming: 1 },
      'الان نوبت «آرایش» است.',
      AppColors.success,
    ],
    [
      'two waiting',
      [item(1, '11:00', 1), item(2, '10:00', 1)],
      { upcoming: 2 },
      '۲ رزرو امروز مانده است.',
      AppColors.accent,
    ],
    [
      'two waiting, one missed',
      [item(1, '11:00', 1), item(2, '8:00', 4)],
      { upcoming: 2, missed: 1 },
      '۲ رزرو امروز مانده است.',
      AppColors.warning,
    ],
    [
      'all done',
      [item(1, '8:00', 3)],
      { done: 1 },
      'همه‌ی رزروهای امروز انجام شد. خسته نباشید!',
      AppColors.success,
    ],
    [
      'done and missed',
      [item(1, '8:00', 3), item(2, '9:00', 4)],
      { done: 1, missed: 3 },
      '۳ رزرو امروز از دست رفته؛ بررسی‌شان کنید.',
      AppColors.warning,
    ],
  ])('%s', (_, items, summary, headline, tone) => {
    const result = plan(items, summary);
    expect(result.headline).toBe(headline);
    expect(result.tone).toBe(tone);
    expect(result.total).toBe(items.length);
  });

  it('offers the earliest waiting item, with the hour compared padded', () => {
    const result = plan([item(1, '10:30', 1), item(2, '9:00', 1)], { upcoming: 2 });
    expect(result.next?.id).toBe(2);
    expect(result.current).toBeNull();
  });

  it('never gives a pill to a zero count or to cancelled items', () => {
    const result = plan([item(1, '8:00', 1)], { upcoming: 1, now: 0, done: 2, cancelled: 4 });
    expect(result.pills.map((p) => [p.label, p.count])).toEqual([
      [DayScheduleStatus.upcoming.label, 1],
      [DayScheduleStatus.done.label, 2],
    ]);
  });
});
