import { createContext } from 'react';

/** Where the content of a layer tells its host whether closing it now drops what was entered. */
export interface LayerUnsavedSlot {
  set(entered: (() => boolean) | null): void;
}

export const LayerUnsavedContext = createContext<LayerUnsavedSlot | null>(null);

/**
 * The one place a layer's host asks before a dismissal: none while nothing was entered, else
 * the question, once at a time. `drop` runs on a yes.
 */
export class UnsavedAsk implements LayerUnsavedSlot {
  #entered: (() => boolean) | null = null;
  #asking = false;

  set(entered: (() => boolean) | null): void {
    this.#entered = entered;
  }

  /** True when the layer may close now; with something entered it asks and runs `drop` on a yes. */
  mayClose(drop: () => void, ask: () => Promise<boolean>): boolean {
    if (this.#asking) return false;
    if (!this.#entered?.()) return true;
    this.#asking = true;
    void ask().then((yes) => {
      this.#asking = false;
      if (yes) drop();
    });
    return false;
  }
}
