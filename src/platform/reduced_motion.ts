/*
 * Answers whether the user asked for less motion and reports changes to that wish. Both classes
 * hand the reading and the subscribing to a media flag, one built on the media query and one set
 * by tests, so listener handling stays in those flags.
 */
import { lazySlot } from '../base/observable';
import { BrowserMediaFlag, FakeMediaFlag } from './media_query';

/** The platform's request to keep motion to a minimum (prefers-reduced-motion). */
export interface ReducedMotion {
  prefersReduced(): boolean;
  listen(onChange: () => void): () => void;
}

export class BrowserReducedMotion implements ReducedMotion {
  readonly #media = new BrowserMediaFlag('(prefers-reduced-motion: reduce)');

  prefersReduced(): boolean {
    return this.#media.matches();
  }

  listen(onChange: () => void): () => void {
    return this.#media.listen(onChange);
  }
}

export class FakeReducedMotion implements ReducedMotion {
  readonly #flag: FakeMediaFlag;

  /**
   * Motion is allowed unless a test says otherwise.
   */
  constructor(reduced = false) {
    this.#flag = new FakeMediaFlag(reduced);
  }

  /**
   * Goes through the same flag that `prefersReduced` and `listen` use, so the value and its
   * listeners cannot drift apart.
   */
  setReduced(reduced: boolean): void {
    this.#flag.set(reduced);
  }

  prefersReduced(): boolean {
    return this.#flag.matches();
  }

  listen(onChange: () => void): () => void {
    return this.#flag.listen(onChange);
  }
}

export const reducedMotion = lazySlot<ReducedMotion>(() => new BrowserReducedMotion());
