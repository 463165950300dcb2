import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { backEntry } from '../../platform/back_entry';

/**
 * What a layer's content answers to the browser's back: true when it has closed the layer (or
 * closes it now), false when the layer stays (a picker walking up a level, a write running).
 */
export type LayerBackAnswer = () => boolean;

/** Where the content of a layer tells its host how back is to be answered. */
export interface LayerBackSlot {
  set(answer: LayerBackAnswer | null): void;
}

export const LayerBackContext = createContext<LayerBackSlot | null>(null);

/**
 * Gives the enclosing layer its own answer to back in place of a plain dismissal (a picker that
 * walks up its path first, a form that closes through its own close). Outside a layer it does
 * nothing.
 */
export function useLayerBack(answer: LayerBackAnswer): void {
  const slot = useContext(LayerBackContext);
  const latest = useRef(answer);
  useLayoutEffect(() => {
    latest.current = answer;
  });
  useLayoutEffect(() => {
    if (!slot) return;
    slot.set(() => latest.current());
    return () => slot.set(null);
  }, [slot]);
}

/**
 * Holds one history entry while `open` is true, so the browser's back answers `onBack` instead
 * of leaving the page; the entry is given back when `open` turns false any other way. For the
 * few layers the overlay host does not draw (a pop-up menu).
 */
export function useBackEntryWhile(open: boolean, onBack: LayerBackAnswer): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const handle = backEntry.get().open(() => latest.current());
    return () => handle.release();
  }, [open]);
}
