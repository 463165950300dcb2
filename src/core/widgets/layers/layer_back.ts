import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { backEntry, type BackEntryHandle } from '../../../platform/back_entry';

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
  useAnswerInSlot(useContext(LayerBackContext), answer, { keptAfter: false });
}

/**
 * Puts into a layer's slot a function that calls the latest `answer`, so the slot is set once
 * however often the content renders; `keptAfter` leaves it there once the content has gone.
 */
export function useAnswerInSlot<A extends () => unknown>(
  slot: { set(answer: A | null): void } | null,
  answer: A,
  { keptAfter }: { keptAfter: boolean },
): void {
  const latest = useRef(answer);
  useLayoutEffect(() => {
    latest.current = answer;
  });
  useLayoutEffect(() => {
    if (!slot) return;
    slot.set((() => latest.current()) as A);
    return keptAfter ? undefined : () => slot.set(null);
  }, [slot, keptAfter]);
}

// The entries held by the page itself (a wizard's steps), given back before it is left.
const pageEntries = new Set<() => void>();

/**
 * Gives back the entries the page holds for itself, before a navigation leaves it: a page that
 * went back by one while its own entry lay on top would only have taken that entry off.
 */
export function givePageEntriesBack(): void {
  for (const release of [...pageEntries]) release();
}

/**
 * Holds one history entry while `open` is true, so the browser's back answers `onBack` instead
 * of leaving the page; the entry is given back when `open` turns false any other way. For the
 * few layers the overlay host does not draw (a pop-up menu) and, with `page`, for what the page
 * itself steps back through (a wizard's steps), which a navigation away gives back first. With
 * `refusing`, `onBack` answers false for now, and the entry keeps a spare above it.
 */
export function useBackEntryWhile(
  open: boolean,
  onBack: LayerBackAnswer,
  page = false,
  refusing = false,
): void {
  const latest = useRef(onBack);
  const handle = useRef<BackEntryHandle | null>(null);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const entry = backEntry.get().open(() => {
      const closes = latest.current();
      if (closes) pageEntries.delete(release);
      return closes;
    });
    handle.current = entry;
    const release = () => {
      pageEntries.delete(release);
      if (handle.current === entry) handle.current = null;
      entry.release();
    };
    if (page) pageEntries.add(release);
    return release;
  }, [open, page]);
  // What refuses back (a card that must be answered) keeps a spare entry, so a quick second back
  // does not go below it.
  useLayoutEffect(() => {
    handle.current?.keepSpare(open && refusing);
  }, [open, refusing]);
}
