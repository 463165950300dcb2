import { readWrittenServerDate } from '../../../../core/utils/date_utils';

/** The calendar date a server text writes, as written: a "Z" time keeps its written date. */
export interface CalendarParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar date as written (a "Z" time keeps its UTC date); none when it does not parse. */
export function parseIsoParts(value: string): CalendarParts | null {
  const written = readWrittenServerDate(value);
  if (written === null) return null;
  return { year: written.getUTCFullYear(), month: written.getUTCMonth() + 1, day: written.getUTCDate() };
}
