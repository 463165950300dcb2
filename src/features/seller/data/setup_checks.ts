import { ProfileConfirmation } from '../../../core/setup/profile_confirmation';
import type { StoreModel } from '../domain/store_model';

/** What the setup card reads; the delivery options and bank cards belong to other features. */
export interface SetupCheckSources {
  readonly store: { getStore(): Promise<Pick<StoreModel, 'id' | 'address' | 'latitude' | 'longitude'>> };
  readonly isConfirmed?: (kind: 'store', id: number) => Promise<boolean>;
  readonly deliveryOptions: () => Promise<readonly { readonly active: boolean }[]>;
  readonly bankCards: () => Promise<readonly unknown[]>;
}

/**
 * The setup card's three checks. A check that cannot be made counts as done, so a failing
 * network never keeps the card on the home page.
 */
export class SetupChecks {
  constructor(private readonly sources: SetupCheckSources) {}

  /** Saved through the wizard on this device, with an address and a map point. */
  async profileDone(): Promise<boolean> {
    try {
      const store = await this.sources.store.getStore();
      const confirmed = await (this.sources.isConfirmed ?? ProfileConfirmation.isConfirmed)(
        'store',
        store.id,
      );
      return (
        confirmed &&
        (store.address?.trim() ?? '') !== '' &&
        store.latitude !== null &&
        store.longitude !== null
      );
    } catch {
      return true;
    }
  }

  /** At least one delivery option is switched on. */
  async deliveryActive(): Promise<boolean> {
    try {
      return (await this.sources.deliveryOptions()).some((option) => option.active);
    } catch {
      return true;
    }
  }

  async hasBankCard(): Promise<boolean> {
    try {
      return (await this.sources.bankCards()).length > 0;
    } catch {
      return true;
    }
  }
}
