import { showProviderReserveCompletion } from '../../../../core/reserves/provider_reserve_completion';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';

export interface PansionCompletionDeps {
  complete?: typeof showProviderReserveCompletion;
}

/**
 * Ends a stay or a day of day care: what the customer paid online, from the wallet and as a
 * discount stands for the paid amount.
 */
export function completePansionReserve(
  item: PansionReserveItem,
  deps: PansionCompletionDeps = {},
): Promise<boolean> {
  const complete = deps.complete ?? showProviderReserveCompletion;
  return complete(
    ReserveKind.pansion,
    item.paymentPrice + item.walletPrice + item.discount,
    item.price,
    item.id,
    item.pansionId,
  );
}
