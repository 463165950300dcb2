import { setupServer } from 'msw/node';
import { demoHandlers } from './handlers';
import { dispatchingHandler } from './request_dispatch';

/**
 * The demo back end for unit tests, answering through msw's node interceptors. A test's own
 * `demoServer.use(…)` handlers still come first.
 */
export const demoServer = setupServer(dispatchingHandler(demoHandlers));
