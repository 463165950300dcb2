export { ClinicProfile } from './clinic_models';
