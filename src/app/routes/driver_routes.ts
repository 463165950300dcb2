import { pending } from '../../core/router/route_page';
import type { BranchShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';

export const driverShell: BranchShellEntry = {
  kind: 'branches',
  panel: 'driver',
  branches: [
    [at('/driver', pending('DriverDashboardPage'))],
    [
      at('/driver/wallet', pending('DriverWalletPage')),
      at('/driver/history', pending('DriverHistoryPage')),
      at('/driver/profile', pending('DriverProfilePage')),
      at(
        '/driver/upcoming',
        pending('DriverUpcomingTripsPage', () => ({ standalone: true })),
      ),
    ],
  ],
};
