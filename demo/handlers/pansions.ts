/*
 * Answers the mock requests that read, create, edit, switch and delete a provider's pansions,
 * along with their pet rows and gallery pictures. Handlers that work on a user's pansions resolve
 * the user first, then reach the record through the panels held for that user, so another user's
 * id reads as not found. Changes are made on those held objects in place, which is how later reads
 * see them. New ids and the count of attaches still to refuse come from the shared counters slice.
 * With a bulk count set for the tab, the list is answered here with generated rows instead.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused, type JsonBody } from '../envelope';
import { requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import type { DemoPansion } from '../seed/panels';
import { demoPetKinds } from '../seed/pansions';
import { demoSlice } from '../state';
import { demoPanelsOf, withActiveReserves } from './panels';

/**
 * The pansion area: one pansion with its pets and gallery, saving, switching and deleting
 * (a saved pansion waits for review again, inactive), the pets lookup. The list itself is the
 * panel area's `GET /api/Provider/Pansion`, over the same records.
 */
const counters = demoSlice(() => ({ pansion: 120, pet: 7000, picture: 8000, refuseAttach: 0 }));

const roleText = 'برای ثبت پانسیون، نقش «پانسیون» باید برای حساب شما فعال باشد؛ با پشتیبانی تماس بگیرید.';
const openReserveText = 'این پانسیون رزرو پرداخت‌شده‌ی باز دارد؛ پس از پایان آن دوباره تلاش کنید.';

/**
 * A user with no panels gets a fresh empty array that belongs to nothing. It is fit for searching,
 * but a row pushed onto it would be lost, so creating a pansion goes through demoPanelsOf
 * directly.
 */
function pansionsOf(user: DemoUser): DemoPansion[] {
  return demoPanelsOf(user.id)?.pansions ?? [];
}

/**
 * Ids are compared as text because they arrive as numbers in JSON bodies but as strings from the
 * path or query: 121 and "121" find the same record. The result is the held object, not a copy, so
 * assigning to it changes the stored pansion.
 */
function findPansion(user: DemoUser, id: unknown): DemoPansion | undefined {
  return pansionsOf(user).find((p) => String(p.id) === String(id));
}

/**
 * A missing list is created on the record itself, so what callers push or splice stays with the
 * pansion.
 */
function petsOf(pansion: DemoPansion): JsonBody[] {
  if (!Array.isArray(pansion.pansionPets)) pansion.pansionPets = [];
  return pansion.pansionPets as JsonBody[];
}

function picturesOf(pansion: DemoPansion): JsonBody[] {
  if (!Array.isArray(pansion.pansionPictures)) pansion.pansionPictures = [];
  return pansion.pansionPictures as JsonBody[];
}

const sizes = new Set(['XS', 'S', 'M', 'L', 'XL', 'G']);

/**
 * Returns the finished row, or the refusal text when the size is unknown; callers tell the two
 * apart with `typeof row === 'string'`. A null or missing size is accepted and stored as null.
 */
function petRow(body: JsonBody, id: number): JsonBody | string {
  const size = body.petSize;
  if (size !== null && size !== undefined && !(typeof size === 'string' && sizes.has(size)))
    return 'اندازه‌ی پت معتبر نیست.';
  // Only a positive number counts as a price: 0, -5 and the text "300" all become null.
  const price = (value: unknown) => (typeof value === 'number' && value > 0 ? value : null);
  return {
    id,
    petId: Number(body.petId ?? 0),
    petSize: size ?? null,
    pansionPrice: price(body.pansionPrice),
    schoolPrice: price(body.schoolPrice),
  };
}

/** The pansion fields a save may change; the rest (review, switch, counts) stay the server's. */
function savedFields(body: JsonBody): JsonBody {
  // `typeof null` is also 'object', hence the second test.
  const location = typeof body.location === 'object' && body.location !== null ? body.location : null;
  const fields: JsonBody = {
    name: typeof body.name === 'string' ? body.name : '',
    isInfectious: body.isInfectious === true,
    stateId: Number(body.stateId ?? 0),
    cityId: Number(body.cityId ?? 0),
    addressValue: typeof body.addressValue === 'string' ? body.addressValue : '',
    location,
    discription: typeof body.discription === 'string' ? body.discription : '',
    pansionPrice: Number(body.pansionPrice ?? 0),
    schoolPrice: Number(body.schoolPrice ?? 0),
    regulations: typeof body.regulations === 'string' ? body.regulations : '',
    openHour: typeof body.openHour === 'string' ? body.openHour : '',
    closeHour: typeof body.closeHour === 'string' ? body.closeHour : '',
    pictureId: typeof body.pictureId === 'number' ? body.pictureId : null,
    picture: typeof body.pictureId === 'number' ? { id: body.pictureId, url: '' } : null,
    approve: false,
    approvalValue: null,
    active: false,
  };
  // Both kinds are stored without the flag, as the platform does.
  if (body.isDaycare !== null && body.isDaycare !== undefined) fields.isDaycare = body.isDaycare === true;
  // When the body leaves isDaycare out, the key is absent here rather than undefined; the update
  // handler relies on that with its `in` check.
  return fields;
}

/**
 * Parameter names are case-sensitive and an absent one gives null, which matches no record once
 * turned into text.
 */
function wanted(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key);
}

/** `?demoPansions=200` lists that many made-up pansions for the tab (the card timing). */
const bulkKey = 'tavlin.demo.pansions.bulk';

function bulkCount(): number {
  // Outside a browser page these globals may not exist; the bulk list is then simply off.
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoPansions');
  // The count is kept in session storage, so it outlives navigation to an address without the
  // parameter. Asking for 0 turns it off again.
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  // "abc", 2.5 and negatives give 0, while 5000 is cut to 2000.
  return Number.isInteger(count) && count > 0 ? Math.min(count, 2_000) : 0;
}

/**
 * The moduli mix the states a card can show. Rows 0, 1 and 2 are day care, not day care, and
 * unset; rows 0 and 4 are both unapproved, but only row 0 carries a reason. The rows exist for the
 * list alone: findPansion does not search them.
 */
function bulkPansions(count: number): JsonBody[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 20_000 + i,
    name: `پانسیون نمونه‌ی ${i + 1}`,
    isDaycare: i % 3 === 0 ? true : i % 3 === 1 ? false : undefined,
    isInfectious: i % 5 === 0,
    active: i % 2 === 0,
    approve: i % 4 !== 0,
    approvalValue: i % 8 === 0 ? 'مدارک ناقص است.' : null,
    addressValue: `تهران، خیابان شماره‌ی ${i + 1}`,
    pansionPrice: 300_000 + i * 1000,
    schoolPrice: 80_000 + i * 100,
    reserveCount: i % 4,
    picture: null,
  }));
}

/**
 * Sends the whole list at once, so the total is simply its length.
 */
function lookupPage(rows: readonly object[]) {
  return ok(rows, { totalCount: rows.length });
}

export const pansionHandlers: RequestHandler[] = [
  // A browser test's way to have the next gallery attach refused.
  http.post(api('/api/_demo/pansions/refuseNextAttach'), () => {
    // The requests add up: two calls refuse the next two attaches.
    counters.current.refuseAttach += 1;
    return HttpResponse.json({ refuseAttach: counters.current.refuseAttach });
  }),

  http.get(api('/api/Provider/Pansion'), async ({ request }) => {
    const count = bulkCount();
    // Returning undefined makes msw try the next matching handler, so the ordinary list answers.
    // For the bulk list to appear, this handler has to come before that one.
    if (count === 0) return undefined;
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return page(bulkPansions(count), new URL(request.url));
  }),

  http.get(api('/api/Pet'), async () => {
    await latency();
    return lookupPage(demoPetKinds);
  }),

  http.get(api('/api/Provider/Pansion/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = findPansion(user, params.id);
    if (!found) return refused('پانسیون پیدا نشد.', 404);
    // The open-reserve flag is dropped from the copy that is sent; the held record keeps it for
    // the delete and switch checks.
    const { openPaidReserve: _open, ...row } = found;
    return ok(withActiveReserves(row));
  }),

  http.post(api('/api/Provider/Pansion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const held = demoPanelsOf(user.id);
    if (!held || !user.companionId) return refused(roleText);
    const body = await jsonBody(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return refused('نام پانسیون را وارد کنید.');
    // The counter is raised first and its new value used, so a count of 120 gives id 121.
    const id = (counters.current.pansion += 1);
    // The spread comes first so that the keys after it win, such as the trimmed name over the raw
    // one.
    held.pansions.push({
      ...savedFields(body),
      id,
      approve: false,
      approvalValue: null,
      picture: typeof body.pictureId === 'number' ? { id: body.pictureId, url: '' } : null,
      name,
      showToSite: false,
      rateAvg: 0,
      reserveCount: 0,
      pansionPets: [],
      pansionPictures: [],
    });
    return ok({ id });
  }),

  http.put(api('/api/Provider/Pansion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!user.companionId) return refused(roleText);
    const body = await jsonBody(request);
    const found = findPansion(user, body.id);
    if (!found) return refused('پانسیون پیدا نشد.', 404);
    const fields = savedFields(body);
    // Object.assign cannot remove a key, so a pansion changed to both kinds must lose its old flag
    // here.
    if (!('isDaycare' in fields)) delete found.isDaycare;
    // A save without a new cover keeps the old one.
    if (fields.pictureId === null) {
      // Both keys go together; a null left in either would overwrite the stored cover below.
      delete fields.pictureId;
      delete fields.picture;
    }
    // Only savedFields' keys are copied, so the id, pets and pictures survive. Approval and the
    // active switch are reset, and PansionActive refuses until the pansion is approved again.
    Object.assign(found, fields);
    return ok({ id: found.id });
  }),

  http.delete(api('/api/Provider/Pansion'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const held = demoPanelsOf(user.id);
    const found = findPansion(user, wanted(request, 'id'));
    if (!held || !found) return refused('پانسیون پیدا نشد.', 404);
    // The platform words this refusal as a pair; the message is its first item.
    if (found.openPaidReserve)
      return HttpResponse.json({
        isSuccess: false,
        data: null,
        messages: [{ item1: openReserveText, item2: 'reserve' }],
      });
    // Filters by object identity and replaces the array on the held panels, so a list fetched
    // earlier still contains the pansion.
    held.pansions = held.pansions.filter((p) => p !== found);
    return ok(null);
  }),

  http.put(api('/api/Provider/PansionActive'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const found = findPansion(user, body.id);
    if (!found) return refused('پانسیون پیدا نشد.', 404);
    if (!found.approve) return refused('پانسیون هنوز تأیید نشده است.');
    // Anything but a literal true means off. An open paid reserve blocks only switching off.
    const active = body.active === true;
    if (!active && found.openPaidReserve) return refused(openReserveText);
    found.active = active;
    return ok(null);
  }),

  http.get(api('/api/Provider/PansionPet'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = findPansion(user, wanted(request, 'PansionId'));
    // An unknown pansion gives an empty page here, not a 404.
    return page(found ? petsOf(found) : [], new URL(request.url));
  }),

  http.post(api('/api/Provider/PansionPet'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const found = findPansion(user, body.pansionId);
    if (!found) return refused('پانسیون پیدا نشد.', 404);
    // The id is taken before the row is checked, so a refused row leaves a gap in the numbering.
    const row = petRow(body, (counters.current.pet += 1));
    if (typeof row === 'string') return refused(row);
    petsOf(found).push(row);
    return ok({ id: row.id });
  }),

  http.put(api('/api/Provider/PansionPet'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const found = findPansion(user, body.pansionId);
    const pets = found ? petsOf(found) : [];
    const index = pets.findIndex((p) => String(p.id) === String(body.id));
    if (index < 0) return refused('ردیف پت پیدا نشد.');
    const row = petRow(body, Number(body.id));
    if (typeof row === 'string') return refused(row);
    // The row is replaced whole: a price missing from the body becomes null instead of keeping its
    // old value.
    pets[index] = row;
    return ok(null);
  }),

  http.delete(api('/api/Provider/PansionPet'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = wanted(request, 'id');
    // The request names only the row, so each of the user's pansions is searched until one holds
    // it.
    for (const pansion of pansionsOf(user)) {
      const pets = petsOf(pansion);
      const index = pets.findIndex((p) => String(p.id) === id);
      if (index >= 0) {
        pets.splice(index, 1);
        return ok(null);
      }
    }
    return refused('ردیف پت پیدا نشد.');
  }),

  http.get(api('/api/Provider/PansionPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = findPansion(user, wanted(request, 'PansionId'));
    return page(found ? picturesOf(found) : [], new URL(request.url));
  }),

  http.post(api('/api/Provider/PansionPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const found = findPansion(user, body.pansionId);
    if (!found) return refused('پانسیون پیدا نشد.', 404);
    // Checked after the pansion lookup, so a request for an unknown pansion does not use up a
    // pending refusal.
    if (counters.current.refuseAttach > 0) {
      counters.current.refuseAttach -= 1;
      return refused('افزودن تصویر به گالری انجام نشد.');
    }
    const pictureId = Number(body.pictureId ?? 0);
    // Written as a negated test so that NaN, from a non-numeric id, is refused too; `pictureId <=
    // 0` would let it through.
    if (!(pictureId > 0)) return refused('تصویر معتبر نیست.');
    const id = (counters.current.picture += 1);
    // The gallery entry has its own id beside the picture's; deletion goes by the entry's id.
    picturesOf(found).push({ id, pictureId });
    return ok({ id });
  }),

  http.delete(api('/api/Provider/PansionPicture'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = wanted(request, 'id');
    for (const pansion of pansionsOf(user)) {
      const pictures = picturesOf(pansion);
      const index = pictures.findIndex((p) => String(p.id) === id);
      if (index >= 0) {
        // picturesOf returned the stored array, so the splice removes the entry from the pansion
        // itself.
        pictures.splice(index, 1);
        return ok(null);
      }
    }
    return refused('تصویر پیدا نشد.');
  }),
];
