// What other features use of the coach panel.
export { CoachProfile } from './domain/coach_profile';
export { CoachSession } from './presentation/coach_session';
export { loadCoachSession, loadCoachRepository } from './coach_loaders';

// Records and configuration.
export { CoachMode, coachVenue } from './domain/coach_config';
export {
  CoachCatalogItem,
  CoachInvite,
  CoachMessage,
  CoachPackage,
  CoachPackageType,
  CoachPicture,
  CoachReserve,
  CoachReserveItem,
  CoachReserveState,
  CoachReview,
  CoachService,
  CoachSettlement,
  CoachSettlementItem,
  CoachStaff,
  CoachTimeRange,
  CoachZone,
  PendingCoachImages,
} from './domain/coach_models';

// Shared helpers of the venue kit, under the coach panel's names.
export {
  askCoachText,
  coachCountdown,
  coachErrorText,
  coachStayText,
  confirmCoachAction,
  DurationGrid,
  durationText,
  faNumber,
  packageModesText,
  WizardLabel,
} from '../venue';

// -- data: the repository --
export { CoachRepository, coachMissingStateText } from './data/coach_repository';
export type { CoachRecords } from './data/coach_records';
// -- end data --
// -- presentation: the gate and the navigation entries --
export { CoachGate } from './presentation/coach_gate';
export {
  coachMobileNavItems,
  coachMoreNavItems,
  coachNavItems,
} from './presentation/widgets/coach_nav_items';
// -- end presentation --
// -- reserves: the card, the deadline banner and the decision --
export {
  CoachDeadlineBanner,
  CoachReserveCard,
  decideCoachReserve,
  coachReservePanel,
  showCoachReserveSheet,
} from './presentation/reserves/coach_reserve_widgets';
// -- end reserves --
// -- services: the services page, the service wizard and the package sheet --
export { CoachServicesPage } from './presentation/pages/coach_services_page';
export { CoachServiceWizardPage } from './presentation/pages/coach_service_wizard_page';
export {
  coachServicesLook,
  coachWizardDeps,
  showCoachPackageSheet,
} from './presentation/widgets/coach_wizard_parts';
// -- end services --
// -- profile wizard and profile page --
export { coachProfileLook } from './presentation/widgets/coach_profile_look';
// -- end profile wizard and profile page --
