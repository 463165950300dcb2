import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { readNumber } from '../../core/router/route_args';
import { at, q } from './route_builders';

export const pansionShell: ShellEntry = {
  kind: 'shell',
  panel: 'pansion',
  children: [
    at(
      '/pansion',
      page('CompanionPansionsPage', () =>
        import('../../features/companion/pansions/presentation/companion_pansions_page').then(
          (m) => m.CompanionPansionsPage,
        ),
      ),
    ),
    at(
      '/pansion/reserves',
      page('PansionReservesPage', () =>
        import('../../features/companion/pansions/presentation/pansion_reserves_page').then(
          (m) => m.PansionReservesPage,
        ),
      ),
    ),
    at(
      '/pansion/rebates',
      page('PansionRebatesPage', () =>
        import('../../features/companion/pansions/presentation/pansion_rebates_page').then(
          (m) => m.PansionRebatesPage,
        ),
      ),
    ),
    at(
      '/pansion/finance',
      page('PansionFinancePage', () =>
        import('../../features/companion/pansions/presentation/pansion_finance_page').then(
          (m) => m.PansionFinancePage,
        ),
      ),
    ),
    at(
      '/pansion/comments',
      page('PansionCommentsPage', () =>
        import('../../features/companion/pansions/presentation/pansion_comments_page').then(
          (m) => m.PansionCommentsPage,
        ),
      ),
    ),
    at(
      '/pansion/wizard',
      page(
        'CompanionPansionWizardPage',
        () =>
          import('../../features/companion/pansions/presentation/companion_pansion_wizard_page').then(
            (m) => m.CompanionPansionWizardPage,
          ),
        (r) => ({ pansionId: readNumber(q('id')(r)) }),
      ),
    ),
  ],
};
