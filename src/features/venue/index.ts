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
  type PackageModesForm,
  type ReserveRouteSource,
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
