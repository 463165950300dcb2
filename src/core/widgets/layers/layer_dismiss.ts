import { createContext, useContext } from 'react';
import { useAnswerInSlot } from './layer_back';

/** Where the content of a layer tells its host what a dismissal of the layer answers. */
export interface LayerDismissSlot {
  set(answer: (() => unknown) | null): void;
}

export const LayerDismissContext = createContext<LayerDismissSlot | null>(null);

/**
 * Gives the enclosing layer the answer it closes with when dismissed: back, a tap outside,
 * Escape and a navigation away then answer its opener as its own close button does (a record
 * sheet's "changed", so the page beneath reloads). The latest `answer` is the one read, when the
 * layer goes. Outside a layer it does nothing.
 */
export function useLayerDismissAnswer(answer: () => unknown): void {
  // The answer stays the layer's after its content has gone: a dismissal that waited for a
  // write reads it once the write answered.
  useAnswerInSlot(useContext(LayerDismissContext), answer, { keptAfter: true });
}
