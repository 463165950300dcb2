import { pending as placeholder, type PageRoute } from '../../core/router/route_page';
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

/** The pages a panel has built; each one left out stays pending under its `${name}…Page` name. */
export interface BuiltVenuePages {
  readonly dashboard?: PageRoute<NoArgs>;
  readonly reserves?: PageRoute<ReturnType<typeof openReserve>>;
  readonly services?: PageRoute<NoArgs>;
  readonly schedule?: PageRoute<NoArgs>;
  readonly zones?: PageRoute<NoArgs>;
  readonly team?: PageRoute<NoArgs>;
  readonly rebates?: PageRoute<NoArgs>;
  readonly reviews?: PageRoute<NoArgs>;
  readonly finance?: PageRoute<NoArgs>;
  readonly more?: PageRoute<NoArgs>;
  readonly profile?: PageRoute<NoArgs>;
  readonly wizard?: PageRoute<ReturnType<typeof profileWizard>>;
}

/** The pages every venue panel (groomer, coach, clinic) has under its own path word. */
/** How a panel stands in for a page it has not built yet. */
export type PendingPage = <P extends object>(name: string, args?: (route: RouteArgs) => P) => PageRoute<P>;

export function venuePages(
  venue: 'groomer' | 'coach' | 'clinic',
  name: string,
  built: BuiltVenuePages = {},
  pending: PendingPage = placeholder,
) {
  const path = (rest: string) => (rest ? `/${venue}/${rest}` : `/${venue}`);
  return {
    dashboard: at(path(''), built.dashboard ?? pending(`${name}DashboardPage`)),
    reserves: at(path('reserves'), built.reserves ?? pending(`${name}ReservesPage`, openReserve)),
    services: at(path('services'), built.services ?? pending(`${name}ServicesPage`)),
    schedule: at(path('schedule'), built.schedule ?? pending(`${name}SchedulePage`)),
    zones: at(path('zones'), built.zones ?? pending(`${name}ZonesPage`)),
    team: at(path('team'), built.team ?? pending(`${name}TeamPage`)),
    rebates: at(path('rebates'), built.rebates ?? pending(`${name}RebatesPage`)),
    reviews: at(path('reviews'), built.reviews ?? pending(`${name}ReviewsPage`)),
    finance: at(path('finance'), built.finance ?? pending(`${name}FinancePage`)),
    more: at(path('more'), built.more ?? pending(`${name}MorePage`)),
    profile: at(path('profile'), built.profile ?? pending(`${name}ProfilePage`)),
    wizard: at(path('wizard'), built.wizard ?? pending(`${name}ProfileWizardPage`, profileWizard)),
  };
}

// -- reserves page arguments, for the panels that build the page --
export const openReserveArgs = openReserve;
// -- profile wizard arguments, for the panels that keep the wizard outside their gate --
export const profileWizardArgs = profileWizard;
