import { lazySlot } from '../../../../base/observable';
import type { Json } from '../../domain/venue_json';

/**
 * Reads the record of the account's companion centre, which a venue opened "from companion"
 * starts from. Sign-in owns that client and the venue kit stands below it, so the app hands a
 * reader in at start-up.
 */
export interface CompanionIdentitySource {
  fetchCompanionIdentity(companionId: number): Promise<Json | null>;
}

/** Until the app hands one in, every read fails, and the wizard starts without a seed. */
export const companionIdentitySource = lazySlot<CompanionIdentitySource>(() => ({
  fetchCompanionIdentity: () => Promise.reject(new Error('no companion identity source was handed in')),
}));
