import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { VenueRepository, type VenueRepositoryOptions } from '../../venue';
import { coachRecordReaders, type CoachRecords } from './coach_record_readers';

/** The profile keys a coach save carries over from the stored record. */
export const coachKeptProfileKeys: readonly string[] = [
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
  'serviceOnline',
  'serviceInPerson',
  'hasParking',
  'hasWaitingRoom',
  'hasCamera',
  'maxConcurrentPets',
  'boardingCapacity',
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

export const coachMissingStateText =
  'استان و شهر مربی ثبت نشده است؛ از «ویرایش استان و شهر» آنها را انتخاب کنید.';

/** The coach panel's REST client; the staff panel builds one with `asOperator`. */
export class CoachRepository extends VenueRepository<CoachRecords> {
  constructor(client: AxiosInstance = DioClient.instance.dio, options: VenueRepositoryOptions = {}) {
    super(
      {
        pathWord: 'Coach',
        keyWord: 'coach',
        reserveKind: ReserveKind.coach,
        keptProfileKeys: coachKeptProfileKeys,
        keepsTypeIds: false,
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
