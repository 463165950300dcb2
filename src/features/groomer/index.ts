// What other features use of the groomer panel.
export { GroomerProfile } from './domain/groomer_profile';
export { GroomerSession } from './presentation/groomer_session';
export { loadGroomerSession, loadGroomerRepository } from './groomer_loaders';
// Records and configuration.
export { groomerVenue } from './domain/groomer_config';
export {
  GroomerCatalogItem,
  GroomerInvite,
  GroomerPackage,
  GroomerPicture,
  GroomerReserve,
  GroomerReserveItem,
  GroomerReserveState,
  GroomerReview,
  GroomerService,
  GroomerSettlement,
  GroomerSettlementItem,
  GroomerStaff,
  GroomerTimeRange,
  GroomerZone,
  PendingGroomerImages,
  remainingText,
} from './domain/groomer_models';
// Shared helpers of the venue kit, under the groomer panel's names.
export {
  askVenueText as askGroomerText,
  confirmVenueAction as confirmGroomerAction,
  durationText,
  faNumber,
  venueErrorText as groomerErrorText,
} from '../venue';
// -- data: the repository --
export { GroomerRepository, groomerMissingStateText } from './data/groomer_repository';
export type { GroomerRecords } from './data/groomer_records';
// -- end data --
// -- presentation: the gate and the navigation entries --
export { GroomerGate } from './presentation/groomer_gate';
export {
  groomerMobileNavItems,
  groomerMoreNavItems,
  groomerNavItems,
} from './presentation/widgets/groomer_nav_items';
// -- end presentation --
// -- reserves: the card, the quick decisions and the sheet --
export {
  GroomerReserveCard,
  assignGroomerReserve,
  decideGroomerReserve,
  groomerReserveHost,
  groomerReserveLook,
  groomerReservePanel,
  showGroomerReserveSheet,
} from './presentation/widgets/groomer_widgets';
// -- end reserves --
// -- services and team: the services page, the service wizard, the package sheet, the team --
export { GroomerServicesPage } from './presentation/pages/groomer_services_page';
export { GroomerServiceWizardPage } from './presentation/pages/groomer_service_wizard_page';
export { GroomerTeamPage } from './presentation/pages/groomer_team_page';
export { GroomerInvitesPage } from './presentation/pages/groomer_invites_page';
export {
  groomerServicesLook,
  groomerWizardDeps,
  packageReviewLine,
  packageTileLine,
  showGroomerPackageSheet,
} from './presentation/widgets/groomer_wizard_parts';
export { VenueThumb as GroomerThumb, DurationGrid, WizardLabel } from '../venue';
// -- end services and team --
// -- profile page, zones and portfolio --
export { groomerProfileLook } from './presentation/widgets/groomer_profile_look';
export { PortfolioComment, PortfolioPicture, PortfolioPost, portfolioKinds } from './domain/portfolio_models';
export { GroomerPortfolioCalls } from './data/portfolio_repository';
// -- end profile page, zones and portfolio --
