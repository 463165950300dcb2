import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { coachVenue } from '../domain/coach_config';
import { VenueRepository, type VenueRepositoryOptions } from '../../venue';
import { coachRecordReaders, type CoachRecords } from './coach_records';

export const coachMissingStateText =
  'استان و شهر مربی ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The coach panel's REST client; the staff panel builds one with `asOperator`. */
export class CoachRepository extends VenueRepository<CoachRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        kind: coachVenue,
        missingStateText: coachMissingStateText,
        readers: coachRecordReaders,
      },
      client,
      options,
    );
  }

  loadCoaches(): Promise<CoachRecords['profile'][]> {
    return this.loadVenues();
  }

  loadCoach(id: number): Promise<CoachRecords['profile']> {
    return this.loadVenue(id);
  }

  saveCoach(
    profile: CoachRecords['profile'] | null,
    edits: Readonly<Record<string, unknown>>,
  ): Promise<number> {
    return this.saveVenue(profile, edits);
  }

  deleteCoach(id: number): Promise<void> {
    return this.deleteVenue(id);
  }
}
