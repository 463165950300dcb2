import { errorText } from '../../../../core/network/api_failure';
import type { DriverCoordinates } from '../../domain/driver_location';

/** At most one live report this often, and only when a position arrives. */
export const reportSpacingMs = 5_000;
const streamFallback = 'دریافت زنده موقعیت متوقف شد. دوباره امتحان کنید.';

/** The position stream as the tracking needs it; tests hand in fakes. */
export interface PositionStream {
  positionStream(
    onPosition: (position: DriverCoordinates) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export interface TrackingHooks {
  /** Every position of the stream, before any report. */
  readonly onPosition: (position: DriverCoordinates) => void;
  /** The stream failed: tracking has stopped; the text says why. */
  readonly onFailure: (message: string) => void;
  /** Sends one live report; its failures are the tracking's to swallow. */
  readonly report: (latitude: number, longitude: number) => Promise<void>;
}

/**
 * The live position during an active trip: one stream subscription at most, and live reports
 * spaced by {@link reportSpacingMs}. The time of the last report is kept across a stop and a
 * restart, so the spacing holds across them too.
 */
export class DashboardTracking {
  readonly #positions: PositionStream;
  readonly #hooks: TrackingHooks;
  #stop: (() => void) | null = null;
  #lastReportAt: number | null = null;

  constructor(positions: PositionStream, hooks: TrackingHooks) {
    this.#positions = positions;
    this.#hooks = hooks;
  }

  get running(): boolean {
    return this.#stop !== null;
  }

  start(): void {
    if (this.#stop !== null) return;
    this.#stop = this.#positions.positionStream(
      (position) => {
        this.#hooks.onPosition(position);
        const now = Date.now();
        if (this.#lastReportAt === null || now - this.#lastReportAt >= reportSpacingMs) {
          this.#lastReportAt = now;
          void this.#reportSilently(position.latitude, position.longitude);
        }
      },
      (error) => {
        this.stop();
        this.#hooks.onFailure(errorText(error, streamFallback));
      },
    );
  }

  stop(): void {
    const stop = this.#stop;
    this.#stop = null;
    stop?.();
  }

  async #reportSilently(latitude: number, longitude: number): Promise<void> {
    try {
      await this.#hooks.report(latitude, longitude);
    } catch {
      // A lost report is made good by the next position.
    }
  }
}
