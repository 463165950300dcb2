import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { onlineServiceWizard, openReserveArgs, reserveByQuery, venuePages } from './venue_pages';
// -- profile wizard arguments --
import { profileWizardArgs } from './venue_pages';

const coach = venuePages('coach', {
  // -- reserves, dashboard and reviews --
  reserves: page(
    'CoachReservesPage',
    () =>
      import('../../features/coach/presentation/pages/coach_reserves_page').then((m) => m.CoachReservesPage),
    openReserveArgs,
  ),
  reviews: page('CoachReviewsPage', () =>
    import('../../features/coach/presentation/pages/coach_reviews_page').then((m) => m.CoachReviewsPage),
  ),
  dashboard: page('CoachDashboardPage', () =>
    import('../../features/coach/presentation/pages/coach_dashboard_page').then((m) => m.CoachDashboardPage),
  ),
  // -- end reserves, dashboard and reviews --
  // -- services --
  services: page('CoachServicesPage', () =>
    import('../../features/coach/presentation/pages/coach_services_page').then((m) => m.CoachServicesPage),
  ),
  // -- end services --
  // -- weekly schedule --
  schedule: page('CoachSchedulePage', () =>
    import('../../features/coach/presentation/pages/coach_schedule_page').then((m) => m.CoachSchedulePage),
  ),
  // -- end weekly schedule --
  // -- profile wizard and profile page --
  wizard: page(
    'CoachProfileWizardPage',
    () =>
      import('../../features/coach/presentation/pages/coach_profile_wizard_page').then(
        (m) => m.CoachProfileWizardPage,
      ),
    profileWizardArgs,
  ),
  profile: page('CoachProfilePage', () =>
    import('../../features/coach/presentation/pages/coach_profile_page').then((m) => m.CoachProfilePage),
  ),
  // -- end profile wizard and profile page --
  // -- service zones --
  zones: page('CoachZonesPage', () =>
    import('../../features/coach/presentation/pages/coach_zones_page').then((m) => m.CoachZonesPage),
  ),
  // -- end service zones --
  // -- finance --
  finance: page('CoachFinancePage', () =>
    import('../../features/coach/presentation/pages/coach_finance_page').then((m) => m.CoachFinancePage),
  ),
  // -- end finance --
  // -- team --
  team: page('CoachTeamPage', () =>
    import('../../features/coach/presentation/pages/coach_team_page').then((m) => m.CoachTeamPage),
  ),
  // -- end team --
  more: page('CoachMorePage', () =>
    import('../../features/coach/presentation/pages/coach_more_page').then((m) => m.CoachMorePage),
  ),
});
export const coachShell: ShellEntry = {
  kind: 'shell',
  panel: 'coach',
  children: [
    coach.dashboard,
    coach.reserves,
    // -- reserve chat and call --
    at(
      '/coach/chat',
      page(
        'CoachChatPage',
        () => import('../../features/coach/presentation/pages/coach_chat_page').then((m) => m.CoachChatPage),
        reserveByQuery,
      ),
    ),
    at(
      '/coach/call',
      page(
        'CoachCallPage',
        () => import('../../features/coach/presentation/pages/coach_call_page').then((m) => m.CoachCallPage),
        reserveByQuery,
      ),
    ),
    // -- end reserve chat and call --
    coach.services,
    at(
      '/coach/services/wizard',
      page(
        'CoachServiceWizardPage',
        () =>
          import('../../features/coach/presentation/pages/coach_service_wizard_page').then(
            (m) => m.CoachServiceWizardPage,
          ),
        onlineServiceWizard,
      ),
    ),
    at(
      '/coach/online',
      page('CoachOnlinePage', () =>
        import('../../features/coach/presentation/pages/coach_online_page').then((m) => m.CoachOnlinePage),
      ),
    ),
    coach.schedule,
    coach.zones,
    coach.team,
    at(
      '/coach/rebates',
      page('CoachRebatesPage', () =>
        import('../../features/coach/presentation/pages/coach_rebates_page').then((m) => m.CoachRebatesPage),
      ),
    ),
    coach.reviews,
    coach.finance,
    coach.more,
    coach.profile,
    coach.wizard,
  ],
};
