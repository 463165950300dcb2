import { ApiFailure } from '../../../core/network/api_failure';
import { type Json } from './venue_payload';
import type { VenueRecordTypes } from './venue_repository_config';
import { VenueServiceEndpoints } from './venue_service_endpoints';

export const unreadableExpertisesText = 'فهرست تخصص‌ها از سرور قابل خواندن نیست.';

export interface Expertise {
  readonly id: number;
  readonly name: string;
}

/** A venue's team with its expertises, and the invitations the signed-in user received. */
export class VenueTeamEndpoints<R extends VenueRecordTypes> extends VenueServiceEndpoints<R> {
  async loadStaff(venueId: number): Promise<R['staff'][]> {
    // Id 0 would read as "every venue" on some servers: nothing is asked for.
    if (venueId < 1) return [];
    return this.rowsOf('staff', `/api/Provider/${this.word}User`, { [this.keys.venueId]: venueId });
  }

  async inviteStaff(venueId: number, mobile: string, expertiseIds: readonly number[]): Promise<void> {
    const body: Json = { [this.keys.venueId]: venueId, mobile };
    if (expertiseIds.length > 0) body.expertiseIds = expertiseIds;
    await this._send('POST', `/api/Provider/${this.word}User`, body);
  }

  async deleteStaff(id: number): Promise<void> {
    await this._send('DELETE', `/api/Provider/${this.word}User`, undefined, { id });
  }

  async setStaffActive(id: number, active: boolean): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}User/Active`, undefined, { id, active });
  }

  async setStaffExpertise(id: number, expertiseIds: readonly number[]): Promise<void> {
    await this._send('PUT', `/api/Provider/${this.word}User/Expertise`, { id, expertiseIds });
  }

  async loadExpertises(): Promise<Expertise[]> {
    const payload = await this._get('/api/Expertise', {
      ProviderRole: this.word,
      PageIndex: 1,
      PageSize: 100,
    });
    const expertises: Expertise[] = [];
    for (const row of this._list(payload, '/api/Expertise')) {
      const id = row.id;
      if (id === null || id === undefined) continue;
      if (typeof id !== 'number' || !Number.isFinite(id)) {
        throw new ApiFailure(unreadableExpertisesText, { method: 'GET', path: '/api/Expertise' });
      }
      if (id <= 0) continue;
      const name = row.name;
      expertises.push({ id: Math.trunc(id), name: name === null || name === undefined ? '' : String(name) });
    }
    return expertises;
  }

  async loadInvites(): Promise<R['invite'][]> {
    return this.rowsOf('invite', `/api/EndUser/${this.word}StaffInvite`);
  }

  async answerInvite(id: number, accept: boolean): Promise<void> {
    await this._send('PUT', `/api/EndUser/${this.word}StaffInvite`, undefined, { id, accept });
  }
}
