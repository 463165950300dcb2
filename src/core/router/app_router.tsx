import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  replace,
  type LoaderFunctionArgs,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import { lazySlot } from '../../base/observable';
import { settings } from '../config/settings';
import { TokenStorage } from '../network/token_storage';
import { loadProviderActing, whenProviderActingLoads } from '../provider_acting/provider_acting_loader';
import { lazyPage } from './route_page';
import type { PageEntry, PanelId, RedirectEntry, StartEntry, TopLevelEntry } from './route_entries';
import { RedirectLoopError } from './redirect_loop_error';
import type * as RedirectExports from './redirect';
import type * as DiscoveryExports from './route_discovery';
import type { RedirectDeps } from './redirect';
import { RouteErrorBoundary } from './route_error_boundary';
import { withChunkRetry } from './chunk_retry';
import { StartFallback } from './start_fallback';

export { RedirectLoopError } from './redirect_loop_error';

/** What a page route keeps in its `handle`: how it builds its page. */
export interface PageHandle {
  readonly page: PageEntry['page'];
  readonly boundary: boolean;
}

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/** The panels' shell routes, loaded with the first page of a panel. */
export interface ShellRoutes {
  readonly PanelShellRoute: ComponentType<{ panel: Exclude<PanelId, 'driver'> }>;
  readonly DriverShellRoute: ComponentType;
  /** Loads a panel's frame, so the shell route draws it at once rather than through a suspense. */
  readonly preloadShell?: (panel: PanelId) => Promise<void>;
}

/**
 * What the app hands the router at start-up: the route table with its pages, the layout around
 * every routed page, the shells and the demo's kit gallery. The router knows none of them itself,
 * so nothing the panels share depends on the panels.
 */
export interface AppComposition {
  /** The entries of the table a start routes by before the whole table is in. */
  readonly firstEntries: readonly TopLevelEntry[];
  /** The route table, in the order its locations are tried; each panel's rows load with the panel. */
  readonly loadRouteTable: () => Promise<readonly StartEntry[]>;
  readonly RootLayout: ComponentType;
  readonly loadShells: () => Promise<ShellRoutes>;
  /** Loads the kit gallery's page; none where the build leaves the gallery out. */
  readonly kitGalleryPage: (() => Promise<{ default: ComponentType }>) | null;
}

let composition: AppComposition | null = null;

/** Called once at start-up, before the router is first used. */
export function registerAppComposition(app: AppComposition): void {
  composition = app;
}

/** What the app handed the router at start-up. */
export function composed(): AppComposition {
  if (!composition) throw new Error('The app has not handed its routes to the router yet');
  return composition;
}

function defaultRedirectDeps(): RedirectDeps {
  return {
    readSession: () => TokenStorage.instance.readSession(),
    allowsRoute: async (location) =>
      (await loadProviderActing()).ProviderActing.instance.admitsRoute(location),
  };
}

// The redirect rules load beside the first page rather than inside the entry; a failed load is
// tried again on the next navigation.
type RedirectModule = typeof RedirectExports;
let redirectModule: Promise<RedirectModule> | null = null;
function loadRedirects(): Promise<RedirectModule> {
  redirectModule ??= import('./redirect').catch((error: unknown) => {
    redirectModule = null;
    throw error;
  });
  return redirectModule;
}

/** Runs before every navigation is shown, and again when acting or the session changes. */
function guardLoader(deps: () => RedirectDeps) {
  return async ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const { resolveNavigation } = await loadRedirects();
    const resolution = await resolveNavigation({ pathname: url.pathname, search: url.search }, deps());
    if (resolution.kind === 'go') throw replace(resolution.to);
    if (resolution.kind === 'loop') throw new RedirectLoopError(url.pathname);
    return null;
  };
}

const nothing = () => null;

function pageRoute(entry: PageEntry, landmark = false): RouteObject {
  const { path, page, boundary } = entry;
  return {
    path,
    caseSensitive: true,
    handle: { page, boundary: boundary === true } satisfies PageHandle,
    lazy: () => withChunkRetry(() => lazyPage(page, boundary === true, landmark)),
  };
}

function redirectRoute(entry: RedirectEntry): RouteObject {
  // The guard has already sent these locations on before any route renders.
  return { path: entry.path, caseSensitive: true, Component: nothing };
}

function childRoute(entry: PageEntry | RedirectEntry): RouteObject {
  return entry.kind === 'page' ? pageRoute(entry) : redirectRoute(entry);
}

export function topLevelRoute(entry: TopLevelEntry, loadShells: AppComposition['loadShells']): RouteObject {
  switch (entry.kind) {
    case 'page':
      return pageRoute(entry, true);
    case 'redirect':
      return redirectRoute(entry);
    case 'shell': {
      const panel = entry.panel;
      return {
        id: `shell:${panel}`,
        // The shells and their chrome load with the first page of a panel, not with the app.
        lazy: async () => {
          const { PanelShellRoute, preloadShell } = await withChunkRetry(loadShells);
          await withChunkRetry(() => preloadShell?.(panel) ?? Promise.resolve());
          return { element: <PanelShellRoute panel={panel} /> };
        },
        children: entry.children.map(childRoute),
      };
    }
    case 'branches':
      return {
        id: `shell:${entry.panel}`,
        lazy: async () => {
          const { DriverShellRoute, preloadShell } = await withChunkRetry(loadShells);
          await withChunkRetry(() => preloadShell?.(entry.panel) ?? Promise.resolve());
          return { element: <DriverShellRoute /> };
        },
        children: entry.branches.flat().map((child) => pageRoute(child)),
      };
  }
}

export interface RouteOptions {
  readonly deps?: () => RedirectDeps;
  /** The whole table, to build every route at once; without it only the first entries are built. */
  readonly table?: readonly TopLevelEntry[];
  /** The demo's kit gallery at `/_kit`, outside the sign-in guard. */
  readonly kitGallery?: boolean;
}

/** The route objects of the whole app. */
export function appRoutes(options: RouteOptions = {}): RouteObject[] {
  const deps = options.deps ?? defaultRedirectDeps;
  const { firstEntries, RootLayout, loadShells, kitGalleryPage } = composed();
  const entries = options.table ?? firstEntries;
  const guarded: RouteObject = {
    id: 'guard',
    loader: guardLoader(deps),
    // A parent loader normally runs once; the guard must run before every navigation.
    shouldRevalidate: () => true,
    hydrateFallbackElement: <StartFallback />,
    errorElement: <RouteErrorBoundary />,
    children: [
      // The web app is opened at "/": the guard sends it on to the login page.
      { index: true, Component: nothing },
      ...entries.map((entry) => topLevelRoute(entry, loadShells)),
      // Unknown locations still pass the guard first, then show the error page.
      {
        path: '*',
        loader: () => {
          throw new Response('Not Found', { status: 404, statusText: 'Not Found' });
        },
        Component: nothing,
      },
    ],
  };
  const loadKit = options.kitGallery ? kitGalleryPage : null;
  const kit: RouteObject[] = loadKit
    ? [{ path: '/_kit', lazy: async () => ({ Component: (await withChunkRetry(loadKit)).default }) }]
    : [];
  return [
    {
      id: 'root',
      element: <RootLayout />,
      errorElement: <RouteErrorBoundary />,
      children: [...kit, guarded],
    },
  ];
}

type DiscoveryModule = typeof DiscoveryExports;

/**
 * Adds the rest of the table, and a panel's rows, on the navigations that need them (see
 * `route_discovery.ts`). Its code loads with the first such navigation, not with the first page.
 */
function routeTableDiscovery(): PatchRoutesOnNavigationFunction {
  let discover: Promise<PatchRoutesOnNavigationFunction> | null = null;
  return async (args) => {
    discover ??= import('./route_discovery').then(
      (m: DiscoveryModule) => m.routeDiscovery(composed, topLevelRoute),
      (error: unknown) => {
        discover = null;
        throw error;
      },
    );
    return (await discover)(args);
  };
}

const routerSlot = lazySlot<AppRouterInstance>(() => {
  const router = createBrowserRouter(appRoutes({ kitGallery: settings().demo }), {
    patchRoutesOnNavigation: routeTableDiscovery(),
  });
  // A guard that failed to load leaves back as the browser has it, not the app broken.
  void import('./router_extras').then((extras) => extras.startBackGuard(router)).catch(() => undefined);
  followSessionAndActing(router);
  return router;
});

/**
 * Acting changes and session changes (a sign-out in another tab, an expired session cleared)
 * re-run the guard on the location on screen, so a page the user may no longer see is left.
 */
export function followSessionAndActing(router: Pick<AppRouterInstance, 'revalidate'>): () => void {
  // The session counters move before the store is written; the guard reads the store after
  // the change that told us, and one burst of changes re-runs it once.
  let queued = false;
  const rerun = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      void router.revalidate();
    });
  };
  const stops = [TokenStorage.instance.subscribe(rerun)];
  // Acting can only change once its code is in, which the guard loads for a stored session.
  let following = true;
  const stopWaiting = whenProviderActingLoads(({ ProviderActing }) => {
    if (following) stops.push(ProviderActing.instance.subscribe(rerun));
  });
  return () => {
    following = false;
    stopWaiting();
    stops.forEach((stop) => stop());
  };
}

/** The app's one route table. */
export class AppRouter {
  private constructor() {}

  /** The single router, created on first use. */
  static get router(): AppRouterInstance {
    return routerSlot.get();
  }

  /** Tests run the app's routes in memory from the given location. */
  static inMemory(initialEntry: string, options: RouteOptions = {}): AppRouterInstance {
    const router = createMemoryRouter(appRoutes(options), {
      initialEntries: [initialEntry],
      patchRoutesOnNavigation: options.table ? undefined : routeTableDiscovery(),
    });
    routerSlot.override(router);
    return router;
  }

  static reset(): void {
    routerSlot.reset();
  }

  /** Path of the location on screen. */
  static currentPath(): string {
    return AppRouter.router.state.location.pathname;
  }

  /** Opens the location in place of the page stack on screen. */
  static go(location: string): void {
    void AppRouter.router.navigate(location);
  }
}
