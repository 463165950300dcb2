/*
 * Builds the table that pairs locations with what opens there: a single page, a redirect or a
 * whole panel. The pages and panel shells written here sit behind functions that import them, so
 * building the table loads none of them. A page that takes arguments also has a function turning
 * the path, query and navigation extra into props, since all of these arrive untyped. For
 * `/reserve-call/12?video=1&from=operator` it passes the text "12" through `readNumber`, tests
 * `video` against "1" and `from` against "operator". A missing `kind` becomes an empty string, and
 * missing chosen items an empty list.
 */
import { page } from '../core/router/route_page';
import { sellerLocationPrefixes } from '../core/router/panel_homes';
import type { PanelId, PanelRowsEntry, StartEntry } from '../core/router/route_entries';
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

/** The panels' shells and their chrome, loaded with the first page of a panel. */
export const loadShells = () => import('./shell_routes');

/**
 * Makes the one entry that stands for a whole panel: the prefixes where its locations begin and
 * the function that fetches its shell. A prefix covers narrower locations too, so the place of the
 * call in `startRoutes` matters. `/companion/consultation/room/5` also begins with `/companion`,
 * and it gets its own page because that entry is tried before the companion panel. The same goes
 * for the `/companion/school` and `/companion/pansions` redirects. A new single page or redirect
 * below a panel's prefix therefore has to stand above that panel's row.
 */
function panelRows(
  panel: PanelId,
  prefixes: readonly string[],
  load: PanelRowsEntry['load'],
): PanelRowsEntry {
  // `load` is stored uncalled. Calling it here would import the shells of all the panels while
  // `startRoutes` is being built, even for panels the user never opens. The prefix list is kept by
  // reference, so the seller entry shares `sellerLocationPrefixes` with the module that exports
  // it; the readonly type stops callers from changing that list through this parameter.
  return { kind: 'panel', panel, prefixes, load };
}

/**
 * The route table the app starts with: every location a page, a notification or the panel
 * choice page can open, in the order the locations are tried (29 top-level entries).
 * Redirect-only entries build nothing (their targets live in `redirect.ts`). Each panel's shell
 * is written in its own table under `routes/` and loads with the panel's first page; here it
 * stands by where its locations begin.
 */
export const startRoutes: readonly StartEntry[] = [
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
  panelRows('staff', ['/staff'], () => import('./routes/staff_routes').then((m) => m.staffShell)),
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
  panelRows('seller', sellerLocationPrefixes, () =>
    import('./routes/seller_routes').then((m) => m.sellerShell),
  ),
  redirectAt('/companion/pansions'),
  redirectAt('/companion/pansions/wizard'),
  panelRows('pansion', ['/pansion'], () => import('./routes/pansion_routes').then((m) => m.pansionShell)),
  redirectAt('/companion/school'),
  redirectAt('/companion/school/detail/:id'),
  redirectAt('/companion/school/wizard'),
  redirectAt('/companion/school/courses/:id'),
  panelRows('school', ['/school'], () => import('./routes/school_routes').then((m) => m.schoolShell)),
  panelRows('groomer', ['/groomer'], () => import('./routes/groomer_routes').then((m) => m.groomerShell)),
  panelRows('coach', ['/coach'], () => import('./routes/coach_routes').then((m) => m.coachShell)),
  panelRows('clinic', ['/clinic'], () => import('./routes/clinic_routes').then((m) => m.clinicShell)),
  panelRows('companion', ['/companion'], () =>
    import('./routes/companion_routes').then((m) => m.companionShell),
  ),
  panelRows('operator', ['/operator'], () => import('./routes/operator_routes').then((m) => m.operatorShell)),
  panelRows('driver', ['/driver'], () => import('./routes/driver_routes').then((m) => m.driverShell)),
];
