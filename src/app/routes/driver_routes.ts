import { page } from '../../core/router/route_page';
import type { BranchShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';

export const driverShell: BranchShellEntry = {
  kind: 'branches',
  panel: 'driver',
  branches: [
    [
      at(
        '/driver',
        page('DriverDashboardPage', () =>
          import('../../features/driver/presentation/dashboard/driver_dashboard_page').then(
            (m) => m.DriverDashboardPage,
          ),
        ),
      ),
    ],
    [
      at(
        '/driver/wallet',
        page('DriverWalletPage', () =>
          import('../../features/driver/presentation/wallet/driver_wallet_page').then(
            (m) => m.DriverWalletPage,
          ),
        ),
      ),
      at(
        '/driver/history',
        page('DriverHistoryPage', () =>
          import('../../features/driver/presentation/history/driver_history_page').then(
            (m) => m.DriverHistoryPage,
          ),
        ),
      ),
      at(
        '/driver/profile',
        page('DriverProfilePage', () =>
          import('../../features/driver/presentation/profile/driver_profile_page').then(
            (m) => m.DriverProfilePage,
          ),
        ),
      ),
      at(
        '/driver/upcoming',
        page('DriverUpcomingTripsPage', () =>
          import('../../features/driver/presentation/upcoming/driver_upcoming_trips_page').then(
            (m) => m.DriverUpcomingTripsPage,
          ),
        ),
      ),
    ],
  ],
};
