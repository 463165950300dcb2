// The venue kit: what the clinic, coach and groomer panels share.
import { lazy } from 'react';

// Records, readers and the panels' configuration data.
export {
  UNREADABLE_REPLY,
  _bool,
  _date,
  _hhmm,
  _int,
  _list,
  _map,
  _modeId,
  _num,
  _objects,
  _picture,
  _positive,
  _realDate,
  _str,
  isJsonObject,
  present,
  wallNow,
  type Json,
} from './domain/venue_json';
export {
  AT_HOME_MODE_ID,
  ONLINE_MODE_ID,
  VENUE_MODE_ID,
  VenueModeTable,
  venueModeSet,
  type VenueMode,
  type VenueModeKey,
  type VenueModeSet,
} from './domain/venue_mode';
export {
  panelInviteClass,
  panelMessageClass,
  panelPackageClass,
  panelPackageTypeClass,
  panelServiceClass,
} from './domain/venue_panel_records';
export {
  venueKeyWords,
  venueProfileKeys,
  type OwnProfileKeys,
  type VenueKeyWords,
  type VenueKindConfig,
} from './domain/venue_kind_config';
export {
  PendingVenueImages,
  VenueCentreProfile,
  VenueInvite,
  VenueMessage,
  VenueMessageType,
  VenuePicture,
  VenuePrescription,
  VenuePrescriptionPicture,
  VenueReview,
  VenueSettlement,
  VenueSettlementItem,
  VenueStaff,
  VenueTimeRange,
  VenueZone,
  readVenueCentreProfile,
  type VenueCentreProfileFields,
  type VenueStaffFields,
} from './domain/venue_records';
export {
  VenueCatalogItem,
  VenuePackage,
  VenuePackageType,
  VenueService,
  readVenuePackage,
  readVenueService,
  type VenuePackageFields,
  type VenuePackageTypeFields,
  type VenueServiceFields,
} from './domain/venue_catalog';
export {
  CALL_OPENS_BEFORE_MS,
  UNNAMED_BOOKER,
  VenueLinkedTrip,
  VenueReserve,
  VenueReserveItem,
  VenueReserveState,
  readVenueReserve,
  type VenueReserveFields,
  type VenueReserveItemFields,
} from './domain/venue_reserve';

// --- Venue kit: shared helpers, dialogs, duration grid and wizard labels ---
export {
  faNumber,
  faRate,
  clinicClock,
  venueCountdown,
  venueCountdown as coachCountdown,
  venueCountdown as clinicCountdown,
  durationText,
  durationClock,
} from './presentation/kit/venue_numbers';
export {
  coachStayText,
  packageModesText,
  venueChatPath,
  venueCallPath,
  type StayTextSource,
  type PackageModeRow,
  type PackageModesSource,
  type PackageModesVenue,
  type ReserveRouteSource,
  type ReserveRouteVenue,
} from './presentation/kit/venue_texts';
export {
  venueErrorText,
  venueErrorText as coachErrorText,
  venueErrorText as clinicErrorText,
} from './presentation/kit/venue_error_text';
export {
  confirmVenueAction,
  confirmVenueAction as confirmCoachAction,
  confirmVenueAction as confirmClinicAction,
  askVenueText,
  askVenueText as askCoachText,
  askVenueText as askClinicText,
  type ConfirmVenueActionOptions,
  type AskVenueTextOptions,
} from './presentation/kit/venue_dialogs';
export {
  assignVenueReserve,
  decideVenueReserve,
  assigneeOptions,
  type AssignableStaff,
  type AssignRepository,
  type AssignVenueReserveInput,
  type DecideRepository,
  type DecideVenueReserveInput,
  type StillShown,
} from './presentation/kit/venue_reserve_flows';
export { useCountdown, useSecondTick, type CountdownState } from './presentation/kit/use_countdown';
export {
  DurationGrid,
  WizardLabel,
  isCustomDuration,
  type DurationGridProps,
  type WizardLabelProps,
} from './presentation/kit/wizard_parts';
// --- end venue kit ---

// Session, gate and shell.
export {
  servicePictures,
  venueSessionFailures,
  venueSessionSource,
  type VenueSessionReaders,
  type VenueSessionRepositoryShape,
  type VenueSessionService,
  type VenueSessionTexts,
} from './presentation/session/venue_session_source';
// What the coach and clinic configurations use of the venue kit.

// -- data: the repository and its payload helpers --
export {
  VenueRepository,
  cancelUnavailableText,
  listPageSize,
  maxListPages,
  noNewIdText,
  noPictureUrlText,
  operatorUnavailableText,
  unreadableExpertisesText,
  type Expertise,
  type MessagesQuery,
  type VenueRepositoryOptions,
  type VenueServiceDraft,
} from './data/venue_repository';
export type {
  VenuePackageRecord,
  VenuePackageTypeRecord,
  VenueProfileRecord,
  VenueRecordReaders,
  VenueRecordTypes,
  VenueRepositoryConfig,
  VenueTimeRangeRecord,
  VenueZoneRecord,
} from './data/venue_repository_config';
export { pagedList, unreadableListText, wallClockMinuteText, type PagedList } from './data/venue_payload';
export { chatPicture, unknownChatPictureText, type ChatPicture } from './data/chat_picture';
// -- end data --
export {
  VenueGate,
  venueGateState,
  type VenueGateLook,
  type VenueGateState,
} from './presentation/gate/venue_gate';
export {
  venueFallback,
  venueFocusedFlow,
  venueNav,
  venueSelected,
  venueSelectedIndex,
  type VenueNav,
  type VenueNavLook,
} from './presentation/shell/venue_nav';
export { VenueShell, type VenueShellLook } from './presentation/shell/venue_shell';
export { VenueMorePage, venueMoreRowLook } from './presentation/more/venue_more_page';
export type { VenueMoreRowLook } from './presentation/more/venue_more_page';
// -- end session, gate and shell --

// --- Reserve chat and call pages: each in its own chunk ---
export type { VenueCallPageProps, VenueCallRepository } from './presentation/call/venue_call_page';
export type { VenueChatPageProps, VenueChatRepository } from './presentation/chat/venue_chat_page';
export const VenueCallPage = lazy(() =>
  import('./presentation/call/venue_call_page').then((m) => ({ default: m.VenueCallPage })),
);
export const VenueChatPage = lazy(() =>
  import('./presentation/chat/venue_chat_page').then((m) => ({ default: m.VenueChatPage })),
);
// --- end reserve chat and call pages ---
// -- the reserves page, the dashboard and the reviews page --
export {
  PlainReserveCard,
  plainReserveHost,
  type ReserveCardProps,
  type VenueReserveHost,
} from './presentation/pages/reserve_host';
export {
  VenueReservesPage,
  TodaySummaryCard,
  incompleteReservesText,
  type ReservesSource,
  type VenueReservesPageProps,
  type VenueReservesSession,
} from './presentation/pages/venue_reserves_page';
export {
  VenueReviewsPage,
  reviewStatus,
  type ReviewsSource,
  type VenueReviewsPageProps,
} from './presentation/pages/venue_reviews_page';
export {
  VenueDashboardPage,
  incompleteIncomeText,
  setupSteps,
  type DashboardSource,
  type VenueDashboardPageProps,
  type VenueDashboardSession,
} from './presentation/pages/venue_dashboard_page';
export {
  VenueDashboardData,
  type DashboardProfile,
  type DashboardService,
} from './presentation/pages/dashboard_data';
// -- end reserves page, dashboard and reviews --
// -- reserves: the card, the deadline banner, the decision and the sheet --
export { VenueDeadlineBanner, deadlineBannerLook } from './presentation/reserves/venue_deadline_banner';
export {
  VenueReserveCard,
  reserveCardParts,
  reserveCodeText,
  reserveImageFor,
  type VenueReserveCardProps,
} from './presentation/reserves/venue_reserve_card';
export { decidePanelReserve } from './presentation/reserves/venue_reserve_decide';
export type {
  VenueReserveLook,
  VenueReservePanel,
  VenueReserveRepository,
  VenueReserveSession,
} from './presentation/reserves/venue_reserve_panel';
export { reserveSheetActionLabels } from './presentation/reserves/reserve_sheet_actions';
export { providerCompletionCall } from './presentation/reserves/reserve_completion_call';
export {
  rescheduleDays,
  rescheduleInFuture,
  rescheduleMessage,
  rescheduleMoment,
  rescheduleVerdict,
} from './presentation/reserves/reserve_reschedule';
export {
  openVenueReserveSheet,
  type ReserveSheetOptions,
} from './presentation/reserves/show_venue_reserve_sheet';
export {
  ReserveSheetModel,
  staleReserveText,
  type ReserveSheetRepository,
  type ReserveSheetState,
} from './presentation/reserves/reserve_sheet_model';
// -- end reserves --
// -- services: the services page, the service wizard and the package sheet --
export type {
  PackageEditor,
  PackageEditorInput,
  PackageLines,
  VenueServicesLook,
  VenueServicesTexts,
} from './presentation/services/venue_services_look';
export type {
  WizardArgs,
  WizardDeps,
  WizardPackage,
  WizardPerson,
  WizardProfile,
  WizardRepository,
  WizardService,
} from './presentation/services/service_wizard_model';
export type { PackageSheetSetup } from './presentation/services/venue_package_sheet';
export type { ServicesSource, VenueServicesPageProps } from './presentation/services/venue_services_page';
export type { VenueServiceWizardPageProps } from './presentation/services/venue_service_wizard_page';
export { showVenuePackageSheet } from './presentation/services/show_package_sheet';
export { VenueServicesPage } from './presentation/services/venue_services_page';
export { VenueServiceWizardPage } from './presentation/services/venue_service_wizard_page';
export { VenueThumb, type VenueThumbProps } from './presentation/services/service_widgets';
export { ServiceWizardModel } from './presentation/services/service_wizard_model';
export { serviceWizardRoute } from './presentation/services/services_page_rules';
export { submitSinglePricePackage, type SinglePriceForm } from './presentation/services/package_sheet_rules';
// -- end services --
// -- weekly schedule --
export type {
  PickTime,
  ScheduleSource,
  VenueSchedulePageProps,
} from './presentation/schedule/venue_schedule_page';
export { VenueSchedulePage } from './presentation/schedule/venue_schedule_page';
// -- end weekly schedule --
// -- profile wizard and profile page --
export type { ProfileModeLook, VenueProfileLook } from './presentation/profile/profile_look';
// -- the wizard's ways of service, for a kind that keeps them under its own keys --
export type { ModeSwitches } from './presentation/profile/profile_look';
export { ProfileWizardModel } from './presentation/profile/profile_wizard_model';
export {
  emptyFields,
  reviewBlocks,
  saveBody,
  validateStep,
  type WizardFields,
  type WizardValues,
} from './presentation/profile/profile_wizard_rules';
// -- end the wizard's ways of service --
export { centreTypeName, centreTypes } from './presentation/profile/profile_look';
export type {
  ProfileWizardArgs,
  ProfileWizardDeps,
  ProfileWizardRepository,
  ProfileWizardSession,
} from './presentation/profile/profile_wizard_model';
export { venueProfileWizardDeps } from './presentation/profile/profile_wizard_deps';
export { VenueProfileWizardPage } from './presentation/profile/venue_profile_wizard_page';
// -- end profile wizard and profile page --
// -- profile page --
export type {
  ProfilePageDeps,
  ProfilePageRepository,
  ProfilePageSession,
} from './presentation/profile/profile_page_model';
export type { VenueProfilePageProps, VenueProfileSession } from './presentation/profile/venue_profile_page';
export { VenueProfilePage } from './presentation/profile/venue_profile_page';
// -- end profile page --
// -- service zones --
export type { PickZone, VenueZonesPageProps, ZonesSource } from './presentation/zones/venue_zones_page';
export { VenueZonesPage } from './presentation/zones/venue_zones_page';
// -- service zones: a panel's own texts --
export type { ZonesPageTexts } from './presentation/zones/venue_zones_page';
// -- end service zones --
// -- page parts a panel's own pages reuse --
export { FirstLoadState } from './presentation/pages/page_states';
export { useBytesUrl } from './presentation/services/service_widgets';
// -- end page parts --
// -- finance --
export { financeFromReserves, isEarning, type FinanceReserve } from './domain/venue_finance';
export type { FinanceSource, VenueFinanceState } from './presentation/finance/venue_finance_model';
export type {
  VenueFinancePageProps,
  VenueFinanceRepository,
} from './presentation/finance/venue_finance_page';
export { VenueFinancePage } from './presentation/finance/venue_finance_page';
// -- end finance --
// -- team and invitations --
export type { TeamDialogs, TeamSource, VenueTeamPageProps } from './presentation/team/venue_team_page';
export { VenueTeamPage, displayName } from './presentation/team/venue_team_page';
export type { InvitesSource, VenueInvitesPageProps } from './presentation/team/venue_invites_page';
export { VenueInvitesPage } from './presentation/team/venue_invites_page';
export {
  _submit as submitInvite,
  rolesButtonLabel,
  type InviteRequest,
} from './presentation/team/invite_dialog';
// -- end team and invitations --
