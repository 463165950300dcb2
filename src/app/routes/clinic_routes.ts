import { page } from '../../core/router/route_page';
import type { RouteArgs } from '../../core/router/route_args';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { onlineServiceWizard, openReserveArgs, reserveByQuery, venuePages } from './venue_pages';

/** A clinic page not built yet: its placeholder inside the clinic gate. */
function pending<P extends object>(name: string, args?: (route: RouteArgs) => P) {
  return page(
    name,
    () =>
      import('../../features/clinic/presentation/pages/clinic_pending_page').then((m) =>
        m.clinicPendingPage<P>(name),
      ),
    args,
  );
}

const clinic = venuePages(
  'clinic',
  'Clinic',
  {
    // -- reserves, dashboard and reviews --
    reserves: page(
      'ClinicReservesPage',
      () =>
        import('../../features/clinic/presentation/pages/clinic_reserves_page').then(
          (m) => m.ClinicReservesPage,
        ),
      openReserveArgs,
    ),
    reviews: page('ClinicReviewsPage', () =>
      import('../../features/clinic/presentation/pages/clinic_reviews_page').then((m) => m.ClinicReviewsPage),
    ),
    dashboard: page('ClinicDashboardPage', () =>
      import('../../features/clinic/presentation/pages/clinic_dashboard_page').then(
        (m) => m.ClinicDashboardPage,
      ),
    ),
    // -- end reserves, dashboard and reviews --
    // -- services --
    services: page('ClinicServicesPage', () =>
      import('../../features/clinic/presentation/pages/clinic_services_page').then(
        (m) => m.ClinicServicesPage,
      ),
    ),
    // -- end services --
    // -- weekly schedule --
    schedule: page('ClinicSchedulePage', () =>
      import('../../features/clinic/presentation/pages/clinic_schedule_page').then(
        (m) => m.ClinicSchedulePage,
      ),
    ),
    // -- end weekly schedule --
    more: page('ClinicMorePage', () =>
      import('../../features/clinic/presentation/pages/clinic_more_page').then((m) => m.ClinicMorePage),
    ),
  },
  pending,
);
export const clinicShell: ShellEntry = {
  kind: 'shell',
  panel: 'clinic',
  children: [
    clinic.dashboard,
    clinic.reserves,
    at('/clinic/prescription', pending('ClinicPrescriptionPage', reserveByQuery)),
    // -- reserve chat and call --
    at(
      '/clinic/chat',
      page(
        'ClinicChatPage',
        () =>
          import('../../features/clinic/presentation/pages/clinic_chat_page').then((m) => m.ClinicChatPage),
        reserveByQuery,
      ),
    ),
    at(
      '/clinic/call',
      page(
        'ClinicCallPage',
        () =>
          import('../../features/clinic/presentation/pages/clinic_call_page').then((m) => m.ClinicCallPage),
        reserveByQuery,
      ),
    ),
    // -- end reserve chat and call --
    clinic.services,
    at(
      '/clinic/services/wizard',
      page(
        'ClinicServiceWizardPage',
        () =>
          import('../../features/clinic/presentation/pages/clinic_service_wizard_page').then(
            (m) => m.ClinicServiceWizardPage,
          ),
        onlineServiceWizard,
      ),
    ),
    at(
      '/clinic/online',
      page('ClinicOnlinePage', () =>
        import('../../features/clinic/presentation/pages/clinic_online_page').then((m) => m.ClinicOnlinePage),
      ),
    ),
    clinic.schedule,
    clinic.zones,
    clinic.team,
    at(
      '/clinic/rebates',
      page('ClinicRebatesPage', () =>
        import('../../features/clinic/presentation/pages/clinic_rebates_page').then(
          (m) => m.ClinicRebatesPage,
        ),
      ),
    ),
    clinic.reviews,
    clinic.finance,
    clinic.more,
    clinic.profile,
    clinic.wizard,
  ],
};
