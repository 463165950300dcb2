/*
 * Checks the rules behind the session and video sheets as plain functions, without rendering
 * anything. Each case builds an input and a set of entered values from the defaults of `input` and
 * `values`, changing only what it is about, and passes the clock in as an argument, so results do
 * not depend on when or where the tests run. Refusals are compared with the exact Persian message,
 * and null means the step may go on. The video cases look at the object handed back instead, or at
 * its `error`.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../../../core/utils/date_utils';
import { sessionFromJson, videoFromJson, type SchoolSession } from '../../domain/companion_school_data';
import {
  initialSessionValues,
  nameFromFile,
  parseTime,
  plusTime,
  sessionStepError,
  videoOfSheet,
  type SessionSheetInput,
  type SessionSheetValues,
} from './school_course_sheet_rules';
import { parseTime as parseTimeText } from './school_course_sheet_rules';

// A fixed clock: 27 December 2026, 10:30 on Iran's clock, whatever zone the device is set to.
const now = new Date('2026-12-27T10:30:00+03:30');
/**
 * Days are counted from the 27th, the date of `now`: `day(1)` is 28 December and `day(-7)` is the
 * 20th.
 */
const day = (offset: number) => wallClock(2026, 12, 27 + offset);

/**
 * Goes through `sessionFromJson`, so the stored sessions are read from JSON like real ones; the 9
 * matches the `courseId` in `input`.
 */
function session(id: number, date: string, start: string, end: string, active = true): SchoolSession {
  return sessionFromJson({ id, sessionDate: date, startTime: start, endTime: end, active }, 9);
}

/**
 * With `session` null this describes a new session, so the past-day and cap checks of step 0 both
 * apply unless a case passes a stored session.
 */
const input = (patch: Partial<SessionSheetInput> = {}): SessionSheetInput => ({
  session: null,
  courseId: 9,
  defaultMinutes: 60,
  otherSessions: [],
  sessionCap: 8,
  ...patch,
});

/**
 * Tomorrow from 18:00 to 19:00 passes both steps by itself, so a message in a case comes from its
 * patch or its input.
 */
const values = (patch: Partial<SessionSheetValues> = {}): SessionSheetValues => ({
  date: day(1),
  start: { hour: 18, minute: 0 },
  end: { hour: 19, minute: 0 },
  active: true,
  ...patch,
});

describe('the session sheet', () => {
  it('opens a new session tomorrow at the same time, 18:00 to the default end', () => {
    // The date is Iran's wall clock moved by one day, so it keeps 10:30; the end is 18:00 plus 90
    // minutes.
    const opened = initialSessionValues(input({ defaultMinutes: 90 }), now);
    expect(opened.date.getTime()).toBe(wallClock(2026, 12, 28, 10, 30).getTime());
    expect([opened.start, opened.end]).toEqual([
      { hour: 18, minute: 0 },
      { hour: 19, minute: 30 },
    ]);
  });

  it('wraps past midnight and reads stored times as stored', () => {
    // 23:30 is minute 1410; adding 60 gives 1470, and the remainder by 1440 is 30, so 00:30.
    expect(plusTime({ hour: 23, minute: 30 }, 60)).toEqual({ hour: 0, minute: 30 });
    expect(parseTime('25:99')).toEqual({ hour: 25, minute: 99 });
    // Without a ":" there is only one part, so no time is read.
    expect(parseTime('1800')).toBeNull();
  });

  // Columns are the case name, the step, the input, the entered values and the expected message.
  // Two boundaries are easy to break: a start at minute 630 is refused when the clock is also at
  // 630 but 631 passes, and a session ending at 18:00 does not clash with one starting then. An
  // edited session is excused from the past checks only while its stored day, and for step 1 also
  // its start, are unchanged: 20 December stays valid, 21 December does not.
  it.each([
    ['a past day', 0, input(), values({ date: day(-1) }), 'تاریخ جلسه نباید گذشته باشد.'],
    ['today', 0, input(), values({ date: day(0) }), null],
    [
      'a kept past day of an edited session',
      0,
      input({ session: session(1, '2026-12-20', '10:00', '11:00') }),
      values({ date: day(-7) }),
      null,
    ],
    [
      'an edited session moved to another past day',
      0,
      input({ session: session(1, '2026-12-20', '10:00', '11:00') }),
      values({ date: day(-6) }),
      'تاریخ جلسه نباید گذشته باشد.',
    ],
    [
      'the cap reached by active sessions',
      0,
      input({
        sessionCap: 3,
        otherSessions: [1, 2, 3].map((id) => session(id, '2027-01-0' + id, '10:00', '11:00')),
      }),
      values(),
      'تعداد جلسه‌های فعال به سقف دوره (3) رسیده است؛ اول تعداد جلسات دوره را بیشتر کنید.',
    ],
    [
      'the cap with one inactive session',
      0,
      input({
        sessionCap: 3,
        otherSessions: [1, 2, 3].map((id) => session(id, '2027-01-0' + id, '10:00', '11:00', id !== 2)),
      }),
      values(),
      null,
    ],
    [
      'an end before the start',
      1,
      input(),
      values({ start: { hour: 23, minute: 30 }, end: { hour: 0, minute: 30 } }),
      'ساعت پایان باید بعد از ساعت شروع باشد.',
    ],
    [
      'today at the current minute',
      1,
      input(),
      values({ date: day(0), start: { hour: 10, minute: 30 }, end: { hour: 11, minute: 30 } }),
      'ساعت شروع جلسه باید در آینده باشد.',
    ],
    [
      'today a minute later',
      1,
      input(),
      values({ date: day(0), start: { hour: 10, minute: 31 }, end: { hour: 11, minute: 30 } }),
      null,
    ],
    [
      'an edited session keeping its started time today',
      1,
      input({ session: session(1, '2026-12-27', '09:00', '11:00') }),
      values({ date: day(0), start: { hour: 9, minute: 0 }, end: { hour: 11, minute: 0 } }),
      null,
    ],
    [
      'an overlap',
      1,
      input({ otherSessions: [session(5, '2026-12-28', '17:30', '18:30')] }),
      values(),
      'این بازه با جلسه‌ی \u2067\u206817:30\u2069 تا \u206818:30\u2069\u2069 همان روز تداخل دارد.',
    ],
    [
      'a session that touches',
      1,
      input({ otherSessions: [session(5, '2026-12-28', '17:00', '18:00')] }),
      values(),
      null,
    ],
    [
      'an unreadable stored day',
      1,
      input({ otherSessions: [session(5, 'فردا', '18:00', '19:00')] }),
      values(),
      null,
    ],
  ] as const)('%s', (_name, step, given, chosen, message) => {
    // `toBe` compares the whole text, including the invisible direction marks around the times in
    // the overlap message.
    expect(sessionStepError(step, given, chosen, now)).toBe(message);
  });

  it("judges past days and times by Iran's clock after its midnight, while UTC is still the day before", () => {
    // 20:45 UTC plus 3:30 is 00:15 on the 28th, so `day(0)` is already yesterday and `day(1)` is
    // today.
    const lateNight = new Date('2026-12-27T20:45:00Z'); // 00:15 on 28 December in Iran
    expect(sessionStepError(0, input(), values({ date: day(0) }), lateNight)).toBe(
      'تاریخ جلسه نباید گذشته باشد.',
    );
    expect(sessionStepError(0, input(), values({ date: day(1) }), lateNight)).toBeNull();
    // The clock stands at minute 15 of the day: a start at minute 10 has passed, one at minute 20
    // has not.
    const soon = { date: day(1), start: { hour: 0, minute: 10 }, end: { hour: 1, minute: 0 } };
    expect(sessionStepError(1, input(), values(soon), lateNight)).toBe('ساعت شروع جلسه باید در آینده باشد.');
    const later = { ...soon, start: { hour: 0, minute: 20 } };
    expect(sessionStepError(1, input(), values(later), lateNight)).toBeNull();
  });
});

describe('the video sheet', () => {
  const stored = videoFromJson(
    { id: 3, name: 'پیش‌نمایش', fileId: 70, sortOrder: 5, durationSeconds: 45 },
    9,
  );
  // The video's own order 5 is absent from `usedOrders`, so saving it unchanged is not taken for a
  // clash.
  const base = { video: stored, courseId: 9, nextOrder: 6, usedOrders: new Set([1, 2]) };
  const details = {
    name: 'پیش‌نمایش',
    order: '5',
    minutes: '1',
    minutesEdited: false,
    active: true,
    fileId: 70,
  };

  // The three results are 45 for the untouched field, 60 for an edited "1" and null for an edited
  // empty one.
  it('sends untouched minutes back as the stored seconds, and edited ones as whole minutes', () => {
    const kept = videoOfSheet(base, details);
    // The `in` test narrows the union for TypeScript; if an error came back the expression would
    // be false and the assertion would fail.
    expect('video' in kept && kept.video.durationSeconds).toBe(45);
    const edited = videoOfSheet(base, { ...details, minutesEdited: true });
    expect('video' in edited && edited.video.durationSeconds).toBe(60);
    const cleared = videoOfSheet(base, { ...details, minutes: '', minutesEdited: true });
    expect('video' in cleared && cleared.video.durationSeconds).toBeNull();
  });

  it('takes the next order when empty and refuses a taken one or a blank name', () => {
    const empty = videoOfSheet({ ...base, video: null }, { ...details, order: '' });
    expect('video' in empty && empty.video.sortOrder).toBe(6);
    // Order 2 is in `usedOrders`, and the message repeats the number that was refused.
    expect(videoOfSheet(base, { ...details, order: '2' })).toEqual({
      error: 'ترتیب 2 برای ویدیوی دیگری استفاده شده است.',
    });
    expect(videoOfSheet(base, { ...details, name: '   ' })).toEqual({ error: 'نام ویدیو را وارد کنید.' });
  });

  // The cut is at the first dot, not the last, so "clip.final.mp4" loses ".final" too.
  it.each([
    ['clip.final.mp4', 'clip'],
    ['movie', 'movie'],
  ])('names %s after the file', (file, name) => {
    expect(nameFromFile(file)).toBe(name);
  });
});

describe('parseTime of hundreds of digits', () => {
  // 400 nines match the digit pattern but overflow to Infinity in `Number`, which is no safe
  // integer; the hour and the minute are each tried.
  it.each([`${'9'.repeat(400)}:00`, `08:${'9'.repeat(400)}`])('reads %s as no time', (text) => {
    expect(parseTimeText(text)).toBeNull();
  });
});
