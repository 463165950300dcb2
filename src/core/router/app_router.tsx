import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  replace,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { lazySlot } from '../state/observable';
import { settings } from '../config/settings';
import { TokenStorage } from '../network/token_storage';
import { ProviderActing } from '../provider_acting/provider_acting';
import { lazyPage } from './route_page';
import type { PageEntry, PanelId, RedirectEntry, TopLevelEntry } from './route_entries';
import { resolveNavigation, type RedirectDeps } from './redirect';
import { notificationLocationFor } from './notification_location';
import { staffOnly } from './staff_only';
import { RouteErrorPage } from './route_error_page';
import { StartFallback } from './start_fallback';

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
}

/**
 * What the app hands the router at start-up: the route table with its pages, the layout around
 * every routed page, the shells and the demo's kit gallery. The router knows none of them itself,
 * so nothing the panels share depends on the panels.
 */
export interface AppComposition {
  readonly routeTable: readonly TopLevelEntry[];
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

function composed(): AppComposition {
  if (!composition) throw new Error('The app has not handed its routes to the router yet');
  return composition;
}

/** Thrown when redirects chain past the limit; the router's error page shows it. */
export class RedirectLoopError extends Error {
  constructor(readonly location: string) {
    super('Too many redirects');
    this.name = 'RedirectLoopError';
  }
}

function defaultRedirectDeps(): RedirectDeps {
  return {
    readSession: () => TokenStorage.instance.readSession(),
    allowsRoute: (location) => ProviderActing.instance.allowsRoute(location),
  };
}

/** Runs before every navigation is shown, and again when acting or the session changes. */
function guardLoader(deps: () => RedirectDeps) {
  return async ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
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
    lazy: () => lazyPage(page, boundary === true, landmark),
  };
}

function redirectRoute(entry: RedirectEntry): RouteObject {
  // The guard has already sent these locations on before any route renders.
  return { path: entry.path, caseSensitive: true, Component: nothing };
}

function childRoute(entry: PageEntry | RedirectEntry): RouteObject {
  return entry.kind === 'page' ? pageRoute(entry) : redirectRoute(entry);
}

function topLevelRoute(entry: TopLevelEntry, loadShells: AppComposition['loadShells']): RouteObject {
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
          const { PanelShellRoute } = await loadShells();
          return { element: <PanelShellRoute panel={panel} /> };
        },
        children: entry.children.map(childRoute),
      };
    }
    case 'branches':
      return {
        id: `shell:${entry.panel}`,
        lazy: async () => {
          const { DriverShellRoute } = await loadShells();
          return { element: <DriverShellRoute /> };
        },
        children: entry.branches.flat().map((child) => pageRoute(child)),
      };
  }
}

export interface RouteOptions {
  readonly deps?: () => RedirectDeps;
  /** The demo's kit gallery at `/_kit`, outside the sign-in guard. */
  readonly kitGallery?: boolean;
}

/** The route objects of the whole app. */
export function appRoutes(options: RouteOptions = {}): RouteObject[] {
  const deps = options.deps ?? defaultRedirectDeps;
  const { routeTable, RootLayout, loadShells, kitGalleryPage } = composed();
  const guarded: RouteObject = {
    id: 'guard',
    loader: guardLoader(deps),
    // A parent loader normally runs once; the guard must run before every navigation.
    shouldRevalidate: () => true,
    hydrateFallbackElement: <StartFallback />,
    errorElement: <RouteErrorPage />,
    children: [
      // The web app is opened at "/": the guard sends it on to the login page.
      { index: true, Component: nothing },
      ...routeTable.map((entry) => topLevelRoute(entry, loadShells)),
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
    ? [{ path: '/_kit', lazy: async () => ({ Component: (await loadKit()).default }) }]
    : [];
  return [
    { id: 'root', element: <RootLayout />, errorElement: <RouteErrorPage />, children: [...kit, guarded] },
  ];
}

const routerSlot = lazySlot<AppRouterInstance>(() => {
  const router = createBrowserRouter(appRoutes({ kitGallery: settings().demo }));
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
  const stops = [ProviderActing.instance.subscribe(rerun), TokenStorage.instance.subscribe(rerun)];
  return () => stops.forEach((stop) => stop());
}

/** The app's one route table and the mapping of notification routes to its locations. */
export class AppRouter {
  private constructor() {}

  /** The single router, created on first use. */
  static get router(): AppRouterInstance {
    return routerSlot.get();
  }

  /** Tests run the app's routes in memory from the given location. */
  static inMemory(initialEntry: string, options: RouteOptions = {}): AppRouterInstance {
    const router = createMemoryRouter(appRoutes(options), { initialEntries: [initialEntry] });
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

  /** The location a notification, inbox item or activity route opens, or none. */
  static notificationLocation(route: string): string | null {
    return notificationLocationFor(route, { currentPath: AppRouter.currentPath(), staffOnly: staffOnly() });
  }
}
