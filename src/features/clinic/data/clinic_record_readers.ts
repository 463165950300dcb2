import { interimReaders, type VenueRecordReaders, type VenueRecordTypes } from '../../venue';

export type ClinicRecords = VenueRecordTypes;

export const clinicRecordReaders: VenueRecordReaders<ClinicRecords> = interimReaders;

/** The online prescription of a reserve. */
export type ClinicPrescriptionRecord = Readonly<Record<string, unknown>>;

export function readClinicPrescription(json: Readonly<Record<string, unknown>>): ClinicPrescriptionRecord {
  return json;
}
