import type { BroadcastStream } from '../../../core/notifications/broadcast_stream';
import { DioClient } from '../../../core/network/dio_client';
import { TokenStorage } from '../../../core/network/token_storage';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { Observable } from '../../../base/observable';
import { ProductOrderRepository, ProductOrderState } from '../../orders';
import { SellerShellRepository } from '../data/seller_shell_repository';
import { initialSellerIdentity, type SellerShellIdentity } from '../domain/seller_shell_identity';
import { storeIdentityChanges } from '../domain/store_identity_changes';

export const newOrdersPollMs = 60_000;
/** One page of pending orders is counted; a full page shows as "50+". */
export const newOrdersPageSize = 50;

export interface SellerShellState {
  readonly identity: SellerShellIdentity;
  readonly newOrdersCount: number;
  /** The counted page came back full: there may be more than the count. */
  readonly newOrdersCapped: boolean;
}

/** The account, store and acting provider an identity is read under. */
function identityScopeNow(): string {
  const provider = ProviderActing.instance.membership?.providerId ?? 0;
  return `${TokenStorage.instance.accountGeneration}|${DioClient.instance.storeId ?? ''}|${provider}`;
}

/**
 * The store identity the frame last read, with the account and store it was read under. A
 * full-screen page (the shelf camera) takes the frame's place, and the frame that mounts again on
 * the way back starts from it instead of the placeholder name, which otherwise stood in the header
 * until the identity had been read again. Under another account or store it is not used.
 */
export class SellerIdentityMemory {
  #kept: { readonly scope: string; readonly identity: SellerShellIdentity } | null = null;

  constructor(readonly scopeNow: () => string = identityScopeNow) {}

  /** The kept identity when it was read under the current scope. */
  read(): SellerShellIdentity | null {
    const kept = this.#kept;
    return kept !== null && kept.scope === this.scopeNow() ? kept.identity : null;
  }

  keep(scope: string, identity: SellerShellIdentity): void {
    this.#kept = { scope, identity };
  }

  forget(): void {
    this.#kept = null;
  }
}

/** The one memory of the app's seller frames. */
export const sellerIdentityMemory = new SellerIdentityMemory();

type OrdersSource = Pick<ProductOrderRepository, 'getOrders'>;
type IdentitySource = Pick<SellerShellRepository, 'loadIdentity'>;

/** The seller frame's state: the store's identity and the badge of new orders, polled each minute. */
export class SellerShellViewModel extends Observable<SellerShellState> {
  readonly #shell: IdentitySource;
  readonly #orders: OrdersSource;
  readonly #changes: Pick<BroadcastStream<void>, 'subscribe'>;
  readonly #memory: SellerIdentityMemory;
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopChanges: (() => void) | null = null;
  #identityGeneration = 0;
  #disposed = false;

  constructor(
    shell: IdentitySource = new SellerShellRepository(),
    orders: OrdersSource = new ProductOrderRepository(),
    changes: Pick<BroadcastStream<void>, 'subscribe'> = storeIdentityChanges,
    memory: SellerIdentityMemory = sellerIdentityMemory,
  ) {
    super({
      identity: memory.read() ?? initialSellerIdentity,
      newOrdersCount: 0,
      newOrdersCapped: false,
    });
    this.#shell = shell;
    this.#orders = orders;
    this.#changes = changes;
    this.#memory = memory;
  }

  get identity(): SellerShellIdentity {
    return this.state.identity;
  }

  get newOrdersCount(): number {
    return this.state.newOrdersCount;
  }

  async load(): Promise<void> {
    if (this.#disposed) return;
    this.#timer ??= setInterval(() => void this.loadNewOrders(), newOrdersPollMs);
    this.#stopChanges ??= this.#changes.subscribe(() => void this.#loadIdentity());
    void this.loadNewOrders();
    await this.#loadIdentity();
  }

  async #loadIdentity(): Promise<void> {
    // A read started before a save must not land over the saved name.
    const mine = ++this.#identityGeneration;
    // Kept under the scope the read started in: one that lands after a change of account or
    // store belongs to the one before.
    const scope = this.#memory.scopeNow();
    let identity: SellerShellIdentity;
    try {
      identity = await this.#shell.loadIdentity();
    } catch {
      return;
    }
    if (this.#disposed || mine !== this.#identityGeneration) return;
    this.#memory.keep(scope, identity);
    this.emit({ ...this.state, identity });
  }

  async loadNewOrders(): Promise<void> {
    if (this.#disposed) return;
    try {
      const page = await this.#orders.getOrders(1, newOrdersPageSize, { state: ProductOrderState.pending });
      if (this.#disposed) return;
      const count = page.orders.filter((order) => order.displayState === ProductOrderState.pending).length;
      const capped = page.count >= newOrdersPageSize;
      if (count === this.state.newOrdersCount && capped === this.state.newOrdersCapped) return;
      this.emit({ ...this.state, newOrdersCount: count, newOrdersCapped: capped });
    } catch {
      // The badge keeps its last count; the next tick tries again.
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopChanges?.();
    this.#stopChanges = null;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
