import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaySchedule, DayScheduleStatus, petAgeLabel } from '../domain/day_schedule';
import {
  CompanionDayScheduleRepository as R,
  dayScheduleFailedText,
  dayScheduleForbiddenText,
} from './companion_day_schedule_repository';

function fakeClient(answer: () => unknown) {
  return { get: vi.fn(async () => ({ data: await answer() })) };
}

function transportError(status: number, data: unknown) {
  const config = { headers: new AxiosHeaders(), method: 'get', url: '/x' };
  return new AxiosError('boom', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

function wall(text: string): Date {
  return new Date(`${text}Z`);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loading a day', () => {
  it('sends only the two flags, both false, when neither day nor centre is given', async () => {
    const client = fakeClient(() => ({ isSuccess: true, data: {} }));
    await new R(client as never).load();
    expect(client.get).toHaveBeenCalledWith('/api/Companion/CompanionDaySchedule', {
      params: { includeCancelled: false, mineOnly: false },
    });
  });

  it('writes the day from its own calendar fields, in the documented order', async () => {
    const client = fakeClient(() => ({ isSuccess: true, data: {} }));
    await new R(client as never).load({
      date: wall('2025-03-01T00:00:00'),
      companionId: 701,
      includeCancelled: true,
      mineOnly: true,
    });
    const params = (client.get.mock.calls[0] as unknown as [string, { params: object }])[1].params;
    expect(Object.entries(params)).toEqual([
      ['date', '2025-03-01'],
      ['companionId', 701],
      ['includeCancelled', true],
      ['mineOnly', true],
    ]);
  });

  it.each([
    [
      'a 403 whatever its body says',
      transportError(403, { messages: ['پیام سرور'] }),
      dayScheduleForbiddenText,
    ],
    ['a server message', transportError(500, { messages: ['سرور در دسترس نیست'] }), 'سرور در دسترس نیست'],
    ['a bare failure', transportError(502, ''), dayScheduleFailedText],
  ])('fails on %s', async (_, error, text) => {
    const client = {
      get: vi.fn(async () => {
        throw error;
      }),
    };
    await expect(new R(client as never).load()).rejects.toThrow(text);
  });

  it.each([
    ['a refusal with its message', { isSuccess: false, messages: ['مجاز نیستید'] }, 'مجاز نیستید'],
    ['a refusal without one', { isSuccess: false }, dayScheduleFailedText],
    ['a proxy page', '<html>bad gateway</html>', dayScheduleFailedText],
    ['an array', [1, 2], dayScheduleFailedText],
  ])('fails on %s', async (_, body, text) => {
    await expect(new R(fakeClient(() => body) as never).load()).rejects.toThrow(text);
  });

  it('reads an object without envelope keys as an empty day dated on Iran’s clock', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T21:00:00Z'));
    const day = await new R(fakeClient(() => ({})) as never).load();
    expect(day.companionId).toBe(0);
    expect(day.items).toEqual([]);
    expect(Object.values(day.counts)).toEqual([0, 0, 0, 0, 0]);
    // 21:00 UTC is 00:30 the next day in Iran.
    expect(R._ymd(day.date)).toBe('2025-03-02');
  });
});

describe('parsing', () => {
  const fetched = new Date('2025-03-01T06:00:00Z');

  it('keeps a zoned date as its written wall clock', () => {
    const day = R.parse({ date: '2025-03-01T00:00:00Z' }, fetched);
    expect(day.date.toISOString()).toBe('2025-03-01T00:00:00.000Z');
    expect(R._date('2025-03-01T10:30:00+03:30')?.toISOString()).toBe('2025-03-01T10:30:00.000Z');
    expect(R._date('nonsense')).toBeNull();
    expect(R._date('')).toBeNull();
  });

  it('counts every state, a missing key as 0', () => {
    const day = R.parse({ summary: { upcoming: 2, now: '1', done: 3.9, missed: 'x' } }, fetched);
    expect(day.counts).toEqual({ upcoming: 2, now: 1, done: 3, missed: 0, cancelled: 0 });
    expect(R.parse({}, fetched).counts.cancelled).toBe(0);
  });

  it('takes only the JSON true as true', () => {
    expect(R.parse({ isOwner: 'true' }, fetched).isOwner).toBe(false);
    expect(R.parse({ isOwner: 1 }, fetched).isOwner).toBe(false);
    expect(R.parse({ isOwner: true }, fetched).isOwner).toBe(true);
  });

  it.each([
    [0, DayScheduleStatus.upcoming],
    [6, DayScheduleStatus.upcoming],
    ['x', DayScheduleStatus.upcoming],
    [2, DayScheduleStatus.now],
    ['5', DayScheduleStatus.cancelled],
  ])('reads status %s', (status, expected) => {
    expect(R._item({ status }).status).toBe(expected);
  });

  it.each([
    ['Consultation', true],
    ['consultation', true],
    ['Service', false],
    [undefined, false],
  ])('reads kind %s', (kind, expected) => {
    expect(R._item({ kind }).isConsultation).toBe(expected);
  });

  it('reads an item with its defaults and its address line', () => {
    const item = R._item({
      startTime: '09:00',
      endTime: '',
      address: {
        cityName: 'تهران',
        addressValue: 'ونک',
        floor: 3,
        unit: '',
        latitude: '35.7',
        longitude: 'abc',
      },
      packages: [{ name: 'پایه' }, { name: '' }, 'x'],
    });
    expect(item.customerName).toBe('کاربر تاولین');
    expect(item.timeRange).toBe('09:00');
    expect(item.addressText).toBe('تهران، ونک، طبقه 3');
    expect(item.latitude).toBe(35.7);
    expect(item.longitude).toBeNull();
    expect(item.packageNames).toEqual(['پایه']);
    expect(R._item({ address: { floor: 3 } }).addressText).toBe('طبقه 3');
    expect(R._item({}).addressText).toBe('');
    expect(R._item({ startTime: '09:00', endTime: '10:00' }).timeRange).toBe(
      '\u2067\u206809:00\u2069 – \u206810:00\u2069\u2069',
    );
  });

  it('reads the numbers leniently', () => {
    expect(R._int('12.9')).toBe(12);
    expect(R._int('abc')).toBe(0);
    expect(R._number('150000.5')).toBe(150000.5);
    expect(R._double(null)).toBeNull();
    expect(R._text(' null ')).toBe('');
  });

  it('keeps the booked pet when it is listed, all of them otherwise', () => {
    const pets = [
      { userPetId: 1, name: 'پشمک' },
      { userPetId: 2, name: 'ببر' },
    ];
    expect(R._selectedPets({ pets, userPetId: 2 }).map((p) => p.name)).toEqual(['ببر']);
    expect(R._selectedPets({ pets, userPetId: null, userPet: { id: 1 } }).map((p) => p.name)).toEqual([
      'پشمک',
    ]);
    expect(R._selectedPets({ pets, userPetId: 9 })).toHaveLength(2);
  });

  it('reads a pet', () => {
    const pet = R._pet({
      userPetId: 4,
      isMixBreed: true,
      breedName: 'پرشین',
      breed2Name: '',
      weight: 4,
      ageMonths: 14,
      isSterile: 'true',
      specificDisease: 'دیابت',
    });
    expect(pet.breed).toBe('پرشین');
    expect(pet.gender).toBe('');
    expect(pet.weight).toBe('4 کیلو');
    expect(pet.ageText).toBe('1 سال و 2 ماه');
    expect(pet.isSterile).toBe(false);
    expect(R._pet({ isMixBreed: true, breedName: 'الف', breed2Name: 'ب', isMale: false }).breed).toBe(
      'الف × ب',
    );
    expect(R._pet({ isMale: false }).gender).toBe('ماده');
  });

  it('takes a picture only from an object', () => {
    expect(R._pictureUrl('a.png')).toBeNull();
    expect(R._pictureUrl({ path: 'https://cdn.example/a.png' })).toBe('https://cdn.example/a.png');
  });
});

describe('petAgeLabel', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [5, '5 ماه'],
    [12, '1 سال'],
    [14, '1 سال و 2 ماه'],
    [24, '2 سال'],
  ])('%s months', (months, text) => {
    expect(petAgeLabel(months)).toBe(text);
  });
});

describe('the schedule’s now', () => {
  it('follows the server’s clock by the device time passed, whatever the device shows', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-07-09T02:00:00Z'));
    const day = R.parse({ serverNow: '2025-03-01T10:00:00' }, new Date());
    vi.advanceTimersByTime(5 * 60_000);
    expect(day.now.toISOString()).toBe('2025-03-01T10:05:00.000Z');
  });

  it('reads Iran’s clock without a server clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T06:00:00Z'));
    const day = new DaySchedule({ ...R.parse({}, new Date()) });
    expect(day.now.toISOString()).toBe('2025-03-01T09:30:00.000Z');
  });
});
