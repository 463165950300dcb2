import { useEffect, type RefObject } from 'react';

/**
 * Runs `load` when the view mounts and again whenever `load` changes, and keeps `shownRef` true only
 * while the view is on screen, so an answer that lands after it closed sets no state. `load` must
 * set state only to show its spinner and after its requests have answered.
 */
export function useLoadWhileShown(shownRef: RefObject<boolean>, load: () => Promise<void>): void {
  useEffect(() => {
    shownRef.current = true;
    void load();
    return () => {
      shownRef.current = false;
    };
  }, [shownRef, load]);
}
