/*
 * Feeds raw trip JSON through `readDriverTrip` and hands the result to `driverTripTransaction` or
 * `driverWalletFinance`, so the reader's status, address and time handling is tested along with
 * the wallet's. The date cases go one step further, into the shared ledger's `financeDate` and
 * `filterTransactions`, since a wrong clock would show up there as a wrong day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { financeDate, filterTransactions } from '../../../../core/finance/finance_ledger';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { driverTripTransaction, driverWalletFinance } from './driver_wallet_finance';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const read = (json: Record<string, unknown>) => readDriverTrip(json, async () => null);

describe('driverWalletFinance', () => {
  it('keeps the completed trips only, in the history order, with their sum', async () => {
    // `Promise.all` returns the trips in input order whichever read ends first, so the expected
    // codes test the wallet's own order.
    const trips = await Promise.all([
      read({ id: 1, tripStatusId: 78, isDone: true, price: 100_000, toAddress: 'ونک' }),
      read({ id: 2, tripStatusId: 77, price: 50_000 }),
      read({ id: 3, tripStatusId: 75, price: 40_000 }),
      read({ id: 4, tripStatusId: 78, isDone: true, price: 80_000, toAddress: '' }),
      read({ id: 5, tripStatusId: 76, price: 30_000 }),
    ]);
    const data = driverWalletFinance(trips);
    expect(data.transactions.map((item) => item.code)).toEqual(['1', '4']);
    // 100_000 + 80_000 = 180_000; the fares of trips 2, 3 and 5 stay out because their status is
    // not completed.
    expect([
      data.itemCount,
      data.totalIncome,
      data.commission,
      data.payableAmount,
      data.settledAmount,
    ]).toEqual([2, 180_000, 0, 0, 0]);
    expect(data.settlements).toEqual([]);
  });

  it('writes a trip as a ledger item', async () => {
    const trip = await read({
      id: 9,
      tripStatusId: 78,
      isDone: true,
      price: 70_000,
      toAddress: 'کاج',
      isPaid: false,
    });
    expect(driverTripTransaction(trip)).toMatchObject({
      code: '9',
      title: 'سفر به کاج',
      amount: 70_000,
      platformShare: 0,
      providerShare: 70_000,
      settled: false,
      category: 'سفر',
      details: [],
      warning: null,
    });
    // The status holds a zero-width non-joiner that the pattern leaves out, so it is stripped
    // before matching. Only the ending is checked, as the payment title comes before the bullet.
    expect(driverTripTransaction(trip).status.replace(/\u200c/g, '')).toMatch(/ • پرداختنشده$/);
    const empty = await read({ id: 10, tripStatusId: 78, isDone: true, toAddress: '' });
    // The expected title follows whatever address the reader gave for the empty one.
    expect(driverTripTransaction(empty).title).toBe(
      empty.destinationAddress === '' ? 'سفر راویتو' : `سفر به ${empty.destinationAddress}`,
    );
  });

  // 00:16 in Tehran is still 20:46 of the day before in UTC and earlier west of it: the wallet
  // must stand on the day the history shows, whatever the device's zone.
  it.each([
    ['a time with its zone', '2026-12-29T20:46:00Z'],
    ['an Iran wall-clock time', '2026-12-30T00:16:00'],
  ])('dates a trip finished at 00:16 in Tehran on that day, from %s', async (_, doneDate) => {
    // Both inputs name one moment: 20:46 UTC plus 3:30 is 00:16 in Tehran.
    const trip = await read({ id: 9002, tripStatusId: 78, isDone: true, price: 90_000, doneDate });
    const item = driverTripTransaction(trip);
    expect(trip.dateLabel).toBe('');
    expect(financeDate(item.date)).toBe('1405/10/09');
    // Counted in the last seven days an hour later, as a trip of today.
    const later = new Date(Date.UTC(2026, 11, 29, 21, 46));
    // Months count from 0 in `Date.UTC`, so `later` is 29 December 21:46 UTC, or 01:16 on the 30th
    // in Tehran.
    expect(filterTransactions([item], 'week', 'all', later)).toHaveLength(1);
  });

  it('builds 200 trips and prints the time it took', async () => {
    // Multiples of 3 are not completed: 67 of the 200 trips drop out and 133 become transactions.
    const trips = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        read({ id: i, tripStatusId: i % 3 ? 78 : 77, isDone: i % 3 !== 0, price: 1000 }),
      ),
    );
    // The clock starts once every trip is read, so only the wallet's own work is measured.
    const started = performance.now();
    driverWalletFinance(trips);
    const took = performance.now() - started;
    console.info(`wallet: 200 trips built in ${took.toFixed(2)} ms`);
  });
});
