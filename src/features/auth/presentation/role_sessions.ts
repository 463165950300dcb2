// -- driver: the panels' own app-wide values --
import { runRoleSessionResets } from '../../../core/state/role_session_resets';

/**
 * Closes whatever venue a panel still has open: the groomer, coach and clinic sessions, the
 * selected school, the staff session and the panels' other app-wide values. Each registers its
 * reset when it is first made, so a session never made has nothing to close and the panel choice
 * loads none of the panels' code.
 */
export function resetRoleSessions(): void {
  // -- driver: the panels' own app-wide values --
  runRoleSessionResets();
}
