import type { PageRoute } from '../../core/router/route_page';
import {
  readFlag,
  readNumber,
  readOptionalNumber,
  readText,
  type RouteArgs,
} from '../../core/router/route_args';
import { at, q } from './route_builders';

/** Reserve pages that work on one reserve: `id` and `name` from the query. */
export const reserveByQuery = (r: RouteArgs) => ({
  reserveId: readNumber(q('id')(r)),
  name: readText(q('name')(r)),
});
const openReserve = (r: RouteArgs) => ({ open: readOptionalNumber(q('open')(r)) });
export const serviceWizard = (r: RouteArgs) => ({
  serviceId: readNumber(q('id')(r)),
  assistanceId: readNumber(q('assistance')(r)),
});
export const onlineServiceWizard = (r: RouteArgs) => ({
  ...serviceWizard(r),
  online: readFlag(q('online')(r), '1'),
});
const profileWizard = (r: RouteArgs) => ({
  edit: readFlag(q('edit')(r), '1'),
  startStep: readNumber(q('step')(r)),
  fromCompanion: readFlag(q('from')(r), 'companion'),
});

type NoArgs = object;

/** The pages of a venue panel at the locations every venue panel has (each routes its rebates itself). */
export interface VenuePages {
  readonly dashboard: PageRoute<NoArgs>;
  readonly reserves: PageRoute<ReturnType<typeof openReserve>>;
  readonly services: PageRoute<NoArgs>;
  readonly schedule: PageRoute<NoArgs>;
  readonly zones: PageRoute<NoArgs>;
  readonly team: PageRoute<NoArgs>;
  readonly reviews: PageRoute<NoArgs>;
  readonly finance: PageRoute<NoArgs>;
  readonly more: PageRoute<NoArgs>;
  readonly profile: PageRoute<NoArgs>;
  readonly wizard: PageRoute<ReturnType<typeof profileWizard>>;
}

/** The locations every venue panel (groomer, coach, clinic) has under its own path word. */
export function venuePages(venue: 'groomer' | 'coach' | 'clinic', built: VenuePages) {
  const path = (rest: string) => (rest ? `/${venue}/${rest}` : `/${venue}`);
  return {
    dashboard: at(path(''), built.dashboard),
    reserves: at(path('reserves'), built.reserves),
    services: at(path('services'), built.services),
    schedule: at(path('schedule'), built.schedule),
    zones: at(path('zones'), built.zones),
    team: at(path('team'), built.team),
    reviews: at(path('reviews'), built.reviews),
    finance: at(path('finance'), built.finance),
    more: at(path('more'), built.more),
    profile: at(path('profile'), built.profile),
    wizard: at(path('wizard'), built.wizard),
  };
}

// -- reserves page arguments, for the panels that build the page --
export const openReserveArgs = openReserve;
// -- profile wizard arguments, for the panels that keep the wizard outside their gate --
export const profileWizardArgs = profileWizard;
