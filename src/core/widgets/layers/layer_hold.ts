import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Holds a dialog or sheet open while a write of its content runs: Escape and a tap outside do
 * nothing, and the browser's back is refused (the layer's entry pushed again) until the write
 * answered.
 * A layer closed mid-save would leave the write without its toast and its list unreloaded.
 */
export class LayerHold {
  #count = 0;
  #waiting: Array<() => void> = [];
  readonly #listeners = new Set<(held: boolean) => void>();

  /** Told each time the layer becomes held or free; the answer stops it. */
  listen(listener: (held: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener(this.held);
  }

  get held(): boolean {
    return this.#count > 0;
  }

  /** Runs `then` once nothing holds the layer: at once when nothing does now. */
  whenFree(then: () => void): void {
    if (this.#count === 0) then();
    else this.#waiting.push(then);
  }

  /** Holds the layer; the answer frees it again (once, however often it is called). */
  hold(): () => void {
    this.#count += 1;
    if (this.#count === 1) this.#tell();
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      this.#count -= 1;
      if (this.#count !== 0) return;
      this.#tell();
      for (const then of this.#waiting.splice(0)) then();
    };
  }
}

export const LayerHoldContext = createContext<LayerHold | null>(null);

/**
 * The hold of the enclosing dialog or sheet, for a write that must keep it until it answers even
 * if its content is taken away meanwhile (a navigation under it): `hold()` at the start, the
 * answer's `free` in a `finally`. A dismissal then tells the opener only once the write answered.
 * None outside a layer.
 */
export function useLayerHold(): LayerHold | null {
  return useContext(LayerHoldContext);
}

/**
 * Keeps the enclosing dialog or sheet open while `writing` is true. Outside a layer it does
 * nothing, so a sheet's content can be drawn on its own.
 */
export function useHoldLayerWhile(writing: boolean): void {
  const hold = useContext(LayerHoldContext);
  // A layout effect: the hold is in place before the next key or tap reaches the layer.
  useLayoutEffect(() => {
    if (!writing || !hold) return;
    return hold.hold();
  }, [writing, hold]);
}

/**
 * A write of a layer's content that holds the layer from its start to its answer, even when the
 * content is taken away meanwhile (a navigation under it): `run` starts it, `writing` draws its
 * busy state. Unlike `useHoldLayerWhile`, whose hold goes with the content, the opener of a layer
 * dismissed mid-write hears only once the write answered, and what the content answers by then.
 * Outside a layer it only tracks `writing`.
 */
export function useLayerWrite(): {
  readonly writing: boolean;
  run<T>(write: () => Promise<T>): Promise<T>;
} {
  const hold = useContext(LayerHoldContext);
  const [writing, setWriting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback(
    async <T>(write: () => Promise<T>): Promise<T> => {
      const free = hold?.hold();
      setWriting(true);
      try {
        return await write();
      } finally {
        if (shown.current) setWriting(false);
        free?.();
      }
    },
    [hold],
  );
  return { writing, run };
}
