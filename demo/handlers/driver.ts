import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import {
  driverCodeGroups,
  seedDriverHistory,
  seedDriverRecords,
  seedDriverUpcoming,
  type DemoDriverRecord,
} from '../seed/driver';
import { demoJoinedDriver, demoJoinedOwnDriver } from './join_requests';
// -- driver dashboard: the dispatch desk --
import {
  deskAnswer,
  deskAvailableTrips,
  deskBeforeUpcoming,
  deskCancel,
  deskCashPayment,
  deskCurrentTrip,
  deskLive,
  deskStage,
  deskTripDetail,
  richTrip,
  type DeskContext,
  type DeskStage,
} from './driver_trips';
// -- driver upcoming trips --
import { deskBookAhead } from './driver_trips';
import {
  manyUpcomingReserves,
  upcomingAcceptedExtras,
  upcomingAwaitingExtras,
} from '../seed/driver_upcoming';

/** An online period, as the platform opens it. */
const periodMs = 2 * 3_600_000;
/** The short period of `?demoDriverOnline=short`: the countdown turns amber within a minute. */
const shortPeriodMs = 16 * 60_000;

/**
 * Per-tab switches set from the page's address by the demo's start: `?demoDriverOnline=short`
 * opens 16-minute periods, `=refuse` refuses the next go-online once, `=normal` ends both;
 * `?demoDriverCodes=missing` answers the next driver code list with 404, as older servers do.
 */
export const demoDriverSwitches = { shortPeriod: false, refuseNextOnline: false, codesMissingOnce: false };

/**
 * `?demoDriverHistory=sortFails` answers a sorted history read with 500 (the unsorted retry
 * succeeds); `=fails` fails every history read; `=normal` ends both.
 */
export const demoDriverHistorySwitches = { sortFails: false, allFail: false };

// -- driver upcoming trips --
/**
 * `?demoDriverUpcoming=full` adds, once, the school and companion requests and the accepted
 * trips leaving in 40 minutes, tomorrow and on a return leg; `=thirty` adds thirty far reserves;
 * `=decideFails` refuses the next answer to a booked-ahead request with 500.
 */
export const demoDriverUpcomingSwitches = {
  addFullOnce: false,
  addThirtyOnce: false,
  decideFailsOnce: false,
};

/**
 * `?demoDriverProfile=missing`: the next two driver reads answer without a driver record: the
 * shell's check of whether the driver may go online and the page's own read.
 */
export const demoDriverProfileSwitches = { missingReads: 0 };

interface DriverArea {
  drivers: DemoDriverRecord[];
  /** The end of each driver's online period (ms), or none while offline. */
  onlineUntil: Record<string, number | null>;
  history: Record<string, unknown>[];
  upcoming: Record<string, unknown>[];
  /** The positions the drivers reported, newest last. */
  locations: Array<{ driverId: number; x: number; y: number; at: number }>;
}

function seedArea(): DriverArea {
  const now = Date.now();
  return {
    drivers: seedDriverRecords(),
    // The demo's driver starts its shift with most of a period left.
    onlineUntil: { '801': null, '802': now + 100 * 60_000, '803': null },
    history: seedDriverHistory(now),
    upcoming: seedDriverUpcoming(now),
    locations: [],
  };
}

const area = demoSlice(seedArea, { persist: 'driver' });

/** The positions reported so far, for unit tests. */
export function demoDriverLocations(): DriverArea['locations'] {
  return area.current.locations;
}

function ownDriver(user: DemoUser): DemoDriverRecord | null {
  return area.current.drivers.find((d) => d.userId === user.id) ?? null;
}

/** A time in UTC without a zone, as the platform writes `expiresAtUtc`. */
function utcText(moment: number): string {
  return new Date(moment).toISOString().slice(0, 19);
}

function onlineReply(driver: DemoDriverRecord) {
  const until = area.current.onlineUntil[String(driver.id)] ?? null;
  // The platform ends a period by itself.
  if (until !== null && until <= Date.now()) area.current.onlineUntil[String(driver.id)] = null;
  const live = area.current.onlineUntil[String(driver.id)] ?? null;
  return ok({ online: live !== null, expiresAtUtc: live === null ? null : utcText(live) });
}

async function driverOf(request: Request): Promise<DemoDriverRecord | Response> {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return ownDriver(user) ?? refused('پروفایل راننده‌ای برای این حساب ثبت نشده است.');
}

/** The platform lets only a driver it has approved and not switched off go online or take a trip. */
function mayDrive(driver: DemoDriverRecord): boolean {
  return driver.approved && driver.active;
}
const notApprovedText = 'حساب راننده در انتظار تأیید است؛ تا تأیید آن آنلاین‌شدن و پذیرش سفر ممکن نیست.';

// -- driver dashboard: what the dispatch desk needs of this area --
function deskContext(driver: DemoDriverRecord): DeskContext {
  const until = area.current.onlineUntil[String(driver.id)] ?? null;
  const now = Date.now();
  return {
    driverId: driver.id,
    approved: mayDrive(driver),
    online: until !== null && until > now,
    history: area.current.history,
    upcoming: area.current.upcoming,
    now,
  };
}

function applyUpcomingSwitches(driver: DemoDriverRecord): void {
  const now = Date.now();
  const add = (rows: Record<string, unknown>[]) => {
    const held = new Set(area.current.upcoming.map((t) => Number(t.id)));
    area.current.upcoming.push(...rows.filter((t) => !held.has(Number(t.id))));
  };
  if (demoDriverUpcomingSwitches.addFullOnce) {
    demoDriverUpcomingSwitches.addFullOnce = false;
    add(upcomingAcceptedExtras(now));
    deskBookAhead(deskContext(driver), upcomingAwaitingExtras(now));
  }
  if (demoDriverUpcomingSwitches.addThirtyOnce) {
    demoDriverUpcomingSwitches.addThirtyOnce = false;
    add(manyUpcomingReserves(now));
  }
}

const stagePaths: ReadonlyArray<readonly [string, DeskStage]> = [
  ['TripArrivedOrigin', 'arrivedOrigin'],
  ['TripPetPickedUp', 'petPickedUp'],
  ['TripArrivedDestination', 'arrivedDestination'],
];

const editable = ['name', 'phone', 'vehicle', 'licensePlateNumber', 'cityId', 'neighborhoodId'] as const;
const pictureKeys = ['profilePictureId', 'certificatePictureId', 'vehicleCardPictureId'] as const;

/** The driver panel's side of the demo back end: profile, online state, codes, trips, positions. */
export const driverHandlers: RequestHandler[] = [
  http.get(api('/api/Driver/Driver'), async ({ request }) => {
    const joined = await demoJoinedOwnDriver(request);
    if (joined) return joined;
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    // -- driver profile: an account the platform answers without its driver --
    if (demoDriverProfileSwitches.missingReads > 0) {
      demoDriverProfileSwitches.missingReads -= 1;
      return ok(null);
    }
    return ok(driver);
  }),

  http.get(api('/api/Driver/Driver/:id'), async ({ request, params }) => {
    const joined = await demoJoinedDriver(request, params.id);
    if (joined) return joined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const driver = area.current.drivers.find((d) => String(d.id) === params.id);
    return driver ? ok(driver) : refused('NotFound', 404);
  }),

  http.put(api('/api/Driver/Driver'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const body = await jsonBody(request);
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return refused('نام راننده را وارد کنید.', 400);
    for (const key of [...editable, ...pictureKeys]) {
      if (body[key] !== undefined) driver[key] = body[key] as never;
    }
    // Every edit goes back to the platform's review.
    driver.approved = false;
    return ok({ id: driver.id });
  }),

  http.get(api('/api/Driver/OnlineStatus'), async ({ request }) => {
    const driver = await driverOf(request);
    return driver instanceof Response ? driver : onlineReply(driver);
  }),

  http.put(api('/api/Driver/OnlineStatus'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const online = (await jsonBody(request)).online === true;
    // The platform puts on the map only a driver it has approved and not switched off.
    if (online && !mayDrive(driver)) return refused(notApprovedText);
    if (online && demoDriverSwitches.refuseNextOnline) {
      demoDriverSwitches.refuseNextOnline = false;
      return refused('برای آنلاین‌شدن ابتدا مدارک خودرو را در پروفایل کامل کنید.');
    }
    area.current.onlineUntil[String(driver.id)] = online
      ? Date.now() + (demoDriverSwitches.shortPeriod ? shortPeriodMs : periodMs)
      : null;
    return onlineReply(driver);
  }),

  http.get(api('/api/Driver/Code'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (demoDriverSwitches.codesMissingOnce) {
      demoDriverSwitches.codesMissingOnce = false;
      return refused('NotFound', 404);
    }
    const group = new URL(request.url).searchParams.get('codeGroupLabel') ?? '';
    return ok({ list: driverCodeGroups[group] ?? [] });
  }),

  http.get(api('/api/Driver/TripCurrent'), async ({ request }) => {
    const driver = await driverOf(request);
    return driver instanceof Response ? driver : ok(deskCurrentTrip(deskContext(driver)));
  }),

  http.get(api('/api/Driver/TripUpcoming'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    deskBeforeUpcoming(deskContext(driver));
    applyUpcomingSwitches(driver);
    return ok(area.current.upcoming);
  }),

  http.get(api('/api/Driver/TripAvailable'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    applyUpcomingSwitches(driver);
    return ok(deskAvailableTrips(deskContext(driver)));
  }),

  http.get(api('/api/Driver/Trip'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const url = new URL(request.url);
    if (demoDriverHistorySwitches.allFail) return refused('سرور در دسترس نیست.', 500);
    if (demoDriverHistorySwitches.sortFails && url.searchParams.has('SortBy')) {
      return refused('مرتب‌سازی پشتیبانی نمی‌شود.', 500);
    }
    return page(area.current.history, url);
  }),

  http.get(api('/api/Driver/Trip/:id'), async ({ request, params }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const onDesk = deskTripDetail(deskContext(driver), Number(params.id));
    if (onDesk) return ok(onDesk);
    const found = [...area.current.history, ...area.current.upcoming].find((t) => String(t.id) === params.id);
    return found ? ok(richTrip(found)) : refused('سفر پیدا نشد.', 404);
  }),

  http.get(api('/api/Driver/TripLive/:id'), async ({ request, params }) => {
    const driver = await driverOf(request);
    return driver instanceof Response ? driver : deskLive(deskContext(driver), Number(params.id));
  }),

  http.put(api('/api/Driver/UpdateTripDriverStatus'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const body = await jsonBody(request);
    if (body.driverStatusId !== 81 && !mayDrive(driver)) return refused(notApprovedText);
    if (demoDriverUpcomingSwitches.decideFailsOnce) {
      demoDriverUpcomingSwitches.decideFailsOnce = false;
      return refused('ثبت پاسخ با خطا روبه‌رو شد.', 500);
    }
    const onDesk = deskAnswer(deskContext(driver), Number(body.id), body.driverStatusId !== 81);
    if (onDesk) return onDesk;
    const index = area.current.upcoming.findIndex((t) => t.id === body.id);
    if (index < 0) return refused('این سفر دیگر در دسترس نیست.');
    const trip = area.current.upcoming[index]!;
    if (body.driverStatusId === 81) area.current.upcoming.splice(index, 1);
    else area.current.upcoming[index] = { ...trip, driverStatusId: 80, tripStatusId: 76 };
    return ok(null);
  }),

  // -- driver dashboard: stages, cancellation and cash --
  ...stagePaths.map(([path, step]) =>
    http.put(api(`/api/Driver/${path}/:id`), async ({ request, params }) => {
      const driver = await driverOf(request);
      if (driver instanceof Response) return driver;
      if (!mayDrive(driver)) return refused(notApprovedText);
      return deskStage(deskContext(driver), Number(params.id), step);
    }),
  ),

  http.put(api('/api/Driver/TripDriverCancel'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const reasons = driverCodeGroups.TripCancelReason_Driver ?? [];
    return deskCancel(deskContext(driver), await jsonBody(request), reasons);
  }),

  http.put(api('/api/Driver/ManualTripPayment'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    return deskCashPayment(deskContext(driver), Number((await jsonBody(request)).id));
  }),

  http.post(api('/api/EndUser/UserCurrentLocation'), async ({ request }) => {
    const driver = await driverOf(request);
    if (driver instanceof Response) return driver;
    const location = (await jsonBody(request)).location as { x?: unknown; y?: unknown } | undefined;
    const x = Number(location?.x);
    const y = Number(location?.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return refused('مختصات معتبر نیست.', 400);
    area.current.locations.push({ driverId: driver.id, x, y, at: Date.now() });
    if (area.current.locations.length > 500) area.current.locations.shift();
    return ok(null);
  }),
];
