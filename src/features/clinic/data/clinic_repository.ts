import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { clinicVenue } from '../domain/clinic_config';
import { VenueRepository, type VenueRepositoryOptions } from '../../venue';
import { ClinicPrescription } from '../domain/clinic_models';
import { clinicRecordReaders, type ClinicRecords } from './clinic_records';

export const clinicMissingStateText =
  'استان و شهر کلینیک ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The clinic panel's REST client; a venue's staff member builds one with `asOperator`. */
export class ClinicRepository extends VenueRepository<ClinicRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        kind: clinicVenue,
        missingStateText: clinicMissingStateText,
        readers: clinicRecordReaders,
      },
      client,
      options,
    );
  }

  /** "فهرست مالک: " and the number of clinics of the last owner-list read. */
  get ownerListInfo(): string {
    return this.lookupInfo;
  }

  loadClinics(): Promise<ClinicRecords['profile'][]> {
    return this.loadVenues();
  }

  loadClinic(id: number): Promise<ClinicRecords['profile']> {
    return this.loadVenue(id);
  }

  saveClinic(
    profile: ClinicRecords['profile'] | null,
    edits: Readonly<Record<string, unknown>>,
  ): Promise<number> {
    return this.saveVenue(profile, edits);
  }

  deleteClinic(id: number): Promise<void> {
    return this.deleteVenue(id);
  }

  async loadPrescription(reserveId: number): Promise<ClinicPrescription> {
    const answer = await this._get('/api/Provider/OnlinePrescription', { clinicReserveId: reserveId });
    return ClinicPrescription.fromJson(this._answered(answer));
  }

  async savePrescription(reserveId: number, pictureIds: readonly number[], text: string): Promise<void> {
    await this._send('PUT', '/api/Provider/OnlinePrescription', {
      clinicReserveId: reserveId,
      text,
      pictureIds,
    });
  }
}
