import { lazySlot } from '../core/state/observable';

/** The platform's request to keep motion to a minimum (prefers-reduced-motion). */
export interface ReducedMotion {
  prefersReduced(): boolean;
  listen(onChange: () => void): () => void;
}

const query = '(prefers-reduced-motion: reduce)';

export class BrowserReducedMotion implements ReducedMotion {
  #media(): MediaQueryList | null {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    return window.matchMedia(query);
  }

  prefersReduced(): boolean {
    return this.#media()?.matches ?? false;
  }

  listen(onChange: () => void): () => void {
    const media = this.#media();
    if (!media) return () => {};
    const handler = () => onChange();
    media.addEventListener('change', handler);
    return () => media.removeEventListener('change', handler);
  }
}

export class FakeReducedMotion implements ReducedMotion {
  #reduced: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(reduced = false) {
    this.#reduced = reduced;
  }

  setReduced(reduced: boolean): void {
    if (reduced === this.#reduced) return;
    this.#reduced = reduced;
    for (const listener of [...this.#listeners]) listener();
  }

  prefersReduced(): boolean {
    return this.#reduced;
  }

  listen(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }
}

export const reducedMotion = lazySlot<ReducedMotion>(() => new BrowserReducedMotion());
