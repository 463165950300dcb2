// What other features use of the venue kit.

// Session, gate and shell.
export { venueSessionSource } from './presentation/session/venue_session_source';
export {
  servicePictures,
  type VenueSessionRepository,
  type VenueSessionReserve,
  type VenueSessionService,
} from './presentation/session/venue_session_repository';
