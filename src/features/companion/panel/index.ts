/**
 * The companion panel's base, which every other companion sub-folder may use: the repository
 * core and its JSON readers, the centre's identity, capabilities, navigation items, modules and
 * settings records. Its pages, shell and chrome are not exported here: they compose the
 * sub-folders above it.
 */
export { financePansionsOf, loadFinance } from './data/companion_finance_repository';
export { CompanionRepository, RawCollection } from './data/companion_repository';
export {
  companionModeLabel,
  companionModeOptions,
  type CompanionPackageModePrice,
} from './domain/companion_entity_draft';
export {
  companionIdentity,
  type CompanionIdentity,
  defaultCompanionIdentity,
  venueIdentity,
  type VenueIdentitySource,
} from './domain/companion_identity';
export { type CompanionLookupOption, lookupOption } from './domain/companion_lookup_option';
export {
  CompanionModule,
  companionModulePaths,
  type CompanionModuleResult,
  type CompanionPanelItem,
  CompanionReserveKind,
} from './domain/companion_module';
export {
  bottomNavSelectedIndex,
  companionMobileNavItems,
  companionMoreNavItems,
  type CompanionNavItem,
  companionNavItems,
  isSidebarItemSelected,
  pansionNavItems,
  schoolNavItems,
} from './domain/companion_nav_items';
export { CompanionSettingsData } from './domain/companion_settings_data';
export { PansionFinanceInfo } from './domain/pansion_finance_info';
export { CompanionCapabilities } from './presentation/companion_capabilities';
