import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { companionHandlers } from './companion';
import { joinRequestHandlers } from './join_requests';
import { mapHandlers } from './maps';
import { notificationHandlers } from './notifications';
import { panelHandlers } from './panels';
import { schoolHandlers } from './schools';
import { sessionHandlers } from './session';

/** Every area of the demo back end adds its handlers here, one import and one spread each. */
export const demoHandlers: RequestHandler[] = [
  // Joined panels answer before the account area, which knows only the seeded ones.
  ...joinRequestHandlers,
  ...mapHandlers,
  ...sessionHandlers,
  // Before the panel lists and the companion area, which answer the other school cases.
  ...schoolHandlers,
  ...panelHandlers,
  ...accountHandlers,
  ...notificationHandlers,
  ...companionHandlers,
];
