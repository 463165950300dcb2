import { Suspense, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { CoachHost } from '../core/coach/coach';
import { DriverBranches } from './driver_branches_shell';
import { preloadable } from './preloadable_frame';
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
const companionShell = preloadable(() =>
  import('../features/companion/panel/presentation/shell/companion_shell').then((m) => m.CompanionShell),
);

// The clinic and coach panels' frames, each loaded with its panel's first page.
const coachShell = preloadable(() =>
  import('../features/coach/presentation/pages/coach_shell').then((m) => m.CoachShell),
);
const clinicShell = preloadable(() =>
  import('../features/clinic/presentation/pages/clinic_shell').then((m) => m.ClinicShell),
);
// The groomer panel's frame, likewise.
const groomerShell = preloadable(() =>
  import('../features/groomer/presentation/pages/groomer_shell').then((m) => m.GroomerShell),
);
const venueShells = { coach: coachShell, clinic: clinicShell, groomer: groomerShell } as const;

// The driver's frame, its records and online state load with the panel, never before.
const driverShell = preloadable(() => import('../features/driver').then((m) => m.DriverShell));
// -- operator shell --
const operatorShell = preloadable(() =>
  import('../features/operator/presentation/shell/operator_shell').then((m) => m.OperatorShell),
);
// -- end operator shell --

// -- seller shell: its own frame, loaded with the panel's first page --
const sellerShell = preloadable(() => import('../features/seller').then((m) => m.loadDashboardShell()));
// -- staff shell: its own frame, without tips --
const staffShell = preloadable(() =>
  import('../features/staff/presentation/staff_shell').then((m) => m.StaffShell),
);
// -- end staff shell --

/** A panel's shell route: its frame with the page title of the location, around the page. */
export function PanelShellRoute({ panel }: { panel: Exclude<PanelId, 'driver'> }) {
  const { pathname } = useLocation();
  if (panel === 'companion' || panel === 'school' || panel === 'pansion') {
    return withTips(
      panel,
      <Suspense fallback={null}>
        <companionShell.Frame panel={panel} location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </companionShell.Frame>
      </Suspense>,
    );
  }
  if (panel === 'coach' || panel === 'clinic' || panel === 'groomer') {
    const VenueShell = venueShells[panel].Frame;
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
        <operatorShell.Frame location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </operatorShell.Frame>
      </Suspense>,
    );
  }
  // -- end operator shell --
  // -- seller shell --
  if (panel === 'seller') {
    return withTips(
      panel,
      <Suspense fallback={null}>
        <sellerShell.Frame location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </sellerShell.Frame>
      </Suspense>,
    );
  }
  // -- staff shell --
  if (panel === 'staff') {
    return (
      <Suspense fallback={null}>
        <staffShell.Frame location={pathname} title={shellTitle(panel, pathname)}>
          <Outlet />
        </staffShell.Frame>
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
          <driverShell.Frame location={pathname}>{branches}</driverShell.Frame>
        </Suspense>
      )}
    />,
  );
}

/** Each panel's frame, by the panel it draws. */
const panelFrames: Readonly<Record<PanelId, { load(): Promise<void> } | undefined>> = {
  companion: companionShell,
  school: companionShell,
  pansion: companionShell,
  coach: coachShell,
  clinic: clinicShell,
  groomer: groomerShell,
  driver: driverShell,
  operator: operatorShell,
  seller: sellerShell,
  staff: staffShell,
};

/** Loads a panel's frame ahead of its route, so the frame draws with the panel's first page. */
export function preloadShell(panel: PanelId): Promise<void> {
  return panelFrames[panel]?.load() ?? Promise.resolve();
}
