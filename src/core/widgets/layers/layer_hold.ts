import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * Holds a dialog or sheet open while a write of its content runs: Escape and a tap outside do
 * nothing, and the browser's back is refused (the layer's entry pushed again) until the write
 * answered.
 * A layer closed mid-save would leave the write without its toast and its list unreloaded.
 */
export class LayerHold {
  #count = 0;

  get held(): boolean {
    return this.#count > 0;
  }

  /** Holds the layer; the answer frees it again (once, however often it is called). */
  hold(): () => void {
    this.#count += 1;
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      this.#count -= 1;
    };
  }
}

export const LayerHoldContext = createContext<LayerHold | null>(null);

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
