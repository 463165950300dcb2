// What other features use of the clinic panel.
export { ClinicProfile } from './domain/clinic_profile';
export { ClinicSession } from './presentation/clinic_session';
export { loadClinicSession, loadClinicRepository } from './clinic_loaders';

// Records and configuration.
export { ClinicMode, clinicVenue } from './domain/clinic_config';
export {
  ClinicCatalogItem,
  ClinicInvite,
  ClinicLinkedTrip,
  ClinicMessage,
  ClinicPackage,
  ClinicPackageType,
  ClinicPicture,
  ClinicPrescription,
  ClinicPrescriptionPicture,
  ClinicReserve,
  ClinicReserveItem,
  ClinicReserveState,
  ClinicReview,
  ClinicService,
  ClinicSettlement,
  ClinicSettlementItem,
  ClinicStaff,
  ClinicTimeRange,
  ClinicZone,
  PendingClinicImages,
} from './domain/clinic_models';

// Shared helpers of the venue kit, under the clinic panel's names.
export {
  askClinicText,
  clinicClock,
  clinicCountdown,
  clinicErrorText,
  confirmClinicAction,
  DurationGrid,
  durationText,
  faNumber,
  faRate,
  packageModesText,
  WizardLabel,
} from '../venue';

// -- data: the repository --
export { ClinicRepository, clinicMissingStateText } from './data/clinic_repository';
export type { ClinicRecords } from './data/clinic_records';
// -- end data --
// -- presentation: the gate and the navigation entries --
export { ClinicGate } from './presentation/clinic_gate';
export {
  clinicMobileNavItems,
  clinicMoreNavItems,
  clinicNavItems,
} from './presentation/widgets/clinic_nav_items';
// -- end presentation --
// -- reserves: the card, the deadline banner and the decision --
export {
  ClinicDeadlineBanner,
  ClinicReserveCard,
  decideClinicReserve,
  clinicReservePanel,
  showClinicReserveSheet,
} from './presentation/reserves/clinic_reserve_widgets';
// -- end reserves --
// -- services: the services page, the service wizard and the package sheet --
export { ClinicServicesPage } from './presentation/pages/clinic_services_page';
export { ClinicServiceWizardPage } from './presentation/pages/clinic_service_wizard_page';
export {
  clinicServicesLook,
  clinicWizardDeps,
  showClinicPackageSheet,
} from './presentation/widgets/clinic_wizard_parts';
// -- end services --
// -- profile wizard and profile page --
export { clinicProfileLook } from './presentation/widgets/clinic_profile_look';
// -- end profile wizard and profile page --
