// What other features use of the clinic panel.
export { ClinicProfile } from './domain/clinic_profile';
export { ClinicSession } from './presentation/clinic_session';
