/**
 * Server date texts as the companion endpoints write them. A text without a zone is a local
 * wall-clock time; one with "Z" or an offset is that moment. Both come back as local dates.
 */
const isoPattern =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface CalendarParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly moment: Date;
}

/** The calendar date as written (a "Z" time keeps its UTC date) and the moment it names. */
export function parseIsoParts(value: string): CalendarParts | null {
  const match = isoPattern.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let moment: Date;
  if (zone === undefined) {
    moment = new Date(year, month - 1, day, hour, minute, second, ms);
    moment.setFullYear(year);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  }
  if (Number.isNaN(moment.getTime())) return null;
  return { year, month, day, moment };
}

/** The local moment of an ISO date or date-time text; none when it does not parse. */
export function parseLocalDateTime(value: string): Date | null {
  return value.trim() === '' ? null : (parseIsoParts(value)?.moment ?? null);
}
