import { AppRouter } from './app_router';

/** What the helper needs of a data router. */
export interface WaitableRouter {
  navigate(to: string, options?: { state?: unknown }): Promise<void> | void;
  subscribe(listener: (state: { location: { key: string } }) => void): () => void;
  readonly state: { readonly location: { readonly key: string } };
}

/**
 * Pushes a location (with history state) and resolves once that entry is left, by back or by
 * any other move: react-router gives a push no result to wait for.
 */
export async function pushAndWait(
  path: string,
  state?: unknown,
  router: WaitableRouter = AppRouter.router,
): Promise<void> {
  await router.navigate(path, state === undefined ? undefined : { state });
  const pushed = router.state.location.key;
  await new Promise<void>((resolve) => {
    const stop = router.subscribe((next) => {
      if (next.location.key === pushed) return;
      stop();
      resolve();
    });
  });
}
