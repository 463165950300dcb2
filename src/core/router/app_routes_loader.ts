import type { RouteObject } from 'react-router';
import { appRoutes, composed, type RouteOptions } from './app_router';
import { claimsPath, isPanel, type TopLevelEntry } from './route_entries';
import { withChunkRetry } from './chunk_retry';

/** The table with the rows of each panel that claims `path` loaded, or of every panel without one. */
async function tableFor(path?: string): Promise<TopLevelEntry[]> {
  const table = await composed().loadRouteTable();
  const wanted = table.filter((entry) => !isPanel(entry) || path === undefined || claimsPath(entry, path));
  return Promise.all(wanted.map((entry) => (isPanel(entry) ? withChunkRetry(entry.load) : entry)));
}

/**
 * The routes of the app for matching outside the router: the rows of the panel `path` lies in,
 * or of every panel without a path. Apart from the router, so the first page carries none of it.
 */
export async function loadAppRoutes(
  options: Omit<RouteOptions, 'table'> & { path?: string } = {},
): Promise<RouteObject[]> {
  const { path, ...rest } = options;
  return appRoutes({ ...rest, table: await tableFor(path) });
}
