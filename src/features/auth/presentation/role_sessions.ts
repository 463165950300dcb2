import { ClinicSession } from '../../clinic';
import { CoachSession } from '../../coach';
import { GroomerSession } from '../../groomer';
import { SelectedSchool } from '../../companion';
import { StaffSession } from '../../staff';
// -- driver: the panels' own app-wide values --
import { runRoleSessionResets } from '../../../core/state/role_session_resets';

/**
 * Closes whatever venue a panel still has open: the groomer, coach and clinic sessions, the
 * selected school and the staff session, in this order.
 */
export function resetRoleSessions(): void {
  GroomerSession.instance.reset();
  CoachSession.instance.reset();
  ClinicSession.instance.reset();
  SelectedSchool.instance.clear();
  StaffSession.instance.reset();
  // -- driver: the panels' own app-wide values --
  runRoleSessionResets();
}
