import type { PageEntry, PanelId, TopLevelEntry } from '../core/router/route_entries';
import { startRoutes } from './top_routes';
import { staffShell } from './routes/staff_routes';
import { sellerShell } from './routes/seller_routes';
import { pansionShell } from './routes/pansion_routes';
import { schoolShell } from './routes/school_routes';
import { groomerShell } from './routes/groomer_routes';
import { coachShell } from './routes/coach_routes';
import { clinicShell } from './routes/clinic_routes';
import { companionShell } from './routes/companion_routes';
import { operatorShell } from './routes/operator_routes';
import { driverShell } from './routes/driver_routes';

const shells: Readonly<Record<PanelId, TopLevelEntry>> = {
  staff: staffShell,
  seller: sellerShell,
  pansion: pansionShell,
  school: schoolShell,
  groomer: groomerShell,
  coach: coachShell,
  clinic: clinicShell,
  companion: companionShell,
  operator: operatorShell,
  driver: driverShell,
};

/**
 * The whole route table at once, every panel's rows in the place the start table holds for
 * them: for the checks that look at every location. The app itself starts with `startRoutes`.
 */
export const routeTable: readonly TopLevelEntry[] = startRoutes.map((entry) =>
  entry.kind === 'panel' ? shells[entry.panel] : entry,
);

/** The page routes of a table entry: its own, its shell's or its branches'. */
function pageEntries(entry: TopLevelEntry): PageEntry[] {
  switch (entry.kind) {
    case 'page':
      return [entry];
    case 'redirect':
      return [];
    case 'shell':
      return entry.children.filter((child): child is PageEntry => child.kind === 'page');
    case 'branches':
      return entry.branches.flat();
  }
}

/** Every page route of the table, in table order. */
export function tablePages(): PageEntry[] {
  return routeTable.flatMap(pageEntries);
}
