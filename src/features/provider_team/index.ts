// What other features use of the provider team.
export { ProviderTeamRepository } from './data/provider_team_repository';
export { refreshActingMembership, registerActingRestore } from './domain/refresh_acting_membership';
export { ProviderStaffSection } from './presentation/provider_staff_section';
export {
  ProviderRole,
  ProviderStaffMember,
  permissionKeyPattern,
  providerScopes,
  providerSections,
  providerScopeWords,
  scopeLabel,
  sectionLabel,
  sortProviderRoles,
  type ProviderInvite,
} from './data/provider_team_records';
