/**
 * Reading the flat data map of a push (and the push-like members of an inbox item). Keys are
 * matched whatever the case of their letters, values are trimmed, and the empty text or the
 * word "null" counts as absent so that a later entry of the same name can still answer.
 */

export type PushData = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** Longest title and body the app keeps; the rest of a runaway text is cut. */
export const maxTitleLength = 200;
export const maxBodyLength = 2000;

function entriesOf(data: unknown): Array<[unknown, unknown]> {
  if (data instanceof Map) return [...(data as Map<unknown, unknown>).entries()];
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return Object.entries(data);
  return [];
}

function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** The first usable value under `name` (any letter case), or none. */
export function pushText(data: unknown, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of entriesOf(data)) {
    if (String(key).toLowerCase() !== wanted) continue;
    const text = valueText(value)?.trim();
    if (text && text !== 'null') return text;
  }
  return null;
}

/** Cuts a text to `max` characters (whole code points), marking the cut with an ellipsis. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  if (points.length <= max) return text;
  return points.slice(0, max - 1).join('') + '…';
}

const sentinelOrigin = 'http://route.invalid';
const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * An internal route (a path with an optional query) or none. Outside links are refused, and so
 * is anything the URL parser would read as naming a host ("//host", "/\host").
 */
export function internalRoute(raw: string | null): string | null {
  if (raw === null) return null;
  const text = raw.trim();
  if (text === '' || schemePattern.test(text) || text.startsWith('//')) return null;
  const route = text.startsWith('/') ? text : `/${text}`;
  try {
    if (new URL(route, `${sentinelOrigin}/`).origin !== sentinelOrigin) return null;
  } catch {
    return null;
  }
  return route;
}

const pushTypePattern = /^Push[A-Za-z0-9]+$/;

/**
 * Adds the push type as `ntype` to a route so the router can tell what the push was about. Only
 * the platform's push codes are added; any other type leaves the route as it is.
 */
export function withType(route: string | null, type: string | null | undefined): string | null {
  const code = (type ?? '').trim();
  if (!pushTypePattern.test(code)) return route;
  let url: URL;
  try {
    url = new URL(route ?? '/', `${sentinelOrigin}/`);
  } catch {
    return route;
  }
  if (url.origin !== sentinelOrigin) return route;
  url.searchParams.set('ntype', code);
  return `${url.pathname}${url.search}${url.hash}`;
}

const routeKeys = ['url', 'route', 'link', 'deepLink'] as const;

/** The route a push or an inbox item points to, made internal and marked with its push type. */
export function pushRoute(data: unknown): string | null {
  let raw: string | null = null;
  for (const key of routeKeys) {
    raw = pushText(data, key);
    if (raw !== null) break;
  }
  return withType(internalRoute(raw), pushText(data, 'type'));
}

export const defaultPushTitle = 'تاولین';

export function pushTitle(data: unknown): string {
  return clipText(pushText(data, 'title') ?? defaultPushTitle, maxTitleLength);
}

export function pushBody(data: unknown): string {
  return clipText(pushText(data, 'body') ?? '', maxBodyLength);
}
