import { pending } from '../../core/router/route_page';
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

/** The pages every venue panel (groomer, coach, clinic) has under its own path word. */
export function venuePages(venue: 'groomer' | 'coach' | 'clinic', name: string) {
  const path = (rest: string) => (rest ? `/${venue}/${rest}` : `/${venue}`);
  return {
    dashboard: at(path(''), pending(`${name}DashboardPage`)),
    reserves: at(path('reserves'), pending(`${name}ReservesPage`, openReserve)),
    services: at(path('services'), pending(`${name}ServicesPage`)),
    schedule: at(path('schedule'), pending(`${name}SchedulePage`)),
    zones: at(path('zones'), pending(`${name}ZonesPage`)),
    team: at(path('team'), pending(`${name}TeamPage`)),
    rebates: at(path('rebates'), pending(`${name}RebatesPage`)),
    reviews: at(path('reviews'), pending(`${name}ReviewsPage`)),
    finance: at(path('finance'), pending(`${name}FinancePage`)),
    more: at(path('more'), pending(`${name}MorePage`)),
    profile: at(path('profile'), pending(`${name}ProfilePage`)),
    wizard: at(path('wizard'), pending(`${name}ProfileWizardPage`, profileWizard)),
  };
}
