/**
 * The one mapping from the route of a push, an inbox item, a live toast or an activity line to
 * a location of the route table. Routes are chosen by the back end and are often server-side
 * paths (a reserve, an order), so the mapping also looks at the panel that is open: a bare
 * reserve number opens the reserves page of the panel the user is working in.
 */

export interface NotificationContext {
  /** Path of the router's current location. */
  readonly currentPath: string;
  readonly staffOnly: boolean;
}

/** The first run of Latin digits anywhere in the text, kept as text (leading zeros stay). */
export function firstNumber(text: string): string | null {
  return /[0-9]+/.exec(text)?.[0] ?? null;
}

function withNumber(path: string, number: string | null): string {
  return number === null ? path : `${path}?open=${number}`;
}

const venues = [
  { word: 'Clinic', home: '/clinic', chat: true },
  { word: 'Coach', home: '/coach', chat: true },
  { word: 'Groomer', home: '/groomer', chat: false },
] as const;

const companionReserveTypes = new Set([
  'PushRegisterReserveCompanion',
  'PushCancelReserveCompanion',
  'PushCompanionReserveReviewReminder',
  'PushCompanionReserveNewMessage',
]);

/** The orders page, opening the order named when there is one. */
function ordersLocation(order: string | null): string {
  return order === null ? '/orders' : `/orders?${new URLSearchParams({ open: order }).toString()}`;
}

/**
 * The order a route names: the last segment of an order path ("/order/7702"), else its `open`
 * query ("/orders?open=7807"), else the first number of its path; none when it names none. An
 * order's own route kept, its sheet opens rather than the whole list the user must search.
 */
function orderOf(path: string, query: URLSearchParams): string | null {
  const segments = decodedSegments(path);
  const last = segments[segments.length - 1];
  if (path.startsWith('/order') && segments.length >= 2 && last !== undefined) return last;
  const open = query.get('open')?.trim();
  if (open) return open;
  return firstNumber(path);
}

/**
 * The location for a push type code (`ntype`), given the number of the route's path and, for
 * the store's types, the order the route names.
 */
export function locationForType(
  type: string,
  number: string | null,
  context: Pick<NotificationContext, 'staffOnly'>,
  order: string | null = number,
): string | null {
  if (type.endsWith('StaffInvite')) return '/profiles';
  if ((type.endsWith('RequestApproved') || type.endsWith('RequestRejected')) && !type.includes('Pansion')) {
    return '/profiles';
  }
  for (const venue of venues) {
    if (!type.startsWith(`Push${venue.word}`)) continue;
    if (type === `Push${venue.word}Approved` || type === `Push${venue.word}Rejected`) {
      return `${venue.home}/profile`;
    }
    if (type.includes('NewMessage') && number !== null && venue.chat) {
      return `${venue.home}/chat?id=${number}`;
    }
    if (context.staffOnly) return '/staff/reserves';
    return withNumber(`${venue.home}/reserves`, number);
  }
  if (type.includes('Pansion')) return type.includes('Reserve') ? '/pansion/reserves' : '/pansion';
  if (type === 'PushCompanionReserveNewMessage' && number !== null) return `/reserve-chat/${number}`;
  if (companionReserveTypes.has(type) || type.startsWith('PushOnlineReserveReminder')) {
    return withNumber('/companion/reserves', number);
  }
  if (
    type.startsWith('PushShipment') ||
    type.startsWith('PushRegisterOrderStore') ||
    type.endsWith('Store')
  ) {
    return ordersLocation(order);
  }
  if (type.startsWith('PushTrip')) return '/driver';
  if (type.startsWith('PushSchool')) return '/school/reserves';
  return null;
}

/** Locations of the app that a route may name directly; they open as they stand, query dropped. */
const ownLocations = new Set([
  '/dashboard',
  '/more',
  '/store',
  '/store/wizard',
  '/catalog',
  '/store-comments',
  '/delivery',
  '/working-hours',
  '/discounts',
  '/finance',
  '/support',
  '/companion',
  '/companion/reserves',
  '/companion/services',
  '/companion/consultation',
  '/companion/packages',
  '/companion/team',
  '/companion/comments',
  '/companion/finance',
  '/companion/more',
  '/companion/settings',
  '/school',
  '/school/reserves',
  '/school/finance',
  '/school/wizard',
  '/staff',
  '/staff/reserves',
  '/staff/online',
  '/operator',
  '/operator/reserves',
  '/operator/records',
  '/operator/consultations',
  '/operator/account',
  '/driver',
  '/driver/wallet',
  '/driver/history',
  '/driver/profile',
  '/clinic',
  '/clinic/reserves',
  '/clinic/services',
  '/clinic/online',
  '/clinic/schedule',
  '/clinic/zones',
  '/clinic/team',
  '/clinic/reviews',
  '/clinic/rebates',
  '/clinic/finance',
  '/clinic/profile',
]);

const ownPrefixes = [
  '/school/courses/',
  '/school/course/',
  '/school/detail/',
  '/companion/consultation/room/',
];

interface ParsedRoute {
  readonly path: string;
  readonly query: URLSearchParams;
}

const sentinelOrigin = 'http://route.invalid';

/**
 * Reads the route as a relative reference. Absolute links (a scheme or a host) are refused:
 * a pushed message must never send the app to another site or a strange scheme.
 */
function parseRoute(route: string): ParsedRoute | null {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(route)) return null;
  let url: URL;
  try {
    url = new URL(route, `${sentinelOrigin}/`);
  } catch {
    return null;
  }
  // Backslashes and "//" would smuggle in a host; the URL parser reveals them.
  if (url.origin !== sentinelOrigin) return null;
  const path = url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
  return { path, query: url.searchParams };
}

function decodedSegments(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment.length > 0)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

const isOperatorActive = (c: NotificationContext) => c.currentPath.startsWith('/operator');
const isClinicActive = (c: NotificationContext) => c.currentPath.startsWith('/clinic');
const isCoachActive = (c: NotificationContext) => c.currentPath.startsWith('/coach');
const isGroomerActive = (c: NotificationContext) => c.currentPath.startsWith('/groomer');

/** The location a notification route opens, or none when the app has nothing to open for it. */
export function notificationLocationFor(route: string, context: NotificationContext): string | null {
  const parsed = parseRoute(route);
  if (!parsed) return null;
  const { path, query } = parsed;
  const lower = path.toLowerCase();
  const number = firstNumber(path);

  const type = query.get('ntype');
  if (type !== null) {
    const byType = locationForType(type, number, context, orderOf(path, query));
    if (byType !== null) return byType;
  }
  if (path === '/operator' && context.staffOnly) return '/staff/reserves';

  // Reserve routes come as "/reserve/…" and as "/reservation/…".
  const reservePath = path.startsWith('/reserve') || path.startsWith('/reservation');
  if (lower.includes('groomer') || (reservePath && isGroomerActive(context))) {
    return withNumber('/groomer/reserves', number);
  }
  if (
    (lower.includes('coach') && !path.startsWith('/companion')) ||
    (reservePath && isCoachActive(context))
  ) {
    return withNumber('/coach/reserves', number);
  }
  if (lower.includes('clinicreserve') || (reservePath && isClinicActive(context))) {
    return withNumber('/clinic/reserves', number);
  }
  if (reservePath) return withNumber('/companion/reserves', number);
  if (lower.startsWith('/companionprofile/coachreserve')) return '/coach/reserves';
  if (lower.startsWith('/companionprofile/companionreserve')) return '/companion/reserves';
  if (lower.startsWith('/companion-chat/') || lower.startsWith('/call/')) {
    if (isCoachActive(context)) return withNumber('/coach/reserves', number);
    if (isClinicActive(context)) return withNumber('/clinic/reserves', number);
    return withNumber('/companion/reserves', number);
  }
  if (path === '/' || lower === '/companionprofile') return '/profiles';
  if (lower.startsWith('/sellerprofile/order')) return ordersLocation(orderOf(path, query));
  if (path.startsWith('/order')) return ordersLocation(orderOf(path, query));
  if (path.startsWith('/consultations')) {
    return isOperatorActive(context) ? '/operator/consultations' : '/companion/reserves?kind=consultation';
  }
  if (path.startsWith('/trip') || lower.startsWith('/driverprofile')) return '/driver';
  if (lower.startsWith('/companionprofile/pansionreserve')) return '/pansion/reserves';
  if (path.startsWith('/companion/pansions') || path.startsWith('/pansion')) {
    if (path.includes('reserve')) return '/pansion/reserves';
    if (path.includes('finance')) return '/pansion/finance';
    if (path.includes('comment')) return '/pansion/comments';
    return '/pansion';
  }
  if (path.startsWith('/product')) return '/products';
  if (ownLocations.has(path)) return path;
  if (path.startsWith('/companion/services/') && path.endsWith('/edit')) return path;
  if (ownPrefixes.some((prefix) => path.startsWith(prefix))) return path;
  return null;
}
