/*
 * Runs the app's own `ProductOrderRepository` against the demo's shipment tracking after a real
 * sign-in. A share moves along its script by being polled, so the tests await their polls one
 * after another and read the sequence of records. The two polling tests use different share ids,
 * which keeps their progress apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../src/core/network/api_exception';
import { resetNetworkCore } from '../../src/core/network/reset_network_core';
import { TokenStorage } from '../../src/core/network/token_storage';
import { AuthApi } from '../../src/features/auth/data/auth_api';
import { ProductOrderRepository } from '../../src/features/orders';
import { refusedTrackingShare, refusedTrackingText, untrackedShare } from '../seed/shipment_tracking';
import { seedSellerStores } from '../seed/seller';

beforeEach(async () => {
  // The repository is given no token, so the signed-in one must be in `TokenStorage` before a test
  // starts.
  resetNetworkCore();
  await TokenStorage.instance.save(await new AuthApi().signIn('09121234567', 'Tavlin1403'));
});

afterEach(() => {
  // Runs after a failed test too, so the faked clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('demo shipment tracking', () => {
  it('walks a share one step further at each poll, the courier nearing the store', async () => {
    const repository = new ProductOrderRepository();
    const records = [];
    for (let poll = 0; poll < 8; poll += 1) records.push(await repository.getShipmentTracking(9102));
    // The script is 2, four polls of 3, then 4 and 5; the eighth poll shows that the last status
    // repeats. Only the polls with status 3 are live.
    expect(records.map((r) => r.status)).toEqual([2, 3, 3, 3, 3, 4, 5, 5]);
    expect(records.map((r) => r.isLive)).toEqual([false, true, true, true, true, false, false, false]);
    expect(records.every((r) => r.isExpress && r.pollSeconds === 10)).toBe(true);
    expect(records[6]!.isFinal).toBe(true);
    const distances = records.slice(1, 5).map((r) => r.courier?.distanceKm ?? Infinity);
    // The list equals its own descending sort only if no distance grows from one poll to the next.
    expect([...distances].sort((a, b) => b - a)).toEqual(distances);
    expect(records[1]!.courier).toMatchObject({ canCall: true, name: 'حمید رضایی' });
    expect(records[1]!.courier?.location?.isValid).toBe(true);
    // The store stands where its own record and the store page put it.
    const store = seedSellerStores().find((each) => each.id === 501)!.location as { x: number; y: number };
    // The stored location has the longitude in `x` and the latitude in `y`.
    expect(records[1]!.store?.latitude).toBeCloseTo(store.y, 4);
    expect(records[1]!.store?.longitude).toBeCloseTo(store.x, 4);
    // Another share starts its own script.
    expect((await repository.getShipmentTracking(9101)).status).toBe(2);
  });

  it('keeps the time of a step once reached, however late the next polls come', async () => {
    // Only `Date` is faked; real timers keep running, so a request that waits on one still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const repository = new ProductOrderRepository();
    const times = [];
    for (let poll = 0; poll < 7; poll += 1) {
      vi.setSystemTime(Date.now() + 40_000);
      const record = await repository.getShipmentTracking(9104);
      times.push(record.steps.map((step) => step.atUtc?.getTime() ?? null));
    }
    const requested = times[0]![0];
    expect(requested).not.toBeNull();
    expect(times.map((row) => row[0])).toEqual(times.map(() => requested));
    // Each step gets its time when first reached and keeps it to the end.
    const last = times[times.length - 1]!;
    expect(last.every((time) => time !== null)).toBe(true);
    for (const row of times)
      row.forEach((time, index) => {
        // A step is null until reached; from then on each row must already hold the time seen in
        // the last poll.
        if (time !== null) expect(time).toBe(last[index]);
      });
  });

  it.each([
    [refusedTrackingShare, refusedTrackingText],
    [untrackedShare, 'اطلاعات ردیابی یافت نشد.'],
  ])('refuses share %i with "%s"', async (id, message) => {
    // Turns the rejection into a value; a call that succeeds would return a record and fail the
    // type check below.
    const failure = await new ProductOrderRepository().getShipmentTracking(id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
  });
});
