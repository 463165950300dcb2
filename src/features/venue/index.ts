// What the coach and clinic configurations use of the venue kit.

// -- data: the repository and its payload helpers --
export {
  VenueRepository,
  cancelUnavailableText,
  listPageSize,
  maxListPages,
  noPictureUrlText,
  operatorUnavailableText,
  unreadableExpertisesText,
  type Expertise,
  type MessagesQuery,
  type VenueRepositoryOptions,
  type VenueServiceDraft,
} from './data/venue_repository';
export type {
  VenuePackageRecord,
  VenuePackageTypeRecord,
  VenueProfileRecord,
  VenueRecordReaders,
  VenueRecordTypes,
  VenueRepositoryConfig,
  VenueTimeRangeRecord,
  VenueZoneRecord,
} from './data/venue_repository_config';
export { pagedList, wallClockMinuteText, type PagedList } from './data/venue_payload';
export { interimReaders } from './data/venue_records_interim';
export { chatPicture, unknownChatPictureText, type ChatPicture } from './data/chat_picture';
// -- end data --
