import type { VenueServicePictures } from '../../../../core/widgets/venue_service_images';

/** A reserve as the session counts it: only the ones the owner may still decide. */
export interface VenueSessionReserve {
  readonly canDecide: boolean;
}

/** A service with its packages' pictures, as the session fills the picture cache from it. */
export interface VenueSessionService {
  readonly id: number;
  readonly picture: string | null;
  readonly packages: readonly { readonly id: number; readonly picture: string | null }[];
}

/** What a venue panel's session reads through its repository. */
export interface VenueSessionRepository<P> {
  readonly lookupInfo: string;
  loadVenues(): Promise<readonly P[]>;
  withDetail(venue: P): Promise<P>;
  loadWaitingReserves(venueId: number): Promise<readonly VenueSessionReserve[]>;
  loadServicePictures(venueId: number): Promise<readonly VenueServicePictures[]>;
}

/** The picture cache's records of a venue's services. */
export function servicePictures(services: readonly VenueSessionService[]): VenueServicePictures[] {
  return services.map((service) => ({
    id: service.id,
    image: service.picture,
    packages: service.packages.map((item) => ({ id: item.id, image: item.picture })),
  }));
}
