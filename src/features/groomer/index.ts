// What other features use of the groomer panel.
export { GroomerProfile } from './domain/groomer_profile';
export { GroomerSession } from './presentation/groomer_session';
