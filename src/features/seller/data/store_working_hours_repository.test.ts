/*
 * Checks the time parsing and writing, the rules of a working week, and the load and save requests
 * through a fake client. Times are minutes after midnight inside the program and hour:minute text
 * on the wire, so the expected values cross between the two forms. Failures are followed up to the
 * text a page would show.
 */
import { describe, expect, it } from 'vitest';
import { fakeDio, type FakeAnswer } from '../../../../test/seller_test_kit';
import {
  StoreWorkingHoursNotReady,
  StoreWorkingHoursRepository,
  formatHhmm,
  parseHhmm,
  storeWorkingHoursError,
} from './store_working_hours_repository';
import { storeWorkingDay } from '../domain/store_working_day';

describe('times of day', () => {
  // 09:30 is 9 × 60 + 30 = 570. One-digit hours, seconds and outer spaces are accepted. 24:00,
  // text without a colon and a bare number give null.
  it.each([
    ['9:30', 570],
    ['09:30', 570],
    ['09:30:00', 570],
    [' 18:05 ', 1085],
    ['24:00', null],
    ['12:60', null],
    ['9', null],
    ['0930', null],
    [null, null],
    [570, null],
  ])('parses %j as %s', (value, minutes) => {
    expect(parseHhmm(value)).toBe(minutes);
  });

  // 0 and 1439 are the first and last minute of a day, and both need zero padding or two full
  // digits to come out right.
  it.each([
    [0, '00:00'],
    [1439, '23:59'],
    [570, '09:30'],
  ])('writes %i as %s', (minutes, text) => {
    expect(formatHhmm(minutes)).toBe(text);
  });
});

describe('the week rule', () => {
  // Day 0 is Sunday and 6 is Saturday, so 7 is out of range and gets the same text as a repeated
  // day. The end must be later than the start, and 1440 is one minute past the limit.
  it.each([
    ['an empty week', [], null],
    ['a good week', [storeWorkingDay(6, 540, 1080), storeWorkingDay(0, 0, 1439)], null],
    [
      'a day twice',
      [storeWorkingDay(1, 540, 600), storeWorkingDay(1, 700, 800)],
      'هر روز فقط یک بازه می‌تواند داشته باشد.',
    ],
    ['day 7', [storeWorkingDay(7, 540, 600)], 'هر روز فقط یک بازه می‌تواند داشته باشد.'],
    [
      'an end before the start on Thursday',
      [storeWorkingDay(4, 600, 540)],
      'ساعت پایان پنجشنبه باید بعد از ساعت شروع و حداکثر ۲۳:۵۹ باشد.',
    ],
    [
      'an end equal to the start',
      [storeWorkingDay(3, 600, 600)],
      'ساعت پایان چهارشنبه باید بعد از ساعت شروع و حداکثر ۲۳:۵۹ باشد.',
    ],
    [
      'an end past 23:59',
      [storeWorkingDay(2, 600, 1440)],
      'ساعت پایان سه‌شنبه باید بعد از ساعت شروع و حداکثر ۲۳:۵۹ باشد.',
    ],
  ])('%s', (_name, days, message) => {
    expect(StoreWorkingHoursRepository.validate(days)).toBe(message);
  });
});

describe('StoreWorkingHoursRepository', () => {
  const loadWith = (reply: FakeAnswer) => new StoreWorkingHoursRepository(fakeDio(() => reply).dio).load();

  it('reads Saturday first, drops bad rows and keeps later duplicates for the page', async () => {
    const week = await loadWith({
      data: {
        isSuccess: true,
        data: {
          list: [
            { dayOfWeek: 0, openTime: '09:00:00', closeTime: '18:00:00' },
            { dayOfWeek: '3', openTime: '9:30', closeTime: '12:00' },
            { dayOfWeek: 7, openTime: '09:00', closeTime: '10:00' },
            { openTime: '09:00', closeTime: '10:00' },
            { dayOfWeek: 1, openTime: '09:00', closeTime: '24:00' },
            { dayOfWeek: 6, openTime: '10:00', closeTime: '14:00' },
            'junk',
          ],
        },
      },
    });
    // Three of the seven rows survive: day 7, the row without a day, the one closing at 24:00 and
    // the plain text are dropped. Day 6 moves from last to first, and the text '3' becomes a
    // number.
    expect(week.map((day) => [day.dayOfWeek, day.openMinutes, day.closeMinutes])).toEqual([
      [6, 600, 840],
      [0, 540, 1080],
      [3, 570, 720],
    ]);
  });

  // None of these holds a list of days, and none is a refusal, so the page gets an empty week and
  // not an error.
  it.each([
    ['data null', { data: { isSuccess: true, data: null } }],
    ['a bare list', { data: [] }],
    ['an HTML page', { data: '<html></html>' }],
  ])('reads %s as an empty week', async (_name, reply) => {
    expect(await loadWith(reply)).toEqual([]);
  });

  // 404 and 405 mean the feature is not offered, which has its own text. Other statuses, such as
  // 500, fall back to the text of the load.
  it.each([
    [404, StoreWorkingHoursNotReady.instance.message],
    [405, StoreWorkingHoursNotReady.instance.message],
    [500, 'دریافت ساعت کاری انجام نشد.'],
  ])('turns HTTP %i into its text', async (status, text) => {
    // Turns the rejection into a value, so the error itself can be handed to the text function.
    const failure = await loadWith({ status, data: {} }).catch((error: unknown) => error);
    expect(storeWorkingHoursError(failure)).toBe(text);
  });

  it('carries a refusal message', async () => {
    const failure = await loadWith({ data: { isSuccess: false, messages: ['ساعت کاری قفل است.'] } }).catch(
      (e: unknown) => e,
    );
    expect(storeWorkingHoursError(failure)).toBe('ساعت کاری قفل است.');
    // An error of an unknown kind must not show its own message, here 'x', to the seller.
    expect(storeWorkingHoursError(new Error('x'))).toBe('انجام نشد. دوباره تلاش کنید.');
  });

  it('sends the week as given and nothing when it is refused', async () => {
    const fake = fakeDio(() => ({ data: { isSuccess: true } }));
    const repository = new StoreWorkingHoursRepository(fake.dio);
    await repository.save([storeWorkingDay(6, 540, 1080), storeWorkingDay(3, 600, 1200)]);
    // Day 6 stays before day 3, as passed in, and the times are written without seconds.
    expect(fake.calls[0]?.body).toEqual([
      { dayOfWeek: 6, openTime: '09:00', closeTime: '18:00' },
      { dayOfWeek: 3, openTime: '10:00', closeTime: '20:00' },
    ]);
    await expect(repository.save([storeWorkingDay(3, 600, 500)])).rejects.toThrow('ساعت پایان چهارشنبه');
    // Still one call: the refused week was stopped before any request.
    expect(fake.calls).toHaveLength(1);
    await repository.save([]);
    // An empty week is valid and is sent as an empty list, so it differs from a refused one, which
    // sends nothing.
    expect(fake.calls[1]?.body).toEqual([]);
  });
});
