import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { onlineServiceWizard, openReserveArgs, reserveByQuery, venuePages } from './venue_pages';
// -- profile wizard arguments --
import { profileWizardArgs } from './venue_pages';

const clinic = venuePages('clinic', {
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
    import('../../features/clinic/presentation/pages/clinic_services_page').then((m) => m.ClinicServicesPage),
  ),
  // -- end services --
  // -- weekly schedule --
  schedule: page('ClinicSchedulePage', () =>
    import('../../features/clinic/presentation/pages/clinic_schedule_page').then((m) => m.ClinicSchedulePage),
  ),
  // -- end weekly schedule --
  // -- profile wizard and profile page --
  wizard: page(
    'ClinicProfileWizardPage',
    () =>
      import('../../features/clinic/presentation/pages/clinic_profile_wizard_page').then(
        (m) => m.ClinicProfileWizardPage,
      ),
    profileWizardArgs,
  ),
  profile: page('ClinicProfilePage', () =>
    import('../../features/clinic/presentation/pages/clinic_profile_page').then((m) => m.ClinicProfilePage),
  ),
  // -- end profile wizard and profile page --
  // -- service zones --
  zones: page('ClinicZonesPage', () =>
    import('../../features/clinic/presentation/pages/clinic_zones_page').then((m) => m.ClinicZonesPage),
  ),
  // -- end service zones --
  // -- finance --
  finance: page('ClinicFinancePage', () =>
    import('../../features/clinic/presentation/pages/clinic_finance_page').then((m) => m.ClinicFinancePage),
  ),
  // -- end finance --
  // -- team --
  team: page('ClinicTeamPage', () =>
    import('../../features/clinic/presentation/pages/clinic_team_page').then((m) => m.ClinicTeamPage),
  ),
  // -- end team --
  more: page('ClinicMorePage', () =>
    import('../../features/clinic/presentation/pages/clinic_more_page').then((m) => m.ClinicMorePage),
  ),
});
export const clinicShell: ShellEntry = {
  kind: 'shell',
  panel: 'clinic',
  children: [
    clinic.dashboard,
    clinic.reserves,
    at(
      '/clinic/prescription',
      page(
        'ClinicPrescriptionPage',
        () =>
          import('../../features/clinic/presentation/pages/clinic_prescription_page').then(
            (m) => m.ClinicPrescriptionPage,
          ),
        reserveByQuery,
      ),
    ),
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
