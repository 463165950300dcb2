import { matchPath } from 'react-router';

/**
 * Where a navigation really goes. The global redirect keeps a signed-out user on the login page
 * and an acting administrator inside the membership's permissions; after it, the location's own
 * route may redirect (old paths, the request kind guard). Each result is matched again from the
 * top, at most `redirectLimit` times in a row.
 */

export interface StoredSession {
  readonly access: string | null;
  readonly refresh: string | null;
}

export interface RedirectDeps {
  readSession(): Promise<StoredSession>;
  /** The acting guard; always true while the user works on the own account. */
  allowsRoute(location: string): boolean | Promise<boolean>;
}

export interface NavigationTarget {
  readonly pathname: string;
  /** "" or a text starting with "?". */
  readonly search: string;
}

export type Resolution =
  { readonly kind: 'stay' } | { readonly kind: 'go'; readonly to: string } | { readonly kind: 'loop' };

export const redirectLimit = 5;

export { RedirectLoopError } from './redirect_loop_error';

export const requestKindNames: readonly string[] = ['driver', 'store', 'companion'];

/**
 * The prescription page works on one reserve of the clinic, so an administrator needs the
 * clinic's reserve permission to open it, like the reserve chat and call.
 */
function guardedLocation(location: string): string {
  if (location === '/clinic/prescription' || location.startsWith('/clinic/prescription/')) {
    return '/clinic/reserves';
  }
  return location;
}

/** The global redirect: a location to go to, or none to stay. */
export async function globalRedirect(location: string, deps: RedirectDeps): Promise<string | null> {
  let session: StoredSession;
  try {
    session = await deps.readSession();
  } catch {
    // An unreadable session goes to the panel choice page, whose own load decides what next.
    return location === '/profiles' ? null : '/profiles';
  }
  const signedIn = session.access !== null || session.refresh !== null;
  if (!signedIn) return location === '/login' ? null : '/login';
  if (location === '/login') return '/profiles';
  if (!(await deps.allowsRoute(guardedLocation(location)))) return '/provider-staff';
  return null;
}

type RouteRedirect = (params: Record<string, string | undefined>, query: URLSearchParams) => string | null;

const keepQuery = (path: string, query: URLSearchParams) => {
  const text = query.toString();
  return text ? `${path}?${text}` : path;
};

/** Redirects that belong to a route of the table, by the route's path. */
const routeRedirects: ReadonlyArray<readonly [path: string, redirect: RouteRedirect]> = [
  // The web app is opened at "/"; the table itself starts at the login page.
  ['/', () => '/login'],
  // An unknown request kind has no page; the panel choice page offers the known ones.
  ['/requests/:kind', (p) => (requestKindNames.includes(p.kind ?? '') ? null : '/profiles')],
  ['/companion/pansions', () => '/pansion'],
  ['/companion/pansions/wizard', (_p, q) => keepQuery('/pansion/wizard', q)],
  ['/companion/school', () => '/school'],
  ['/companion/school/detail/:id', (p) => `/school/detail/${p.id ?? ''}`],
  ['/companion/school/wizard', (_p, q) => keepQuery('/school/wizard', q)],
  ['/companion/school/courses/:id', (p, q) => keepQuery(`/school/courses/${p.id ?? ''}`, q)],
  [
    '/companion/consultation',
    (_p, q) =>
      q.get('tab') === 'packages' ? '/companion/services' : '/companion/reserves?kind=consultation',
  ],
];

/** Paths that redirect and never build a page. */
export const redirectOnlyPaths: readonly string[] = routeRedirects
  .map(([path]) => path)
  .filter((path) => path !== '/requests/:kind');

export function routeRedirect(target: NavigationTarget): string | null {
  for (const [path, redirect] of routeRedirects) {
    const match = matchPath({ path, caseSensitive: true, end: true }, target.pathname);
    if (match) return redirect(match.params, new URLSearchParams(target.search));
  }
  return null;
}

function split(location: string): NavigationTarget {
  const url = new URL(location, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search };
}

function sameTarget(a: NavigationTarget, b: NavigationTarget): boolean {
  return a.pathname === b.pathname && a.search === b.search;
}

/** Runs the global redirect and the route redirects until the location stays. */
export async function resolveNavigation(start: NavigationTarget, deps: RedirectDeps): Promise<Resolution> {
  let current = start;
  for (let redirects = 0; ; redirects++) {
    const next = (await globalRedirect(current.pathname, deps)) ?? routeRedirect(current);
    if (next === null) {
      return sameTarget(current, start)
        ? { kind: 'stay' }
        : { kind: 'go', to: current.pathname + current.search };
    }
    if (redirects >= redirectLimit) return { kind: 'loop' };
    current = split(next);
  }
}
