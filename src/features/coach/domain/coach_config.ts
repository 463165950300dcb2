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
    key: 'inPerson',
    id: 38,
    title: 'پانسیون آموزشی (در مرکز)',
    description: 'پت چند روز پیش شما می\u200cماند و آموزش می\u200cبیند',
    shortLabel: 'پانسیون آموزشی',
  },
  { key: 'atHome', id: 39, title: 'در محل', description: 'در محل مشتری', shortLabel: 'در محل مشتری' },
  {
    key: 'online',
    id: 37,
    title: 'آنلاین',
    description: 'جلسه\u200cی آنلاین (چت و تماس)',
    shortLabel: 'آنلاین',
  },
]);

/** The coach's service modes in the coach panel's order: training boarding first. */
export const CoachMode = venueModeSet(modes);
export type CoachMode = VenueMode;

/** The coach panel as data for the venue kit. */
export const coachVenue: VenueKindConfig = Object.freeze({
  pathWord: 'Coach',
  routeWord: 'coach',
  keys: venueKeyWords('coach'),
  modes,
  keptProfileKeys: venueProfileKeys({
    services: ['serviceOnline', 'serviceInPerson'],
    afterCapacity: ['boardingCapacity'],
  }),
  reserveKind: ReserveKind.coach,
  consultationOwner: 'coach',
  profileConfirmation: 'coach',
  trainingBoarding: true,
  itemStatus: false,
  linkedTrip: false,
  centreTypes: false,
  prescriptions: false,
  focusedPrescriptionFlow: false,
  ownMissingVenueText: false,
  ownLoaderErrorTexts: false,
  detailedPackageModes: true,
});
