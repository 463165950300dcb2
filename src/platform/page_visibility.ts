/*
 * Tells whether the page is shown and reports changes, from the document's `visibilitychange`
 * event or from a value that tests set. Listeners get no argument, so they call `visible()` again
 * to learn the new state, and `listen` returns the function that ends the subscription.
 */
import { lazySlot } from '../base/observable';

/**
 * Whether the app is in the foreground (the tab is shown). Work that only decorates the screen
 * stops while it is hidden.
 */
export interface PageVisibility {
  visible(): boolean;
  listen(onChange: () => void): () => void;
}

export class BrowserPageVisibility implements PageVisibility {
  visible(): boolean {
    // Without a document the answer is true, so work that waits for visibility still runs there.
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  listen(onChange: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    // A new function per call keeps subscriptions apart: `addEventListener` ignores a function it
    // already has, so one callback passed twice would otherwise share a single entry.
    const handler = () => onChange();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakePageVisibility implements PageVisibility {
  #visible: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(visible = true) {
    this.#visible = visible;
  }

  setVisible(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    // The value is stored before this loop so listeners read the new one, and the copy keeps the
    // round fixed if they subscribe or unsubscribe meanwhile.
    for (const listener of [...this.#listeners]) listener();
  }

  visible(): boolean {
    return this.#visible;
  }

  listen(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }
}

export const pageVisibility = lazySlot<PageVisibility>(() => new BrowserPageVisibility());
