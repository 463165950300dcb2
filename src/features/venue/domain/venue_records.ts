/**
 * The records a venue panel reads besides its reserves and services: the venue's profile, its
 * team, reviews, invitations, settlements, chat messages, gallery, weekly hours, zones and
 * prescriptions. Each is read once from JSON and never changes; an edit is sent and read again.
 */
export * from './venue_profile_record';
export * from './venue_team_records';
export * from './venue_money_records';
export * from './venue_message';
export * from './venue_place_records';
export * from './venue_prescription';
