import { MessageCircle, Package, Users, Wallet } from 'lucide-react';
import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { readNumber, readOptionalNumber, readOptionalText } from '../../core/router/route_args';
import { at, param, q, redirectAt } from './route_builders';

const companionModule = (module: string, title: string, icon: unknown) => () => ({ module, title, icon });

export const companionShell: ShellEntry = {
  kind: 'shell',
  panel: 'companion',
  children: [
    at(
      '/companion',
      page('CompanionDashboardPage', () =>
        import('../../features/companion/panel/presentation/dashboard/companion_dashboard_page').then(
          (m) => m.CompanionDashboardPage,
        ),
      ),
    ),
    at(
      '/companion/reserves',
      page(
        'CompanionReservationsPage',
        () =>
          import('../../features/companion/reservations/presentation/companion_reservations_page').then(
            (m) => m.CompanionReservationsPage,
          ),
        (r) => ({
          open: readOptionalNumber(q('open')(r)),
          kind: readOptionalText(q('kind')(r)),
        }),
      ),
    ),
    at(
      '/companion/services',
      page(
        'CompanionServicesPage',
        () =>
          import('../../features/companion/panel/presentation/services/companion_services_page').then(
            (m) => m.CompanionServicesPage,
          ),
        () => ({ initialTab: 'inPerson' as const }),
      ),
    ),
    at(
      '/companion/services/new',
      page(
        'CompanionServiceWizardPage',
        () =>
          import('../../features/companion/panel/presentation/services/companion_service_wizard_page').then(
            (m) => m.CompanionServiceWizardPage,
          ),
        () => ({ serviceId: 0 }),
      ),
    ),
    at(
      '/companion/services/:id/edit',
      page(
        'CompanionServiceWizardPage',
        () =>
          import('../../features/companion/panel/presentation/services/companion_service_wizard_page').then(
            (m) => m.CompanionServiceWizardPage,
          ),
        (r) => ({ serviceId: readNumber(param('id')(r)) }),
      ),
    ),
    at(
      '/companion/packages',
      page(
        'CompanionModulePage',
        () =>
          import('../../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('packages', 'پکیج‌های خدماتی', Package),
      ),
    ),
    at(
      '/companion/team',
      page(
        'CompanionModulePage',
        () =>
          import('../../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('team', 'تیم کلینیک', Users),
      ),
    ),
    at(
      '/companion/comments',
      page(
        'CompanionModulePage',
        () =>
          import('../../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('comments', 'نظرات', MessageCircle),
      ),
    ),
    redirectAt('/companion/consultation'),
    at(
      '/companion/finance',
      page(
        'CompanionModulePage',
        () =>
          import('../../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('finance', 'مالی و تسویه', Wallet),
      ),
    ),
    at(
      '/companion/more',
      page('CompanionMorePage', () =>
        import('../../features/companion/panel/presentation/companion_more_page').then(
          (m) => m.CompanionMorePage,
        ),
      ),
    ),
    at(
      '/companion/settings',
      page('CompanionSettingsPage', () =>
        import('../../features/companion/panel/presentation/settings/companion_settings_page').then(
          (m) => m.CompanionSettingsPage,
        ),
      ),
    ),
  ],
};
