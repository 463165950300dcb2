import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { pushedPageState } from '../widgets/provider_back_scope';

/**
 * Pages that give their opener an answer (a wizard's "saved" or not). The opener pushes the
 * page with `pushForResult` and waits; the page closes itself with `usePushedPage().close`.
 * Leaving any other way (the browser's back, a link) answers false.
 */

interface Waiting {
  resolve: (result: boolean) => void;
}

const waiting = new Map<string, Waiting>();
let nextToken = 1;

function tokenOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const token = (state as { tavlinResult?: unknown }).tavlinResult;
  return typeof token === 'string' ? token : null;
}

function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

function answer(token: string | null, result: boolean): void {
  if (token === null) return;
  const entry = waiting.get(token);
  if (!entry) return;
  waiting.delete(token);
  entry.resolve(result);
}

/** Pushes a location above the current page and answers what that page closes with. */
export function pushForResult(navigate: NavigateFunction, location: string): Promise<boolean> {
  const token = `r${nextToken++}`;
  return new Promise<boolean>((resolve) => {
    waiting.set(token, { resolve });
    void Promise.resolve(navigate(location, { state: { ...pushedPageState, tavlinResult: token } })).catch(
      () => answer(token, false),
    );
  });
}

export interface PushedPage {
  /** The page was pushed by the app itself: closing it goes back to the opener. */
  readonly canGoBack: boolean;
  /**
   * Closes the page with its answer: back to the opener when it was pushed, else to
   * `fallback` in its place.
   */
  close(result: boolean, fallback: string): void;
}

/** The closing side of `pushForResult`, for the page that was opened. */
export function usePushedPage(): PushedPage {
  const location = useLocation();
  const navigate = useNavigate();
  const state: unknown = location.state;
  const token = tokenOf(state);
  const pushed = isPushed(state);
  const mounts = useRef({ count: 0 });

  useEffect(() => {
    const box = mounts.current;
    const mine = ++box.count;
    return () => {
      // A page that goes without closing itself answers false; a remount of the same page
      // (the development build's double effects) does not count as going.
      setTimeout(() => {
        if (box.count === mine) answer(token, false);
      }, 0);
    };
  }, [token]);

  return useMemo(
    () => ({
      canGoBack: pushed,
      close(result: boolean, fallback: string) {
        answer(token, result);
        if (pushed) void navigate(-1);
        else void navigate(fallback, { replace: true });
      },
    }),
    [pushed, navigate, token],
  );
}
