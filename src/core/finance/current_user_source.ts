import { lazySlot } from '../../base/observable';
import type { CurrentUserSource } from './bank_card_service';

/**
 * Where the bank-card pages of the kernel read the signed-in user. The account service lives in
 * a feature, which the kernel may not import: the app sets it at start (`AuthApi`).
 */
export const currentUserSource = lazySlot<CurrentUserSource>(() => ({
  fetchCurrentUser: () => Promise.reject(new Error('No account service was set for the bank cards')),
}));
