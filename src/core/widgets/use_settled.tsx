import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './surfaces.module.css';

/**
 * A piece that draws nothing until its own read answers tells its page once it has its height
 * (the answer, a refusal or a failure): `onSettled` runs the first time `settled` is true. The
 * page holds back what lies below it until then, so no button moves from under a finger as the
 * piece comes in.
 */
export function useTellSettled(settled: boolean, onSettled: (() => void) | undefined): void {
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    if (settled) latest.current?.();
  }, [settled]);
}

/** The page's side: whether a piece above has its height yet, and the callback it is handed. */
export function useSettledFlag(): readonly [boolean, () => void] {
  const [settled, setSettled] = useState(false);
  const settle = useCallback(() => setSettled(true), []);
  return [settled, settle] as const;
}

/**
 * Where a piece stands while the piece above it has no height yet: it is mounted (its read
 * runs meanwhile) but shown only once `held` is false, so it never comes in above a button
 * and pushes it away.
 */
export function HeldPlace({ held, children }: { held: boolean; children: ReactNode }) {
  return (
    <div className={styles.heldPlace} hidden={held}>
      {children}
    </div>
  );
}
