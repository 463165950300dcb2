/** Who a venue panel belongs to, as its side bar and phone top bar show it. */
export interface CompanionIdentity {
  readonly name: string;
  /** The full address of the venue's logo or picture; none when it has none. */
  readonly imageUrl: string | null;
  /** Null while the venue is not read yet: the side bar then shows no approval state at all. */
  readonly approved: boolean | null;
}

export const defaultCompanionIdentity: CompanionIdentity = Object.freeze({
  name: 'کلینیک / نمایندگی',
  imageUrl: null,
  approved: false,
});

export function companionIdentity(
  name: string,
  imageUrl: string | null = null,
  approved: boolean | null = false,
): CompanionIdentity {
  return Object.freeze({ name, imageUrl, approved });
}

/** What a clinic, coach or groomer venue profile gives the shared side bar. */
export interface VenueIdentitySource {
  readonly name: string;
  /** A full picture address, or none. */
  readonly pictureUrl: string | null;
  readonly approved: boolean;
}

/**
 * The side bar identity of a venue shell: its profile, or, while none is read, the panel's
 * default name and no approval state (an unread venue is neither approved nor in review).
 */
export function venueIdentity(venue: VenueIdentitySource | null, defaultName: string): CompanionIdentity {
  if (!venue) return companionIdentity(defaultName, null, null);
  return companionIdentity(venue.name.trim() || defaultName, venue.pictureUrl, venue.approved);
}
