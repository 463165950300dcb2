import { lazy } from 'react';
/**
 * What other features use of the companion panel: its repositories, its app-wide state and
 * the navigation chrome the clinic, coach, groomer and staff shells reuse. Pages and the shell
 * load lazily through the route table and are not exported here.
 */
export { CompanionRepository, RawCollection } from './data/companion_repository';
export { CompanionReservationsRepository } from './data/companion_reservations_repository';
export { CompanionSchoolRepository } from './data/companion_school_repository';
export {
  companionIdentity,
  defaultCompanionIdentity,
  venueIdentity,
  type CompanionIdentity,
  type VenueIdentitySource,
} from './domain/companion_identity';
export {
  bottomNavSelectedIndex,
  companionMobileNavItems,
  companionMoreNavItems,
  companionNavItems,
  isSidebarItemSelected,
  pansionNavItems,
  schoolNavItems,
  type CompanionNavItem,
} from './domain/companion_nav_items';
export {
  CompanionPetTrip,
  CompanionReservation,
  CompanionReservationPayment,
  inAppCallName,
  inAppVideoName,
  onlinePackageName,
} from './domain/companion_reservation';
export { ReservationCard, type ReservationCardProps } from './presentation/widgets/reservation_card';
export {
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservationAssignee,
  CompanionReservationResultDraft,
  type CompanionRescheduleDraft,
  type CompanionReservationsResult,
} from './domain/companion_reservation_records';
export { panelSchool, type CompanionSchool } from './domain/companion_school';
export { CompanionSettingsData } from './domain/companion_settings_data';
export { CompanionBottomNavigation } from './presentation/chrome/companion_bottom_navigation';
export { CompanionSidebar, type CompanionSidebarProps } from './presentation/chrome/companion_sidebar';
export { CompanionTopBar, type CompanionTopBarProps } from './presentation/chrome/companion_top_bar';
export { CompanionCapabilities } from './presentation/companion_capabilities';
export { CompanionPendingReservesViewModel } from './presentation/companion_pending_reserves_view_model';
export { SelectedSchool } from './presentation/selected_school';
export { CompanionPansionRepository } from './data/companion_pansion_repository';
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
} from './domain/pansion_item';
export type { PansionDraft, PansionPetItem, PansionPetRate } from './domain/pansion_draft';
export { lookupOption, type CompanionLookupOption } from './domain/companion_lookup_option';
export {
  CompanionConsultationRepository,
  ConsultationOwner,
  type ConsultationOwnerKind,
} from './data/companion_consultation_repository';
/** The online consultations page, in its own chunk: clinic and coach panels show it on one route. */
export const ConsultationOnlinePage = lazy(() =>
  import('./presentation/consultation/consultation_online_page').then((m) => ({
    default: m.ConsultationOnlinePage,
  })),
);
export {
  CompanionModule,
  CompanionReserveKind,
  companionModulePaths,
  type CompanionModuleResult,
  type CompanionPanelItem,
} from './domain/companion_module';
export {
  companionModeLabel,
  companionModeOptions,
  type CompanionPackageModePrice,
} from './domain/companion_entity_draft';
export { loadFinance } from './data/companion_finance_repository';
/** The banner of waiting and running consultations, for the dashboards. */
export const ConsultationQueueBanner = lazy(() =>
  import('./presentation/consultation/consultation_queue_banner').then((m) => ({
    default: m.ConsultationQueueBanner,
  })),
);
/** The live queue of paid consultations (the operator's page passes `onlyEnterableActive`). */
export const ConsultationSessionsList = lazy(() =>
  import('./presentation/consultation/consultation_sessions_list').then((m) => ({
    default: m.ConsultationSessionsList,
  })),
);
export { PansionReserveItem } from './domain/pansion_reserve_item';
export { reservationPet, type CompanionReservationPet } from './domain/companion_consultation_data';
export { CompanionReservationMode } from './domain/companion_reservation_mode';
export * from './domain/reserve_pet_json';
export { reserveCallStatus, isMedicalService, reservePetIsSparse } from './domain/reserve_detail_rules';
export {
  completePansionReserve,
  completeSchoolReserve,
} from './presentation/widgets/reserve_completion_actions';
export { CompanionDayScheduleRepository } from './data/companion_day_schedule_repository';
export { DaySchedule, DayScheduleItem, DayScheduleStatus, petAgeLabel } from './domain/day_schedule';
