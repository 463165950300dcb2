import { ReserveKind } from '../../../core/reserves/reserve_kind';
import { VenueModeTable, venueKeyWords, venueProfileKeys, type VenueKindConfig } from '../../venue';

/** The groomer panel as data for the venue kit. */
export const groomerVenue: VenueKindConfig = Object.freeze({
  pathWord: 'Groomer',
  routeWord: 'groomer',
  keys: venueKeyWords('groomer'),
  // A salon grooms in its salon or at the customer's place; its reserves name no mode.
  modes: new VenueModeTable([]),
  keptProfileKeys: venueProfileKeys({
    afterName: ['isPersonal'],
    services: ['serviceInSalon', 'pickupAvailable', 'pickupFee'],
  }),
  reserveKind: ReserveKind.groomer,
  consultationOwner: null,
  profileConfirmation: 'groomer',
  trainingBoarding: false,
  itemStatus: false,
  linkedTrip: false,
  centreTypes: false,
  prescriptions: false,
  focusedPrescriptionFlow: false,
  ownMissingVenueText: true,
  ownLoaderErrorTexts: false,
  detailedPackageModes: false,
  reserveModes: false,
  homePickup: true,
  ownerReserveFallback: false,
});
