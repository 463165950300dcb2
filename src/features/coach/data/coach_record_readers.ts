import { interimReaders, type VenueRecordReaders, type VenueRecordTypes } from '../../venue';

export type CoachRecords = VenueRecordTypes;

export const coachRecordReaders: VenueRecordReaders<CoachRecords> = interimReaders;
