/*
 * Completes a school enrolment by reading it again by id and handing its amounts to the shared
 * completion function, whose answer it returns. The dependencies can be replaced one by one; those
 * left out fall back to the real repository and completion, and without `mounted` the screen is
 * taken as present.
 */
import { showProviderReserveCompletion } from '../../../../core/reserves/provider_reserve_completion';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { CompanionSchoolRepository } from '../data/companion_school_repository';
import type { CompanionSchoolReserve } from '../domain/companion_school_data';

type Completion = typeof showProviderReserveCompletion;

export interface CompletionActionDeps {
  complete?: Completion;
  schools?: () => CompanionSchoolRepository;
  /** False once the calling screen has gone. */
  mounted?: () => boolean;
}

/** Ends a course enrolment, read again first so the amounts are the server's latest. */
export async function completeSchoolReserve(
  enrolment: Pick<CompanionSchoolReserve, 'id'>,
  deps: CompletionActionDeps = {},
): Promise<boolean> {
  const repository = deps.schools ? deps.schools() : new CompanionSchoolRepository();
  const fresh = await repository.loadReserve(enrolment.id);
  // Asked after the read, since the screen may go while it is pending; the completion is then not
  // started.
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
