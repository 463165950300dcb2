/** The waits between cycles by the number of failed cycles in a row (0 to 3). */
export const pollDelaysMs = [5_000, 10_000, 20_000, 30_000] as const;

/** How one cycle ended: a failed one lengthens the wait before the next. */
export type PollOutcome = 'done' | 'failed';

/**
 * The dashboard's polling loop: one cycle at a time, armed by a one-shot timer whose wait grows
 * with the failures in a row. Whether a cycle may run is asked again at every arming and every
 * start, so the loop ends by itself once the driver is offline without a trip or the page hid,
 * and comes back only through `start`.
 */
export class DashboardPolling {
  readonly #mayRun: () => boolean;
  readonly #cycle: () => Promise<PollOutcome>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #running = false;
  #failures = 0;

  constructor(mayRun: () => boolean, cycle: () => Promise<PollOutcome>) {
    this.#mayRun = mayRun;
    this.#cycle = cycle;
  }

  /** Whether a cycle is armed. */
  get pending(): boolean {
    return this.#timer !== null;
  }

  get nextDelay(): number {
    return pollDelaysMs[Math.min(Math.max(this.#failures, 0), 3)] ?? 30_000;
  }

  /** A fresh loop: the failures forgotten, the first cycle after the shortest wait. */
  start(): void {
    this.#failures = 0;
    this.#schedule(pollDelaysMs[0]);
  }

  stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** One cycle now; skipped while one runs or when none may run. */
  async runOnce(): Promise<void> {
    if (this.#running || !this.#mayRun()) return;
    this.#running = true;
    try {
      const outcome = await this.#cycle();
      this.#failures = outcome === 'done' ? 0 : Math.min(3, this.#failures + 1);
    } finally {
      this.#running = false;
    }
  }

  #schedule(delayMs: number): void {
    this.stop();
    if (!this.#mayRun()) return;
    const timer = setTimeout(() => {
      void (async () => {
        await this.runOnce();
        // A restart meanwhile armed its own timer; this chain then ends here.
        if (this.#timer === timer) this.#schedule(this.nextDelay);
      })();
    }, delayMs);
    this.#timer = timer;
  }
}
