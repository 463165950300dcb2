import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at, q } from './route_builders';

const staffKinds = ['clinic', 'coach', 'groomer'] as const;
export type StaffKindName = (typeof staffKinds)[number];

/** The staff kind whose path word equals the text without regard to case. */
export function staffKindFrom(text: string | null): StaffKindName | null {
  const lower = (text ?? '').toLowerCase();
  return staffKinds.find((kind) => kind === lower) ?? null;
}

export const staffShell: ShellEntry = {
  kind: 'shell',
  panel: 'staff',
  children: [
    at(
      '/staff',
      page('StaffDashboardPage', () =>
        import('../../features/staff/presentation/pages/staff_dashboard_page').then(
          (m) => m.StaffDashboardPage,
        ),
      ),
    ),
    at(
      '/staff/reserves',
      page(
        'StaffReservesPage',
        () =>
          import('../../features/staff/presentation/pages/staff_reserves_page').then(
            (m) => m.StaffReservesPage,
          ),
        (r) => ({ type: staffKindFrom(q('type')(r)) }),
      ),
    ),
    at(
      '/staff/online',
      page('StaffOnlinePage', () =>
        import('../../features/staff/presentation/pages/staff_online_page').then((m) => m.StaffOnlinePage),
      ),
    ),
    at(
      '/staff/more',
      page('StaffMorePage', () =>
        import('../../features/staff/presentation/staff_shell').then((m) => m.StaffMorePage),
      ),
    ),
  ],
};
