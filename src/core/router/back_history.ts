import { matchRoutes, type RouteObject } from 'react-router';
import { backTargetResolver, seedBackHistory, type PanelBackRule } from '../widgets/provider_back_scope';
import { panelHomes } from './panel_homes';
import type { PanelId } from './route_entries';

/** The panel whose shell shows a location, or none for full-screen and account pages. */
export function panelOfLocation(routes: RouteObject[], location: string): PanelId | null {
  const path = location.split(/[?#]/)[0] ?? location;
  const shell = matchRoutes(routes, path)?.find((match) => match.route.id?.startsWith('shell:'));
  return shell ? (shell.route.id?.slice('shell:'.length) as PanelId) : null;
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
