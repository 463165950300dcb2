import { MessageCircle, Package, Users, Wallet } from 'lucide-react';
import { page, pending, type PageRoute } from '../core/router/route_page';
import type {
  BranchShellEntry,
  PageEntry,
  RedirectEntry,
  ShellEntry,
  TopLevelEntry,
} from '../core/router/route_entries';
import {
  isRecord,
  isText,
  isTextList,
  readExtra,
  readFlag,
  readNumber,
  readOptionalNumber,
  readOptionalText,
  readText,
  type RouteArgs,
} from '../core/router/route_args';

/**
 * The one route table of the app: every location a page, a notification or the panel choice
 * page can open, in the order the locations are tried. Shells wrap their child routes in the
 * panel's frame; redirect-only entries build nothing (their targets live in `redirect.ts`).
 */

const at = <P extends object>(path: string, pageRoute: PageRoute<P>, boundary = false): PageEntry =>
  boundary ? { kind: 'page', path, page: pageRoute, boundary } : { kind: 'page', path, page: pageRoute };
const redirectAt = (path: string): RedirectEntry => ({ kind: 'redirect', path });

const q = (name: string) => (r: RouteArgs) => r.query.get(name);
const param = (name: string) => (r: RouteArgs) => r.params[name] ?? null;

/** Reserve pages that work on one reserve: `id` and `name` from the query. */
const reserveByQuery = (r: RouteArgs) => ({
  reserveId: readNumber(q('id')(r)),
  name: readText(q('name')(r)),
});
const openReserve = (r: RouteArgs) => ({ open: readOptionalNumber(q('open')(r)) });
const serviceWizard = (r: RouteArgs) => ({
  serviceId: readNumber(q('id')(r)),
  assistanceId: readNumber(q('assistance')(r)),
});
const onlineServiceWizard = (r: RouteArgs) => ({
  ...serviceWizard(r),
  online: readFlag(q('online')(r), '1'),
});
const profileWizard = (r: RouteArgs) => ({
  edit: readFlag(q('edit')(r), '1'),
  startStep: readNumber(q('step')(r)),
  fromCompanion: readFlag(q('from')(r), 'companion'),
});

const staffKinds = ['clinic', 'coach', 'groomer'] as const;
export type StaffKindName = (typeof staffKinds)[number];

/** The staff kind whose path word equals the text without regard to case. */
export function staffKindFrom(text: string | null): StaffKindName | null {
  const lower = (text ?? '').toLowerCase();
  return staffKinds.find((kind) => kind === lower) ?? null;
}

const loginPage = page('LoginPage', () =>
  import('../features/auth/presentation/login_page').then((m) => m.LoginPage),
);

const staffShell: ShellEntry = {
  kind: 'shell',
  panel: 'staff',
  children: [
    at('/staff', pending('StaffDashboardPage')),
    at(
      '/staff/reserves',
      pending('StaffReservesPage', (r) => ({ type: staffKindFrom(q('type')(r)) })),
    ),
    at('/staff/online', pending('StaffOnlinePage')),
    at('/staff/more', pending('StaffMorePage')),
  ],
};

const sellerShell: ShellEntry = {
  kind: 'shell',
  panel: 'seller',
  children: [
    at('/dashboard', pending('DashboardHomePage')),
    at('/more', pending('SellerMorePage'), true),
    at('/store', pending('StorePage')),
    at(
      '/store/wizard',
      pending('StoreProfileWizardPage', (r) => ({ step: readNumber(q('step')(r)) })),
    ),
    at('/products', pending('ProductsPage'), true),
    at('/products/import', pending('ProductImportPage')),
    at('/products/missing', pending('MissingProductsPage')),
    at(
      '/products/import/:reviewId',
      pending('ProductImportReviewPage', (r) => ({ data: readExtra(r.extra, isRecord) })),
    ),
    at(
      '/catalog',
      pending('CatalogPage', (r) => ({ initialSearch: readExtra(r.extra, isText) })),
      true,
    ),
    at(
      '/orders',
      pending('OrdersPage', (r) => ({ open: readOptionalText(q('open')(r)) })),
      true,
    ),
    at('/store-comments', pending('StoreCommentsPage'), true),
    at('/delivery', pending('DeliveryPage'), true),
    at('/working-hours', pending('StoreWorkingHoursPage'), true),
    at('/discounts', pending('DiscountsPage'), true),
    at(
      '/finance',
      page('FinancePage', () => import('../features/finance').then((m) => m.FinancePage)),
    ),
    at('/support', pending('SupportPage')),
  ],
};

const pansionShell: ShellEntry = {
  kind: 'shell',
  panel: 'pansion',
  children: [
    at(
      '/pansion',
      page('CompanionPansionsPage', () =>
        import('../features/companion/pansions/presentation/companion_pansions_page').then(
          (m) => m.CompanionPansionsPage,
        ),
      ),
    ),
    at(
      '/pansion/reserves',
      page('PansionReservesPage', () =>
        import('../features/companion/pansions/presentation/pansion_reserves_page').then(
          (m) => m.PansionReservesPage,
        ),
      ),
    ),
    at(
      '/pansion/rebates',
      page('PansionRebatesPage', () =>
        import('../features/companion/pansions/presentation/pansion_rebates_page').then(
          (m) => m.PansionRebatesPage,
        ),
      ),
    ),
    at(
      '/pansion/finance',
      page('PansionFinancePage', () =>
        import('../features/companion/pansions/presentation/pansion_finance_page').then(
          (m) => m.PansionFinancePage,
        ),
      ),
    ),
    at(
      '/pansion/comments',
      page('PansionCommentsPage', () =>
        import('../features/companion/pansions/presentation/pansion_comments_page').then(
          (m) => m.PansionCommentsPage,
        ),
      ),
    ),
    at(
      '/pansion/wizard',
      page(
        'CompanionPansionWizardPage',
        () =>
          import('../features/companion/pansions/presentation/companion_pansion_wizard_page').then(
            (m) => m.CompanionPansionWizardPage,
          ),
        (r) => ({ pansionId: readNumber(q('id')(r)) }),
      ),
    ),
  ],
};

const schoolShell: ShellEntry = {
  kind: 'shell',
  panel: 'school',
  children: [
    at(
      '/school',
      page('CompanionSchoolsPage', () =>
        import('../features/companion/schools/presentation/pages/companion_schools_page').then(
          (m) => m.CompanionSchoolsPage,
        ),
      ),
    ),
    at(
      '/school/reserves',
      page('SchoolReservesPage', () =>
        import('../features/companion/schools/presentation/pages/school_reserves_page').then(
          (m) => m.SchoolReservesPage,
        ),
      ),
    ),
    at(
      '/school/rebates',
      page('SchoolRebatesPage', () =>
        import('../features/companion/schools/presentation/pages/school_rebates_page').then(
          (m) => m.SchoolRebatesPage,
        ),
      ),
    ),
    at(
      '/school/finance',
      page('SchoolFinancePage', () =>
        import('../features/companion/schools/presentation/pages/school_finance_page').then(
          (m) => m.SchoolFinancePage,
        ),
      ),
    ),
    at(
      '/school/detail/:id',
      page(
        'CompanionSchoolPage',
        () =>
          import('../features/companion/schools/presentation/pages/companion_school_page').then(
            (m) => m.CompanionSchoolPage,
          ),
        (r) => ({ id: readNumber(param('id')(r)) }),
      ),
    ),
    at(
      '/school/wizard',
      page(
        'CompanionSchoolWizardPage',
        () =>
          import('../features/companion/schools/presentation/pages/companion_school_wizard_page').then(
            (m) => m.CompanionSchoolWizardPage,
          ),
        (r) => ({ schoolId: readNumber(q('id')(r)) }),
      ),
    ),
    at(
      '/school/course/:id',
      page(
        'SchoolCourseDetailsPage',
        () =>
          import('../features/companion/schools/presentation/pages/school_course_details_page').then(
            (m) => m.SchoolCourseDetailsPage,
          ),
        (r) => ({
          courseId: readNumber(param('id')(r)),
          schoolId: readNumber(q('schoolId')(r)),
        }),
      ),
    ),
    at(
      '/school/courses/:id',
      page(
        'CompanionSchoolCoursePage',
        () =>
          import('../features/companion/schools/presentation/pages/companion_school_course_page').then(
            (m) => m.CompanionSchoolCoursePage,
          ),
        (r) => ({
          courseId: readNumber(param('id')(r)),
          schoolId: readNumber(q('schoolId')(r)),
        }),
      ),
    ),
  ],
};

/** The pages every venue panel (groomer, coach, clinic) has under its own path word. */
function venuePages(venue: 'groomer' | 'coach' | 'clinic', name: string) {
  const path = (rest: string) => (rest ? `/${venue}/${rest}` : `/${venue}`);
  return {
    dashboard: at(path(''), pending(`${name}DashboardPage`)),
    reserves: at(path('reserves'), pending(`${name}ReservesPage`, openReserve)),
    services: at(path('services'), pending(`${name}ServicesPage`)),
    schedule: at(path('schedule'), pending(`${name}SchedulePage`)),
    zones: at(path('zones'), pending(`${name}ZonesPage`)),
    team: at(path('team'), pending(`${name}TeamPage`)),
    rebates: at(path('rebates'), pending(`${name}RebatesPage`)),
    reviews: at(path('reviews'), pending(`${name}ReviewsPage`)),
    finance: at(path('finance'), pending(`${name}FinancePage`)),
    more: at(path('more'), pending(`${name}MorePage`)),
    profile: at(path('profile'), pending(`${name}ProfilePage`)),
    wizard: at(path('wizard'), pending(`${name}ProfileWizardPage`, profileWizard)),
  };
}

const groomer = venuePages('groomer', 'Groomer');
const groomerShell: ShellEntry = {
  kind: 'shell',
  panel: 'groomer',
  children: [
    groomer.dashboard,
    groomer.reserves,
    groomer.services,
    at('/groomer/services/wizard', pending('GroomerServiceWizardPage', serviceWizard)),
    groomer.schedule,
    groomer.zones,
    at('/groomer/portfolio', pending('GroomerPortfolioPage')),
    groomer.team,
    at(
      '/groomer/rebates',
      page('GroomerRebatesPage', () =>
        import('../features/groomer/presentation/pages/groomer_rebates_page').then(
          (m) => m.GroomerRebatesPage,
        ),
      ),
    ),
    groomer.reviews,
    groomer.finance,
    groomer.more,
    groomer.profile,
    groomer.wizard,
  ],
};

const coach = venuePages('coach', 'Coach');
const coachShell: ShellEntry = {
  kind: 'shell',
  panel: 'coach',
  children: [
    coach.dashboard,
    coach.reserves,
    at('/coach/chat', pending('CoachChatPage', reserveByQuery)),
    at('/coach/call', pending('CoachCallPage', reserveByQuery)),
    coach.services,
    at('/coach/services/wizard', pending('CoachServiceWizardPage', onlineServiceWizard)),
    at(
      '/coach/online',
      page('CoachOnlinePage', () =>
        import('../features/coach/presentation/coach_online_page').then((m) => m.CoachOnlinePage),
      ),
    ),
    coach.schedule,
    coach.zones,
    coach.team,
    at(
      '/coach/rebates',
      page('CoachRebatesPage', () =>
        import('../features/coach/presentation/pages/coach_rebates_page').then((m) => m.CoachRebatesPage),
      ),
    ),
    coach.reviews,
    coach.finance,
    coach.more,
    coach.profile,
    coach.wizard,
  ],
};

const clinic = venuePages('clinic', 'Clinic');
const clinicShell: ShellEntry = {
  kind: 'shell',
  panel: 'clinic',
  children: [
    clinic.dashboard,
    clinic.reserves,
    at('/clinic/prescription', pending('ClinicPrescriptionPage', reserveByQuery)),
    at('/clinic/chat', pending('ClinicChatPage', reserveByQuery)),
    at('/clinic/call', pending('ClinicCallPage', reserveByQuery)),
    clinic.services,
    at('/clinic/services/wizard', pending('ClinicServiceWizardPage', onlineServiceWizard)),
    at(
      '/clinic/online',
      page('ClinicOnlinePage', () =>
        import('../features/clinic/presentation/clinic_online_page').then((m) => m.ClinicOnlinePage),
      ),
    ),
    clinic.schedule,
    clinic.zones,
    clinic.team,
    at(
      '/clinic/rebates',
      page('ClinicRebatesPage', () =>
        import('../features/clinic/presentation/pages/clinic_rebates_page').then((m) => m.ClinicRebatesPage),
      ),
    ),
    clinic.reviews,
    clinic.finance,
    clinic.more,
    clinic.profile,
    clinic.wizard,
  ],
};

const companionModule = (module: string, title: string, icon: unknown) => () => ({ module, title, icon });

const companionShell: ShellEntry = {
  kind: 'shell',
  panel: 'companion',
  children: [
    at(
      '/companion',
      page('CompanionDashboardPage', () =>
        import('../features/companion/panel/presentation/dashboard/companion_dashboard_page').then(
          (m) => m.CompanionDashboardPage,
        ),
      ),
    ),
    at(
      '/companion/reserves',
      page(
        'CompanionReservationsPage',
        () =>
          import('../features/companion/reservations/presentation/companion_reservations_page').then(
            (m) => m.CompanionReservationsPage,
          ),
        (r) => ({
          open: readOptionalNumber(q('open')(r)),
          kind: readOptionalText(q('kind')(r)),
        }),
      ),
    ),
    at(
      '/companion/services',
      page(
        'CompanionServicesPage',
        () =>
          import('../features/companion/panel/presentation/services/companion_services_page').then(
            (m) => m.CompanionServicesPage,
          ),
        () => ({ initialTab: 'inPerson' as const }),
      ),
    ),
    at(
      '/companion/services/new',
      page(
        'CompanionServiceWizardPage',
        () =>
          import('../features/companion/panel/presentation/services/companion_service_wizard_page').then(
            (m) => m.CompanionServiceWizardPage,
          ),
        () => ({ serviceId: 0 }),
      ),
    ),
    at(
      '/companion/services/:id/edit',
      page(
        'CompanionServiceWizardPage',
        () =>
          import('../features/companion/panel/presentation/services/companion_service_wizard_page').then(
            (m) => m.CompanionServiceWizardPage,
          ),
        (r) => ({ serviceId: readNumber(param('id')(r)) }),
      ),
    ),
    at(
      '/companion/packages',
      page(
        'CompanionModulePage',
        () =>
          import('../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('packages', 'پکیج‌های خدماتی', Package),
      ),
    ),
    at(
      '/companion/team',
      page(
        'CompanionModulePage',
        () =>
          import('../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('team', 'تیم کلینیک', Users),
      ),
    ),
    at(
      '/companion/comments',
      page(
        'CompanionModulePage',
        () =>
          import('../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('comments', 'نظرات', MessageCircle),
      ),
    ),
    redirectAt('/companion/consultation'),
    at(
      '/companion/finance',
      page(
        'CompanionModulePage',
        () =>
          import('../features/companion/panel/presentation/modules/companion_module_page').then(
            (m) => m.CompanionModulePage,
          ),
        companionModule('finance', 'مالی و تسویه', Wallet),
      ),
    ),
    at(
      '/companion/more',
      page('CompanionMorePage', () =>
        import('../features/companion/panel/presentation/companion_more_page').then(
          (m) => m.CompanionMorePage,
        ),
      ),
    ),
    at(
      '/companion/settings',
      page('CompanionSettingsPage', () =>
        import('../features/companion/panel/presentation/settings/companion_settings_page').then(
          (m) => m.CompanionSettingsPage,
        ),
      ),
    ),
  ],
};

const operatorShell: ShellEntry = {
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

const driverShell: BranchShellEntry = {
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

/** The 29 top-level entries, tried in this order. */
export const routeTable: readonly TopLevelEntry[] = [
  at('/login', loginPage),
  at(
    '/profiles',
    page('RoleSelectionPage', () =>
      import('../features/auth/presentation/role_selection_page').then((m) => m.RoleSelectionPage),
    ),
  ),
  at('/provider-team', pending('ProviderTeamPage')),
  at('/provider-staff', pending('ProviderStaffHubPage')),
  at('/groomer-invites', pending('GroomerInvitesPage')),
  at('/coach-invites', pending('CoachInvitesPage')),
  at('/clinic-invites', pending('ClinicInvitesPage')),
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
  at('/products/import/camera', pending('ShelfCameraPage')),
  at(
    '/orders/tracking/:id',
    pending('ShipmentTrackingPage', (r) => ({
      orderId: readNumber(param('id')(r)),
      code: readOptionalText(q('code')(r)),
    })),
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

/** Locations whose page still stands in as a placeholder, in table order. */
export function placeholderLocations(): string[] {
  return routeTable
    .flatMap(pageEntries)
    .filter((entry) => entry.page.load === null)
    .map((entry) => entry.path);
}
