import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

// Moments written in Iran time (+03:30), so the cases read as a user in Iran sees them.
const at = (iran: string) => new Date(`${iran}+03:30`);

describe('the age of an inbox item', () => {
  it.each([
    ['30 seconds in the future', '2024-10-01T12:00:30', '2024-10-01T12:00:00', 'همین الان'],
    ['59 minutes old', '2024-10-01T11:01:00', '2024-10-01T12:00:00', '59 دقیقه پیش'],
    ['61 minutes old, earlier today', '2024-10-01T10:59:00', '2024-10-01T12:00:00', '1 ساعت پیش'],
    ['23:50 yesterday seen at 00:10', '2024-09-30T23:50:00', '2024-10-01T00:10:00', '20 دقیقه پیش'],
    ['21:05 yesterday seen at 08:00', '2024-09-30T21:05:00', '2024-10-01T08:00:00', 'دیروز، 21:05'],
    ['three days old', '2024-09-28T09:00:00', '2024-10-01T12:00:00', '3 روز پیش'],
    ['eight days old', '2024-09-26T09:00:00', '2024-10-04T12:00:00', '1403/07/05'],
  ])('%s', (_name, time, now, text) => {
    expect(relativeTime(at(time), at(now))).toBe(text);
  });

  it('takes "yesterday" by Iran days for a time sent in UTC', () => {
    // 17:35 UTC is 21:05 in Iran; the next morning at 08:00 Iran time is 04:30 UTC.
    expect(relativeTime(new Date('2024-09-30T17:35:00Z'), new Date('2024-10-01T04:30:00Z'))).toBe(
      'دیروز، 21:05',
    );
  });
});
