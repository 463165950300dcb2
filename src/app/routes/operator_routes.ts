import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { readOptionalText } from '../../core/router/route_args';
import { at, q } from './route_builders';

export const operatorShell: ShellEntry = {
  kind: 'shell',
  panel: 'operator',
  children: [
    at(
      '/operator',
      page('OperatorDashboardPage', () =>
        import('../../features/operator/presentation/pages/operator_dashboard_page').then(
          (m) => m.OperatorDashboardPage,
        ),
      ),
    ),
    at(
      '/operator/reserves',
      page(
        'OperatorReservesPage',
        () =>
          import('../../features/operator/presentation/pages/operator_reserves_page').then(
            (m) => m.OperatorReservesPage,
          ),
        (r) => ({ kind: readOptionalText(q('kind')(r)) }),
      ),
    ),
    at(
      '/operator/records',
      page('OperatorPetRecordsPage', () =>
        import('../../features/operator/presentation/pages/operator_pet_records_page').then(
          (m) => m.OperatorPetRecordsPage,
        ),
      ),
    ),
    at(
      '/operator/consultations',
      page('OperatorConsultationsPage', () =>
        import('../../features/operator/presentation/pages/operator_consultations_page').then(
          (m) => m.OperatorConsultationsPage,
        ),
      ),
    ),
    at(
      '/operator/account',
      page('OperatorAccountPage', () =>
        import('../../features/operator/presentation/pages/operator_account_page').then(
          (m) => m.OperatorAccountPage,
        ),
      ),
    ),
  ],
};
