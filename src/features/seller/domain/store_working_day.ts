/** One day's express interval: 0 is Sunday … 6 Saturday; minutes after midnight. */
export interface StoreWorkingDay {
  readonly dayOfWeek: number;
  readonly openMinutes: number;
  readonly closeMinutes: number;
}

/** Saturday first, as the Iranian week runs. */
export const storeWeekOrder: readonly number[] = [6, 0, 1, 2, 3, 4, 5];

export const storeDayNames: Readonly<Record<number, string>> = {
  6: 'شنبه',
  0: 'یکشنبه',
  1: 'دوشنبه',
  2: 'سه‌شنبه',
  3: 'چهارشنبه',
  // Written without the joiner, as the platform writes it everywhere.
  4: 'پنجشنبه',
  5: 'جمعه',
};

export function storeWorkingDay(
  dayOfWeek: number,
  openMinutes: number,
  closeMinutes: number,
): StoreWorkingDay {
  return Object.freeze({ dayOfWeek, openMinutes, closeMinutes });
}

export function copyWorkingDay(
  day: StoreWorkingDay,
  changes: { openMinutes?: number; closeMinutes?: number },
): StoreWorkingDay {
  return storeWorkingDay(
    day.dayOfWeek,
    changes.openMinutes ?? day.openMinutes,
    changes.closeMinutes ?? day.closeMinutes,
  );
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes after midnight as HH:mm. */
export function formatHhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** "9:30", "09:30" and "09:30:00" are 570; anything else, or a time past 23:59, is none. */
export function parseHhmm(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

export function workingDayJson(day: StoreWorkingDay): Record<string, unknown> {
  return {
    dayOfWeek: day.dayOfWeek,
    openTime: formatHhmm(day.openMinutes),
    closeTime: formatHhmm(day.closeMinutes),
  };
}

export function sortByWeek(days: readonly StoreWorkingDay[]): StoreWorkingDay[] {
  return [...days].sort((a, b) => storeWeekOrder.indexOf(a.dayOfWeek) - storeWeekOrder.indexOf(b.dayOfWeek));
}

/** A day's own fault: its end not after its start, or past the day's last minute. */
export function workingDayError(day: StoreWorkingDay): string | null {
  if (day.openMinutes >= 0 && day.openMinutes < day.closeMinutes && day.closeMinutes <= 1439) return null;
  return `ساعت پایان ${storeDayNames[day.dayOfWeek] ?? ''} باید بعد از ساعت شروع و حداکثر ۲۳:۵۹ باشد.`;
}

/** The first fault of a week, or none. */
export function validateWorkingWeek(days: readonly StoreWorkingDay[]): string | null {
  const seen = new Set<number>();
  for (const day of days) {
    if (
      !Number.isInteger(day.dayOfWeek) ||
      day.dayOfWeek < 0 ||
      day.dayOfWeek > 6 ||
      seen.has(day.dayOfWeek)
    ) {
      return 'هر روز فقط یک بازه می‌تواند داشته باشد.';
    }
    seen.add(day.dayOfWeek);
    const fault = workingDayError(day);
    if (fault !== null) return fault;
  }
  return null;
}
