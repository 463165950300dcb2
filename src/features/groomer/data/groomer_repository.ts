import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { groomerVenue } from '../domain/groomer_config';
import { VenueRepository, type VenueRepositoryOptions } from '../../venue';
import { groomerRecordReaders, type GroomerRecords } from './groomer_records';

export const groomerMissingStateText =
  'استان و شهر آرایشگاه ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The groomer panel's REST client; the staff panel builds one with `asOperator`. */
export class GroomerRepository extends VenueRepository<GroomerRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        kind: groomerVenue,
        missingStateText: groomerMissingStateText,
        readers: groomerRecordReaders,
      },
      client,
      options,
    );
  }

  /** What the last catalogue read received, for the service wizard's hint; empty before it. */
  get catalogNote(): string {
    return this.catalogInfo;
  }

  loadGroomers(): Promise<GroomerRecords['profile'][]> {
    return this.loadVenues();
  }

  loadGroomer(id: number): Promise<GroomerRecords['profile']> {
    return this.loadVenue(id);
  }
}
