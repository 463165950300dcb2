/*
 * Answers the provider's school, enrolment list and upload requests of the demo back end as msw
 * handlers, and gives the course and join areas functions over the same stored data. The
 * `/api/Provider` handlers start with `owner`; when it gives null they return undefined, which msw
 * takes as a pass to the next matching handler. With a user id, `schoolsOf` picks the caller's
 * schools, and reads, edits and the enrolment filter work within that set. URL parameters can add
 * generated rows, which are kept outside the persisted store.
 */
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { demoCities, demoStates } from '../seed/join_lookups';
import {
  bulkOwner,
  bulkSchools,
  demoSchool,
  detailHiddenSchools,
  hasRunningReserve,
  seedSchoolStore,
  type DemoSchoolStore,
} from '../seed/schools';
import { bulkSchoolReserves } from '../seed/school_reserves_bulk';
import { requireUser } from '../sessions';
import { courseFigures } from './school_course_figures';
import { sizedRows } from '../size_parameter';
import { demoSlice } from '../state';

/**
 * The school panel's side of the demo back end, and the one source of the demo's schools: the
 * panel choice page's list, the shell's school and the school pages all read this store. While
 * acting it answers nothing: the panel list area answers those cases.
 */
const store = demoSlice(seedSchoolStore, { persist: 'schools' });

/** `?demoSchools=200` gives 09121234567 that many schools for the tab (the list timings). */
const bulkKey = 'tavlin.demo.schools.bulk';

/**
 * The URL value is copied into sessionStorage, so later pages of the tab keep the size without the
 * parameter, and `?demoSchools=0` turns it off again. 200 gives 200 and 5000 is cut to 2000; an
 * empty, fractional, negative or non-numeric text gives 0.
 */
function bulkCount(): number {
  // `typeof` keeps this callable where the browser globals are absent; naming them directly would
  // throw a ReferenceError there.
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoSchools');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 2_000) : 0;
}

/**
 * The last generated list with the count it was made for. Reusing the same row objects lets an
 * edit made by a PUT show in the next read; a different count builds fresh rows.
 */
let bulk: { count: number; rows: Record<string, unknown>[] } | null = null;

/** `?demoEnrolments=1000` adds that many paid enrolments of school 501 for the tab (the list timings). */
const enrolmentsKey = 'tavlin.demo.enrolments.bulk';
let enrolments: { count: number; rows: Record<string, unknown>[] } | null = null;

function bulkEnrolments(): Record<string, unknown>[] {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return [];
  const asked = new URLSearchParams(location.search).get('demoEnrolments');
  if (asked !== null) sessionStorage.setItem(enrolmentsKey, asked);
  const count = Number(sessionStorage.getItem(enrolmentsKey) ?? 0);
  if (!Number.isInteger(count) || count <= 0) return [];
  // The cache is matched on the count as asked, while the cap applies only to the rows: 8000 is
  // kept as `count` 8000 with 5000 rows, so the next call still matches and reuses them.
  if (enrolments?.count !== count) enrolments = { count, rows: bulkSchoolReserves(Math.min(count, 5_000)) };
  return enrolments.rows;
}

/**
 * Null has two causes that callers cannot tell apart: the request acts for a provider, or
 * `requireUser` refused it. The refusal response is dropped here, so the handlers below pass the
 * request on instead of answering it.
 */
function owner(request: Request): number | null {
  if (Number(request.headers.get('X-Provider-Id') ?? 0) > 0) return null;
  const user = requireUser(request);
  if (user instanceof Response) return null;
  return user.id;
}

function schoolsOf(data: DemoSchoolStore, userId: number) {
  const own = data.schools.filter((s) => s.ownerId === userId);
  // Generated rows only fill up to the asked size: 3 own schools with `?demoSchools=200` give 197
  // generated ones. With no size asked the difference is zero or negative, and the own rows go out
  // alone.
  const count = userId === bulkOwner ? bulkCount() - own.length : 0;
  if (count <= 0) return own;
  if (bulk?.count !== count) bulk = { count, rows: bulkSchools(count, userId) };
  return [...own, ...bulk.rows];
}

/** The store and the caller's schools, for the course area of the same back end. */
export function demoSchoolStore(): DemoSchoolStore {
  return store.current;
}

export function demoSchoolOwner(request: Request): number | null {
  return owner(request);
}

/**
 * Includes the generated schools. Stored rows still carry `ownerId` here, as `shown` is applied
 * only in this area's own answers.
 */
export function demoSchoolsOf(userId: number): Record<string, unknown>[] {
  return schoolsOf(store.current, userId);
}

/**
 * The provider's course list, answered by the teaching area (which refuses one school's list
 * first); none while acting.
 */
export async function demoSchoolCourses(request: Request): Promise<Response | undefined> {
  const userId = owner(request);
  if (userId === null) return undefined;
  await latency();
  const url = new URL(request.url);
  const schoolId = numberParam(url, 'SchoolId');
  const mine = new Set(schoolsOf(store.current, userId).map((s) => s.id));
  // The ownership test holds even when `SchoolId` is given, so asking for another owner's school
  // yields an empty page.
  const rows = store.current.courses.filter(
    (c) => mine.has(c.schoolId) && (schoolId === null || c.schoolId === schoolId),
  );
  // Extra courses need an explicit `SchoolId=501`; the list over all schools stays as stored.
  // `rows` has already passed the ownership filter, so a caller without that school gives an empty
  // model list and gets no extras.
  const more = schoolId === bulkCoursesSchool ? bulkCourses(rows) : [];
  return page(
    [...rows, ...more].map((c) => courseFigures(store.current, c)),
    url,
  );
}

/** `?demoCourses=500` adds that many courses to school 501's list for the tab (the list timings). */
const bulkCoursesSchool = 501;

/**
 * Copies the first own course under new ids, so without one there is nothing to build from. A
 * count of 500 gives ids 950000 to 950499, with the first and then every third row inactive. The
 * copies are shallow and share the model's nested objects.
 */
function bulkCourses(own: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  const model = own[0];
  if (!model) return [];
  const made = sizedRows('demoCourses', (count) =>
    Array.from({ length: count }, (_, i) => ({
      ...model,
      id: 950_000 + i,
      name: `دوره‌ی نمونه ${i + 1}`,
      active: i % 3 !== 0,
    })),
  );
  return made ?? [];
}

/** A school a join request created: it waits for review like any new one. */
export function addDemoSchool(ownerId: number, id: number, name: string): void {
  store.current.schools.push(demoSchool({ id, ownerId, name }));
}

/**
 * `ownerId` decides access in here and is left out of the answer. The row itself must keep it,
 * hence a copy and no delete.
 */
function shown(row: Record<string, unknown>) {
  const { ownerId: _ownerId, ...rest } = row;
  return rest;
}

/**
 * Null means the parameter is absent and the filter is off. A present but empty value becomes 0
 * and a non-numeric one NaN; both still filter, and NaN matches no row.
 */
function numberParam(url: URL, key: string): number | null {
  const value = url.searchParams.get(key);
  return value === null ? null : Number(value);
}

function stateName(id: number): string {
  return demoStates.find((s) => s.id === id)?.name ?? '';
}

/**
 * Cities are looked up under their state, so a city id paired with the wrong state gives an empty
 * name, as an unknown id does.
 */
function cityName(stateId: number, id: number): string {
  return (demoCities[stateId] ?? []).find((c) => c.id === id)?.name ?? '';
}

/**
 * Create and edit share this mapping. A key missing from the body is written as its default (empty
 * text, 0, null, or undefined for `location`), so an edit has to send the whole form, not just the
 * changed fields.
 */
function schoolFields(body: Record<string, unknown>) {
  const stateId = Number(body.stateId ?? 0);
  const cityId = Number(body.cityId ?? 0);
  return {
    name: String(body.name ?? ''),
    discription: String(body.discription ?? ''),
    addressValue: String(body.addressValue ?? ''),
    regulations: String(body.regulations ?? ''),
    stateId,
    cityId,
    state: { id: stateId, name: stateName(stateId) },
    city: { id: cityId, name: cityName(stateId, cityId) },
    location: body.location,
    pictureId: body.pictureId ?? null,
    picture: body.pictureId ? { url: `files/demo-pictures/${String(body.pictureId)}` } : null,
  };
}

export const schoolHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/School'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    return page(schoolsOf(store.current, userId).map(shown), new URL(request.url));
  }),

  http.get(api('/api/Provider/School/:id'), async ({ request, params }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const id = Number(params.id);
    const found = schoolsOf(store.current, userId).find((s) => s.id === id);
    // A school in `detailHiddenSchools` still shows in the list, but its detail gets the same 404
    // as an unknown or someone else's id.
    if (!found || detailHiddenSchools.includes(id)) return refused('NotFound', 404);
    return ok(shown(found));
  }),

  http.post(api('/api/Provider/School'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    if (String(body.name ?? '').trim() === '') return refused('نام مدرسه لازم است.');
    // Taken after the name check, so a refused creation uses up no id.
    const id = store.current.nextId++;
    // A new school starts inactive and unapproved. `schoolFields` returns none of these flags, so
    // spreading it last cannot let the body set them.
    store.current.schools.push({
      id,
      ownerId: userId,
      active: false,
      approve: false,
      approvalValue: null,
      rateAvg: 0,
      rateCount: 0,
      ...schoolFields(body),
    });
    return ok({ id });
  }),

  http.put(api('/api/Provider/School'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    // This is the row object itself, so the assignment below edits it in place. `approve`,
    // `active` and the ratings are not among the assigned fields and keep their values.
    const found = schoolsOf(store.current, userId).find((s) => s.id === Number(body.id));
    if (!found) return refused('مدرسه یافت نشد.');
    // An edited school goes back to review, as the platform does.
    Object.assign(found, schoolFields(body), { approvalValue: null });
    return ok({ id: found.id });
  }),

  http.put(api('/api/Provider/SchoolActive'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    const found = schoolsOf(store.current, userId).find((s) => s.id === Number(body.id));
    if (!found) return refused('مدرسه یافت نشد.');
    // Applies to both directions: an unapproved school can be neither switched on nor off.
    if (found.approve !== true) return refused('مدرسه هنوز تأیید نشده است.');
    // Only a literal `true` switches the school on; a missing value, 1 or the text "true" switches
    // it off.
    found.active = body.active === true;
    return ok(null);
  }),

  http.delete(api('/api/Provider/School'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const id = numberParam(new URL(request.url), 'id');
    const data = store.current;
    const found = schoolsOf(data, userId).find((s) => s.id === id);
    if (!found) return refused('مدرسه یافت نشد.');
    if (hasRunningReserve(data, found.id as number)) {
      return refused('این مدرسه رزرو فعال دارد؛ تا پایان رزروهای فعال امکان حذف نیست.');
    }
    // Only the school row is removed. Its courses and finished reserves stay in the data but drop
    // out of the lists, which match against the schools the caller still has.
    data.schools = data.schools.filter((s) => s !== found);
    return ok(null);
  }),

  http.get(api('/api/Provider/SchoolReserve'), async ({ request }) => {
    const userId = owner(request);
    if (userId === null) return undefined;
    await latency();
    const url = new URL(request.url);
    const schoolId = numberParam(url, 'SchoolId');
    const courseId = numberParam(url, 'SchoolCourseId');
    const statusId = numberParam(url, 'StatusId');
    const mine = new Set(schoolsOf(store.current, userId).map((s) => s.id));
    // Generated enrolments join before the filter, so ownership and the three optional parameters
    // narrow them like stored ones. A reserve has its school only through `schoolCourse`.
    const rows = [...store.current.reserves, ...bulkEnrolments()].filter((r) => {
      const course = r.schoolCourse as { id?: number; schoolId?: number };
      return (
        mine.has(course.schoolId) &&
        (schoolId === null || course.schoolId === schoolId) &&
        (courseId === null || course.id === courseId) &&
        (statusId === null || r.statusId === statusId)
      );
    });
    return page(rows, url);
  }),

  // The course video upload: the file service answers after a few seconds, as a real upload would.
  http.post(api('/api/FileUpload'), async ({ request }) => {
    // Unlike the handlers above, this one resolves no user and ignores `X-Provider-Id`: it looks
    // only for the Bearer scheme, so acting requests are answered too.
    const auth = request.headers.get('Authorization') ?? '';
    if (!auth.startsWith('Bearer ')) return HttpResponse.json({ isSuccess: false }, { status: 401 });
    await delay(2500);
    // A body that cannot be parsed as a form becomes null and ends in the same 400 as a missing
    // file. A plain text field named `file` arrives as a string and is refused as well.
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    if (!file || typeof file === 'string') return refused('فایلی فرستاده نشد.', 400);
    return ok({ id: 70_000 + Math.floor(Math.random() * 10_000) });
  }),
];
