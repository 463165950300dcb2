import { showProviderReserveCompletion } from '../../../../core/reserves/provider_reserve_completion';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { CompanionSchoolRepository } from '../data/companion_school_repository';
import type { CompanionSchoolReserve } from '../domain/companion_school_data';
import type { PansionReserveItem } from '../../pansions/domain/pansion_reserve_item';

type Completion = typeof showProviderReserveCompletion;

export interface CompletionActionDeps {
  complete?: Completion;
  schools?: () => CompanionSchoolRepository;
  /** False once the calling screen has gone. */
  mounted?: () => boolean;
}

/**
 * Ends a stay or a day of day care: what the customer paid online, from the wallet and as a
 * discount stands for the paid amount.
 */
export function completePansionReserve(
  item: PansionReserveItem,
  deps: CompletionActionDeps = {},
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

/** Ends a course enrolment, read again first so the amounts are the server's latest. */
export async function completeSchoolReserve(
  enrolment: Pick<CompanionSchoolReserve, 'id'>,
  deps: CompletionActionDeps = {},
): Promise<boolean> {
  const repository = deps.schools ? deps.schools() : new CompanionSchoolRepository();
  const fresh = await repository.loadReserve(enrolment.id);
  if (!fresh || (deps.mounted && !deps.mounted())) return false;
  const complete = deps.complete ?? showProviderReserveCompletion;
  return complete(
    ReserveKind.school,
    fresh.paymentPrice + fresh.walletPrice + fresh.rebatePrice,
    fresh.price,
    fresh.id,
    fresh.schoolId,
  );
}
