export { CoachProfile } from './coach_models';
