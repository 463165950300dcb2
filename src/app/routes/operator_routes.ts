import { pending } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { readOptionalText } from '../../core/router/route_args';
import { at, q } from './route_builders';

export const operatorShell: ShellEntry = {
  kind: 'shell',
  panel: 'operator',
  children: [
    at('/operator', pending('OperatorDashboardPage')),
    at(
      '/operator/reserves',
      pending('OperatorReservesPage', (r) => ({ kind: readOptionalText(q('kind')(r)) })),
    ),
    at('/operator/records', pending('OperatorPetRecordsPage')),
    at('/operator/consultations', pending('OperatorConsultationsPage')),
    at('/operator/account', pending('OperatorAccountPage')),
  ],
};
