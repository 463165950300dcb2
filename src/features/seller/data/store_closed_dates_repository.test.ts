import { describe, expect, it } from 'vitest';
import { fakeDio } from '../../../../test/seller_test_kit';
import {
  StoreClosedDatesRepository,
  addLocalDays,
  localDayIso,
  tehranToday,
} from './store_closed_dates_repository';

const days = (count: number) =>
  Array.from({ length: count }, (_, index) => `2025-01-${String(index + 1).padStart(2, '0')}`);

describe('Iran’s today', () => {
  it.each([
    ['2024-12-01T20:29:00Z', '2024-12-01'],
    ['2024-12-01T20:30:00Z', '2024-12-02'],
    ['2024-12-01T21:00:00Z', '2024-12-02'],
    ['2025-03-20T23:00:00Z', '2025-03-21'],
  ])('at %s is %s, in any zone', (instant, key) => {
    expect(localDayIso(tehranToday(new Date(instant)))).toBe(key);
  });

  it('counts 90 days on without the device zone', () => {
    expect(localDayIso(addLocalDays(tehranToday(new Date('2025-03-01T08:00:00Z')), 90))).toBe('2025-05-30');
  });
});

describe('StoreClosedDatesRepository', () => {
  it('cuts each key to its day and turns non-texts into text', async () => {
    const fake = fakeDio(() => ({
      data: { isSuccess: true, data: ['2024-05-01T00:00:00', '2024-05-02', 20240503] },
    }));
    const closed = await new StoreClosedDatesRepository(fake.dio).load('2024-05-01', '2024-07-30');
    expect([...closed]).toEqual(['2024-05-01', '2024-05-02', '20240503']);
    expect(fake.calls[0]?.params).toEqual({ from: '2024-05-01', to: '2024-07-30' });
  });

  it.each([
    ['data null', { isSuccess: true, data: null }],
    ['a bare list', ['2024-05-01']],
  ])('reads %s as no closed day', async (_name, data) => {
    expect((await new StoreClosedDatesRepository(fakeDio(() => ({ data })).dio).load('a', 'b')).size).toBe(0);
  });

  it('fails a refusal with the server message, also under IsSuccess', async () => {
    const fake = fakeDio(() => ({
      data: { IsSuccess: false, messages: ['برای این روز سفارش ثبت شده است'] },
    }));
    await expect(new StoreClosedDatesRepository(fake.dio).load('a', 'b')).rejects.toThrow(
      'برای این روز سفارش ثبت شده است',
    );
  });

  it('sends 40 days as 31 and 9, in order', async () => {
    const fake = fakeDio(() => ({ data: { isSuccess: true } }));
    await new StoreClosedDatesRepository(fake.dio).setClosed(
      [...days(31), ...days(9).map((d) => d.replace('-01-', '-02-'))],
      true,
    );
    expect(fake.calls.map((call) => (call.body as { dates: string[] }).dates.length)).toEqual([31, 9]);
    expect((fake.calls[1]?.body as { closed: boolean }).closed).toBe(true);
  });

  it('stops at a failing second chunk, the first one sent', async () => {
    let sent = 0;
    const fake = fakeDio(() => {
      sent += 1;
      return sent === 2
        ? { data: { isSuccess: false, messages: ['برای این روز سفارش ثبت شده است'] } }
        : { data: { isSuccess: true } };
    });
    const keys = [...days(31), ...days(31).map((d) => d.replace('-01-', '-02-')), '2025-03-01'];
    await expect(new StoreClosedDatesRepository(fake.dio).setClosed(keys, true)).rejects.toThrow(
      'برای این روز سفارش ثبت شده است',
    );
    expect(fake.calls).toHaveLength(2);
  });
});
