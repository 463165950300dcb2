import { firstScreen, type FirstScreen } from '../platform/first_screen';
import { appLifecycle } from '../platform/app_lifecycle';

/** The router state the hand-over reads. */
export interface RouterView {
  readonly state: {
    readonly initialized: boolean;
    readonly navigation: { readonly state: string };
    readonly location: { readonly pathname: string };
    readonly errors: unknown;
  };
  subscribe(listener: (state: RouterView['state']) => void): () => void;
}

const loginPaths: ReadonlySet<string> = new Set(['/', '/login']);

/**
 * Takes the static first screen away once the app has its own to show. The neutral frame goes
 * at the app's first frame, since the start fallback beneath looks the same. The login form is
 * the login page's to take over (with what was typed); it only goes here when the first
 * location settles elsewhere (a stored session sent on) or on an error page, after that page
 * has painted beneath it. Returns the unsubscribe.
 */
export function followFirstScreen(
  router: RouterView,
  screen: FirstScreen = firstScreen.get(),
  afterFrame: (callback: () => void) => void = (callback) => appLifecycle.get().afterFirstFrame(callback),
): () => void {
  const kind = screen.kind();
  if (kind === null) return () => {};
  if (kind === 'frame') {
    screen.remove();
    return () => {};
  }
  let stop: (() => void) | null = null;
  const check = (state: RouterView['state']) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    if (loginPaths.has(state.location.pathname) && !state.errors) return;
    stop?.();
    stop = null;
    afterFrame(() => screen.remove());
  };
  stop = router.subscribe(check);
  check(router.state);
  return () => stop?.();
}
