/*
 * Holds the state of the express shipping switch and the rules for changing it. `load` must
 * succeed before `toggle` does anything. Switching on needs a location and the seller's promise,
 * switching off needs neither; both then show the new value at once, read the store afresh and
 * save, and a failure puts the old value back.
 */
import { errorText } from '../../../core/network/api_failure';
import { Observable } from '../../../base/observable';
import type { StoreModel, StoreRepository } from '../../seller';

export interface ExpressShippingState {
  readonly store: StoreModel | null;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly loadFailed: boolean;
}

export interface ExpressShippingFeedback {
  warn(text: string): void;
  saved(text: string): void;
  failed(text: string): void;
  confirm(): Promise<boolean>;
}

type Repository = Pick<StoreRepository, 'getStore' | 'updateStore' | 'expressShippingEnabled'>;

/** The store's express shipping flag with its promise and location rules. */
export class ExpressShippingViewModel extends Observable<ExpressShippingState> {
  #open = true;
  /**
   * Covers the time between the tap and `busy`, while the dialog is open. It is not part of the
   * state, so the switch is not redrawn for it.
   */
  #confirming = false;

  constructor(
    private readonly repository: Repository,
    private readonly feedback: ExpressShippingFeedback,
  ) {
    super({ store: null, enabled: false, busy: false, loadFailed: false });
  }

  close(): void {
    this.#open = false;
  }

  get canToggle(): boolean {
    return this.state.store !== null && !this.state.busy;
  }

  async load(): Promise<void> {
    try {
      const store = await this.repository.getStore();
      if (!this.#open) return;
      // The flag comes from the repository, not from the store model, and is read only after
      // `getStore` has finished.
      this.emit({ ...this.state, store, enabled: this.repository.expressShippingEnabled, loadFailed: false });
    } catch {
      if (!this.#open) return;
      this.emit({ ...this.state, loadFailed: true });
    }
  }

  async toggle(on: boolean): Promise<void> {
    const store = this.state.store;
    if (store === null || this.state.busy || this.#confirming) return;
    // Compared with null rather than by truthiness, so a coordinate of 0 counts as a location.
    if (on && (store.latitude === null || store.longitude === null)) {
      this.feedback.warn('ابتدا موقعیت فروشگاه را روی نقشه ثبت کنید.');
      return;
    }
    if (on) {
      // A tap while the dialog is up must not open a second one.
      this.#confirming = true;
      // `finally` also clears the flag when the dialog fails; left set, it would block every later
      // toggle.
      const promised = await this.feedback.confirm().finally(() => (this.#confirming = false));
      if (!this.#open || !promised) return;
    }
    this.emit({ ...this.state, busy: true, enabled: on });
    try {
      // The record is read again right before the save, so a change made elsewhere since this
      // card loaded is not overwritten by its first copy.
      const fresh = await this.repository.getStore();
      await this.repository.updateStore(fresh, { expressShippingEnabled: on });
      // Closing does not stop a save already under way; only its result is no longer shown.
      if (!this.#open) return;
      this.emit({ ...this.state, store: fresh, busy: false });
      this.feedback.saved(on ? 'ارسال اکسپرس فعال شد.' : 'ارسال اکسپرس خاموش شد.');
    } catch (error) {
      if (!this.#open) return;
      // The switch stood at the opposite of `on` before: a refused `toggle(true)` returns to
      // false.
      this.emit({ ...this.state, enabled: !on, busy: false });
      this.feedback.failed(errorText(error));
    }
  }
}
