import type { VenueRecordTypes } from './venue_repository_config';
import { VenueChatEndpoints } from './venue_chat_endpoints';

export {
  listPageSize,
  maxListPages,
  noNewIdText,
  operatorUnavailableText,
  VenueRepositoryFrame,
  type VenueRepositoryOptions,
  type WriteMethod,
} from './venue_repository_frame';
export { noPictureUrlText } from './venue_profile_endpoints';
export { cancelUnavailableText } from './venue_reserve_endpoints';
export { type VenueServiceDraft } from './venue_service_endpoints';
export { unreadableExpertisesText, type Expertise } from './venue_team_endpoints';
export { type MessagesQuery } from './venue_chat_endpoints';

/**
 * The REST client of one venue kind (coach, clinic): profiles and gallery, reserves and their
 * decisions, working hours and zones, services and packages, the catalogue, the team, reviews,
 * settlements and the reserve chat. The kind's paths, keys and records come from its config.
 */
export class VenueRepository<R extends VenueRecordTypes> extends VenueChatEndpoints<R> {}
