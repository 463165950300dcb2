import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { bankCardHandlers } from './bank_cards';
import { financeHandlers } from './finance';
import { joinRequestHandlers } from './join_requests';
import { mapHandlers } from './maps';
import { notificationHandlers } from './notifications';
import { panelHandlers } from './panels';
import { rebateHandlers } from './rebates';
import { sessionHandlers } from './session';

/** Every area of the demo back end adds its handlers here, one import and one spread each. */
export const demoHandlers: RequestHandler[] = [
  // Joined panels answer before the account area, which knows only the seeded ones.
  ...joinRequestHandlers,
  ...mapHandlers,
  ...sessionHandlers,
  ...panelHandlers,
  ...accountHandlers,
  ...notificationHandlers,
  ...bankCardHandlers,
  ...rebateHandlers,
  ...financeHandlers,
];
