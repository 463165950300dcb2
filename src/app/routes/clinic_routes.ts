import { page, pending } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { onlineServiceWizard, reserveByQuery, venuePages } from './venue_pages';

const clinic = venuePages('clinic', 'Clinic', {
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
    at('/clinic/prescription', pending('ClinicPrescriptionPage', reserveByQuery)),
    at('/clinic/chat', pending('ClinicChatPage', reserveByQuery)),
    at('/clinic/call', pending('ClinicCallPage', reserveByQuery)),
    clinic.services,
    at('/clinic/services/wizard', pending('ClinicServiceWizardPage', onlineServiceWizard)),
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
