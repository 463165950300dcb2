/*
 * Answers the salon owner's requests from demo stores that can be read back after a write. Apart
 * from registration and the comment list, handlers wait out the latency, require a user, resolve
 * the salon through salonOf and only then touch data. Pictures, zones and posts carry a key such
 * as Groomer/202 that ties them to a salon, while comments hang off a post's id. A salon itself is
 * split between its panel entry (name, approval, picture) and a separate fields record, and a save
 * writes both. Checks finish before the first store write, so a refused request leaves the stores
 * as they were.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { demoCities, demoNeighborhoods, demoStates } from '../seed/join_lookups';
import {
  seedGroomerComments,
  seedGroomerGalleries,
  seedGroomerPosts,
  seedGroomerZones,
  type DemoGroomerZone,
  type DemoPortfolioPicture,
} from '../seed/groomer_profile';
import { sizedRows } from '../size_parameter';
import { pictureRowOf } from './companion';
import { demoPanelsFor, demoPanelsOf } from './panels';
import { demoGroomerEntry, demoGroomerFields, demoServerOwnedKey } from './venues';

/**
 * A salon's save, visibility switch, accepted pets and deletion, its gallery, its service zones
 * and its portfolio. Saving sends the salon back to review; only an approved salon may be shown.
 */
const galleries = demoSlice(seedGroomerGalleries, { persist: 'groomerGalleries' });
/**
 * Zones have no id of their own: a save swaps out the salon's whole set by key.
 */
const zones = demoSlice(seedGroomerZones, { persist: 'groomerZones' });
const posts = demoSlice(seedGroomerPosts, { persist: 'groomerPosts' });
/**
 * Comments know their post and not their salon, so ownership is reached through the post.
 */
const comments = demoSlice(seedGroomerComments, { persist: 'groomerComments' });

/** `?demoGroomerZones=fail`: the next zones save is refused once. */
export const demoGroomerSwitches = { failZonesOnce: false };

/**
 * Turns loose input into a usable id or null. '12' gives 12, while 0, -3, 1.5, 'x', null and a
 * missing value give null, so a bad id matches no row in the lookups below.
 */
function positive(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Returns the salon's live entry, so a change to its name or approval is a change to the store. An
 * unusable id gives undefined without a lookup, and callers treat that like a salon the user does
 * not hold.
 */
function salonOf(request: Request, userId: number, id: unknown) {
  const salonId = positive(id);
  return salonId === null ? undefined : demoGroomerEntry(request, userId, salonId);
}

/** A sent zone as stored, with the names the back end fills in, or the refusal's text. */
function storedZone(key: string, value: unknown): DemoGroomerZone | string {
  // A null item becomes an empty object and is then refused for its state instead of throwing.
  const row = (value ?? {}) as Record<string, unknown>;
  const state = demoStates.find((s) => s.id === positive(row.stateId));
  if (!state) return 'استان معتبر نیست.';
  // Cities are looked up under the chosen state, so city 1701 sent with state 8 is refused even
  // though it exists elsewhere. A state with no cities listed falls back to an empty list.
  const city = (demoCities[state.id] ?? []).find((c) => c.id === positive(row.cityId));
  if (!city) return 'شهر در این استان نیست.';
  const place = { key, stateId: state.id, stateName: state.name, cityId: city.id, cityName: city.name };
  // No neighborhood is a valid choice and is stored as two nulls. A 0 does not count as none: it
  // goes on to the lookup and is refused.
  if (row.neighborhoodId === undefined || row.neighborhoodId === null) {
    return { ...place, neighborhoodId: null, neighborhoodName: null };
  }
  const hood = (demoNeighborhoods[city.id] ?? []).find((n) => n.id === positive(row.neighborhoodId));
  if (!hood) return 'محله در این شهر نیست.';
  return { ...place, neighborhoodId: hood.id, neighborhoodName: hood.name };
}

const captionLimit = 2000;

/**
 * Builds posts whose key matches no salon, so the list read must skip its salon filter for them.
 * Ids start at 100000, well above the seeded 8801 to 8803, and kinds cycle through 0, 1 and 2.
 * Indexes 0, 10, 20 and so on are unapproved and carry a review note.
 */
function bulkPosts(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    key: 'bulk',
    id: 100_000 + i,
    caption: `نمونه‌کار ${i + 1}: حمام، اصلاح و سشوار`,
    petId: null,
    groomerServiceId: null,
    pictures: [{ pictureId: 9601, picture: 'icons/icon-512.png', kind: i % 3, label: '' }],
    likeCount: i,
    approved: i % 10 !== 0,
    active: true,
    approvalValue: i % 10 === 0 ? 'در حال بررسی' : null,
  }));
}

// -- salon registration: the wizard's POST --
/** The id the next registered salon gets. */
const registrations = demoSlice(() => ({ next: 2900 }), { persist: 'groomerRegistrations' });

const registerSalon = http.post(api('/api/Provider/Groomer'), async ({ request }) => {
  await latency();
  const user = requireUser(request);
  if (user instanceof Response) return user;
  const body = await jsonBody(request);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return refused('نام را بنویسید.');
  // Even a null id is refused, since only a missing key is undefined after JSON parsing.
  if (body.id !== undefined) return refused('آرایشگاه تازه شناسه ندارد.');
  // Written as a negated comparison so that a missing or unreadable value, which becomes NaN, is
  // refused along with 0 and negatives.
  if (!(Number(body.stateId) > 0) || !(Number(body.cityId) > 0))
    return refused('استان و شهر را انتخاب کنید.');
  // The callback describes an account with every list empty, so that there is a groomers list to
  // push to even for a user who holds no venue yet.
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
  // The counter moves on after use, so the first salon registered gets 2900 and the next 2901. It
  // does not look at existing salons, so deleting one does not free its id.
  const id = registrations.current.next++;
  const logo = pictureRowOf(body.pictureId);
  // A new salon waits for the platform's review, hidden from customers.
  held.groomers.push({ id, name, approved: false, activationValue: null, picture: logo?.path ?? null });
  const fields = demoGroomerFields(id, user.id);
  // The name lives on the panel entry, so it is left out of the fields, and keys owned by the
  // server are skipped.
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'name' && !demoServerOwnedKey(key)) fields[key] = value;
  }
  // Set after the loop so that an active flag in the body cannot show an unreviewed salon.
  fields.active = false;
  return ok({ id });
});
// -- end salon registration --

export const groomerProfileHandlers: RequestHandler[] = [
  // -- salon registration --
  registerSalon,
  // -- end salon registration --
  http.put(api('/api/Provider/Groomer'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = salonOf(request, user.id, body.id);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!(Number(body.stateId) > 0) || !(Number(body.cityId) > 0))
      return refused('استان و شهر را انتخاب کنید.');
    // A blank name keeps the old one here, whereas registration refuses it.
    if (typeof body.name === 'string' && body.name.trim() !== '') entry.name = body.name.trim();
    const fields = demoGroomerFields(entry.id, user.id);
    // Objects of a place the save moved away from would name the old one.
    if (Number(body.cityId) !== Number(fields.cityId)) {
      delete fields.city;
      delete fields.state;
    }
    // Runs after the city comparison above, which needs the old cityId that this loop overwrites.
    for (const [key, value] of Object.entries(body)) {
      if (key !== 'name' && !demoServerOwnedKey(key)) fields[key] = value;
    }
    // Read from the merged fields, so a save that leaves out the picture id still resolves the
    // stored one. An id that finds no picture leaves the present logo in place.
    const logo = pictureRowOf(fields.pictureId);
    if (logo) entry.picture = logo.path;
    const banner = pictureRowOf(fields.backgroundPictureId);
    if (banner) fields.backgroundPicture = { id: banner.id, path: banner.path };
    // Every change goes back to the platform's review, hidden from customers meanwhile.
    entry.approved = false;
    // Must follow the loop, or an active flag sent with the form would win over it.
    fields.active = false;
    return ok(entry.id);
  }),

  http.put(api('/api/Provider/Groomer/Active'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = salonOf(request, user.id, body.id);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    // An unapproved salon can be neither shown nor hidden through this switch.
    if (!entry.approved) return refused('آرایشگاه هنوز تأیید نشده است.');
    // Only a literal true shows the salon; the string 'true' or a missing value hides it.
    demoGroomerFields(entry.id, user.id).active = body.active === true;
    return ok(null);
  }),

  http.put(api('/api/Provider/Groomer/Pets'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = salonOf(request, user.id, body.groomerId);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    if (!Array.isArray(body.petIds)) return refused('فهرست حیوان‌ها خوانا نیست.');
    // Replaces the whole list and drops what is not a positive number: ['1', 0, 'x', -2] is stored
    // as [1]. An empty list clears the accepted pets.
    demoGroomerFields(entry.id, user.id).petIds = body.petIds.map(Number).filter((pet) => pet > 0);
    return ok(null);
  }),

  http.delete(api('/api/Provider/Groomer'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = salonOf(request, user.id, new URL(request.url).searchParams.get('id'));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    const held = demoPanelsOf(user.id);
    const list = held?.groomers;
    // The membership check matters because indexOf gives -1 for an absent entry, and splice would
    // then remove the last salon in the list.
    if (list?.includes(entry)) list.splice(list.indexOf(entry), 1);
    return ok(null);
  }),

  http.get(api('/api/Provider/GroomerPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = salonOf(request, user.id, new URL(request.url).searchParams.get('groomerId'));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    return ok(
      galleries.current
        .filter((row) => row.key === `Groomer/${entry.id}`)
        .map((row) => ({ id: row.id, pictureId: row.pictureId, picture: row.picture })),
    );
  }),

  http.post(api('/api/Provider/GroomerPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = salonOf(request, user.id, body.groomerId);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    const key = `Groomer/${entry.id}`;
    // Counts this salon's rows alone. With 29 stored the upload goes through and makes 30; the
    // next one is refused.
    if (galleries.current.filter((row) => row.key === key).length >= 30)
      return refused('گالری حداکثر ۳۰ تصویر دارد.');
    const picture = pictureRowOf(body.pictureId);
    if (!picture) return refused('تصویر پیدا نشد.', 404);
    // The highest id across all galleries is used, not just this salon's, because a deletion names
    // a picture by id alone. An empty store starts at 7601.
    const id = Math.max(7600, ...galleries.current.map((row) => row.id)) + 1;
    galleries.current.push({ key, id, pictureId: picture.id, picture: picture.path });
    return ok({ id });
  }),

  http.delete(api('/api/Provider/GroomerPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    // The request carries no salon, so it is taken from the row's key: 'Groomer/202' splits to
    // '202'. A picture of a salon the user cannot reach is answered as not found.
    const row = galleries.current.find(
      (r) => r.id === id && salonOf(request, user.id, r.key.split('/')[1]) !== undefined,
    );
    if (!row) return refused('تصویر پیدا نشد.', 404);
    galleries.current.splice(galleries.current.indexOf(row), 1);
    return ok(null);
  }),

  http.get(api('/api/Provider/GroomerSchedule/Zones'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const entry = salonOf(request, user.id, new URL(request.url).searchParams.get('groomerId'));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    // The key is internal to the store and is taken out of the answer.
    return ok(
      zones.current.filter((row) => row.key === `Groomer/${entry.id}`).map(({ key: _key, ...row }) => row),
    );
  }),

  http.put(api('/api/Provider/GroomerSchedule/Zones'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = salonOf(request, user.id, body.groomerId);
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    // Comes after the salon check, so a request for an unknown salon does not use up the refusal,
    // and the flag is cleared before returning so that a retry succeeds.
    if (demoGroomerSwitches.failZonesOnce) {
      demoGroomerSwitches.failZonesOnce = false;
      return refused('ذخیره‌ی محدوده فعلاً ممکن نیست.');
    }
    if (!Array.isArray(body.items)) return refused('فهرست محدوده خوانا نیست.');
    const key = `Groomer/${entry.id}`;
    // New rows are gathered before the store changes: if the third of three items is wrong, the
    // old zones remain complete.
    const rows: DemoGroomerZone[] = [];
    for (const item of body.items as unknown[]) {
      const row = storedZone(key, item);
      if (typeof row === 'string') return refused(row);
      rows.push(row);
    }
    const kept = zones.current.filter((row) => row.key !== key);
    // Refills the same array with the other salons' zones first and the new set after them. An
    // empty items list therefore clears this salon's zones.
    zones.current.splice(0, zones.current.length, ...kept, ...rows);
    return ok(null);
  }),

  http.get(api('/api/Provider/GroomerPortfolio'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const entry = salonOf(request, user.id, url.searchParams.get('groomerId'));
    if (!entry) return refused('مرکز پیدا نشد.', 404);
    // `?demoPortfolio=N`: N made-up posts for the long-list timings.
    const bulk = sizedRows('demoPortfolio', bulkPosts);
    // Null from sizedRows means the switch is off and the stored posts are used. Made-up posts
    // pass the filter unconditionally because their key belongs to no salon.
    const rows = (bulk ?? posts.current)
      .filter((post) => bulk !== null || post.key === `Groomer/${entry.id}`)
      .map(({ key: _key, ...post }) => ({
        ...post,
        commentCount: comments.current.filter((c) => c.postId === post.id).length,
      }));
    return page(rows, url, 100);
  }),

  ...(['POST', 'PUT'] as const).map((method) =>
    http[method === 'POST' ? 'post' : 'put'](api('/api/Provider/GroomerPortfolio'), async ({ request }) => {
      await latency();
      const user = requireUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const entry = salonOf(request, user.id, body.groomerId);
      if (!entry) return refused('مرکز پیدا نشد.', 404);
      const key = `Groomer/${entry.id}`;
      // Both id and salon key must match, so a PUT cannot reach a post through another salon. For
      // a POST this is null, which later selects the branch that adds a new post.
      const stored =
        method === 'PUT' ? posts.current.find((p) => p.id === Number(body.id) && p.key === key) : null;
      if (method === 'PUT' && !stored) return refused('نمونه‌کار پیدا نشد.', 404);
      if (method === 'POST' && body.id !== undefined) return refused('نمونه‌کار تازه شناسه ندارد.');
      const caption = typeof body.caption === 'string' ? body.caption.trim() : '';
      // Array.from counts code points, so an emoji made of two UTF-16 units counts once, where
      // length would count it twice.
      if (Array.from(caption).length > captionLimit) return refused('کپشن حداکثر ۲۰۰۰ نویسه است.');
      if (!Array.isArray(body.pictures) || body.pictures.length < 1 || body.pictures.length > 10)
        return refused('یک تا ده تصویر لازم است.');
      const pictures: DemoPortfolioPicture[] = [];
      for (const item of body.pictures as unknown[]) {
        const row = (item ?? {}) as Record<string, unknown>;
        // A picture already on the post keeps its stored path without being looked up again; a
        // newly added one must be found by pictureRowOf. One unknown picture refuses the whole
        // save.
        const kept = stored?.pictures.find((p) => p.pictureId === Number(row.pictureId));
        const path = kept?.picture ?? pictureRowOf(row.pictureId)?.path;
        if (!path) return refused('تصویر پیدا نشد.', 404);
        // A kind outside 0 to 3, or one that is not a number, is stored as 0; the string '2'
        // becomes 2.
        const kind = Number(row.kind);
        pictures.push({
          pictureId: Number(row.pictureId),
          picture: path,
          kind: [0, 1, 2, 3].includes(kind) ? kind : 0,
          label: typeof row.label === 'string' ? row.label : '',
        });
      }
      const fields = {
        caption,
        petId: positive(body.petId),
        groomerServiceId: positive(body.groomerServiceId),
        pictures,
      };
      if (stored) {
        // An edited post is moderated again before customers see it.
        Object.assign(stored, fields, { approved: false, approvalValue: null });
        // An edit answers the bare id, while a new post answers an object holding it.
        return ok(stored.id);
      }
      // Taken over the posts of all salons, since comments and deletions refer to a post by id
      // alone. With 8803 as the highest, the new post gets 8804.
      const id = Math.max(8800, ...posts.current.map((p) => p.id)) + 1;
      posts.current.push({
        key,
        id,
        likeCount: 0,
        approved: false,
        active: true,
        approvalValue: null,
        ...fields,
      });
      return ok({ id });
    }),
  ),

  http.delete(api('/api/Provider/GroomerPortfolio'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const post = posts.current.find(
      (p) => p.id === id && salonOf(request, user.id, p.key.split('/')[1]) !== undefined,
    );
    if (!post) return refused('نمونه‌کار پیدا نشد.', 404);
    posts.current.splice(posts.current.indexOf(post), 1);
    // Comments go with their post. New ids are the highest plus one, so deleting the newest post
    // lets its id come back, and comments left behind would then attach to a different post.
    const left = comments.current.filter((c) => c.postId !== id);
    comments.current.splice(0, comments.current.length, ...left);
    return ok(null);
  }),

  http.get(api('/api/GroomerPortfolio/Comments'), async ({ request }) => {
    await latency();
    const url = new URL(request.url);
    const postId = Number(url.searchParams.get('postId'));
    const rows = comments.current.filter((c) => c.postId === postId).map(({ postId: _post, ...row }) => row);
    return page(rows, url, 100);
  }),

  http.delete(api('/api/Provider/GroomerPortfolio/Comment'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(new URL(request.url).searchParams.get('id'));
    const comment = comments.current.find((c) => c.id === id);
    // Walks from comment to post to salon to check that the user holds it. An unknown comment
    // gives an undefined postId, which matches no post, so the three failures share one answer.
    const post = posts.current.find((p) => p.id === comment?.postId);
    if (!comment || !post || !salonOf(request, user.id, post.key.split('/')[1]))
      return refused('نظر پیدا نشد.', 404);
    comments.current.splice(comments.current.indexOf(comment), 1);
    return ok(null);
  }),
];
