import { lazy, Suspense, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { CoachHost } from '../core/coach/coach';
import { DriverBranches } from './driver_branches_shell';
import { PanelShellFrame } from '../core/router/panel_shell_frame';
import { panelShells, shellTitle, tipsDelayMs } from '../core/router/panel_shells';
import type { PanelId } from '../core/router/route_entries';

function withTips(panel: PanelId, child: ReactNode): ReactNode {
  const tour = panelShells[panel].tour;
  if (!tour) return child;
  return (
    <CoachHost tour={tour} delay={tipsDelayMs}>
      {child}
    </CoachHost>
  );
}

// The companion, school and pansion panels bring their own frame, loaded with their first page.
const CompanionShell = lazy(() =>
  import('../features/companion/panel/presentation/shell/companion_shell').then((m) => ({
    default: m.CompanionShell,
  })),
);

// The clinic and coach panels' frames, each loaded with its panel's first page.
const CoachShell = lazy(() =>
  import('../features/coach/presentation/pages/coach_shell').then((m) => ({ default: m.CoachShell })),
);
const ClinicShell = lazy(() =>
  import('../features/clinic/presentation/pages/clinic_shell').then((m) => ({ default: m.ClinicShell })),
);
// The groomer panel's frame, likewise.
const GroomerShell = lazy(() =>
  import('../features/groomer/presentation/pages/groomer_shell').then((m) => ({ default: m.GroomerShell })),
);
const venueShells = { coach: CoachShell, clinic: ClinicShell, groomer: GroomerShell } as const;

// The driver's frame, its records and online state load with the panel, never before.
const DriverShell = lazy(() => import('../features/driver').then((m) => ({ default: m.DriverShell })));
// -- operator shell --
const OperatorShell = lazy(() =>
  import('../features/operator/presentation/shell/operator_shell').then((m) => ({
    default: m.OperatorShell,
  })),
);
// -- end operator shell --

// -- seller shell: its own frame, loaded with the panel's first page --
const SellerShell = lazy(() =>
  import('../features/seller')
    .then((m) => m.loadDashboardShell())
    .then((DashboardShell) => ({ default: DashboardShell })),
);
// -- staff shell: its own frame, without tips --
const StaffShell = lazy(() =>
  import('../features/staff/presentation/staff_shell').then((m) => ({ default: m.StaffShell })),
);
// -- end staff shell --

/** A panel's shell route: its frame with the page title of the location, around the page. */
export function PanelShellRoute({ panel }: { panel: Exclude<PanelId, 'driver'> }) {
  const { pathname } = useLocation();
  if (panel === 'companion' || panel === 'school' || panel === 'pansion') {
    return withTips(
      panel,
      <Suspense fallback={null}>
        <CompanionShell panel={panel} location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </CompanionShell>
      </Suspense>,
    );
  }
  if (panel === 'coach' || panel === 'clinic' || panel === 'groomer') {
    const VenueShell = venueShells[panel];
    return withTips(
      panel,
      <Suspense fallback={null}>
        <VenueShell location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </VenueShell>
      </Suspense>,
    );
  }
  // -- operator shell --
  if (panel === 'operator') {
    return withTips(
      panel,
      <Suspense fallback={null}>
        <OperatorShell location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </OperatorShell>
      </Suspense>,
    );
  }
  // -- end operator shell --
  // -- seller shell --
  if (panel === 'seller') {
    return withTips(
      panel,
      <Suspense fallback={null}>
        <SellerShell location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </SellerShell>
      </Suspense>,
    );
  }
  // -- staff shell --
  if (panel === 'staff') {
    return (
      <Suspense fallback={null}>
        <StaffShell location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </StaffShell>
      </Suspense>
    );
  }
  // -- end staff shell --
  return withTips(
    panel,
    <PanelShellFrame panel={panel} location={pathname} title={shellTitle(panel, pathname)}>
      <Outlet />
    </PanelShellFrame>,
  );
}

/** The driver's shell: both branches kept, the inactive one hidden. */
export function DriverShellRoute() {
  const { pathname } = useLocation();
  return withTips(
    'driver',
    <DriverBranches
      frame={(branches) => (
        <Suspense fallback={null}>
          <DriverShell location={pathname}>{branches}</DriverShell>
        </Suspense>
      )}
    />,
  );
}
