/*
 * Keeps the state of an orders page and carries out the seller's actions on orders. A load emits
 * loading, then possibly a first screenful, then the full page or an error, and each step after an
 * await checks that no newer load has begun. A quiet refresh swaps the page without a loading
 * state and gives up silently when it fails or is overtaken. Most actions run through one helper
 * that returns null on success or a text to show, and some then patch the shown list instead of
 * reading it again. Filter, receipt and query are kept in the cubit between calls and used by both
 * kinds of read.
 */
import { errorText } from '../../../core/network/api_failure';
import { LoadGeneration } from '../../../core/state/load_generation';
import { Cubit } from '../../../base/observable';
import { iranWallClock, wallClockText } from '../../../core/utils/date_utils';
import { OrderNotFound, type ProductOrderRepository } from '../data/product_order_repository';
import {
  OrderReceipt,
  type AwaitingShipment,
  type ProductOrder,
  type ProductOrderItem,
  type ProductOrderListResponse,
  type ProductOrderState,
} from '../domain/product_order';

/**
 * Used twice: as the size asked for, and as the count a reply must reach for more pages to be
 * assumed.
 */
const pageSize = 10;

/**
 * Told apart by kind. Loading and error carry the filter too, so the page can still tell which tab
 * they belong to.
 */
type Variant =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly currentFilter: ProductOrderState | null }
  | {
      readonly kind: 'loaded';
      readonly orders: readonly ProductOrder[];
      readonly totalCount: number;
      readonly currentFilter: ProductOrderState | null;
      readonly hasMore: boolean;
      /** Orders of the reply still being read: the list shows its first screenful meanwhile. */
      readonly unread: number;
    }
  | { readonly kind: 'error'; readonly message: string; readonly currentFilter: ProductOrderState | null };

/** What the orders page shows: before the first load, loading, a page of orders, or a failure. */
export class OrdersState {
  /**
   * Private, so states are made through the static methods below. The freeze covers the state
   * object itself, not the variant inside it.
   */
  private constructor(readonly value: Variant) {
    Object.freeze(this);
  }

  static initial(): OrdersState {
    return new OrdersState({ kind: 'initial' });
  }

  static loading(currentFilter: ProductOrderState | null): OrdersState {
    return new OrdersState({ kind: 'loading', currentFilter });
  }

  /**
   * Copies the list before freezing it, so the caller's array stays usable and later changes to it
   * don't reach the state. Leaving out unread marks the page as fully read.
   */
  static loaded(
    orders: readonly ProductOrder[],
    totalCount: number,
    currentFilter: ProductOrderState | null,
    hasMore: boolean,
    unread = 0,
  ): OrdersState {
    return new OrdersState({
      kind: 'loaded',
      orders: Object.freeze([...orders]),
      totalCount,
      currentFilter,
      hasMore,
      unread,
    });
  }

  static error(message: string, currentFilter: ProductOrderState | null): OrdersState {
    return new OrdersState({ kind: 'error', message, currentFilter });
  }

  get kind(): Variant['kind'] {
    return this.value.kind;
  }

  /** The filter of a page on screen; any other state counts as all states. */
  get loadedFilter(): ProductOrderState | null {
    return this.value.kind === 'loaded' ? this.value.currentFilter : null;
  }

  /**
   * Decides whether an emit is worth making. Orders are compared by identity and position, so a
   * new object counts as a change even if its contents are the same. The repeated kind checks on
   * both sides are there to narrow the types.
   */
  equals(other: OrdersState): boolean {
    const a = this.value;
    const b = other.value;
    if (a.kind !== b.kind) return false;
    if (a.kind === 'initial') return true;
    if (a.kind === 'loading' && b.kind === 'loading') return a.currentFilter === b.currentFilter;
    if (a.kind === 'error' && b.kind === 'error')
      return a.message === b.message && a.currentFilter === b.currentFilter;
    if (a.kind === 'loaded' && b.kind === 'loaded') {
      return (
        a.totalCount === b.totalCount &&
        a.currentFilter === b.currentFilter &&
        a.hasMore === b.hasMore &&
        a.unread === b.unread &&
        a.orders.length === b.orders.length &&
        a.orders.every((order, index) => order === b.orders[index])
      );
    }
    return false;
  }

  toString(): string {
    const v = this.value;
    const filter = (state: ProductOrderState | null) => (state === null ? 'null' : state.toString());
    switch (v.kind) {
      case 'initial':
        return 'OrdersState.initial()';
      case 'loading':
        return `OrdersState.loading(currentFilter: ${filter(v.currentFilter)})`;
      case 'loaded':
        return (
          `OrdersState.loaded(orders: [${v.orders.map(String).join(', ')}], totalCount: ${v.totalCount}, ` +
          `currentFilter: ${filter(v.currentFilter)}, hasMore: ${v.hasMore}` +
          (v.unread > 0 ? `, unread: ${v.unread})` : ')')
        );
      case 'error':
        return `OrdersState.error(message: ${v.message}, currentFilter: ${filter(v.currentFilter)})`;
    }
  }
}

/**
 * The fields treat absence differently. Without a filter the load covers all states, without a
 * query the previous one stays, and the receipt is looked at only when keepReceipt is false.
 */
export interface LoadOrdersOptions {
  readonly filter?: ProductOrderState | null;
  readonly keepReceipt?: boolean;
  readonly query?: string;
  readonly receipt?: OrderReceipt | null;
}

/**
 * On success error is null; on failure message is null and error holds the text to show.
 */
export interface ReadyResult {
  readonly error: string | null;
  readonly message: string | null;
}

/**
 * Names just the methods the cubit calls, so a plain object with these is enough to build one.
 */
type OrdersSource = Pick<
  ProductOrderRepository,
  | 'getOrders'
  | 'countOrders'
  | 'getOrder'
  | 'getAwaitingShipments'
  | 'confirmShipment'
  | 'readyShipment'
  | 'saveSellerDescription'
  | 'saveTrackingCode'
  | 'adjustItem'
  | 'requestCancellation'
  | 'cancelOrder'
  | 'changeOrderStatus'
>;

/** The seller's order list for one orders page, and every order action of the panel. */
export class OrdersCubit extends Cubit<OrdersState> {
  #filter: ProductOrderState | null = null;
  #receipt: OrderReceipt | null = null;
  #query = '';
  /**
   * Not part of the state, so a change here emits nothing by itself. It is set right before a
   * loaded state goes out, and subscribers read the new number then.
   */
  #notReceivedCount = 0;
  #closed = false;
  // Overlapping loads: only the newest may land, so a slow reply of an earlier tab never
  // replaces the list of the tab now chosen; a quiet refresh yields to any load begun after it.
  readonly #loads = new LoadGeneration();
  /**
   * Counts the loads begun, so a quiet refresh can notice one without taking a generation itself.
   * Taking one would outdate a load still in progress and keep its page from landing.
   */
  #loadStarts = 0;

  constructor(
    readonly repository: OrdersSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(OrdersState.initial());
  }

  get filter(): ProductOrderState | null {
    return this.#filter;
  }

  get receipt(): OrderReceipt | null {
    return this.#receipt;
  }

  get query(): string {
    return this.#query;
  }

  get notReceivedCount(): number {
    return this.#notReceivedCount;
  }

  /**
   * Running requests are not stopped; their results are simply no longer emitted.
   */
  close(): void {
    this.#closed = true;
  }

  /**
   * Every state passes here. Equal states are dropped, so a refresh that brings back the same
   * order objects and totals wakes no subscriber.
   */
  protected override emit(next: OrdersState): void {
    if (this.#closed || next.equals(this.state)) return;
    super.emit(next);
  }

  async loadOrders(options: LoadOrdersOptions = {}): Promise<void> {
    if (options.query !== undefined) this.#query = options.query.trim();
    // An omitted filter is the same as null, which is why a search without one returns to all
    // states.
    const filter = options.filter ?? null;
    if (filter !== this.#filter) this.#filter = filter;
    if (options.keepReceipt === false && (options.receipt ?? null) !== this.#receipt) {
      this.#receipt = options.receipt ?? null;
    }
    // Taken before the first await, so loads are ranked by when they were called and not by when
    // their replies arrive.
    const isNewest = this.#loads.next();
    this.#loadStarts += 1;
    // Kept in a local, since another load may change the field while this one waits; every state
    // of this load must carry the filter it asked for.
    const stored = this.#filter;
    this.emit(OrdersState.loading(stored));
    // Started before the page is requested so the two run side by side. Its failure becomes null,
    // so it can be left pending without a rejection going unhandled.
    const side = this.#notReceivedTotal();
    let read = false;
    try {
      const page = await this.repository.getOrders(
        1,
        pageSize,
        { state: stored, query: this.#query, receipt: this.#receipt },
        {
          // No "more" while the rest is read: the page's end is known only with the whole reply.
          onFirstScreen: (first, unread) =>
            void side.then((count) => {
              // This runs only after the side count, when the full reply may already be in or
              // another load begun. In both cases the short list is out of date.
              if (read || !isNewest()) return;
              if (count !== null) this.#notReceivedCount = count;
              this.emit(OrdersState.loaded(first.orders, first.totalCount, stored, false, unread));
            }),
        },
      );
      // Must come before the await below. The first screenful's callback was attached to the same
      // promise earlier and runs first, so setting this later would let the short list flash up
      // before the full one.
      read = true;
      const count = await side;
      if (!isNewest()) return;
      // A null means the count could not be read, and the last known number stays.
      if (count !== null) this.#notReceivedCount = count;
      // Uses the count given by the reply: 10 means there may be more, 9 means the end was
      // reached.
      this.emit(OrdersState.loaded(page.orders, page.totalCount, stored, page.count >= pageSize));
    } catch (error) {
      // A failure of an outdated load is dropped as well, so it can't cover the newer tab with an
      // error.
      if (!isNewest()) return;
      this.emit(OrdersState.error(errorText(error), stored));
    }
  }

  /** The orders not yet received, for the receipt tab's badge; null when it could not be read. */
  async #notReceivedTotal(): Promise<number | null> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejection slip
      // past the catch.
      return await this.repository.countOrders({ receipt: OrderReceipt.notReceived });
    } catch {
      return null;
    }
  }

  /**
   * Reads the first page again while the current one stays on screen. It runs only from a loaded
   * state, and a failure leaves that state as it is.
   */
  async refreshQuietly(): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    const filter = this.#filter;
    const query = this.#query;
    const receipt = this.#receipt;
    // Compared again after the reply; a different number means a load began meanwhile and its
    // result takes precedence.
    const startsBefore = this.#loadStarts;
    let page: ProductOrderListResponse;
    try {
      page = await this.repository.getOrders(1, pageSize, { state: filter, query, receipt });
    } catch {
      return;
    }
    const current = this.state.value;
    if (current.kind !== 'loaded' || this.#loadStarts !== startsBefore) return;
    if (filter !== this.#filter || query !== this.#query || receipt !== this.#receipt) return;
    // Keeps the first of several orders with the same id: a, b, a becomes a, b. Whether there are
    // more pages is still judged by the reply's count, not by the shortened list.
    const seen = new Set<string>();
    const orders = page.orders.filter((order) => {
      if (seen.has(order.id)) return false;
      seen.add(order.id);
      return true;
    });
    this.emit(OrdersState.loaded(orders, page.totalCount, current.currentFilter, page.count >= pageSize));
  }

  awaitingShipments(): Promise<AwaitingShipment[]> {
    return this.repository.getAwaitingShipments();
  }

  /**
   * One order in full; none only when the server says it has no such order. A read that failed
   * on the way throws: the order may well exist, and the caller offers the read again.
   */
  async getOrderDetails(orderId: string): Promise<ProductOrder | null> {
    try {
      return await this.repository.getOrder(orderId);
    } catch (error) {
      // The one failure turned into a value; every other error goes on to the caller.
      if (error instanceof OrderNotFound) return null;
      throw error;
    }
  }

  /**
   * Returns null on success. The shown list is not patched, so a caller that wants the new stage
   * has to read the orders again.
   */
  async confirmShipment(shareId: number): Promise<string | null> {
    return this.#act(
      () => this.repository.confirmShipment(shareId),
      'تأیید سفارش و درخواست پیک میاره انجام نشد؛ دوباره تلاش کنید.',
    );
  }

  /**
   * Doesn't use the shared helper, since that drops the call's result and here the message has to
   * reach the user.
   */
  async readyShipment(shareId: number): Promise<ReadyResult> {
    try {
      const message = await this.repository.readyShipment(shareId);
      return { error: null, message };
    } catch (error) {
      return { error: errorText(error, 'اعلام آماده بودن و درخواست پیک انجام نشد.'), message: null };
    }
  }

  /**
   * The note goes to the repository as typed; the trimming here is for the copy in the list.
   */
  async saveDescription(order: ProductOrder, note: string): Promise<string | null> {
    return this.#act(
      () => this.repository.saveSellerDescription(order.id, note),
      'ثبت یادداشت فروشنده انجام نشد.',
      () => this._replaceOrder(order.copyWith({ adminDescription: note.trim() })),
    );
  }

  async saveTracking(order: ProductOrder, code: string): Promise<string | null> {
    return this.#act(
      () => this.repository.saveTrackingCode(order.id, code),
      'ثبت کد رهگیری انجام نشد.',
      () => this._replaceOrder(order.copyWith({ trackingCode: code.trim() })),
    );
  }

  async adjustItem(item: ProductOrderItem, newCount: number, reason: string): Promise<string | null> {
    return this.#act(
      () => this.repository.adjustItem(item.id, newCount, reason),
      'اصلاح تعداد کالا انجام نشد.',
    );
  }

  async requestCancellation(order: ProductOrder, reason: string): Promise<string | null> {
    return this.#act(
      () => this.repository.requestCancellation(order.id, reason),
      'درخواست لغو سفارش ثبت نشد.',
      // The request's time on the app's clock, Iran's, written zone-less as the server does.
      () =>
        this._replaceOrder(order.copyWith({ cancelRequestDate: wallClockText(iranWallClock(this.now())) })),
    );
  }

  /**
   * Leaves the list alone even on success, so the order remains visible until the next read.
   */
  async cancelOrder(order: ProductOrder, reason: string): Promise<string | null> {
    return this.#act(() => this.repository.cancelOrder(order.id, reason), 'لغو سفارش انجام نشد.');
  }

  /**
   * The new status can change the order's displayState, and with it whether the order still
   * belongs in the chosen tab.
   */
  async updateStatus(order: ProductOrder, statusId: number): Promise<string | null> {
    return this.#act(
      () => this.repository.changeOrderStatus(order.id, statusId),
      'تغییر مرحله سفارش انجام نشد.',
      () => this._replaceOrder(order.copyWith({ status: statusId })),
    );
  }

  /** Puts a changed order back, or takes it out when it no longer fits the chosen tab. */
  _replaceOrder(changed: ProductOrder): void {
    const current = this.state.value;
    if (current.kind !== 'loaded') return;
    // Judged by the filter of the page on screen, not by the cubit's current one; null accepts
    // every state.
    const belongs = current.currentFilter === null || current.currentFilter === changed.displayState;
    const orders: ProductOrder[] = [];
    // Rebuilds the list in its old order, with the changed copy in the place of the one it
    // replaces. An order that is not in the list is not added.
    for (const order of current.orders) {
      if (order.id !== changed.id) orders.push(order);
      else if (belongs) orders.push(changed);
    }
    // Taking an order out lowers the total by one, 5 to 4, and it can't fall below 0.
    const total = belongs ? current.totalCount : Math.max(0, current.totalCount - 1);
    this.emit(OrdersState.loaded(orders, total, current.currentFilter, current.hasMore, current.unread));
  }

  /**
   * Shared course of the actions: null means success, any text is the message to show. The
   * server's own text is preferred and the fallback used when the error has none.
   */
  async #act(call: () => Promise<unknown>, fallback: string, onSuccess?: () => void): Promise<string | null> {
    try {
      await call();
    } catch (error) {
      return errorText(error, fallback);
    }
    // Outside the try on purpose: an error thrown while patching the list must not be reported as
    // a failed request, since the server has already accepted it.
    onSuccess?.();
    return null;
  }
}
