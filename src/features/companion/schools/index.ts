/** Schools: the repository, the school records, the school a panel works on and enrolment completion. */
export { CompanionSchoolRepository } from './data/companion_school_repository';
export type { SchoolSettlement } from './domain/companion_school_data';
export type { CompanionSchool } from './domain/companion_school';
export { panelSchool } from './domain/panel_school';
export { completeSchoolReserve } from './presentation/reserve_completion_actions';
export { SelectedSchool } from './presentation/selected_school';
