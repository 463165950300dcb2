import type { RequestHandler } from 'msw';
import { sessionHandlers } from './session';

/** Every area of the demo back end adds its handlers here. */
export const demoHandlers: RequestHandler[] = [...sessionHandlers];
