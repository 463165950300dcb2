import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useLocation, useParams, type Params } from 'react-router';
import type { RouteArgs } from './route_args';

/** How a location builds its page: the page's name, the props read from the location, its module. */
export interface PageRoute<P extends object = object> {
  readonly name: string;
  readonly args: (route: RouteArgs) => P;
  /** Loads the page's module. */
  readonly load: () => Promise<ComponentType<P>>;
}

const noArgs = () => ({});

/** A page of a built panel, loaded on first visit. */
export function page<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  args: (route: RouteArgs) => P = noArgs as unknown as (route: RouteArgs) => P,
): PageRoute<P> {
  return { name, args, load };
}

/** The arguments of the current location. */
export function useRouteArgs(): RouteArgs {
  // The router hands out a new params object on each of its states: kept while they read the
  // same, so a page is not drawn again for a state that changed none of its arguments.
  const paramsRead = JSON.stringify(useParams());
  const params = useMemo(() => JSON.parse(paramsRead) as Readonly<Params<string>>, [paramsRead]);
  const location = useLocation();
  const search = location.search;
  const query = useMemo(() => new URLSearchParams(search), [search]);
  return useMemo(
    () => ({ params, query, extra: location.state as unknown }),
    [params, query, location.state],
  );
}

/** The route module of a page: the page built with the arguments of each location. */
export async function lazyPage<P extends object>(
  spec: PageRoute<P>,
  boundary = false,
  landmark = false,
): Promise<{ Component: ComponentType }> {
  // The chrome's boundary loads beside the page, so the first page needs none of the chrome.
  const [Boundary, Loaded] = await Promise.all([
    boundary ? import('../widgets/chrome/floating_chrome').then((m) => m.ChromeBoundary) : null,
    spec.load(),
  ]);
  // A page outside every shell is the screen's main landmark itself; a shell marks its own.
  const framed = (page: ReactNode) => (landmark ? <main>{page}</main> : page);
  const shield = (page: ReactNode) => framed(Boundary ? <Boundary>{page}</Boundary> : page);
  const Page = Loaded;
  function RoutedPage() {
    const args = useRouteArgs();
    // The router draws this again on each of its states (a navigation's loading one too); the
    // page is drawn again only when its location's arguments change.
    return useMemo(() => shield(<Page {...spec.args(args)} />), [args]);
  }
  RoutedPage.displayName = `Routed(${spec.name})`;
  return { Component: RoutedPage };
}
