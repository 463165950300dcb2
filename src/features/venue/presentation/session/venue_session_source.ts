import type { VenueProfile } from '../../../../core/venues/venue_profile';
import type { VenueSessionFailures, VenueSessionSource } from '../../../../core/venues/venue_session';
import type { VenueSessionRepository } from './venue_session_repository';

/** A session's source over a repository made by `make` (a dynamic import, kept off the first page). */
export function venueSessionSource<P extends VenueProfile, R extends VenueSessionRepository<P>>(
  make: () => Promise<R>,
  failures: VenueSessionFailures,
): VenueSessionSource<P, R> {
  return {
    makeRepository: make,
    loadVenues: (repository) => repository.loadVenues(),
    withDetail: (repository, venue) => repository.withDetail(venue),
    loadWaitingReserves: (repository, venueId) => repository.loadWaitingReserves(venueId),
    loadServicePictures: (repository, venueId) => repository.loadServicePictures(venueId),
    lookupInfo: (repository) => repository.lookupInfo,
    failures,
  };
}
