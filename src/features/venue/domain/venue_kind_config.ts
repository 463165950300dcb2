import type { ReserveKind } from '../../../core/reserves/reserve_kind';
import type { ConfirmedProfileKind } from '../../../core/setup/profile_confirmation';
import type { ConsultationOwnerKind } from '../../companion';
import type { VenueModeTable } from './venue_mode';

/** The JSON keys and path words that carry the venue's name ("coachId", "clinicReserveId", …). */
export interface VenueKeyWords {
  /** The venue's id on a reserve and in query strings. */
  readonly venueId: string;
  readonly reserveId: string;
  readonly serviceId: string;
  readonly servicePackageId: string;
  readonly messageId: string;
  readonly messageTypeId: string;
  /** The object a message's type may come in instead of its id. */
  readonly messageType: string;
  /** The name and phone of the venue an invitation comes from. */
  readonly inviteVenueName: string;
  readonly inviteVenuePhone: string;
}

/** The keys of a panel whose word is `word` ("coach" gives "coachId", "coachReserveId", …). */
export function venueKeyWords(word: string): VenueKeyWords {
  return Object.freeze({
    venueId: `${word}Id`,
    reserveId: `${word}ReserveId`,
    serviceId: `${word}ServiceId`,
    servicePackageId: `${word}ServicePackageId`,
    messageId: `${word}ReserveMessageId`,
    messageTypeId: `${word}ReserveMessageTypeId`,
    messageType: `${word}ReserveMessageType`,
    inviteVenueName: `${word}Name`,
    inviteVenuePhone: `${word}Phone`,
  });
}

/** Where a panel's own profile keys stand among the ones every venue profile has. */
export interface OwnProfileKeys {
  /** Right after the name ("isPersonal"). */
  readonly afterName?: readonly string[];
  /** The ways of service after "serviceAtHome" ("serviceOnline", "serviceInSalon", …). */
  readonly services: readonly string[];
  /** After the capacity of pets at once ("boardingCapacity"). */
  readonly afterCapacity?: readonly string[];
}

/** A panel's kept profile keys: every venue's, with the panel's own in their places. */
export function venueProfileKeys(own: OwnProfileKeys): readonly string[] {
  return Object.freeze([
    'name',
    ...(own.afterName ?? []),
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
    ...own.services,
    'hasParking',
    'hasWaitingRoom',
    'hasCamera',
    'maxConcurrentPets',
    ...(own.afterCapacity ?? []),
    'seoH1',
    'seoMinDescription',
    'seoDescription',
    'seoTitle',
    'seoPictureAlt',
    'seoUrlText',
    'seoNoIndex',
    'seoNoFollow',
    'seoCanonical',
  ]);
}

/**
 * What one venue panel (clinic, coach, groomer) is, as data. The kit reads and shows every panel
 * through it; a real difference between panels is one of the named switches below, never a test
 * of which panel it is.
 */
export interface VenueKindConfig {
  /** The path word of the back end (`/api/Provider/CoachReserve`). */
  readonly pathWord: string;
  /** The panel's own route segment and the word of its keys (`/coach/…`). */
  readonly routeWord: string;
  readonly keys: VenueKeyWords;
  /** The delivery modes in the order the panel lists them, with its titles. */
  readonly modes: VenueModeTable;
  /** The keys of a profile's stored record that its save sends back as they were, in order. */
  readonly keptProfileKeys: readonly string[];
  readonly reserveKind: ReserveKind;
  /** Whose consultations the panel's online pages read; none for a panel without them. */
  readonly consultationOwner: ConsultationOwnerKind | null;
  readonly profileConfirmation: ConfirmedProfileKind;

  /**
   * Training boarding at the venue: a reserve's daily price and stay days (a boarding stay is one
   * with a daily price, 0 included), the profile's boarding capacity, and package rows with
   * sessions, stay days and a daily price.
   */
  readonly trainingBoarding: boolean;
  /** Reserve lines carry their own status; status 3 lines drop out of the active ones. */
  readonly itemStatus: boolean;
  /** A reserve may come with the pet-taxi trip booked with it. */
  readonly linkedTrip: boolean;
  /** The profile lists the centre types it belongs to (`typeIds`). */
  readonly centreTypes: boolean;
  /** Online reserves have a prescription written for them. */
  readonly prescriptions: boolean;
  /** The panel opens the prescription of a reserve as a page of its own. */
  readonly focusedPrescriptionFlow: boolean;
  /** A session whose opened venue is missing from the list fails with the panel's own text. */
  readonly ownMissingVenueText: boolean;
  /** The venue loader's own failure texts reach the session's error instead of the generic one. */
  readonly ownLoaderErrorTexts: boolean;
  /** A package's modes are written one detailed line per row (sorted), not as one short line. */
  readonly detailedPackageModes: boolean;
  /**
   * A reserve names its delivery mode (`mode`); without it the only place a reserve tells is
   * `isHomeService`. Absent: true.
   */
  readonly reserveModes?: boolean;
  /** A reserve says whether the customer asked the venue to fetch the pet. Absent: false. */
  readonly homePickup?: boolean;
  /**
   * The owner's read of one reserve tries the operator path when the provider path fails.
   * Absent: true.
   */
  readonly ownerReserveFallback?: boolean;
}
