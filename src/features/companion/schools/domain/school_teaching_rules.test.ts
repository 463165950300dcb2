/*
 * Checks the rules behind the teaching sheets: opening and filling the days sheet, times,
 * attendance marks, scores to send, report buttons and mobile numbers. The clock is passed in as a
 * fixed moment, so what counts as held does not depend on when the tests run. Sessions go through
 * courseFromJson before scheduleOpening splits them into held ones and rows, and the rows helper
 * turns the result into short texts to compare. The attendance and score cases pass plain maps
 * keyed by enrolment id.
 */
import { describe, expect, it } from 'vitest';
import { courseFromJson } from './companion_school_data';
import {
  addScheduleDay,
  allPresent,
  attendanceItems,
  hhmm,
  isMobileNumber,
  petsToSend,
  plusMinutes,
  readTime,
  reportButtons,
  sameHoursForAll,
  scheduleDateWindow,
  scheduleEndError,
  scheduleOpening,
  usableRoster,
  type ScheduleDay,
} from './school_teaching_rules';
import { wallClock } from '../../../../core/utils/date_utils';
import { normalizeMobile } from '../../../../core/utils/number_input';
import { readTime as readTimeText } from './school_teaching_rules';

// Saturday 2030-01-05, 12:00 on Iran's clock, whatever zone the device is set to.
const now = new Date('2030-01-05T12:00:00+03:30');

/**
 * Sessions get ids from 1 and are active by default; a session's own fields come last and override
 * both.
 */
function course(sessionCount: number, sessions: Record<string, unknown>[], duration = 90) {
  return courseFromJson({
    id: 7,
    courseTypeId: 2,
    sessionCount,
    sessionDurationMinutes: duration,
    schoolCourseSessions: sessions.map((s, i) => ({ id: i + 1, active: true, ...s })),
  });
}

/**
 * Leaving endTime empty makes the end come from the course duration: 10:00 and 90 minutes give
 * 11:30.
 */
const at = (date: string, startTime: string, endTime = '', active = true) => ({
  sessionDate: date,
  startTime,
  endTime,
  active,
});

/**
 * Reads the UTC fields because they hold Iran's day; local getters could show the neighbouring day
 * in another zone.
 */
const rows = (days: readonly ScheduleDay[]) =>
  days.map((d) => `${d.date.getUTCMonth() + 1}/${d.date.getUTCDate()} ${hhmm(d.start)}-${hhmm(d.end)}`);

describe('the days sheet at opening', () => {
  // Each case gives the session count, the sessions, then the expected locked, need and rows. Need
  // is the count less the held sessions, not less the rows already there: 8 - 3 is 5 although two
  // days are filled in. In the unreadable case the first session falls back to 00:00, which is
  // before noon today and so held, while the second is still ahead and gets 10:00 plus 90 minutes.
  it.each<[string, number, Record<string, unknown>[], number, number, string[]]>([
    [
      '3 held, 2 ahead of 8',
      8,
      [
        at('2029-12-20', '10:00', '11:30'),
        at('2029-12-24', '10:00', '11:30'),
        at('2029-12-28', '10:00', '11:30'),
        at('2030-01-08', '16:00', '17:30'),
        at('2030-01-12', '16:00', '17:30'),
      ],
      3,
      5,
      ['1/8 16:00-17:30', '1/12 16:00-17:30'],
    ],
    ['nothing yet', 5, [], 0, 5, []],
    ['inactive next week plays no part', 4, [at('2030-01-10', '10:00', '11:00', false)], 0, 4, []],
    [
      'today before and after the start',
      4,
      [at('2030-01-05', '11:59', '13:00'), at('2030-01-05', '12:01', '13:00')],
      1,
      3,
      ['1/5 12:01-13:00'],
    ],
    ['need 0 when all are held', 2, [at('2029-12-01', '10:00'), at('2029-12-02', '10:00')], 2, 0, []],
    [
      'unreadable start: midnight to decide, 10:00 and duration as a row',
      3,
      [at('2030-01-05', 'صبح', ''), at('2030-01-07', '', '')],
      1,
      2,
      ['1/7 10:00-11:30'],
    ],
    ['no date is neither held nor a row', 3, [{ sessionDate: null, startTime: '10:00' }], 0, 3, []],
    ['need clamped to 999', 5000, [], 0, 999, []],
  ])('%s', (_name, count, sessions, locked, need, expected) => {
    const opening = scheduleOpening(course(count, sessions), now);
    expect([opening.locked, opening.need]).toEqual([locked, need]);
    expect(rows(opening.days)).toEqual(expected);
  });
});

describe('adding a day', () => {
  // The 15:20 is there to be dropped: a row keeps only the day, at midnight.
  const tomorrow = wallClock(2030, 1, 6, 15, 20);
  it('takes 10:00 for the first and the duration after it, at midnight', () => {
    const result = addScheduleDay([], 3, tomorrow, 45);
    expect(result.kind).toBe('added');
    // The line above has already failed the test if this returns; the check narrows the union,
    // since days exists only on the added result.
    if (result.kind !== 'added') return;
    expect(rows(result.days)).toEqual(['1/6 10:00-10:45']);
    expect(result.days[0]!.date.getUTCHours()).toBe(0);
  });

  // The start is copied before sorting, so the new row takes 17:00 from the 9th although it ends
  // up in front of it.
  it('copies the start of the last row and sorts by day', () => {
    const days: ScheduleDay[] = [
      { date: wallClock(2030, 1, 9), start: { hour: 17, minute: 0 }, end: { hour: 18, minute: 0 } },
    ];
    const result = addScheduleDay(days, 3, wallClock(2030, 1, 7), 60);
    expect(result.kind === 'added' && rows(result.days)).toEqual(['1/7 17:00-18:00', '1/9 17:00-18:00']);
  });

  // In the first case the day is also a repeat, yet the answer is full, because the limit is
  // checked before the list is searched. The last case has room left and matches by day alone,
  // since the picked time is 15:20.
  it.each<[string, number, 'full' | 'repeated']>([
    ['at the need', 1, 'full'],
    ['need 0', 0, 'full'],
    ['the same day again', 3, 'repeated'],
  ])('refuses %s', (_name, need, kind) => {
    const days: ScheduleDay[] = [
      { date: wallClock(2030, 1, 6), start: { hour: 10, minute: 0 }, end: { hour: 11, minute: 0 } },
    ];
    expect(addScheduleDay(days, need, tomorrow, 60).kind).toBe(kind);
  });

  it('offers today to 730 days ahead, opening on tomorrow', () => {
    const window = scheduleDateWindow(now);
    expect(window.first).toEqual(wallClock(2030, 1, 5));
    expect(window.initial.getUTCDate()).toBe(6);
    expect(Math.round((window.last.getTime() - window.first.getTime()) / 86_400_000)).toBe(730);
  });

  it("opens on Iran's day after its midnight, while UTC is still the day before", () => {
    // 20:45 UTC is 00:15 on 6 January in Iran, so the window starts on the 6th and opens on the
    // 7th.
    const window = scheduleDateWindow(new Date('2030-01-05T20:45:00Z'));
    expect(window.first).toEqual(wallClock(2030, 1, 6));
    expect(window.initial.getUTCDate()).toBe(7);
  });
});

describe('times', () => {
  // The 7:07 fallback matches none of the inputs, so a fallback cannot pass for a parsed time. A
  // third part is ignored, while a text with no colon has too few parts.
  it.each<[string, number, number]>([
    ['09:05', 9, 5],
    ['9:5', 9, 5],
    ['10:00:00', 10, 0],
    ['ده', 7, 7],
    ['10', 7, 7],
    ['a:10', 7, 7],
  ])('reads %s', (text, hour, minute) => {
    expect(readTime(text, { hour: 7, minute: 7 })).toEqual({ hour, minute });
  });

  it('wraps past midnight', () => {
    // 1410 + 60 is 1470, which leaves 30 after a full day of 1440.
    expect(hhmm(plusMinutes({ hour: 23, minute: 30 }, 60))).toBe('00:30');
  });

  it('refuses a row that does not end after it starts', () => {
    const row = (start: number, end: number): ScheduleDay => ({
      date: wallClock(2030, 1, 6),
      start: { hour: start, minute: 0 },
      end: { hour: end, minute: 0 },
    });
    expect(scheduleEndError([row(10, 11)])).toBeNull();
    // 23:00 to 00:00 compares 1380 with 0, so a session running up to midnight is refused as well,
    // and one such row is enough to give the error.
    expect(scheduleEndError([row(10, 11), row(23, 0)])).toBe('ساعت پایان باید بعد از ساعت شروع باشد.');
    expect(scheduleEndError([row(10, 10)])).not.toBeNull();
  });

  it('gives every row after the first the first row hours', () => {
    const days: ScheduleDay[] = [
      { date: wallClock(2030, 1, 6), start: { hour: 8, minute: 0 }, end: { hour: 9, minute: 0 } },
      { date: wallClock(2030, 1, 7), start: { hour: 15, minute: 0 }, end: { hour: 16, minute: 30 } },
    ];
    // Only the hours are copied; each row keeps its own date.
    expect(rows(sameHoursForAll(days))).toEqual(['1/6 08:00-09:00', '1/7 08:00-09:00']);
  });
});

describe('attendance items', () => {
  const roster = [{ schoolReserveId: 1 }, { schoolReserveId: 2 }, { schoolReserveId: 3 }];
  const notes = new Map([
    [1, '  خسته بود '],
    [3, 'x'],
  ]);

  it('sends only the marked entries, in roster order', () => {
    const marks = new Map<number, boolean | null>([
      [1, true],
      [2, false],
      [3, null],
    ]);
    // The note for 3 is dropped along with its missing mark, 2 has no note and gets an empty one,
    // and the spaces around the first note are kept.
    expect(attendanceItems(roster, marks, notes)).toEqual([
      { reserveId: 1, present: true, note: '  خسته بود ' },
      { reserveId: 2, present: false, note: '' },
    ]);
  });

  it('sends all three as present after "همه حاضر"', () => {
    expect(attendanceItems(roster, allPresent(roster), notes).map((i) => [i.reserveId, i.present])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
  });

  it('leaves out rows without an id and repeated ones', () => {
    const rows = [
      { schoolReserveId: 0 },
      { schoolReserveId: 4 },
      { schoolReserveId: 4 },
      { schoolReserveId: -2 },
    ];
    // The ids 0 and -2 fall below 1, and the first row with id 4 is the one kept.
    expect(usableRoster(rows)).toEqual([{ schoolReserveId: 4 }]);
  });
});

describe('scores to send', () => {
  const entries = [{ schoolReserveId: 1 }, { schoolReserveId: 2 }, { schoolReserveId: 3 }];
  // Pet 2 has no entry at all, which counts as zero scores. The inner maps go from skill id to
  // score.
  const scores = new Map([
    [1, new Map([[10, 4]])],
    [3, new Map([[10, 2]])],
  ]);

  it('sends the scored pets only', () => {
    expect(petsToSend(entries, scores, new Set()).map((e) => e.schoolReserveId)).toEqual([1, 3]);
  });

  it('leaves out pets the server already took', () => {
    // Pet 1 still has its score in the book; the accepted set alone holds it back.
    expect(petsToSend(entries, scores, new Set([1])).map((e) => e.schoolReserveId)).toEqual([3]);
  });

  it('sends nothing without a score', () => {
    expect(petsToSend(entries, new Map(), new Set())).toEqual([]);
  });
});

describe('the report buttons', () => {
  // Issuing needs status 3 with certificates switched on, but an existing certificate is shown
  // even for status 4, where scoring is off. The title prints the first three values of each case;
  // the other two are the expected result.
  it.each<[number, boolean, boolean, boolean, string]>([
    [3, true, false, true, 'issue'],
    [3, false, false, true, 'none'],
    [3, true, true, true, 'shown'],
    [2, true, false, true, 'none'],
    [5, true, false, true, 'none'],
    [4, true, false, false, 'none'],
    [4, true, true, false, 'shown'],
  ])('status %i, certificates %s, issued %s', (statusId, enabled, issued, scoring, certificate) => {
    const report = { statusId, certificate: issued ? { code: 'C-1' } : null };
    expect(reportButtons(report, enabled)).toEqual({ scoring, certificate });
  });
});

describe('the mobile check', () => {
  it.each<[string, boolean]>([
    ['09121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['٠٩١٢١٢٣٤٥٦٧', true],
    ['00989121234567', true],
    ['+989121234567', true],
    ['9121234567', true],
    ['0912 123 4567', true],
    ['12345', false],
    ['0912', false],
    ['19121234567', false],
    ['091212345678', false],
    ['', false],
  ])('%s → %s', (typed, accepted) => {
    // The check itself accepts just ASCII digits in the 09 form, so typed text has to be
    // normalized first. 19121234567 has the right length but the wrong start, and 091212345678 is
    // one digit too long.
    expect(isMobileNumber(normalizeMobile(typed))).toBe(accepted);
  });
});

describe('readTime of hundreds of digits', () => {
  // The digits pass the pattern but parse to Infinity. One oversized part discards the whole time,
  // so the second text gives 09:00 and not its readable hour 8.
  it.each([`${'9'.repeat(400)}:00`, `08:${'9'.repeat(400)}`])('gives the fallback for %s', (text) => {
    expect(readTimeText(text, { hour: 9, minute: 0 })).toEqual({ hour: 9, minute: 0 });
  });
});
