import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { driverTripTransaction, driverWalletFinance } from './driver_wallet_finance';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const read = (json: Record<string, unknown>) => readDriverTrip(json, async () => null);

describe('driverWalletFinance', () => {
  it('keeps the completed trips only, in the history order, with their sum', async () => {
    const trips = await Promise.all([
      read({ id: 1, tripStatusId: 78, isDone: true, price: 100_000, toAddress: 'ونک' }),
      read({ id: 2, tripStatusId: 77, price: 50_000 }),
      read({ id: 3, tripStatusId: 75, price: 40_000 }),
      read({ id: 4, tripStatusId: 78, isDone: true, price: 80_000, toAddress: '' }),
      read({ id: 5, tripStatusId: 76, price: 30_000 }),
    ]);
    const data = driverWalletFinance(trips);
    expect(data.transactions.map((item) => item.code)).toEqual(['1', '4']);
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
    expect(driverTripTransaction(trip).status.replace(/\u200c/g, '')).toMatch(/ • پرداختنشده$/);
    const empty = await read({ id: 10, tripStatusId: 78, isDone: true, toAddress: '' });
    expect(driverTripTransaction(empty).title).toBe(
      empty.destinationAddress === '' ? 'سفر راویتو' : `سفر به ${empty.destinationAddress}`,
    );
  });

  it('builds 200 trips and prints the time it took', async () => {
    const trips = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        read({ id: i, tripStatusId: i % 3 ? 78 : 77, isDone: i % 3 !== 0, price: 1000 }),
      ),
    );
    const started = performance.now();
    driverWalletFinance(trips);
    const took = performance.now() - started;
    console.info(`wallet: 200 trips built in ${took.toFixed(2)} ms`);
  });
});
