export { GroomerProfile } from './groomer_models';
