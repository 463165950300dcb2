import { ReserveKind } from '../../../core/reserves/reserve_kind';
import {
  VenueModeTable,
  venueKeyWords,
  venueModeSet,
  venueProfileKeys,
  type VenueKindConfig,
  type VenueMode,
} from '../../venue';

const modes = new VenueModeTable([
  {
    key: 'online',
    id: 37,
    title: 'آنلاین',
    description: 'ویزیت و مشاوره\u200cی آنلاین (چت و تماس)',
    shortLabel: 'آنلاین',
  },
  {
    key: 'inPerson',
    id: 38,
    title: 'در مرکز',
    description: 'مراجعه\u200cی مشتری به کلینیک',
    shortLabel: 'در مرکز',
  },
  { key: 'atHome', id: 39, title: 'در محل', description: 'در محل مشتری', shortLabel: 'در محل' },
]);

/** The clinic's service modes in the clinic panel's order: online first. */
export const ClinicMode = venueModeSet(modes);
export type ClinicMode = VenueMode;

/** The clinic panel as data for the venue kit. */
export const clinicVenue: VenueKindConfig = Object.freeze({
  pathWord: 'Clinic',
  routeWord: 'clinic',
  keys: venueKeyWords('clinic'),
  modes,
  keptProfileKeys: venueProfileKeys({ services: ['typeIds', 'serviceOnline', 'serviceInPerson'] }),
  reserveKind: ReserveKind.clinic,
  consultationOwner: 'clinic',
  profileConfirmation: 'clinic',
  trainingBoarding: false,
  itemStatus: true,
  linkedTrip: true,
  centreTypes: true,
  prescriptions: true,
  focusedPrescriptionFlow: true,
  ownMissingVenueText: true,
  ownLoaderErrorTexts: true,
  detailedPackageModes: false,
});
