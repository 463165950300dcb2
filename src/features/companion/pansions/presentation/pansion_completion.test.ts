/*
 * Checks the amounts and ids passed to the completion step, with a mock in place of the real
 * dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import { completePansionReserve } from './pansion_completion';

describe('completing a pansion reserve', () => {
  it('hands a pansion reserve over with paid + wallet + discount', async () => {
    const complete = vi.fn(async () => true);
    const item = PansionReserveItem.fromJson({
      id: 41,
      pansionId: 6,
      price: 900000,
      paymentPrice: 500000,
      walletPrice: 100000,
      discount: 50000,
      isReserved: true,
    });
    // The paid amount is 500000 + 100000 + 50000 = 650000; the full price, 900000, goes
    // separately, followed by the reserve id and the pansion id.
    expect(await completePansionReserve(item, { complete })).toBe(true);
    expect(complete).toHaveBeenCalledWith(ReserveKind.pansion, 650000, 900000, 41, 6);
  });
});
