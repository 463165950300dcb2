import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { seedGroomerStaff, seedGroomerWeeks, seedVenueDetails } from '../seed/venues';
// -- groomer team page --
import { seedGroomerTeam } from '../seed/groomer_services';
// -- end groomer team page --
import { seedVenueReviews } from '../seed/venue_reviews';
// -- groomer reviews --
import { seedGroomerReviews } from '../seed/groomer_reviews';
import type { DemoVenue } from '../seed/panels';
import { demoPanelsOf } from './panels';
// -- venue profiles --
import { pictureRowOf } from './companion';

/**
 * One clinic's or coach's own read and save. The list entry (name, approval, logo) is the
 * panels' store; this area keeps only what the detail adds, and answers both together.
 */
const details = demoSlice(seedVenueDetails, { persist: 'venueDetails' });

/** The customers' reviews of each venue, keyed like the details. */
const reviews = demoSlice(seedVenueReviews, { persist: 'venueReviews' });

const kinds = ['Clinic', 'Coach'] as const;
type Kind = (typeof kinds)[number];

/**
 * The list entry of one of the account's venues or, while it acts for a membership, of one of
 * that membership's centres.
 */
function entryOf(request: Request, userId: number, kind: Kind, id: number): DemoVenue | undefined {
  const held = demoPanelsOf(userId);
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  if (acting > 0) {
    const membership = held?.memberships.find((m) => m.providerId === acting && !m.withdrawn);
    const centre = membership?.centers.find((c) => c.scope === kind && c.id === id);
    return centre
      ? { id, name: centre.name, approved: true, activationValue: null, picture: null }
      : undefined;
  }
  const list = kind === 'Clinic' ? held?.clinics : held?.coaches;
  return list?.find((venue) => venue.id === id);
}

function detailOf(kind: Kind, id: number) {
  return details.current.find((detail) => detail.key === `${kind}/${id}`);
}

function whole(kind: Kind, entry: DemoVenue): Record<string, unknown> {
  return {
    ...(detailOf(kind, entry.id)?.fields ?? {}),
    id: entry.id,
    name: entry.name,
    approved: entry.approved,
    activationValue: entry.activationValue,
    picture: entry.picture,
  };
}

/** Keys a save may change; the approval and the rates stay the server's. */
const serverOwned = new Set([
  'id',
  'approved',
  'activationValue',
  'rateAvg',
  'rateCount',
  'commissionPercent',
]);

export const venueHandlers: RequestHandler[] = kinds.flatMap((kind) => [
  http.get(api(`/api/Provider/${kind}/:id`), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = entryOf(request, user.id, kind, Number(params.id));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    return ok(whole(kind, entry));
  }),

  http.put(api(`/api/Provider/${kind}`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = entryOf(request, user.id, kind, Number(body.id));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!(Number(body.stateId) > 0) || !(Number(body.cityId) > 0))
      return refused('استان و شهر را انتخاب کنید.');
    if (typeof body.name === 'string' && body.name.trim() !== '') entry.name = body.name.trim();
    let detail = detailOf(kind, entry.id);
    if (!detail) {
      detail = { key: `${kind}/${entry.id}`, ownerId: user.id, fields: {} };
      details.current.push(detail);
    }
    // Objects of a place the save moved away from would name the old one.
    if (Number(body.cityId) !== Number(detail.fields.cityId)) {
      delete detail.fields.city;
      delete detail.fields.state;
    }
    for (const [key, value] of Object.entries(body)) {
      if (key !== 'name' && !serverOwned.has(key)) detail.fields[key] = value;
    }
    // -- venue profiles --
    showSavedPictures(entry, detail.fields);
    return ok(entry.id);
  }),

  http.get(api(`/api/Provider/${kind}Review`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const id = Number(url.searchParams.get(kind === 'Clinic' ? 'clinicId' : 'coachId'));
    const entry = entryOf(request, user.id, kind, id);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    const rows = reviews.current
      .filter((row) => row.key === `${kind}/${id}`)
      .map(({ key: _key, ...row }) => row);
    return page(rows, url);
  }),

  http.put(api(`/api/Provider/${kind}Review/Answer`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const answer = typeof body.answer === 'string' ? body.answer.trim() : '';
    if (answer === '') return refused('متن پاسخ را بنویسید.');
    const row = reviews.current.find(
      (r) =>
        r.id === Number(body.id) &&
        r.key.startsWith(`${kind}/`) &&
        entryOf(request, user.id, kind, Number(r.key.split('/')[1])),
    );
    if (!row) return refused('نظر پیدا نشد.', 404);
    row.answer = answer;
    return ok(row.id);
  }),
]);

// -- groomer salons: detail, weekly hours and staff --
const groomerWeeks = demoSlice(seedGroomerWeeks, { persist: 'groomerWeeks' });
const groomerStaff = demoSlice(() => [...seedGroomerStaff(), ...seedGroomerTeam()], {
  persist: 'groomerStaff',
});
// -- groomer team page: the writes reach the staff store here --
/** The salons' staff rows, for the team page's writes. */
export function demoGroomerStaff(): { key: string; row: Record<string, unknown> }[] {
  return groomerStaff.current;
}
/** A salon of the account named by the query's "groomerId", or the refusal. */
export function demoGroomerOfQuery(request: Request, userId: number): DemoVenue | Response {
  return groomerOfQuery(request, userId);
}
// -- end groomer team page --
// -- groomer reviews --
const groomerReviews = demoSlice(seedGroomerReviews, { persist: 'groomerReviews' });

/** A salon of the account, or of the membership it acts for. */
function groomerEntry(request: Request, userId: number, id: number): DemoVenue | undefined {
  const held = demoPanelsOf(userId);
  const acting = Number(request.headers.get('X-Provider-Id') ?? 0);
  if (acting > 0) {
    const membership = held?.memberships.find((m) => m.providerId === acting && !m.withdrawn);
    const centre = membership?.centers.find((c) => c.scope === 'Groomer' && c.id === id);
    return centre
      ? { id, name: centre.name, approved: true, activationValue: null, picture: null }
      : undefined;
  }
  return held?.groomers.find((venue) => venue.id === id);
}

/** The salon a query's `groomerId` names, or the refusal to answer. */
function groomerOfQuery(request: Request, userId: number): DemoVenue | Response {
  const id = Number(new URL(request.url).searchParams.get('groomerId'));
  return groomerEntry(request, userId, id) ?? refused('مرکز پیدا نشد.', 404);
}

// -- groomer reserves --
/** A member who may take a reserve of the salon: active and with the invitation accepted. */
export function demoGroomerAssignable(_kind: string, venueId: number, userId: number): boolean {
  return groomerStaff.current.some(
    (member) =>
      member.key === `Groomer/${venueId}` &&
      Number(member.row.userId) === userId &&
      member.row.active === true &&
      member.row.userAccept === true,
  );
}
// -- end groomer reserves --

const weekDayOf = (value: unknown) => Number(value);
const clock = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

export const groomerVenueHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/Groomer/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = groomerEntry(request, user.id, Number(params.id));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    // The detail and the list row come from one record: the detail only adds keys.
    return ok({
      ...(details.current.find((detail) => detail.key === `Groomer/${entry.id}`)?.fields ?? {}),
      id: entry.id,
      name: entry.name,
      approved: entry.approved,
      activationValue: entry.activationValue,
      picture: entry.picture,
    });
  }),

  http.get(api('/api/Provider/GroomerSchedule/Times'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = groomerOfQuery(request, user.id);
    if (entry instanceof Response) return entry;
    return ok(groomerWeeks.current.find((week) => week.key === `Groomer/${entry.id}`)?.items ?? []);
  }),

  http.put(api('/api/Provider/GroomerSchedule/Times'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = groomerEntry(request, user.id, Number(body.groomerId));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!Array.isArray(body.items)) return refused('فهرست ساعت‌ها خوانا نیست.');
    const items: Record<string, unknown>[] = [];
    for (const item of body.items as unknown[]) {
      const row = (item ?? {}) as Record<string, unknown>;
      const day = weekDayOf(row.weekDayId);
      const start = String(row.startTime ?? '');
      const end = String(row.endTime ?? '');
      if (!(day >= 1 && day <= 7) || !clock.test(start) || !clock.test(end) || start >= end) {
        return refused('بازه‌ی ساعت کاری معتبر نیست.');
      }
      items.push({
        weekDayId: day,
        startTime: start.length === 5 ? `${start}:00` : start,
        endTime: end.length === 5 ? `${end}:00` : end,
        capacity: Math.max(1, Math.trunc(Number(row.capacity) || 1)),
        active: row.active !== false,
      });
    }
    const key = `Groomer/${entry.id}`;
    const week = groomerWeeks.current.find((w) => w.key === key);
    if (week) week.items = items;
    else groomerWeeks.current.push({ key, items });
    return ok(null);
  }),

  // -- groomer reviews --
  http.get(api('/api/Provider/GroomerReview'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = groomerOfQuery(request, user.id);
    if (entry instanceof Response) return entry;
    const rows = groomerReviews.current
      .filter((row) => row.key === `Groomer/${entry.id}`)
      .map(({ key: _key, statusId, ...row }) => (statusId === 0 ? row : { ...row, statusId }));
    return page(rows, new URL(request.url));
  }),

  http.put(api('/api/Provider/GroomerReview/Answer'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const answer = typeof body.answer === 'string' ? body.answer.trim() : '';
    if (answer === '') return refused('متن پاسخ را بنویسید.');
    const row = groomerReviews.current.find(
      (r) => r.id === Number(body.id) && groomerEntry(request, user.id, Number(r.key.split('/')[1])),
    );
    if (!row) return refused('نظر پیدا نشد.', 404);
    row.answer = answer;
    return ok(row.id);
  }),
  // -- end groomer reviews --

  http.get(api('/api/Provider/GroomerUser'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = groomerOfQuery(request, user.id);
    if (entry instanceof Response) return entry;
    return ok(
      groomerStaff.current.filter((member) => member.key === `Groomer/${entry.id}`).map((m) => m.row),
    );
  }),
];
// -- end groomer salons --

// -- venue profiles: what the registration, gallery and switch areas read of a venue --
/** One of the account's clinics or coaches (or the acting membership's), or none. */
export function demoVenueEntry(
  request: Request,
  userId: number,
  kind: Kind,
  id: number,
): DemoVenue | undefined {
  return entryOf(request, userId, kind, id);
}

/** The stored detail of a venue, made empty on first need. */
export function demoVenueFields(kind: Kind, id: number, ownerId: number): Record<string, unknown> {
  let detail = detailOf(kind, id);
  if (!detail) {
    detail = { key: `${kind}/${id}`, ownerId, fields: {} };
    details.current.push(detail);
  }
  return detail.fields;
}

/** The keys a registration may not set. */
export function demoServerOwnedKey(key: string): boolean {
  return serverOwned.has(key);
}
/** A saved logo or banner id is read back as its stored picture, as the server does. */
function showSavedPictures(entry: DemoVenue, fields: Record<string, unknown>): void {
  const logo = pictureRowOf(fields.pictureId);
  if (logo) entry.picture = logo.path;
  const banner = pictureRowOf(fields.backgroundPictureId);
  if (banner) fields.backgroundPicture = { id: banner.id, path: banner.path };
}
// -- end venue profiles --
// -- groomer profile: what the salon's profile, gallery, zones and portfolio areas read --
/** One of the account's salons (or the acting membership's), or none. */
export function demoGroomerEntry(request: Request, userId: number, id: number): DemoVenue | undefined {
  return groomerEntry(request, userId, id);
}

/** The stored detail of a salon, made empty on first need. */
export function demoGroomerFields(id: number, ownerId: number): Record<string, unknown> {
  let detail = details.current.find((d) => d.key === `Groomer/${id}`);
  if (!detail) {
    detail = { key: `Groomer/${id}`, ownerId, fields: {} };
    details.current.push(detail);
  }
  return detail.fields;
}
// -- end groomer profile --
