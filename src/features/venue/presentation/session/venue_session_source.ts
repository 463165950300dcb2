import type { VenueProfile } from '../../../../core/venues/venue_profile';
import type { VenueSessionFailures, VenueSessionSource } from '../../../../core/venues/venue_session';
import type { VenueServicePictures } from '../../../../core/widgets/venue_service_images';
import type { VenueKindConfig } from '../../domain/venue_kind_config';

/** What a venue session reads through its panel's repository. */
export interface VenueSessionRepositoryShape<P> {
  readonly lookupInfo: string;
  loadVenues(): Promise<readonly unknown[]>;
  withDetail(profile: P): Promise<unknown>;
  loadReserves(venueId: number, ownerDecision?: number | null): Promise<readonly unknown[]>;
  loadServices(venueId: number): Promise<readonly unknown[]>;
}

/** A service with its packages' pictures, as the session fills the picture cache from it. */
export interface VenueSessionService {
  readonly id: number;
  readonly assistancePicture: string | null;
  readonly packages: readonly { readonly id: number; readonly picture: string | null }[];
}

/** How the panel reads the repository's answers into its own records. */
export interface VenueSessionReaders<P> {
  profile(record: unknown): P;
  reserve(record: unknown): { readonly canDecide: boolean };
  service(record: unknown): VenueSessionService;
}

/** The texts of a failed load; the configuration's switches say which failures keep their own. */
export interface VenueSessionTexts {
  readonly forbidden: string;
  readonly generic: string;
  readonly missingOpened: string;
}

export function venueSessionFailures(
  config: VenueKindConfig,
  texts: VenueSessionTexts,
): VenueSessionFailures {
  return {
    forbidden: texts.forbidden,
    generic: texts.generic,
    missingOpened: config.ownMissingVenueText ? texts.missingOpened : null,
    loaderTexts: config.ownLoaderErrorTexts,
  };
}

/** The owner decision of the reserves the badge counts. */
const waitingForOwner = 1;

/** The picture cache's records of a venue's services. */
export function servicePictures(services: readonly VenueSessionService[]): VenueServicePictures[] {
  return services.map((service) => ({
    id: service.id,
    image: service.assistancePicture,
    packages: service.packages.map((item) => ({ id: item.id, image: item.picture })),
  }));
}

/** A session's source over the panel's repository, made by `make` (a dynamic import). */
export function venueSessionSource<P extends VenueProfile, R extends VenueSessionRepositoryShape<P>>(
  make: () => Promise<R>,
  read: VenueSessionReaders<P>,
  failures: VenueSessionFailures,
): VenueSessionSource<P, R> {
  return {
    makeRepository: make,
    loadVenues: async (repository) => (await repository.loadVenues()).map((row) => read.profile(row)),
    withDetail: async (repository, venue) => read.profile(await repository.withDetail(venue)),
    loadWaitingReserves: async (repository, venueId) =>
      (await repository.loadReserves(venueId, waitingForOwner)).map((row) => read.reserve(row)),
    loadServicePictures: async (repository, venueId) =>
      servicePictures((await repository.loadServices(venueId)).map((row) => read.service(row))),
    lookupInfo: (repository) => repository.lookupInfo,
    failures,
  };
}
