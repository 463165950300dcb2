import { BroadcastStream } from '../../../core/notifications/broadcast_stream';

/**
 * Told when the store's name, logo or approval was saved: the seller frame stays mounted around
 * the wizard, and its top bar reads the identity again instead of keeping the old name.
 */
export const storeIdentityChanges = new BroadcastStream<void>();
