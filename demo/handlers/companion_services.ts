/*
 * Answers the service, catalogue, package picture and opening hour requests from in-memory slices
 * that the writes change in place. A request passes the simulated delay and the account check,
 * then is filtered to its centre or query and cut into a page. A service is kept in pieces: its
 * row, its approval flags in a map by id, and its selling modes derived from the packages; the row
 * builder joins them for the reply. The week written here is also what the day's opening hours are
 * read from, so a saved week changes the reschedule slots at once.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedCompanionTypes } from '../seed/companion';
import {
  seedAssistanceGroups,
  seedAssistances,
  seedCompanionTimes,
  seedPackagePictures,
  seedServiceExtras,
  seedWeekDays,
} from '../seed/companion_services';
import { seedVenueAssistances } from '../seed/venue_services';
// -- the groomer's catalogue --
import { groomerCataloguePage } from './groomer_services';
// -- end groomer's catalogue --
import { bulkServices, seedWalkPackagePictures, walkServiceId } from '../seed/companion_service_packages';
import { demoServiceOptions, packages, services } from './companion_modules';

/**
 * The companion's services as the services page and the service wizard use them: the list
 * with the catalogue's details, one service, its writes, package pictures and the week.
 * Shares the services and packages with the modules area, so both see every write.
 */
const groups = demoSlice(seedAssistanceGroups);
/**
 * Keyed by provider role, "Clinic" or "Coach", so the role in the query picks the list directly.
 */
const venueAssistances = demoSlice(seedVenueAssistances);
const assistances = demoSlice(seedAssistances);
/**
 * Approval and the single-package flag by service id, kept beside the service rows because the
 * shared rows do not hold them. The walk service's entry is spread last and so wins over a seeded
 * one.
 */
const extras = demoSlice((): ReturnType<typeof seedServiceExtras> => ({
  ...seedServiceExtras(),
  [walkServiceId]: { approved: true, isSinglePackage: true },
}));
const pictures = demoSlice(() => [...seedPackagePictures(), ...seedWalkPackagePictures()]);
const weekDays = demoSlice(seedWeekDays);
const times = demoSlice(seedCompanionTimes);

/** "HH:mm" of a time text ("9:00", "09:00:00"). */
function clockText(value: unknown): string {
  // Missing parts count as zero and seconds are dropped: "9:00" gives "09:00", "09:00:00" gives
  // "09:00", and null gives "00:00".
  const [hour = '0', minute = '0'] = String(value ?? '').split(':');
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0').slice(0, 2)}`;
}

/**
 * A centre's opening hours on a day ("yyyy-MM-dd"), as its own week holds them (what its profile
 * wizard shows): null on a day it keeps closed or has no hours for. Every page that offers or
 * shows hours (the day schedule, the reschedule slots) reads them here, so they agree.
 */
export function demoCentreHoursOn(companionId: number, date: string): { start: string; end: string } | null {
  // The date is read as UTC midnight and its weekday taken in UTC, so the machine's time zone
  // cannot shift the day. Saturday is 6 in getUTCDay, so (6 + 1) % 7 = 0 gives 60; Friday is 5 and
  // gives 66.
  const day = new Date(`${date}T00:00:00Z`);
  if (!/^\d{4}-\d\d-\d\d$/u.test(date) || Number.isNaN(day.getTime())) return null;
  // The week's days are numbered from Saturday: 60 Saturday … 66 Friday.
  const weekDayId = 60 + ((day.getUTCDay() + 1) % 7);
  // A row names its day either directly in weekDayId or inside a weekDay object, and both shapes
  // must be found, since saved rows are stored in the shape they were sent in. The first match
  // decides.
  const time = times.current.find((t) => {
    const id = Object.hasOwn(t, 'weekDayId') ? t.weekDayId : (t.weekDay as { id?: unknown } | undefined)?.id;
    return t.companionId === companionId && Number(id) === weekDayId;
  });
  if (!time || time.active !== true) return null;
  return { start: clockText(time.startTime), end: clockText(time.endTime) };
}
/**
 * The next id to hand out, raised after use: the first created service gets 4200, the first
 * picture 6100 and the first new time 900.
 */
const nextIds = demoSlice(() => ({ service: 4200, picture: 6100, time: 900 }));

/** `?demoServices=100` adds that many services to the list for the tab (the page timings). */
const bulkKey = 'tavlin.demo.services.bulk';

/**
 * The query's value is stored for the tab, so later pages without it keep the same count until
 * another value, such as 0, replaces it. Anything but a positive whole number means none, and 5000
 * is cut to 1000.
 */
function bulkCount(): number {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoServices');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 1_000) : 0;
}

/**
 * The rows last built and the count they were built for, so that repeated list requests do not
 * build up to 1000 rows again.
 */
let bulk: { count: number; rows: Record<string, unknown>[] } | null = null;

/**
 * Rebuilds only when the count differs from the cached one, which also covers the first call. The
 * bulk rows' own flags are spread after serviceRow's, because serviceRow looks flags up by id and
 * would report false for an id it does not know.
 */
function bulkRows(): Record<string, unknown>[] {
  const count = bulkCount();
  if (count === 0) return [];
  if (bulk?.count !== count) {
    const rows = bulkServices(count, assistances.current).map(({ service, approved, isSinglePackage }) => ({
      ...serviceRow(service),
      approved,
      isSinglePackage,
    }));
    bulk = { count, rows };
  }
  return bulk.rows;
}

/**
 * Gives either the signed-in user with a centre or the refusal to send back, so a caller must test
 * for a Response before it reads companionId.
 */
function ownCompanion(request: Request) {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (!user.companionId) return refused('AccessDenied', 403);
  return user;
}

/**
 * Pages count from 1: page 2 of size 20 takes items 20 to 39. The total is that of the whole
 * filtered list, and a page past the end is an empty list with the same total.
 */
function listPage<T>(items: readonly T[], url: URL) {
  const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1));
  const size = Math.max(1, Number(url.searchParams.get('PageSize') ?? 20));
  return ok({ list: items.slice((index - 1) * size, index * size), totalCount: items.length });
}

/**
 * Joins the stored service with its catalogue entry and its flags. A service whose catalogue entry
 * is gone keeps the id and name it was stored with; one without flags reads as not approved and
 * not single-package.
 */
function serviceRow(service: (typeof services.current)[number]) {
  const assistance = assistances.current.find((a) => a.id === service.assistance.id);
  const extra = extras.current[service.id] ?? { approved: false, isSinglePackage: false };
  return {
    id: service.id,
    companionId: service.companionId,
    assistanceId: service.assistance.id,
    companionTypeId: service.companionType.id,
    assistance: assistance ? { ...assistance, assistanceGroup: {} } : service.assistance,
    companionType: service.companionType,
    codes: service.codes,
    active: service.active,
    approved: extra.approved,
    isSinglePackage: extra.isSinglePackage,
  };
}

/** The modes a service is sold in follow from its packages' prices. */
function codesOf(serviceId: number) {
  // A set, because several packages of a service may be priced for the same mode: types 39, 37 and
  // 37 give the modes 37 and 39 once each.
  const ids = new Set<number>();
  for (const p of packages.current) {
    if (p.companionAssistanceId !== serviceId || !Array.isArray(p.types)) continue;
    for (const t of p.types as { companionAssistanceTypeId?: unknown }[])
      ids.add(Number(t.companionAssistanceTypeId));
  }
  const names: Record<number, string> = { 37: 'آنلاین', 38: 'در مرکز', 39: 'در محل کاربر' };
  // Ids without a name here are dropped. The sort compares as text, which orders these two-digit
  // ids correctly.
  return [...ids]
    .filter((id) => names[id])
    .sort()
    .map((id) => ({ id, name: names[id]! }));
}

export const companionServiceHandlers: RequestHandler[] = [
  http.get(api('/api/Companion/CompanionAssistance'), async ({ request }) => {
    // This must come before the delay and the account check, since the request is handed over
    // whole and the other answer does its own work.
    const url = new URL(request.url);
    // The packages module asks for its service options sorted; it keeps its own answer.
    if (url.searchParams.get('SortBy') !== null) return demoServiceOptions(request);
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const q = (url.searchParams.get('Q') ?? '').trim();
    // Modes come from the packages where these give any; otherwise the service's stored codes
    // stand, which are empty for a newly created one.
    const rows = services.current
      .filter((s) => s.companionId === user.companionId && (!q || s.assistance.name.includes(q)))
      .map((s) => ({ ...s, codes: codesOf(s.id).length > 0 ? codesOf(s.id) : s.codes }))
      .map(serviceRow);
    // Added after the centre's own services and before paging, so the total counts both. The
    // search looks through the whole catalogue entry as text, not just its name.
    const extra = bulkRows().filter((row) => !q || JSON.stringify(row.assistance).includes(q));
    return listPage([...rows, ...extra], url);
  }),

  http.get(api('/api/Companion/CompanionAssistance/:id'), async ({ request, params }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    // The path parameter is text, so the id is compared as text. Another centre's service gets the
    // same 404 as an unknown id.
    const found = services.current.find(
      (s) => String(s.id) === params.id && s.companionId === user.companionId,
    );
    return found ? ok(serviceRow(found)) : refused('خدمت پیدا نشد.', 404);
  }),

  ...(['post', 'put'] as const).map((method) =>
    http[method](api('/api/Companion/CompanionAssistance'), async ({ request }) => {
      await latency();
      const user = ownCompanion(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      // The title and the provider type are both checked before anything is stored, so a refused
      // save leaves the data as it was.
      const assistance = assistances.current.find((a) => a.id === Number(body.assistanceId));
      if (!assistance) return refused('عنوان خدمت را انتخاب کنید.');
      const allowed = seedCompanionTypes().find(
        (t) => t.companionId === user.companionId && t.type.id === Number(body.companionTypeId),
      );
      if (!allowed) return refused('نوع ارائه‌دهنده برای این مرکز مجاز نیست.');
      // The parts that create and update share. The centre is the account's own, whatever the body
      // says, and the names come from the looked-up entries. Active needs a literal true, so
      // leaving it out stores the service as inactive.
      const fields = {
        companionId: user.companionId!,
        assistance: { id: assistance.id, name: assistance.name },
        companionType: { id: allowed.type.id, name: allowed.type.label },
        active: body.active === true,
      };
      if (method === 'post') {
        const id = nextIds.current.service++;
        services.current.push({ id, codes: [], ...fields });
        // A new service starts unapproved even if the body claims otherwise.
        extras.current[id] = { approved: false, isSinglePackage: body.isSinglePackage === true };
        return ok({ id });
      }
      const at = services.current.findIndex(
        (s) => s.id === Number(body.id) && s.companionId === user.companionId,
      );
      if (at < 0) return refused('خدمت پیدا نشد.');
      // The old row is spread first, so its id and codes survive the update.
      services.current[at] = { ...services.current[at]!, ...fields };
      // Only the single-package flag follows the body; the approval already given is carried over.
      const extra = extras.current[Number(body.id)] ?? { approved: false, isSinglePackage: false };
      extras.current[Number(body.id)] = { ...extra, isSinglePackage: body.isSinglePackage === true };
      return ok({ id: Number(body.id) });
    }),
  ),

  http.delete(api('/api/Companion/CompanionAssistance'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const at = services.current.findIndex((s) => s.id === id && s.companionId === user.companionId);
    if (at < 0) return refused('خدمت پیدا نشد.');
    // Removed in place, from the same array the modules area reads.
    services.current.splice(at, 1);
    return ok(null);
  }),

  // The groups answer their rows at the root, not inside the envelope's data.
  http.get(api('/api/AssistanceGroup'), async () => {
    await latency();
    return Response.json({ isSuccess: true, list: groups.current, totalCount: groups.current.length });
  }),

  http.get(api('/api/Assistance'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // -- the clinic's and coach's catalogues --
    const role = new URL(request.url).searchParams.get('providerRole');
    // The role doubles as the key of the list, so only these two texts may reach the lookup.
    if (role === 'Clinic' || role === 'Coach')
      return listPage(venueAssistances.current[role], new URL(request.url));
    // -- end clinic's and coach's catalogues --
    // -- the groomer's catalogue: its read pages by "pageIndex", others by "PageIndex" --
    if (role === 'Groomer') return groomerCataloguePage(new URL(request.url));
    // -- end groomer's catalogue --
    return listPage(assistances.current, new URL(request.url));
  }),

  http.get(api('/api/Companion/CompanionAssistancePackagePicture'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const packageId = Number(url.searchParams.get('CompanionAssistancePackageId') ?? 0);
    // The store is flat, holding just the picture's id; the nested picture object is added for the
    // reply.
    const rows = pictures.current
      .filter((p) => p.companionAssistancePackageId === packageId)
      .map((p) => ({ ...p, picture: { id: p.pictureId } }));
    return listPage(rows, url);
  }),

  http.post(api('/api/Companion/CompanionAssistancePackagePicture'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const packageId = Number(body.companionAssistancePackageId);
    if (!packages.current.some((p) => p.id === packageId)) return refused('پکیج پیدا نشد.');
    // Written as "not greater than zero" so that a missing or non-numeric id, which becomes NaN,
    // is refused as well.
    if (!(Number(body.pictureId) > 0)) return refused('تصویر معتبر نیست.');
    const id = nextIds.current.picture++;
    pictures.current.push({ id, companionAssistancePackageId: packageId, pictureId: Number(body.pictureId) });
    return ok({ id });
  }),

  http.delete(api('/api/Companion/CompanionAssistancePackagePicture'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const at = pictures.current.findIndex((p) => p.id === id);
    if (at < 0) return refused('تصویر پیدا نشد.');
    pictures.current.splice(at, 1);
    return ok(null);
  }),

  http.get(api('/api/Provider/WeekDay'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return listPage(weekDays.current, new URL(request.url));
  }),

  http.get(api('/api/CompanionTime'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    // The centre is the one named in the query, whereas the write below uses the account's own.
    const companionId = Number(url.searchParams.get('CompanionId') ?? 0);
    return listPage(
      times.current.filter((t) => t.companionId === companionId),
      url,
    );
  }),

  http.post(api('/api/Companion/CompanionTime'), async ({ request }) => {
    await latency();
    const user = ownCompanion(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // The sent list replaces the centre's whole week. A row left out is gone afterwards, and a
    // body without a list clears the centre's hours; the other centres' rows are carried over.
    const list = Array.isArray(body.companionTimeUpdateList) ? body.companionTimeUpdateList : [];
    const kept = times.current.filter((t) => t.companionId !== user.companionId);
    for (const entry of list as { companionTimes?: Record<string, unknown>[] }[]) {
      for (const time of entry.companionTimes ?? []) {
        const id = Number(time.id) > 0 ? Number(time.id) : nextIds.current.time++;
        // The id and the centre are set after the spread, so they win over what the row was sent
        // with.
        kept.push({ ...time, id, companionId: user.companionId });
      }
    }
    // Swaps the contents and keeps the array itself, once the new list is complete.
    times.current.splice(0, times.current.length, ...kept);
    return ok(null);
  }),
];
