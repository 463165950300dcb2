import { useEffect, useRef } from 'react';

/**
 * Releases a holder that a page made for itself while rendering (its view model, its state
 * machine) once the page has gone. React's development double mount runs an effect's cleanup
 * and then the effect again over the same render and the same holder: a holder released in
 * that cleanup would stay closed under a page that is still shown, its answers dropped. The
 * release therefore waits for the end of the current task, and the second mount takes it back.
 * A new holder in its place (the page made another) releases the old one.
 */
export function useReleaseOnLeave<T>(holder: T, release: (holder: T) => void): void {
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });
  const pending = useRef<{ holder: T; cancelled: boolean } | null>(null);
  useEffect(() => {
    // Only the same holder is taken back: one that replaced it releases the old one.
    if (pending.current && Object.is(pending.current.holder, holder)) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const ticket = { holder, cancelled: false };
      pending.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) releaseRef.current(holder);
      });
    };
  }, [holder]);
}
