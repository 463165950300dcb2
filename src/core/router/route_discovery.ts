import type { PatchRoutesOnNavigationFunction, RouteObject } from 'react-router';
import { withChunkRetry } from './chunk_retry';
import {
  claimsPath,
  isPanel,
  type PageEntry,
  type PanelId,
  type RedirectEntry,
  type TopLevelEntry,
} from './route_entries';

import type { StartEntry } from './route_entries';

/** What the discovery reads of the table the app handed the router, and how it builds a route. */
interface Composition<Shells> {
  readonly firstEntries: readonly TopLevelEntry[];
  readonly loadRouteTable: () => Promise<readonly StartEntry[]>;
  readonly loadShells: Shells;
}
type BuildRoute<Shells> = (entry: TopLevelEntry, loadShells: Shells) => RouteObject;

/**
 * Adds the rest of the table under the guard the first time a navigation finds no route, or
 * only one with parameters that a route of the rest may match better; and the rows of a panel
 * the first time a navigation goes to one of its locations. Until then the router knows the
 * first entries alone.
 */
export function routeDiscovery<Shells>(
  composed: () => Composition<Shells>,
  topLevelRoute: BuildRoute<Shells>,
): PatchRoutesOnNavigationFunction {
  let patched = false;
  const panels = new Set<PanelId>();
  return async ({ path, signal, patch }) => {
    const { firstEntries, loadRouteTable, loadShells } = composed();
    const table = await loadRouteTable();
    // A navigation that was overtaken patches nothing; the next one does.
    if (signal.aborted) return;
    if (!patched) {
      const rest = table.filter(
        (entry): entry is PageEntry | RedirectEntry => !isPanel(entry) && !firstEntries.includes(entry),
      );
      patch(
        'guard',
        rest.map((entry) => topLevelRoute(entry, loadShells)),
      );
      patched = true;
    }
    const wanted = table
      .filter(isPanel)
      .filter((entry) => !panels.has(entry.panel) && claimsPath(entry, path));
    if (wanted.length === 0) return;
    const shells = await Promise.all(wanted.map((entry) => withChunkRetry(entry.load)));
    if (signal.aborted) return;
    shells.forEach((shell, i) => {
      const panel = wanted[i]!.panel;
      if (panels.has(panel)) return;
      panels.add(panel);
      patch('guard', [topLevelRoute(shell, loadShells)]);
    });
  };
}
