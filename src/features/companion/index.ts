import { lazy } from 'react';
/**
 * What other features use of the companion panel: its repositories, its app-wide state and
 * the navigation chrome the clinic, coach, groomer and staff shells reuse. Pages and the shell
 * load lazily through the route table and are not exported here.
 */
export { CompanionRepository, RawCollection } from './panel/data/companion_repository';
export { CompanionReservationsRepository } from './reservations/data/companion_reservations_repository';
export { CompanionSchoolRepository } from './schools/data/companion_school_repository';
export {
  companionIdentity,
  defaultCompanionIdentity,
  venueIdentity,
  type CompanionIdentity,
  type VenueIdentitySource,
} from './panel/domain/companion_identity';
export {
  bottomNavSelectedIndex,
  companionMobileNavItems,
  companionMoreNavItems,
  companionNavItems,
  isSidebarItemSelected,
  pansionNavItems,
  schoolNavItems,
  type CompanionNavItem,
} from './panel/domain/companion_nav_items';
export {
  CompanionPetTrip,
  CompanionReservation,
  CompanionReservationPayment,
  inAppCallName,
  inAppVideoName,
  onlinePackageName,
} from './reservations/domain/companion_reservation';
export { ReservationCard, type ReservationCardProps } from './reservations/presentation/reservation_card';
export {
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservationAssignee,
  CompanionReservationResultDraft,
  type CompanionRescheduleDraft,
  type CompanionReservationsResult,
} from './reservations/domain/companion_reservation_records';
export { panelSchool, type CompanionSchool } from './schools/domain/companion_school';
export { CompanionSettingsData } from './panel/domain/companion_settings_data';
export { CompanionBottomNavigation } from './panel/presentation/chrome/companion_bottom_navigation';
export { CompanionSidebar, type CompanionSidebarProps } from './panel/presentation/chrome/companion_sidebar';
export { CompanionTopBar, type CompanionTopBarProps } from './panel/presentation/chrome/companion_top_bar';
export { CompanionCapabilities } from './panel/presentation/companion_capabilities';
export { CompanionPendingReservesViewModel } from './reservations/presentation/companion_pending_reserves_view_model';
export { SelectedSchool } from './schools/presentation/selected_school';
export { CompanionPansionRepository } from './pansions/data/companion_pansion_repository';
export {
  PansionApproval,
  PansionFilter,
  PansionFinanceInfo,
  pansionApproval,
  pansionKindTitle,
  offersDaycare,
  offersOvernight,
  type PansionCommentItem,
  type PansionItem,
  type PansionPictureItem,
  type PansionSearchResult,
} from './pansions/domain/pansion_item';
export type { PansionDraft, PansionPetItem, PansionPetRate } from './pansions/domain/pansion_draft';
export { lookupOption, type CompanionLookupOption } from './panel/domain/companion_lookup_option';
export {
  CompanionConsultationRepository,
  ConsultationOwner,
  type ConsultationOwnerKind,
} from './consultation/data/companion_consultation_repository';
/** The online consultations page, in its own chunk: clinic and coach panels show it on one route. */
export const ConsultationOnlinePage = lazy(() =>
  import('./consultation/presentation/consultation_online_page').then((m) => ({
    default: m.ConsultationOnlinePage,
  })),
);
export {
  CompanionModule,
  CompanionReserveKind,
  companionModulePaths,
  type CompanionModuleResult,
  type CompanionPanelItem,
} from './panel/domain/companion_module';
export {
  companionModeLabel,
  companionModeOptions,
  type CompanionPackageModePrice,
} from './panel/domain/companion_entity_draft';
export { loadFinance } from './panel/data/companion_finance_repository';
/** The banner of waiting and running consultations, for the dashboards. */
export const ConsultationQueueBanner = lazy(() =>
  import('./consultation/presentation/consultation_queue_banner').then((m) => ({
    default: m.ConsultationQueueBanner,
  })),
);
/** The live queue of paid consultations (the operator's page passes `onlyEnterableActive`). */
export const ConsultationSessionsList = lazy(() =>
  import('./consultation/presentation/consultation_sessions_list').then((m) => ({
    default: m.ConsultationSessionsList,
  })),
);
export { PansionReserveItem } from './pansions/domain/pansion_reserve_item';
export {
  reservationPet,
  type CompanionReservationPet,
} from './consultation/domain/companion_consultation_data';
export { CompanionReservationMode } from './reserve_detail/domain/companion_reservation_mode';
export * from './reserve_detail/domain/reserve_pet_json';
export {
  reserveCallStatus,
  isMedicalService,
  reservePetIsSparse,
} from './reserve_detail/domain/reserve_detail_rules';
export {
  completePansionReserve,
  completeSchoolReserve,
} from './schools/presentation/reserve_completion_actions';
export { CompanionDayScheduleRepository } from './reservations/data/companion_day_schedule_repository';
export {
  DaySchedule,
  DayScheduleItem,
  DayScheduleStatus,
  petAgeLabel,
} from './reservations/domain/day_schedule';
