import { lazySlot } from '../base/observable';

/**
 * Short taps of the vibration motor for press and selection feedback. Browsers without the
 * Vibration API (desktop, iOS) simply stay silent.
 */
export interface Haptics {
  lightImpact(): void;
  selectionClick(): void;
  // -- driver: the power button and the new-trip alert --
  mediumImpact(): void;
  heavyImpact(): void;
  /** The longer buzz of an alert. */
  vibrate(): void;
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

  // The Vibration API answers only after a gesture on the page and stays silent while it is hidden.
  mediumImpact(): void {
    this.#pulse(15);
  }

  heavyImpact(): void {
    this.#pulse(40);
  }

  vibrate(): void {
    this.#pulse(400);
  }
}

/** Records every pulse asked for, in order. */
export class FakeHaptics implements Haptics {
  readonly events: Array<'light' | 'selection' | 'medium' | 'heavy' | 'vibrate'> = [];

  lightImpact(): void {
    this.events.push('light');
  }

  selectionClick(): void {
    this.events.push('selection');
  }

  mediumImpact(): void {
    this.events.push('medium');
  }

  heavyImpact(): void {
    this.events.push('heavy');
  }

  vibrate(): void {
    this.events.push('vibrate');
  }
}

export const haptics = lazySlot<Haptics>(() => new BrowserHaptics());
