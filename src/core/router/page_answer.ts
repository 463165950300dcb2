import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { pushedPageState } from '../widgets/chrome/provider_back_scope';

/**
 * A page that answers the page that opened it (a wizard telling its list that it saved). The
 * opener pushes a location and awaits the value the opened page leaves with; leaving any other
 * way (browser back, a link, the page going away) answers the opener's fallback.
 *
 * The answer is given only once the opened page has gone, so that the opener's page (a
 * sibling route that remounts on return) is shown again when it receives it.
 */

interface Waiter {
  readonly resolve: (value: unknown) => void;
  readonly fallback: unknown;
  readonly onLeaving: ((value: unknown) => void) | undefined;
  answer: { value: unknown } | null;
  mounts: number;
}

const waiters = new Map<number, Waiter>();
let nextToken = 1;

const stateKey = 'pageAnswerToken';
const settleDelayMs = 30;

function tokenOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const token = (state as Record<string, unknown>)[stateKey];
  return typeof token === 'number' ? token : null;
}

export interface AwaitOptions<T> {
  /**
   * Told the value at the moment the opened page leaves with it, before the way back starts: the
   * opener's page mounts again before the answer itself comes, and can show from its first frame
   * what the answer will need (a progress rather than the bare page).
   */
  onLeaving?: (value: T) => void;
}

/**
 * Pushes `location` and answers what its page leaves with, or `fallback` when it is left otherwise.
 * The page is marked as pushed, so that its back button simply closes it.
 */
export function pushAndAwait<T>(
  navigate: NavigateFunction,
  location: string,
  fallback: T,
  options: AwaitOptions<T> = {},
): Promise<T> {
  const token = nextToken++;
  return new Promise<T>((resolve) => {
    waiters.set(token, {
      resolve: resolve as (value: unknown) => void,
      fallback,
      onLeaving: options.onLeaving as ((value: unknown) => void) | undefined,
      answer: null,
      mounts: 0,
    });
    // An earlier wait whose page never showed (a redirect took it elsewhere) ends now.
    for (const [older, waiter] of waiters) if (older !== token && waiter.mounts === 0) settleIfGone(older);
    void navigate(location, { state: { ...pushedPageState, [stateKey]: token } });
  });
}

function isPushedState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

function settleIfGone(token: number): void {
  const waiter = waiters.get(token);
  if (!waiter || waiter.mounts > 0) return;
  waiters.delete(token);
  waiter.resolve(waiter.answer ? waiter.answer.value : waiter.fallback);
}

export interface PageAnswer<T> {
  /** Whether an opener awaits this page. */
  readonly awaited: boolean;
  /**
   * Leaves the page with `value`: back to the opener when one awaits or the app pushed the page,
   * else to `elsewhere` in place of the page.
   */
  leave(value: T, elsewhere: string): void;
}

/** The answering side of `pushAndAwait`, for the opened page. */
export function usePageAnswer<T>(): PageAnswer<T> {
  const location = useLocation();
  const navigate = useNavigate();
  const token = tokenOf(location.state);
  const pushedHere = isPushedState(location.state);
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  useEffect(() => {
    if (token === null) return;
    const waiter = waiters.get(token);
    if (!waiter) return;
    waiter.mounts += 1;
    return () => {
      waiter.mounts -= 1;
      // A remount in the same turn (React's development double effects) keeps the wait; the
      // short pause lets the opener's page mount and run its effects before it hears the answer.
      setTimeout(() => settleIfGone(token), settleDelayMs);
    };
  }, [token]);

  const leave = useCallback(
    (value: T, elsewhere: string) => {
      const current = tokenRef.current;
      const waiter = current === null ? undefined : waiters.get(current);
      if (waiter) {
        waiter.answer = { value };
        waiter.onLeaving?.(value);
        void navigate(-1);
        return;
      }
      // Back only to a page of the app that pushed this one; opened any other way (an address,
      // a link), the page gives its place to `elsewhere`.
      if (pushedHere) void navigate(-1);
      else void navigate(elsewhere, { replace: true });
    },
    [navigate, pushedHere],
  );

  return { awaited: token !== null && waiters.has(token), leave };
}
