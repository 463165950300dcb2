import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { openReserveArgs, profileWizardArgs, serviceWizard, venuePages } from './venue_pages';

// The wizards stay outside the gate: they also register a salon the account does not have yet.
const groomer = venuePages('groomer', {
  more: page('GroomerMorePage', () =>
    import('../../features/groomer/presentation/pages/groomer_more_page').then((m) => m.GroomerMorePage),
  ),
  // -- profile wizard --
  wizard: page(
    'GroomerProfileWizardPage',
    () =>
      import('../../features/groomer/presentation/pages/groomer_profile_wizard_page').then(
        (m) => m.GroomerProfileWizardPage,
      ),
    profileWizardArgs,
  ),
  // -- end profile wizard --
  // -- weekly schedule --
  schedule: page('GroomerSchedulePage', () =>
    import('../../features/groomer/presentation/pages/groomer_schedule_page').then(
      (m) => m.GroomerSchedulePage,
    ),
  ),
  // -- end weekly schedule --
  // -- reserves, dashboard and reviews --
  reserves: page(
    'GroomerReservesPage',
    () =>
      import('../../features/groomer/presentation/pages/groomer_reserves_page').then(
        (m) => m.GroomerReservesPage,
      ),
    openReserveArgs,
  ),
  dashboard: page('GroomerDashboardPage', () =>
    import('../../features/groomer/presentation/pages/groomer_dashboard_page').then(
      (m) => m.GroomerDashboardPage,
    ),
  ),
  reviews: page('GroomerReviewsPage', () =>
    import('../../features/groomer/presentation/pages/groomer_reviews_page').then(
      (m) => m.GroomerReviewsPage,
    ),
  ),
  // -- end reserves, dashboard and reviews --
  // -- finance --
  finance: page('GroomerFinancePage', () =>
    import('../../features/groomer/presentation/pages/groomer_finance_page').then(
      (m) => m.GroomerFinancePage,
    ),
  ),
  // -- end finance --
  // -- services and team --
  services: page('GroomerServicesPage', () =>
    import('../../features/groomer/presentation/pages/groomer_services_page').then(
      (m) => m.GroomerServicesPage,
    ),
  ),
  team: page('GroomerTeamPage', () =>
    import('../../features/groomer/presentation/pages/groomer_team_page').then((m) => m.GroomerTeamPage),
  ),
  // -- end services and team --
  // -- service zones and profile page --
  zones: page('GroomerZonesPage', () =>
    import('../../features/groomer/presentation/pages/groomer_zones_page').then((m) => m.GroomerZonesPage),
  ),
  profile: page('GroomerProfilePage', () =>
    import('../../features/groomer/presentation/pages/groomer_profile_page').then(
      (m) => m.GroomerProfilePage,
    ),
  ),
  // -- end service zones and profile page --
});
export const groomerShell: ShellEntry = {
  kind: 'shell',
  panel: 'groomer',
  children: [
    groomer.dashboard,
    groomer.reserves,
    groomer.services,
    at(
      '/groomer/services/wizard',
      page(
        'GroomerServiceWizardPage',
        () =>
          import('../../features/groomer/presentation/pages/groomer_service_wizard_page').then(
            (m) => m.GroomerServiceWizardPage,
          ),
        serviceWizard,
      ),
    ),
    groomer.schedule,
    groomer.zones,
    at(
      '/groomer/portfolio',
      page('GroomerPortfolioPage', () =>
        import('../../features/groomer/presentation/pages/groomer_portfolio_page').then(
          (m) => m.GroomerPortfolioPage,
        ),
      ),
    ),
    groomer.team,
    at(
      '/groomer/rebates',
      page('GroomerRebatesPage', () =>
        import('../../features/groomer/presentation/pages/groomer_rebates_page').then(
          (m) => m.GroomerRebatesPage,
        ),
      ),
    ),
    groomer.reviews,
    groomer.finance,
    groomer.more,
    groomer.profile,
    groomer.wizard,
  ],
};
