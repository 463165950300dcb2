import type { createBrowserRouter } from 'react-router';
import { AppOverlay } from '../widgets/app_overlay';
import { followBackTrail, installBackGuard } from '../widgets/provider_back_scope';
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
  // Layers belong to the page they were opened over: any navigation away closes them.
  router.subscribe((state) => AppOverlay.instance.leavePage(state.location.pathname));
  followBackTrail(router, (location) => panelShellTarget(router.routes)(location));
}
