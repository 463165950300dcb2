import { useEffect, useSyncExternalStore } from 'react';
import { Observable } from '../../base/observable';

/**
 * The one ticking clock of the app's countdowns: a page of a hundred cards with a time left
 * runs one interval, not one per card, and it runs only while some card shows a countdown.
 */
export class SharedClock extends Observable<number> {
  static #instance: SharedClock | null = null;

  static get instance(): SharedClock {
    SharedClock.#instance ??= new SharedClock();
    return SharedClock.#instance;
  }

  /** Tests hand in their own clock. */
  static override(clock: SharedClock | null): void {
    SharedClock.#instance = clock;
  }

  readonly #periodMs: number;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #users = 0;

  constructor(periodMs = 1000, now: () => number = Date.now) {
    super(now());
    this.#periodMs = periodMs;
    this.#now = now;
  }

  /** Keeps the clock running while the caller shows a countdown; the result lets go. */
  hold(): () => void {
    this.#users += 1;
    if (this.#timer === null) {
      this.emit(this.#now());
      this.#timer = setInterval(() => this.emit(this.#now()), this.#periodMs);
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#users -= 1;
      if (this.#users > 0 || this.#timer === null) return;
      clearInterval(this.#timer);
      this.#timer = null;
    };
  }

  get running(): boolean {
    return this.#timer !== null;
  }
}

/**
 * The shared clock's time, for a card that shows a countdown: it is drawn again on each tick
 * while it is on screen, and a card that has left the screen holds nothing.
 */
export function useSharedNow(clock: SharedClock = SharedClock.instance): number {
  useEffect(() => clock.hold(), [clock]);
  return useSyncExternalStore(clock.subscribe, clock.getSnapshot, clock.getSnapshot);
}
