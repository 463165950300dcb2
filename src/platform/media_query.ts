/** One yes-or-no media feature of the platform (a colour scheme, reduced motion…). */
export interface MediaFlag {
  matches(): boolean;
  /** Calls `onChange` whenever the answer flips; returns the unsubscribe. */
  listen(onChange: () => void): () => void;
}

/** A media query asked afresh on every read; where the platform has no `matchMedia` it answers no. */
export class BrowserMediaFlag implements MediaFlag {
  readonly #query: string;

  constructor(query: string) {
    this.#query = query;
  }

  #media(): MediaQueryList | null {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    return window.matchMedia(this.#query);
  }

  matches(): boolean {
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

/** A flag that tests flip by hand; listeners hear only real flips. */
export class FakeMediaFlag implements MediaFlag {
  #value: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(value = false) {
    this.#value = value;
  }

  set(value: boolean): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  matches(): boolean {
    return this.#value;
  }

  listen(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  }
}
