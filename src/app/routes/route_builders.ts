import type { PageRoute } from '../../core/router/route_page';
import type { PageEntry, RedirectEntry } from '../../core/router/route_entries';
import type { RouteArgs } from '../../core/router/route_args';

/** The builders every panel's table and the joined table write their entries with. */
export const at = <P extends object>(path: string, pageRoute: PageRoute<P>, boundary = false): PageEntry =>
  boundary ? { kind: 'page', path, page: pageRoute, boundary } : { kind: 'page', path, page: pageRoute };
export const redirectAt = (path: string): RedirectEntry => ({ kind: 'redirect', path });

export const q = (name: string) => (r: RouteArgs) => r.query.get(name);
export const param = (name: string) => (r: RouteArgs) => r.params[name] ?? null;
