import { page } from '../../core/router/route_page';
import { at } from './route_builders';

/**
 * The one entry a signed-out start is routed by. The router starts with it alone and loads the
 * rest of the table with the first navigation that needs it, so the first page carries none of
 * the panels' tables.
 */
export const loginRoute = at(
  '/login',
  page('LoginPage', () => import('../../features/auth/presentation/login_page').then((m) => m.LoginPage)),
);
