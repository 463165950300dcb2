// What other features use of the companion panel.
export type { CompanionSchool } from './domain/companion_school';
export { CompanionCapabilities } from './presentation/companion_capabilities';
export { SelectedSchool } from './presentation/selected_school';
export { CompanionPansionRepository } from './data/companion_pansion_repository';
export { lookupOption, type CompanionLookupOption } from './domain/companion_lookup_option';
