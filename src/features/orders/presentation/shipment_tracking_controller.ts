import { ApiException } from '../../../core/network/api_exception';
import { Observable } from '../../../base/observable';
import { pageVisibility, type PageVisibility } from '../../../platform/page_visibility';
import type { ShipmentTracking } from '../domain/shipment_tracking';

export interface ShipmentTrackingSnapshot {
  readonly tracking: ShipmentTracking | null;
  /** The back end's refusal; once set, polling has ended. */
  readonly error: string | null;
  /** No attempt has finished yet. */
  readonly loading: boolean;
  /** Connection failures in a row (refusals aside). */
  readonly failures: number;
}

const initial: ShipmentTrackingSnapshot = { tracking: null, error: null, loading: true, failures: 0 };

/**
 * Fetches one courier shipment again and again while its page is open, the tab is shown and
 * the shipment has not ended. A refusal or a final record ends it; connection failures keep the
 * last record and, from the third in a row, double the wait.
 */
export class ShipmentTrackingController extends Observable<ShipmentTrackingSnapshot> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #inFlight = false;
  #disposed = false;
  #started = false;
  #foreground = true;
  #stopListening: (() => void) | null = null;

  constructor(
    readonly shareId: number,
    private readonly loader: (shareId: number) => Promise<ShipmentTracking>,
    private readonly visibility: PageVisibility = pageVisibility.get(),
  ) {
    super(initial);
  }

  get tracking(): ShipmentTracking | null {
    return this.state.tracking;
  }

  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#foreground = this.visibility.visible();
    this.#stopListening = this.visibility.listen(() => this.#onVisibility());
    if (this.#foreground) void this.refresh();
  }

  async refresh(): Promise<void> {
    const current = this.state;
    if (this.#inFlight || this.#disposed || !this.#foreground) return;
    if (current.tracking?.isFinal === true || current.error !== null) return;
    this.#cancelTimer();
    this.#inFlight = true;
    let next: ShipmentTrackingSnapshot;
    try {
      const tracking = await this.loader(this.shareId);
      if (this.#disposed) {
        this.#inFlight = false;
        return;
      }
      next = { ...this.state, tracking, failures: 0 };
    } catch (error) {
      if (this.#disposed) {
        this.#inFlight = false;
        return;
      }
      // Only the back end's own refusal ends tracking; a 404, 500 or time-out is a connection failure.
      next =
        error instanceof ApiException
          ? { ...this.state, error: error.message, tracking: null }
          : { ...this.state, failures: this.state.failures + 1 };
    }
    this.#inFlight = false;
    this.emit({ ...next, loading: false });
    this._schedule();
  }

  _schedule(): void {
    this.#cancelTimer();
    const { tracking, error, failures } = this.state;
    if (this.#disposed || !this.#foreground || error !== null || tracking?.isFinal === true) return;
    let seconds = tracking?.pollSeconds ?? 15;
    if (failures > 2) seconds = Math.min(60, Math.max(10, seconds * 2));
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.refresh();
    }, seconds * 1000);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#stopListening?.();
    this.#stopListening = null;
  }

  #onVisibility(): void {
    if (this.#disposed) return;
    this.#foreground = this.visibility.visible();
    if (this.#foreground) void this.refresh();
    else this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
