export { CompanionPansionRepository } from './data/companion_pansion_repository';
export { lookupOption, type CompanionLookupOption } from './domain/companion_lookup_option';
