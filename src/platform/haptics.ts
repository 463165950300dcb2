import { lazySlot } from '../core/state/observable';

/**
 * Short taps of the vibration motor for press and selection feedback. Browsers without the
 * Vibration API (desktop, iOS) simply stay silent.
 */
export interface Haptics {
  lightImpact(): void;
  selectionClick(): void;
}

export class BrowserHaptics implements Haptics {
  #pulse(ms: number): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(ms);
    } catch {
      // Some browsers throw when the page has not been interacted with yet.
    }
  }

  lightImpact(): void {
    this.#pulse(10);
  }

  selectionClick(): void {
    this.#pulse(5);
  }
}

/** Records every pulse asked for, in order. */
export class FakeHaptics implements Haptics {
  readonly events: Array<'light' | 'selection'> = [];

  lightImpact(): void {
    this.events.push('light');
  }

  selectionClick(): void {
    this.events.push('selection');
  }
}

export const haptics = lazySlot<Haptics>(() => new BrowserHaptics());
