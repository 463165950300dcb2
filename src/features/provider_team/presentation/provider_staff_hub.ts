import { errorText } from '../../../core/network/api_failure';
import type { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import { Observable } from '../../../base/observable';
import type { ConfirmAppActionOptions } from '../../../core/widgets/layers/app_dialogs';
import { ToastType } from '../../../core/widgets/layers/app_toast';
import { hubLoadOrder, type HubLoaders } from '../data/hub_loaders';
import { entriesFromCenters, type HubEntry } from '../domain/hub_entries';

export interface HubState {
  /** None until the first load has ended. */
  readonly entries: readonly HubEntry[] | null;
  /** The text of the last failed load, if it failed. */
  readonly error: string | null;
}

/** What the hub needs of the app; the page passes the real ones, tests their fakes. */
export interface HubDeps {
  readonly acting: ProviderActing;
  readonly team: {
    memberships(): Promise<ProviderMembership[]>;
    leave(providerUserId: number): Promise<void>;
  };
  readonly loaders: HubLoaders;
  /** Opens the centre's panel session (or sets the store) before its page opens. */
  readonly select: (scope: string, id: number) => void;
  /** Replaces the current location; the page may hand it over later with `setNavigator`. */
  readonly go?: (location: string) => void;
  readonly toast: (message: string, type: ToastType) => void;
  readonly confirm: (options: ConfirmAppActionOptions) => Promise<boolean>;
}

export const hubLoadFallback = 'دریافت مرکزها انجام نشد.';

/** Where a centre's panel opens. */
export function hubLocation(entry: HubEntry): string | null {
  switch (entry.scope) {
    case 'Store':
      return '/dashboard';
    case 'Clinic':
      return '/clinic';
    case 'Groomer':
      return '/groomer';
    case 'Coach':
      return '/coach';
    case 'School':
      return `/school/detail/${entry.id}`;
    case 'Pansion':
      return '/pansion';
    default:
      return null;
  }
}

/**
 * The acting hub's work: the centres of the acting membership, opening one, leaving the
 * provider and following the owner's changes. One per page; `close` when the page goes.
 */
export class ProviderStaffHub extends Observable<HubState> {
  #open = true;
  #go: ((location: string) => void) | null;

  constructor(private readonly deps: HubDeps) {
    super({ entries: null, error: null });
    this.#go = deps.go ?? null;
  }

  /** How the hub replaces the current location (the page's router). */
  setNavigator(go: (location: string) => void): void {
    this.#go = go;
  }

  #goTo(location: string): void {
    this.#go?.(location);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** The page is shown (again: a remount in development runs its effects twice). */
  attach(): void {
    this.#open = true;
  }

  close(): void {
    this.#open = false;
  }

  /** Reads the centres: from the membership's own list without a request, else from each panel. */
  async load(): Promise<void> {
    const membership = this.deps.acting.membership;
    if (!membership) return;
    if (membership.centers.length > 0) {
      this.emit({ entries: entriesFromCenters(membership), error: null });
      return;
    }
    const reads = hubLoadOrder
      .filter((scope) => membership.scopes.has(scope))
      .map((scope) => this.deps.loaders[scope]?.(membership.storeId) ?? Promise.resolve([]));
    try {
      const results = await Promise.all(reads);
      if (!this.#open) return;
      if (this.deps.acting.membership !== membership) return this.#afterChange();
      this.emit({ entries: results.flat(), error: null });
    } catch (failure) {
      // The list shown before stays; the error shows only while none was loaded.
      if (!this.#open) return;
      if (this.deps.acting.membership !== membership) return this.#afterChange();
      this.emit({ ...this.state, error: errorText(failure, hubLoadFallback) });
    }
  }

  #followUpsLeft = 1;

  /**
   * A read made under a membership the owner has since changed is dropped. With nothing shown
   * yet the page would wait for ever, so it reads once more under the fresh membership, and
   * after that offers the retry; it never loops on a server that keeps refusing.
   */
  async #afterChange(): Promise<void> {
    if (this.state.entries !== null || this.deps.acting.membership === null) return;
    if (this.#followUpsLeft > 0) {
      this.#followUpsLeft -= 1;
      await this.load();
      return;
    }
    this.emit({ ...this.state, error: hubLoadFallback });
  }

  open(entry: HubEntry): void {
    const location = hubLocation(entry);
    if (location === null) return;
    this.deps.select(entry.scope, entry.id);
    this.#goTo(location);
  }

  /** Ends acting and returns to the panel choice page. */
  exit(): void {
    this.deps.acting.exit();
    this.#goTo('/profiles');
  }

  /**
   * Leaves the provider for good. The request goes out while still acting (it is an account
   * path, sent without the provider header) and acting ends only once the server agreed: a
   * refusal leaves the admin on the hub, acting as before.
   */
  async leave(): Promise<void> {
    const membership = this.deps.acting.membership;
    if (!membership) return;
    const yes = await this.deps.confirm({
      title: `ترک همکاری با ${membership.providerName}`,
      message: 'دسترسی شما به پنل این ارائه‌دهنده قطع می‌شود.',
      confirmLabel: 'ترک همکاری',
      destructive: true,
    });
    if (!yes || !this.#open) return;
    try {
      await this.deps.team.leave(membership.providerUserId);
    } catch (failure) {
      if (this.#open) this.deps.toast(errorText(failure), ToastType.error);
      return;
    }
    if (this.deps.acting.membership?.providerId === membership.providerId) this.deps.acting.exit();
    if (!this.#open) return;
    this.deps.toast('همکاری پایان یافت.', ToastType.success);
    this.#goTo('/profiles');
  }

  /**
   * Reads the memberships again and follows the owner's change: the same membership (both ids)
   * with fresh keys, or none, which ends acting.
   */
  async refresh(): Promise<void> {
    const membership = this.deps.acting.membership;
    if (!membership) return;
    try {
      const memberships = await this.deps.team.memberships();
      if (!this.#open || this.deps.acting.membership !== membership) return;
      const fresh = memberships.find(
        (m) => m.providerUserId === membership.providerUserId && m.providerId === membership.providerId,
      );
      if (!fresh) {
        this.exit();
        return;
      }
      this.deps.acting.enter(fresh);
      await this.load();
    } catch (failure) {
      if (this.#open) this.deps.toast(errorText(failure), ToastType.error);
    }
  }
}
