// What other features use of the clinic panel.
export { ClinicProfile } from './domain/clinic_profile';
export { ClinicSession } from './presentation/clinic_session';
// -- data: the repository --
export { ClinicRepository, clinicKeptProfileKeys, clinicMissingStateText } from './data/clinic_repository';
// -- end data --
