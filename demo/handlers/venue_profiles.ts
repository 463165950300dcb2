import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { failingPetsName, seedVenueGalleries } from '../seed/venue_profiles';
import { demoPanelsFor, demoPanelsOf } from './panels';
import { demoServerOwnedKey, demoVenueEntry, demoVenueFields } from './venues';
import { pictureRowOf } from './companion';

/**
 * A clinic's or coach's registration, its accepted pets, gallery, visibility switch and
 * deletion. A registered venue joins the account's list at once, waiting for review.
 */
const galleries = demoSlice(seedVenueGalleries, { persist: 'venueGalleries' });
/** Registered venues whose first pets write already failed (a name of «خطا» fails once). */
const failedPets = demoSlice(() => ({ ids: [] as number[], next: 3900 }), { persist: 'venueProfiles' });

const kinds = ['Clinic', 'Coach'] as const;
type Kind = (typeof kinds)[number];

const idKey = (kind: Kind) => (kind === 'Clinic' ? 'clinicId' : 'coachId');

export const venueProfileHandlers: RequestHandler[] = kinds.flatMap((kind) => [
  http.post(api(`/api/Provider/${kind}`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refused('نام را بنویسید.');
    if (!(Number(body.stateId) > 0) || !(Number(body.cityId) > 0))
      return refused('استان و شهر را انتخاب کنید.');
    const held = demoPanelsFor(user.id, () => ({
      userId: user.id,
      clinics: [],
      coaches: [],
      groomers: [],
      pansions: [],
      workplaces: [],
      memberships: [],
      staffInvites: [],
      adminInvites: [],
      endless: [],
      repeatTwice: false,
      expired: false,
    }));
    const id = failedPets.current.next++;
    const list = kind === 'Clinic' ? held.clinics : held.coaches;
    list.push({ id, name, approved: false, activationValue: null, picture: null });
    const fields = demoVenueFields(kind, id, user.id);
    for (const [key, value] of Object.entries(body)) {
      if (key !== 'name' && !demoServerOwnedKey(key)) fields[key] = value;
    }
    fields.active = false;
    return ok({ id });
  }),

  http.put(api(`/api/Provider/${kind}/Pets`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const id = Number(body[idKey(kind)]);
    const entry = demoVenueEntry(request, user.id, kind, id);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!Array.isArray(body.petIds)) return refused('فهرست حیوانات خوانا نیست.');
    if (entry.name === failingPetsName && !failedPets.current.ids.includes(id)) {
      failedPets.current.ids.push(id);
      return refused('ثبت حیوانات قابل پذیرش موقتاً انجام نشد.', 500);
    }
    demoVenueFields(kind, id, user.id).petIds = body.petIds.map(Number).filter((pet) => pet > 0);
    return ok(null);
  }),

  http.put(api(`/api/Provider/${kind}/Active`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = demoVenueEntry(request, user.id, kind, Number(body.id));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!entry.approved) return refused('مرکز هنوز تأیید نشده است.');
    demoVenueFields(kind, entry.id, user.id).active = body.active === true;
    return ok(null);
  }),

  http.delete(api(`/api/Provider/${kind}`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const entry = demoVenueEntry(request, user.id, kind, id);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    const held = demoPanelsOf(user.id);
    const list = kind === 'Clinic' ? held?.clinics : held?.coaches;
    if (list) list.splice(list.indexOf(entry), 1);
    return ok(null);
  }),

  http.get(api(`/api/Provider/${kind}Picture`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get(idKey(kind)));
    if (!demoVenueEntry(request, user.id, kind, id)) return refused('مرکز پیدا نشد.', 404);
    return ok(
      galleries.current
        .filter((row) => row.key === `${kind}/${id}`)
        .map((row) => ({ id: row.id, pictureId: row.pictureId, picture: row.picture })),
    );
  }),

  http.post(api(`/api/Provider/${kind}Picture`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const id = Number(body[idKey(kind)]);
    if (!demoVenueEntry(request, user.id, kind, id)) return refused('مرکز پیدا نشد.', 404);
    const rows = galleries.current.filter((row) => row.key === `${kind}/${id}`);
    if (rows.length >= 30) return refused('گالری حداکثر ۳۰ تصویر دارد.');
    const picture = pictureRowOf(body.pictureId);
    if (!picture) return refused('تصویر پیدا نشد.', 404);
    const rowId = Math.max(7000, ...galleries.current.map((row) => row.id)) + 1;
    galleries.current.push({ key: `${kind}/${id}`, id: rowId, pictureId: picture.id, picture: picture.path });
    return ok({ id: rowId });
  }),

  http.delete(api(`/api/Provider/${kind}Picture`), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const row = galleries.current.find(
      (r) =>
        r.id === id &&
        r.key.startsWith(`${kind}/`) &&
        demoVenueEntry(request, user.id, kind, Number(r.key.split('/')[1])),
    );
    if (!row) return refused('تصویر پیدا نشد.', 404);
    galleries.current.splice(galleries.current.indexOf(row), 1);
    return ok(null);
  }),
]);
