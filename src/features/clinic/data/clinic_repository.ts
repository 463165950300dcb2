import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { VenueRepository, type VenueRepositoryOptions } from '../../venue';
import {
  clinicRecordReaders,
  readClinicPrescription,
  type ClinicPrescriptionRecord,
  type ClinicRecords,
} from './clinic_record_readers';

/** The profile keys a clinic save carries over from the stored record, in this order. */
export const clinicKeptProfileKeys: readonly string[] = [
  'name',
  'pictureId',
  'backgroundPictureId',
  'iconId',
  'phone',
  'addressValue',
  'stateId',
  'cityId',
  'neighborhoodId',
  'location',
  'summary',
  'description',
  'regulations',
  'establishedYear',
  'licenseNumber',
  'instagramUrl',
  'websiteUrl',
  'serviceAtHome',
  'typeIds',
  'serviceOnline',
  'serviceInPerson',
  'hasParking',
  'hasWaitingRoom',
  'hasCamera',
  'maxConcurrentPets',
  'seoH1',
  'seoMinDescription',
  'seoDescription',
  'seoTitle',
  'seoPictureAlt',
  'seoUrlText',
  'seoNoIndex',
  'seoNoFollow',
  'seoCanonical',
];

export const clinicMissingStateText =
  'استان و شهر کلینیک ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The clinic panel's REST client; a venue's staff member builds one with `asOperator`. */
export class ClinicRepository extends VenueRepository<ClinicRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        pathWord: 'Clinic',
        keyWord: 'clinic',
        reserveKind: ReserveKind.clinic,
        keptProfileKeys: clinicKeptProfileKeys,
        keepsTypeIds: true,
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

  async loadPrescription(reserveId: number): Promise<ClinicPrescriptionRecord> {
    const answer = await this._get('/api/Provider/OnlinePrescription', { clinicReserveId: reserveId });
    return readClinicPrescription(this._object(answer));
  }

  async savePrescription(reserveId: number, pictureIds: readonly number[], text: string): Promise<void> {
    await this._send('PUT', '/api/Provider/OnlinePrescription', {
      clinicReserveId: reserveId,
      text,
      pictureIds,
    });
  }
}
