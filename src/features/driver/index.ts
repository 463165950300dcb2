// What the app and other features use of the driver's panel.
export { DriverShell, setDriverOnline, driverWideMinWidth } from './presentation/shell/driver_shell';
export { DriverOnlineState } from './presentation/state/driver_online_state';
export { DriverReserveBadge } from './presentation/state/driver_reserve_badge';
export { DriverMapActions } from './presentation/state/driver_map_actions';
export { DriverSoundHelper } from './presentation/state/driver_sound_helper';
export { DriverRepository, type DriverOnlineReply } from './data/driver_repository';
export { DriverLocationService } from './data/driver_location_service';
export {
  CodeItem,
  DriverTrip,
  DriverTripKind,
  DriverTripLiveUnavailable,
  TripProgressStage,
  TripStatusKind,
  type DriverLiveState,
  type DriverPetItem,
  type DriverTripInfo,
} from './domain/driver_models';
export { DriverProfile, defaultDriverProfile } from './domain/driver_profile';
export {
  DriverLocationException,
  DriverLocationReportException,
  type DriverCoordinates,
} from './domain/driver_location';
// -- driver dashboard: the trip pieces other driver pages show --
export { TripKindBanner } from './presentation/trip/trip_kind_banner';
export { TripStageStepper } from './presentation/trip/trip_stage_stepper';
export { mergeTripDetail, callTripPassenger } from './presentation/trip/trip_detail_merge';
export {
  DriverTripDetailsBody,
  showDriverTripDetailSheet,
} from './presentation/trip/driver_trip_details_body';
export { showDriverCancelSheet } from './presentation/trip/driver_cancel_sheet';
export { DriverMapWidget } from './presentation/map/driver_map_widget';
