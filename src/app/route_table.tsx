import { page } from '../core/router/route_page';
import type { PageEntry, TopLevelEntry } from '../core/router/route_entries';
import {
  isRecord,
  isTextList,
  readExtra,
  readFlag,
  readNumber,
  readOptionalText,
  readText,
} from '../core/router/route_args';
import { at, param, q, redirectAt } from './routes/route_builders';
import { loginRoute } from './routes/login_route';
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

/**
 * The one route table of the app: every location a page, a notification or the panel choice
 * page can open, in the order the locations are tried. Shells wrap their child routes in the
 * panel's frame; redirect-only entries build nothing (their targets live in `redirect.ts`).
 * Each panel's shell is written in its own table under `routes/` and joined here.
 */

/** The 29 top-level entries, tried in this order. */
export const routeTable: readonly TopLevelEntry[] = [
  loginRoute,
  at(
    '/profiles',
    page('RoleSelectionPage', () =>
      import('../features/auth/presentation/role_selection_page').then((m) => m.RoleSelectionPage),
    ),
  ),
  at(
    '/provider-team',
    page('ProviderTeamPage', () =>
      import('../features/provider_team/presentation/provider_team_page').then((m) => m.ProviderTeamPage),
    ),
  ),
  at(
    '/provider-staff',
    page('ProviderStaffHubPage', () =>
      import('../features/provider_team/presentation/provider_staff_hub_page').then(
        (m) => m.ProviderStaffHubPage,
      ),
    ),
  ),
  at(
    '/groomer-invites',
    page('GroomerInvitesPage', () =>
      import('../features/groomer/presentation/pages/groomer_invites_page').then((m) => m.GroomerInvitesPage),
    ),
  ),
  at(
    '/coach-invites',
    page('CoachInvitesPage', () =>
      import('../features/coach/presentation/pages/coach_invites_page').then((m) => m.CoachInvitesPage),
    ),
  ),
  at(
    '/clinic-invites',
    page('ClinicInvitesPage', () =>
      import('../features/clinic/presentation/pages/clinic_invites_page').then((m) => m.ClinicInvitesPage),
    ),
  ),
  at(
    '/requests/:kind',
    page(
      'ApplicationRequestPage',
      () =>
        import('../features/auth/presentation/application_request_page').then(
          (m) => m.ApplicationRequestPage,
        ),
      (r) => ({
        kind: param('kind')(r) ?? '',
        chosenItems: readExtra(r.extra, isTextList) ?? [],
      }),
    ),
  ),
  staffShell,
  at(
    '/companion/consultation/room/:id',
    page(
      'CompanionConsultationRoomPage',
      () =>
        import('../features/companion/consultation/presentation/companion_consultation_room_page').then(
          (m) => m.CompanionConsultationRoomPage,
        ),
      (r) => ({
        sessionId: readNumber(param('id')(r)),
        window: readExtra(r.extra, isRecord),
      }),
    ),
  ),
  at(
    '/reserve-call/:id',
    page(
      'CompanionReserveCallPage',
      () =>
        import('../features/companion/consultation/presentation/companion_reserve_call_page').then(
          (m) => m.CompanionReserveCallPage,
        ),
      (r) => ({
        reserveId: readNumber(param('id')(r)),
        video: readFlag(q('video')(r), '1'),
        name: readText(q('name')(r)),
        fromOperator: readFlag(q('from')(r), 'operator'),
      }),
    ),
  ),
  at(
    '/reserve-chat/:id',
    page(
      'CompanionReserveChatPage',
      () =>
        import('../features/companion/reserve_detail/presentation/reserve_chat/companion_reserve_chat_page').then(
          (m) => m.CompanionReserveChatPage,
        ),
      (r) => ({
        reserveId: readNumber(param('id')(r)),
        name: readText(q('name')(r)),
        fromOperator: readFlag(q('from')(r), 'operator'),
      }),
    ),
  ),
  at(
    '/products/import/camera',
    page('ShelfCameraPage', () => import('../features/products').then((m) => m.loadShelfCameraPage())),
  ),
  at(
    '/orders/tracking/:id',
    page(
      'ShipmentTrackingPage',
      () =>
        Promise.all([import('../features/seller'), import('../features/orders')]).then(async ([s, o]) =>
          o.loadShipmentTrackingPage(await s.loadSellerPageHeader()),
        ),
      (r) => ({
        orderId: readNumber(param('id')(r)),
        code: readOptionalText(q('code')(r)),
      }),
    ),
  ),
  sellerShell,
  redirectAt('/companion/pansions'),
  redirectAt('/companion/pansions/wizard'),
  pansionShell,
  redirectAt('/companion/school'),
  redirectAt('/companion/school/detail/:id'),
  redirectAt('/companion/school/wizard'),
  redirectAt('/companion/school/courses/:id'),
  schoolShell,
  groomerShell,
  coachShell,
  clinicShell,
  companionShell,
  operatorShell,
  driverShell,
];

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
