import { setupServer } from 'msw/node';
import { demoHandlers } from './handlers';

/** The demo back end for unit tests, answering through msw's node interceptors. */
export const demoServer = setupServer(...demoHandlers);
