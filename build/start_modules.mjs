/**
 * Which modules a start needs before its first page can show, by where the app starts. The
 * build's boot script fetches their chunks all at once beside the entry, so that a chain of
 * lazy imports, each one found only when the one before has run, costs one round trip instead
 * of one per link. The build writes what it found beside its manifest, and the size report
 * counts a start from that.
 */

/** Locations whose first screen is the login form; any other gets the neutral frame. */
export const loginLocations = ['/', '/login'];

/** Wherever the app starts: the guard's rules run before any page shows. */
export const everywhereModules = ['src/core/router/redirect.ts'];

/** The login form's page. */
export const loginModules = ['src/features/auth/presentation/login_page.tsx'];

/**
 * Every other start, in the order the app reaches them: the back history's seed with the route
 * entries it walks, the start table of routes, the router's discovery of the rest and its back
 * guard, and the gates beside every page. Each is a lazy import of its own; what they stand on
 * (acting's state, the API client) comes with them. The update check, the push code and the
 * live toasts are not among them: they load once the page is idle.
 */
export const signedInModules = [
  'src/core/router/back_history.ts',
  'src/core/router/app_routes_loader.ts',
  'src/app/top_routes.tsx',
  'src/core/router/route_discovery.ts',
  'src/core/router/router_extras.ts',
  'src/app/root_gates.tsx',
];

/** A signed-in start's own page, by location, beside the modules every signed-in start has. */
export const locationModules = {
  '/profiles': ['src/features/auth/presentation/role_selection_page.tsx'],
};
