// What other features use of the staff panel.
export { StaffRepository } from './data/staff_repository';
export { readStaffWorkplaces } from './data/staff_workplaces';
export type { StaffWorkplace } from './domain/staff_workplace';
export { StaffSession } from './presentation/staff_session';
