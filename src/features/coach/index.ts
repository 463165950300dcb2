// What other features use of the coach panel.
export { CoachProfile } from './domain/coach_profile';
export { CoachSession } from './presentation/coach_session';
// -- data: the repository --
export { CoachRepository, coachKeptProfileKeys, coachMissingStateText } from './data/coach_repository';
// -- end data --
