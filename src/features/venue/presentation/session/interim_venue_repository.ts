import type { AxiosInstance } from 'axios';
import { loadProviderPanels, type ProviderPanelKind } from '../../../../core/setup/provider_panels';
import type { VenueServicePictures } from '../../../../core/widgets/venue_service_images';
import type { VenueSessionRepository, VenueSessionReserve } from './venue_session_repository';

/**
 * The least repository a venue session needs: the venue list through the provider-panel
 * loader. The panel's own repository replaces it; until then the detail is the listed record,
 * no reserve waits and no service has pictures.
 */
export class InterimVenueRepository<P> implements VenueSessionRepository<P> {
  #lookupInfo = '';

  constructor(
    private readonly client: AxiosInstance,
    private readonly kind: ProviderPanelKind,
    private readonly read: (json: unknown) => P,
  ) {}

  get lookupInfo(): string {
    return this.#lookupInfo;
  }

  async loadVenues(): Promise<readonly P[]> {
    const rows = await loadProviderPanels(this.client, this.kind);
    this.#lookupInfo = `فهرست مالک: ${rows.length}`;
    return rows.map((row) => this.read(row));
  }

  withDetail(venue: P): Promise<P> {
    return Promise.resolve(venue);
  }

  loadWaitingReserves(): Promise<readonly VenueSessionReserve[]> {
    return Promise.resolve([]);
  }

  loadServicePictures(): Promise<readonly VenueServicePictures[]> {
    return Promise.resolve([]);
  }
}
