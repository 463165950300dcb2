import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { lazyDispatchingHandler } from './request_dispatch';

/**
 * The demo back end for unit tests, answering through msw's node interceptors. A test's own
 * `demoServer.use(…)` handlers still come first. The areas load on the first request.
 */
let loaded: Promise<readonly RequestHandler[]> | null = null;

/**
 * The demo's handlers, loaded once: on the first request, or beforehand by a test whose clocks
 * are fake and which gives the page's first answer only a few turns.
 */
export function loadDemoHandlers(): Promise<readonly RequestHandler[]> {
  loaded ??= import('./handlers').then(
    (module) => module.demoHandlers,
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}

export const demoServer = setupServer(lazyDispatchingHandler(loadDemoHandlers));
