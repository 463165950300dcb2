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
