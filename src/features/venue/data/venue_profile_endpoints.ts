import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { loadProviderPanels, type ProviderPanelKind } from '../../../core/setup/provider_panels';
import type { CompanionLookupOption } from '../../companion';
import { isJson, type Json } from './venue_payload';
import type { VenueProfileRecord, VenueRecordTypes } from './venue_repository_config';
import { newId, positive } from './venue_repository_frame';
import { VenueRepositoryFrame } from './venue_repository_frame';

export const noPictureUrlText = 'آدرس تصویر آپلودشده دریافت نشد.';

/** The venue kind's profiles, their lookups and gallery, and picture upload. */
export class VenueProfileEndpoints<R extends VenueRecordTypes> extends VenueRepositoryFrame<R> {
  async loadVenues(): Promise<R['profile'][]> {
    const panels = await loadProviderPanels(this.client, this.word as ProviderPanelKind);
    const profiles = panels.map((panel) => this.config.readers.profile({ ...panel }));
    this.lookupInfo = `فهرست مالک: ${profiles.length}`;
    return profiles;
  }

  async loadVenue(id: number): Promise<R['profile']> {
    const path = `/api/Provider/${this.word}/${id}`;
    return this.config.readers.profile(this._object(await this._get(path), path));
  }

  /** The list entry with its detail written over it; the entry unchanged when that fails. */
  async withDetail(profile: R['profile']): Promise<R['profile']> {
    try {
      const detail = await this.loadVenue(profile.id);
      if (detail.id !== profile.id) return profile;
      return this.config.readers.profile({ ...profile.raw, ...detail.raw });
    } catch {
      return profile;
    }
  }

  private keptIds(profile: VenueProfileRecord): Json {
    const kept: Json = {};
    const raw = profile.raw;
    if (profile.stateId > 0) kept.stateId = profile.stateId;
    if (profile.cityId > 0) kept.cityId = profile.cityId;
    if (this.config.kind.centreTypes && profile.typeIds && profile.typeIds.length > 0) {
      kept.typeIds = [...profile.typeIds];
    }
    if (profile.pictureId !== null) kept.pictureId = profile.pictureId;
    if (profile.backgroundPictureId !== null) kept.backgroundPictureId = profile.backgroundPictureId;
    const nestedId = (ownKey: string, objectKey: string): number => {
      const own = raw[ownKey];
      if (typeof own === 'number' && Number.isFinite(own)) return Math.trunc(own);
      const nested = raw[objectKey];
      return isJson(nested) ? (positive(nested.id) ?? 0) : 0;
    };
    const neighborhoodId = nestedId('neighborhoodId', 'neighborhood');
    if (neighborhoodId > 0) kept.neighborhoodId = neighborhoodId;
    const iconId = nestedId('iconId', 'icon');
    if (iconId > 0) kept.iconId = iconId;
    return kept;
  }

  /**
   * Saves a new venue (no profile) or the given one. The stored record's own keys go back as
   * they were read, so a page that edits three fields cannot blank the other thirty.
   */
  async saveVenue(profile: R['profile'] | null, edits: Readonly<Json>): Promise<number> {
    const path = `/api/Provider/${this.word}`;
    if (profile === null) {
      const created = await this._send('POST', path, { ...edits });
      return newId(this.config.readers.profile(this._answered(created)).id, path);
    }
    const detail = await this.withDetail(profile);
    const body: Json = {};
    for (const key of this.config.kind.keptProfileKeys) {
      if (key in detail.raw) body[key] = detail.raw[key];
    }
    Object.assign(body, this.keptIds(detail), edits);
    body.id = detail.id;
    if (positive(body.stateId) === null) {
      const cityId = positive(body.cityId);
      const stateId = cityId === null ? null : await this.stateOfCity(cityId);
      if (stateId === null) {
        throw new ApiFailure(this.config.missingStateText, { method: 'PUT', path });
      }
      body.stateId = stateId;
    }
    await this._send('PUT', path, body);
    return detail.id;
  }

  async deleteVenue(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}`, undefined, { id });
  }

  async setActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}/Active`, { id, active });
  }

  async setPets(venueId: number, petIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}/Pets`, { [this.keys.venueId]: venueId, petIds });
  }

  loadStates(): Promise<CompanionLookupOption[]> {
    return this.lookups.loadStates();
  }

  loadCities(stateId: number): Promise<CompanionLookupOption[]> {
    return this.lookups.loadCities(stateId);
  }

  loadNeighborhoods(cityId: number): Promise<CompanionLookupOption[]> {
    return this.lookups.loadNeighborhoods(cityId);
  }

  loadPets(): Promise<CompanionLookupOption[]> {
    return this.lookups.loadAvailablePetsLookup();
  }

  /** The state holding a city, all states asked at once; none when it cannot be told. */
  async stateOfCity(cityId: number): Promise<number | null> {
    let states: CompanionLookupOption[];
    try {
      states = await this.loadStates();
    } catch {
      return null;
    }
    const found = await Promise.all(
      states.map(async (state) => {
        try {
          const cities = await this.lookups.loadCitiesStrict(state.id);
          return cities.some((city) => city.id === cityId) ? state.id : null;
        } catch {
          return null;
        }
      }),
    );
    return found.find((id) => id !== null) ?? null;
  }

  async loadPictures(venueId: number): Promise<R['picture'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('picture', `/api/Provider/${this.word}Picture`, { [this.keys.venueId]: venueId });
  }

  async addPicture(venueId: number, pictureId: number): Promise<void> {
    await this._send('POST', `/api/Provider/${this.word}Picture`, {
      [this.keys.venueId]: venueId,
      pictureId,
      label: '',
    });
  }

  async deletePicture(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}Picture`, undefined, { id });
  }

  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    return this.lookups.uploadPansionPicture(bytes, fileName);
  }

  async pictureRelativeUrl(pictureId: number): Promise<string> {
    const answer = this._answered(await this._get(`/api/Common/Picture/${pictureId}`));
    const raw = answer.url;
    const url = raw === null || raw === undefined ? '' : String(raw).trim();
    if (url === '' || url === 'null') {
      throw new ApiFailure(noPictureUrlText, { method: 'GET', path: '/api/Common/Picture' });
    }
    return url;
  }

  /** The picture's address on the file service; none when anything fails. */
  async pictureUrl(pictureId: number): Promise<string | null> {
    try {
      return DioClient.fileUrl(await this.pictureRelativeUrl(pictureId));
    } catch {
      return null;
    }
  }
}
