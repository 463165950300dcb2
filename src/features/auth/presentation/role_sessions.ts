import { ClinicSession } from '../../clinic/presentation/clinic_session';
import { CoachSession } from '../../coach/presentation/coach_session';
import { GroomerSession } from '../../groomer/presentation/groomer_session';
import { SelectedSchool } from '../../companion/presentation/selected_school';
import { StaffSession } from '../../staff/presentation/staff_session';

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
}
