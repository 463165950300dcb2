import { getResponse, http, HttpHandler, type RequestHandler } from 'msw';

/**
 * msw tries every handler in turn on every request the page makes, script chunks and pictures
 * included, and each try parses the address and the page's cookies. With the demo's several
 * hundred handlers that made each answer cost tens of milliseconds of the page's own thread: a
 * sign-in spent seconds in the matching alone. One handler stands in front instead: requests
 * outside the back end pass at once, and a back-end request is tried only on the handlers whose
 * path can hold it, in their original order, so the first registered still wins.
 */

interface Entry {
  readonly handler: RequestHandler;
  /** Lower-cased text the request's path must contain for the handler to match; "" for any. */
  readonly literal: string;
  readonly method: string | RegExp | null;
}

/** The longest piece of the pattern before its first wildcard or parameter. */
export function literalOf(path: unknown): string {
  if (typeof path !== 'string') return '';
  const withoutOrigin = path.replace(/^\*/, '').replace(/^[a-z]+:\/\/[^/]*/i, '');
  const cut = withoutOrigin.search(/[*:(?{]/);
  return (cut === -1 ? withoutOrigin : withoutOrigin.slice(0, cut)).toLowerCase();
}

function entryOf(handler: RequestHandler): Entry {
  if (!(handler instanceof HttpHandler)) return { handler, literal: '', method: null };
  const { path, method } = handler.info as { path: unknown; method: string | RegExp };
  return { handler, literal: literalOf(path), method };
}

function methodFits(entry: Entry, method: string): boolean {
  if (entry.method === null) return true;
  if (entry.method instanceof RegExp) return entry.method.test(method);
  return entry.method.toUpperCase() === method.toUpperCase();
}

/** The handlers that may answer a request, in their registered order. */
export function candidatesFor(entries: readonly Entry[], method: string, pathname: string): RequestHandler[] {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape is matched as sent.
  }
  const path = decoded.toLowerCase();
  return entries
    .filter((entry) => methodFits(entry, method) && path.includes(entry.literal))
    .map((entry) => entry.handler);
}

export function indexHandlers(handlers: readonly RequestHandler[]): Entry[] {
  return handlers.map(entryOf);
}

/**
 * One handler answering for all of `handlers`; a request none of them can hold goes to the
 * network untouched. `answered` runs once a handler has answered, before the answer leaves.
 * `before` is awaited ahead of the handlers' work: in the page, the demo's turn to answer.
 */
export function dispatchingHandler(
  handlers: readonly RequestHandler[],
  answered: (request: Request) => void = () => {},
  before: () => Promise<void> = () => Promise.resolve(),
): HttpHandler {
  const entries = indexHandlers(handlers);
  return http.all('*', async ({ request }) => {
    const candidates = candidatesFor(entries, request.method, new URL(request.url).pathname);
    if (candidates.length === 0) return undefined;
    await before();
    const response = await getResponse(candidates, request);
    if (response) answered(request);
    return response;
  });
}

/**
 * As `dispatchingHandler`, with the handlers (and the seeds their state is made from) loaded on
 * the first request that reaches it: most unit test files never ask the back end anything, and
 * loading every area's handlers and seeds for each of them was most of their set-up.
 */
export function lazyDispatchingHandler(load: () => Promise<readonly RequestHandler[]>): HttpHandler {
  let entries: Promise<Entry[]> | null = null;
  return http.all('*', async ({ request }) => {
    entries ??= load().then(indexHandlers, (error: unknown) => {
      entries = null;
      throw error;
    });
    const candidates = candidatesFor(await entries, request.method, new URL(request.url).pathname);
    if (candidates.length === 0) return undefined;
    return getResponse(candidates, request);
  });
}
