// What other features use of the companion panel.
export type { CompanionSchool } from './domain/companion_school';
export { CompanionCapabilities } from './presentation/companion_capabilities';
export { SelectedSchool } from './presentation/selected_school';
