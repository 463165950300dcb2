import { lazySlot } from '../base/observable';

/**
 * How much of the bottom of the layout viewport the on-screen keyboard covers, in CSS pixels.
 * Mobile browsers shrink only the visual viewport when the keyboard opens, so a fixed element
 * at the bottom would sit behind the keys without this.
 */
export interface KeyboardInset {
  bottom(): number;
  listen(onChange: () => void): () => void;
}

export class BrowserKeyboardInset implements KeyboardInset {
  bottom(): number {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const view = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
  }

  listen(onChange: () => void): () => void {
    if (typeof window === 'undefined' || !window.visualViewport) return () => {};
    const view = window.visualViewport;
    view.addEventListener('resize', onChange);
    view.addEventListener('scroll', onChange);
    return () => {
      view.removeEventListener('resize', onChange);
      view.removeEventListener('scroll', onChange);
    };
  }
}

export class FakeKeyboardInset implements KeyboardInset {
  #bottom = 0;
  readonly #listeners = new Set<() => void>();

  setBottom(value: number): void {
    this.#bottom = value;
    for (const listener of [...this.#listeners]) listener();
  }

  bottom(): number {
    return this.#bottom;
  }

  listen(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }
}

export const keyboardInset = lazySlot<KeyboardInset>(() => new BrowserKeyboardInset());
