import type { createBrowserRouter } from 'react-router';
import { navigationUnderWay, whenBacksLanded } from '../../platform/back_entry';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { givePageEntriesBack } from '../widgets/layers/layer_back';
import { followBackTrail, installBackGuard } from '../widgets/chrome/provider_back_scope';
import { keepPanelGuards, panelShellTarget, routeBackTarget } from './back_history';

/** What the app's router needs only once it runs, kept out of the first page, whose script is on a budget. */

type Router = ReturnType<typeof createBrowserRouter>;

/**
 * Starts the back guard and the back trail of the app's router. The guard hears a back onto a
 * guard entry before the router does (it listens in the capture phase), and the trail reads the
 * location the router stands on when it starts, so both may start after the router.
 */
export function startBackGuard(router: Router): void {
  // The table grows as the router finds its panels: read it as it stands at each back.
  installBackGuard({
    shown: () => `${router.state.location.pathname}${router.state.location.search}`,
    replace: async (location) => {
      await router.navigate(location, { replace: true });
    },
    targetOf: (location) => routeBackTarget(router.routes)(location),
  });
  keepPanelGuards(router);
  waitForLayerBacks(router);
  // Layers belong to the page they were opened over: any navigation away closes them.
  router.subscribe((state) => AppOverlay.instance.leavePage(state.location.pathname));
  followBackTrail(router, (location) => panelShellTarget(router.routes)(location));
}

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/** The path a navigation leads to, or null when it cannot be told beforehand (a step through history). */
function targetPath(to: unknown, current: string): string | null {
  if (typeof to === 'string')
    return to.startsWith('/') ? pathOf(to) : to.startsWith('?') || to === '' ? current : null;
  if (typeof to === 'object' && to !== null) {
    const { pathname } = to as { pathname?: unknown };
    return typeof pathname === 'string' && pathname !== '' ? pathname : current;
  }
  return null;
}

/**
 * A navigation that leaves the page first closes the layers opened over it and gives back the
 * entries the page holds for itself; their entries are given back with backs the browser
 * carries out a moment later, and a page pushed before they landed would be the entry they
 * take off. So every navigation of the router waits for such backs first (also those of a
 * sheet closed by its own button just before).
 */
export function waitForLayerBacks(router: Pick<Router, 'navigate' | 'state'>): void {
  const navigate = router.navigate.bind(router) as (...args: unknown[]) => Promise<void>;
  const waiting = (...args: unknown[]): Promise<void> => {
    const current = router.state.location.pathname;
    const target = targetPath(args[0], current);
    if (target !== current) {
      // A step through history (`navigate(-1)`) leaves the page as any other does.
      AppOverlay.instance.leavePage(target ?? '\u0000');
      givePageEntriesBack();
    }
    const landed = whenBacksLanded();
    // The layers closed above give their entries back only as React draws them gone, while the
    // navigation runs: they must not step back over it.
    const ended = navigationUnderWay();
    const run = landed ? landed.then(() => navigate(...args)) : navigate(...args);
    if (typeof args[0] === 'number') endOnLanding(ended);
    else void run.then(ended, ended);
    return run;
  };
  router.navigate = waiting as Router['navigate'];
}

// How long a step through history is waited for at most, should the browser never carry it out.
const stepLandingLimitMs = 1000;

/** A step through history ends when the browser lands on it, which its promise does not wait for. */
function endOnLanding(ended: () => void): void {
  const timer = setTimeout(finish, stepLandingLimitMs);
  function finish() {
    clearTimeout(timer);
    window.removeEventListener('popstate', finish);
    ended();
  }
  window.addEventListener('popstate', finish);
}
