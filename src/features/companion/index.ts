import { lazy } from 'react';

/**
 * The companion feature's one door for the rest of the app. It holds the companion centre's
 * subsystems, one sub-folder each; every group below comes through that sub-folder's own
 * index.ts. Pages and the shell load lazily through the route table and are not exported here.
 */

/** The panel: its repository core and readers, identity, capabilities, navigation and settings. */
export {
  CompanionCapabilities,
  CompanionModule,
  CompanionRepository,
  CompanionReserveKind,
  CompanionSettingsData,
  PansionFinanceInfo,
  RawCollection,
  bottomNavSelectedIndex,
  companionIdentity,
  companionMobileNavItems,
  companionModeLabel,
  companionModeOptions,
  companionModulePaths,
  companionMoreNavItems,
  companionNavItems,
  defaultCompanionIdentity,
  isSidebarItemSelected,
  loadFinance,
  lookupOption,
  pansionNavItems,
  schoolNavItems,
  venueIdentity,
  type CompanionIdentity,
  type CompanionLookupOption,
  type CompanionModuleResult,
  type CompanionNavItem,
  type CompanionPackageModePrice,
  type CompanionPanelItem,
  type VenueIdentitySource,
} from './panel';
/**
 * The navigation chrome the clinic, coach, groomer and staff shells reuse. It shows the open
 * reservations' badge, so it stands above the reservations and the panel's own door leaves it out.
 */
export { CompanionBottomNavigation } from './panel/presentation/chrome/companion_bottom_navigation';
export { CompanionSidebar, type CompanionSidebarProps } from './panel/presentation/chrome/companion_sidebar';
export { CompanionTopBar, type CompanionTopBarProps } from './panel/presentation/chrome/companion_top_bar';
// Venue shells: the frame the companion shell lays out, for the clinic and coach shells.
export {
  CompanionShellFrame,
  companionWideMinWidth,
  type CompanionShellFrameProps,
} from './panel/presentation/shell/companion_shell_frame';

/** Consultations and calls: the clinic and coach panels show the same online page and queue. */
export {
  CompanionConsultationRepository,
  ConsultationOwner,
  type ConsultationOwnerKind,
} from './consultation';
/** The online consultations page, in its own chunk: clinic and coach panels show it on one route. */
export const ConsultationOnlinePage = lazy(() =>
  import('./consultation/presentation/consultation_online_page').then((m) => ({
    default: m.ConsultationOnlinePage,
  })),
);
/** The banner of waiting and running consultations, for the dashboards. */
export const ConsultationQueueBanner = lazy(() =>
  import('./consultation/presentation/consultation_queue_banner').then((m) => ({
    default: m.ConsultationQueueBanner,
  })),
);
const sessionsListModule = () => import('./consultation/presentation/consultation_sessions_list');
/** The live queue of paid consultations (the operator's page passes `onlyEnterableActive`). */
export const ConsultationSessionsList = lazy(() =>
  sessionsListModule().then((m) => ({ default: m.ConsultationSessionsList })),
);
/**
 * Starts loading the queue's chunk: a page that shows it beside a long list asks while its list
 * is read, so the queue's first render does not add the chunk's loading to the list's first cards.
 */
export function preloadConsultationSessionsList(): void {
  void sessionsListModule();
}

/** A reserve's detail: its pet and the reading of pets, for every panel that shows a reserve. */
export {
  CompanionReservationMode,
  isMedicalService,
  reserveAgeText,
  reserveCallStatus,
  reserveImageUrl,
  reservePetFromJson,
  reservePetFromUserPet,
  reservePetIsSparse,
  reservePetName,
  reservePetsFromJson,
  reserveUserPetId,
  reservationPet,
  type CompanionReservationPet,
} from './reserve_detail';

/** Pansions: their repository, records and the completion of a stay. */
export {
  CompanionPansionRepository,
  PansionApproval,
  PansionFilter,
  PansionReserveItem,
  completePansionReserve,
  offersDaycare,
  offersOvernight,
  pansionApproval,
  pansionKindTitle,
  type PansionCommentItem,
  type PansionDraft,
  type PansionItem,
  type PansionPetItem,
  type PansionPetRate,
  type PansionPictureItem,
  type PansionSearchResult,
} from './pansions';

export { loadCompanionPansionRepository, loadCompanionSchoolRepository } from './companion_loaders';

/** Schools: the repository, the school a panel works on, and the completion of an enrolment. */
export {
  CompanionSchoolRepository,
  SelectedSchool,
  completeSchoolReserve,
  panelSchool,
  type CompanionSchool,
} from './schools';

/** Reservations and the day schedule: bookings, their card, the open count and today's plan. */
export {
  CompanionDayScheduleRepository,
  CompanionPendingReservesViewModel,
  CompanionPetTrip,
  CompanionRescheduleResult,
  CompanionRescheduleSlot,
  CompanionReservation,
  CompanionReservationAssignee,
  CompanionReservationPayment,
  CompanionReservationResultDraft,
  CompanionReservationsRepository,
  DaySchedule,
  DayScheduleItem,
  DayScheduleStatus,
  ReservationCard,
  petAgeLabel,
  type CompanionRescheduleDraft,
  type CompanionReservationsResult,
  type ReservationCardProps,
} from './reservations';

// --- Reserve chat and call parts the venue panels' chat and call pages reuse ---
export {
  ReserveChatViewModel,
  unseenMessages,
  type ReserveChatOptions,
  type ReserveChatSource,
  type ReserveChatState,
} from './reserve_detail/presentation/reserve_chat/reserve_chat_view_model';
export { ReserveChatMessage, ReserveChatMessageType } from './reserve_detail/domain/reserve_chat_message';
export { ReserveChatComposer } from './reserve_detail/presentation/reserve_chat/reserve_chat_composer';
export {
  ReserveChatMessages,
  useReserveChatThread,
  type ReserveChatThread,
} from './reserve_detail/presentation/reserve_chat/reserve_chat_thread';
export { ConsultationCallController } from './consultation/data/consultation_call_controller';
/** The call screen, in the call page's chunk. */
export const ConsultationCallView = lazy(() =>
  import('./consultation/presentation/consultation_call_view').then((m) => ({
    default: m.ConsultationCallView,
  })),
);
// --- end reserve chat and call parts ---

// --- Operator desk: the day schedule, the reserve sheet parts and the consultations it shows ---
export {
  ReserveDetailBody,
  ReserveSheetFrame,
  reserveBodyMoney,
  showReserveSheet,
  type ReserveDetailData,
  type ReserveInfoRow,
} from './reserve_detail';
export { TodayScheduleCard } from './reservations';
export type { DayScheduleViewHandle } from './reservations/presentation/day_schedule/day_schedule_view';
/** Today's timeline of the centre's bookings, in its own chunk. */
export const DayScheduleView = lazy(() =>
  import('./reservations/presentation/day_schedule/day_schedule_view').then((m) => ({
    default: m.DayScheduleView,
  })),
);
/** The switch between every booking and today's plan, in the timeline's chunk. */
export const DayScheduleToggle = lazy(() =>
  import('./reservations/presentation/day_schedule/day_schedule_view').then((m) => ({
    default: function DayScheduleToggle(props: {
      count: number | null;
      onChanged: (today: boolean) => void;
      today: boolean;
    }) {
      return m.dayScheduleToggle(props.count, props.onChanged, props.today);
    },
  })),
);
/** The number of today's bookings, or none on any failure. */
export async function loadTodayScheduleCount(): Promise<number | null> {
  const m = await import('./reservations/presentation/day_schedule/day_schedule_cubit');
  return m.loadTodayScheduleCount();
}
// --- end operator desk ---
// --- Reserve detail parts the venue panels' reserve sheet reuses ---
export {
  ReserveClientPetSections,
  ReservePaymentSection,
  type ReserveClientPetSectionsProps,
  type ReservePaymentSectionProps,
} from './reserve_detail/presentation/reserve_client_pet_sections';
export { dialPhone, noDiallerText } from './reserve_detail';
// --- end reserve detail parts ---
// --- operator pet records ---
export { avatarInitial } from './reservations/presentation/reservation_card';
// --- end operator pet records ---
