import { matchRoutes, type RouteObject } from 'react-router';
import {
  backTargetResolver,
  keepGuardBeneath,
  providerBackTarget,
  seedBackHistory,
  type PanelBackRule,
} from '../widgets/chrome/provider_back_scope';
import { panelHomes } from './panel_homes';
import type { PanelId } from './route_entries';

// Matching ranks the whole table again on every call, and each navigation asks twice. The
// answers are kept while the table stays as it is; a panel's rows patched in start afresh.
const answers = new WeakMap<RouteObject[], { size: number; panels: Map<string, PanelId | null> }>();

function routeCount(routes: readonly RouteObject[]): number {
  let count = routes.length;
  for (const route of routes) if (route.children) count += routeCount(route.children);
  return count;
}

/** The panel whose shell shows a location, or none for full-screen and account pages. */
export function panelOfLocation(routes: RouteObject[], location: string): PanelId | null {
  const path = location.split(/[?#]/)[0] ?? location;
  const size = routeCount(routes);
  let known = answers.get(routes);
  if (known?.size !== size) answers.set(routes, (known = { size, panels: new Map() }));
  const kept = known.panels.get(path);
  if (kept !== undefined) return kept;
  const shell = matchRoutes(routes, path)?.find((match) => match.route.id?.startsWith('shell:'));
  const panel = shell ? (shell.route.id!.slice('shell:'.length) as PanelId) : null;
  known.panels.set(path, panel);
  return panel;
}

/** The back rule of a location's panel, as the panel's shell applies it. */
export function panelBackRule(routes: RouteObject[], location: string): PanelBackRule | null {
  const panel = panelOfLocation(routes, location);
  return panel ? { root: panelHomes[panel] } : null;
}

/**
 * A page opened directly (a deep link, a reload in a new tab, a notification) gets the entries
 * beneath it that back walks through: its panel's home, then the panel choice.
 */
export function seedAppBackHistory(routes: RouteObject[]): void {
  seedBackHistory(backTargetResolver((location) => panelBackRule(routes, location)));
}

/** The back target of any location by the route table, as `seedBackHistory` walks it. */
export function routeBackTarget(routes: RouteObject[]): (location: string) => string | null {
  return backTargetResolver((location) => panelBackRule(routes, location));
}

/**
 * The back target a location's panel shell tells, by the route table; none outside the panels
 * (a call room, a chat), where back is the browser's own. For a page left before its shell drew
 * it and told its target itself.
 */
export function panelShellTarget(routes: RouteObject[]): (location: string) => string | null {
  return (location) => {
    const rule = panelBackRule(routes, location);
    const path = location.split(/[?#]/)[0] ?? location;
    return rule ? providerBackTarget(path, rule.root, rule.fallback) : null;
  };
}

/** What `keepPanelGuards` needs of the router. */
export interface RouterView {
  readonly routes: RouteObject[];
  readonly state: {
    readonly location: { readonly key: string; readonly pathname: string; readonly search: string };
  };
  subscribe(listener: () => void): () => void;
}

/**
 * A panel page shown on the lowest entry of the tab's history (a card, the role switch or a
 * hub replaced the page before it) gets a guard entry beneath it as soon as the router has
 * written its entry, before the page is drawn: a back pressed at once stays in the app too.
 */
export function keepPanelGuards(router: RouterView): () => void {
  let seen = '';
  const check = () => {
    const { key, pathname, search } = router.state.location;
    if (key === seen) return;
    seen = key;
    if (panelOfLocation(router.routes, pathname) === null) return;
    // The table grows as the router finds its panels: read it as it stands now.
    const target = routeBackTarget(router.routes)(`${pathname}${search}`);
    if (target) keepGuardBeneath(`${pathname}${search}`, target);
  };
  // The page already shown when this starts counts too.
  check();
  return router.subscribe(check);
}
