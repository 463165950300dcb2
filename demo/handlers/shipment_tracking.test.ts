import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/network/api_exception';
import { resetNetworkCore } from '../../src/core/network/reset_network_core';
import { TokenStorage } from '../../src/core/network/token_storage';
import { AuthApi } from '../../src/features/auth/data/auth_api';
import { ProductOrderRepository } from '../../src/features/orders';
import { refusedTrackingShare, refusedTrackingText, untrackedShare } from '../seed/shipment_tracking';

beforeEach(async () => {
  resetNetworkCore();
  await TokenStorage.instance.save(await new AuthApi().signIn('09121234567', 'Tavlin1403'));
});

describe('demo shipment tracking', () => {
  it('walks a share one step further at each poll, the courier nearing the store', async () => {
    const repository = new ProductOrderRepository();
    const records = [];
    for (let poll = 0; poll < 8; poll += 1) records.push(await repository.getShipmentTracking(9102));
    expect(records.map((r) => r.status)).toEqual([2, 3, 3, 3, 3, 4, 5, 5]);
    expect(records.map((r) => r.isLive)).toEqual([false, true, true, true, true, false, false, false]);
    expect(records.every((r) => r.isExpress && r.pollSeconds === 10)).toBe(true);
    expect(records[6]!.isFinal).toBe(true);
    const distances = records.slice(1, 5).map((r) => r.courier?.distanceKm ?? Infinity);
    expect([...distances].sort((a, b) => b - a)).toEqual(distances);
    expect(records[1]!.courier).toMatchObject({ canCall: true, name: 'حمید رضایی' });
    expect(records[1]!.courier?.location?.isValid).toBe(true);
    expect(records[1]!.store?.latitude).toBeCloseTo(35.7575, 4);
    // Another share starts its own script.
    expect((await repository.getShipmentTracking(9101)).status).toBe(2);
  });

  it.each([
    [refusedTrackingShare, refusedTrackingText],
    [untrackedShare, 'اطلاعات ردیابی یافت نشد.'],
  ])('refuses share %i with "%s"', async (id, message) => {
    const failure = await new ProductOrderRepository().getShipmentTracking(id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
  });
});
