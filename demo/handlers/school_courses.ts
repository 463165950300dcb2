/*
 * Serves the writes, and a few list reads, on courses, their nested rows, school pictures and
 * enrolments, changing the shared demo store. Each handler calls mine first and returns undefined
 * on null, so msw tries other handlers; only then does it wait and look the row up among the
 * caller's schools. A row of another user's school is treated like one that does not exist.
 * Sessions and videos share nestedWrites, while accepted pets are only listed and removed here.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, page, refused } from '../envelope';
import { demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';
import { courseEnrolled } from './school_course_figures';

/**
 * The writes of the school pages over the one school store: courses with their sessions,
 * videos and accepted pets, the school gallery and the start of an enrolment. Like the school
 * area it answers only outside acting.
 */

type Row = Record<string, unknown>;

/**
 * Null means there is no school owner for this request; an owner without schools still gets a
 * result, with an empty set.
 */
function mine(request: Request): { userId: number; schools: Set<unknown> } | null {
  const userId = demoSchoolOwner(request);
  if (userId === null) return null;
  return { userId, schools: new Set(demoSchoolsOf(userId).map((s) => s.id)) };
}

function courseOf(id: unknown, schools: Set<unknown>): Row | undefined {
  return demoSchoolStore().courses.find((c) => c.id === Number(id) && schools.has(c.schoolId));
}

/**
 * One counter numbers courses, nested rows and pictures alike, so ids given here do not repeat
 * across those kinds.
 */
const nextId = () => demoSchoolStore().nextId++;

/**
 * Returns the array held by the course, not a copy, so a push on it changes the store. A missing
 * or non-array value is replaced by an empty array, which is written back for the same reason.
 */
function listOf(course: Row, key: string): Row[] {
  const list = Array.isArray(course[key]) ? (course[key] as Row[]) : [];
  course[key] = list;
  return list;
}

/** The course that holds a nested row (a session or a video) of the given id. */
function ownerOfNested(key: string, id: number, schools: Set<unknown>): Row | undefined {
  // The school check stands before listOf, which may write an empty list, so courses of other
  // owners are not touched by the search.
  return demoSchoolStore().courses.find(
    (c) => schools.has(c.schoolId) && listOf(c, key).some((row) => row.id === id),
  );
}

const courseFields = [
  'name',
  'discription',
  'courseTypeId',
  'price',
  'sessionCount',
  'sessionDurationMinutes',
  'capacity',
  'petId',
  'petBreedId',
  'level',
  'prerequisiteCourseId',
  'lateEnrollmentMode',
  'fullRefundHoursBeforeStart',
  'lateCancelRefundPercent',
  'certificateEnabled',
];

/**
 * Copies only the listed keys that are present in the body. A key sent as null is copied and
 * clears the field, while a key left out keeps the old value when the result is merged into a row.
 */
function pick(body: Row, keys: readonly string[]): Row {
  const out: Row = {};
  for (const key of keys) if (key in body) out[key] = body[key];
  return out;
}

/** A nested row written through its own path: a course session or a course video. */
function nestedWrites(path: string, key: string, fields: readonly string[]): RequestHandler[] {
  // Creating and editing share the course lookup through schoolCourseId in the body, so an edit
  // must name the course as well as the row id; a row under another course is not found.
  const write = async (request: Request, creating: boolean) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    const course = courseOf(body.schoolCourseId, who.schools);
    if (!course) return refused('دوره یافت نشد.');
    const rows = listOf(course, key);
    if (creating) {
      const id = nextId();
      rows.push({ id, schoolCourseId: course.id, ...pick(body, fields) });
      return ok({ id });
    }
    const found = rows.find((row) => row.id === Number(body.id));
    if (!found) return refused('مورد یافت نشد.');
    Object.assign(found, pick(body, fields));
    return ok({ id: found.id });
  };
  return [
    http.post(api(path), ({ request }) => write(request, true)),
    http.put(api(path), ({ request }) => write(request, false)),
    http.delete(api(`${path}/:id`), async ({ request, params }) => {
      const who = mine(request);
      if (who === null) return undefined;
      await latency();
      const id = Number(params.id);
      const course = ownerOfNested(key, id, who.schools);
      if (!course) return refused('مورد یافت نشد.');
      course[key] = listOf(course, key).filter((row) => row.id !== id);
      return ok(null);
    }),
  ];
}

export const schoolCourseHandlers: RequestHandler[] = [
  http.post(api('/api/Provider/SchoolCourse'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    if (!who.schools.has(Number(body.schoolId))) return refused('مدرسه یافت نشد.');
    if (String(body.name ?? '').trim() === '') return refused('نام دوره لازم است.');
    const id = nextId();
    // The remaining places start equal to the capacity, or null when none is sent. The picked
    // fields are spread last, but courseFields has no id, schoolId, active or remainingCapacity,
    // so the body cannot replace those.
    demoSchoolStore().courses.push({
      id,
      schoolId: Number(body.schoolId),
      active: true,
      remainingCapacity: body.capacity ?? null,
      ...pick(body, courseFields),
    });
    return ok({ id });
  }),

  http.put(api('/api/Provider/SchoolCourse'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    const course = courseOf(body.id, who.schools);
    if (!course) return refused('دوره یافت نشد.');
    // A lower capacity keeps the enrolments already taken.
    if ('capacity' in body) {
      const taken = courseEnrolled(demoSchoolStore(), course.id);
      // With 4 taken, a capacity of 10 leaves 6, and a capacity of 3 gives -1, held at 0. A
      // capacity that is not a number, such as null, leaves the remaining places at null.
      course.remainingCapacity =
        typeof body.capacity === 'number' ? Math.max(0, body.capacity - taken) : null;
    }
    // Editing may also switch active, but schoolId is not in the list, so a course stays in its
    // school.
    Object.assign(course, pick(body, [...courseFields, 'active']));
    return ok({ id: course.id });
  }),

  http.put(api('/api/Provider/SchoolCourse/active/:id/:flag'), async ({ request, params }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const course = courseOf(params.id, who.schools);
    if (!course) return refused('دوره یافت نشد.');
    // Only the exact text true switches the course on; any other flag switches it off.
    course.active = params.flag === 'true';
    return ok(null);
  }),

  ...nestedWrites('/api/Provider/SchoolCourseSession', 'schoolCourseSessions', [
    'sessionDate',
    'startTime',
    'endTime',
    'meetingUrl',
    'active',
  ]),
  ...nestedWrites('/api/Provider/SchoolCourseVideo', 'schoolCourseVideos', [
    'name',
    'fileId',
    'sortOrder',
    'durationSeconds',
    'active',
  ]),

  http.get(api('/api/Provider/SchoolCoursePet'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const url = new URL(request.url);
    const course = courseOf(url.searchParams.get('SchoolCourseId'), who.schools);
    // A course that is not found reads as an empty page, not a refusal.
    return page(course ? listOf(course, 'acceptedPets') : [], url);
  }),

  http.delete(api('/api/Provider/SchoolCoursePet'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const id = Number(new URL(request.url).searchParams.get('id'));
    const course = ownerOfNested('acceptedPets', id, who.schools);
    if (!course) return refused('مورد یافت نشد.');
    course.acceptedPets = listOf(course, 'acceptedPets').filter((row) => row.id !== id);
    return ok(null);
  }),

  http.get(api('/api/Provider/SchoolPicture'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const url = new URL(request.url);
    const schoolId = Number(url.searchParams.get('SchoolId'));
    const rows = who.schools.has(schoolId)
      ? demoSchoolStore().pictures.filter((p) => p.schoolId === schoolId)
      : [];
    return page(rows, url);
  }),

  http.post(api('/api/Provider/SchoolPicture'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    const schoolId = Number(body.schoolId);
    if (!who.schools.has(schoolId)) return refused('مدرسه یافت نشد.');
    const id = nextId();
    demoSchoolStore().pictures.push({
      id,
      schoolId,
      pictureId: body.pictureId,
      picture: { url: `files/demo-pictures/${String(body.pictureId)}` },
    });
    return ok({ id });
  }),

  http.delete(api('/api/Provider/SchoolPicture'), async ({ request }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const id = Number(new URL(request.url).searchParams.get('id'));
    const data = demoSchoolStore();
    const found = data.pictures.find((p) => p.id === id && who.schools.has(p.schoolId));
    if (!found) return refused('تصویر یافت نشد.');
    // The row is compared by reference, so just the one found above leaves the list.
    data.pictures = data.pictures.filter((p) => p !== found);
    return ok(null);
  }),

  http.put(api('/api/Provider/SchoolReserve/:id/Start'), async ({ request, params }) => {
    const who = mine(request);
    if (who === null) return undefined;
    await latency();
    const reserve = demoSchoolStore().reserves.find((r) => r.id === Number(params.id));
    const course = reserve?.schoolCourse as { schoolId?: number } | undefined;
    if (!reserve || !who.schools.has(course?.schoolId)) return refused('ثبت‌نام یافت نشد.');
    // Start moves an enrolment from 2 to 5 once; a second call finds 5 and is refused.
    if (reserve.statusId !== 2) return refused('این ثبت‌نام در وضعیتی نیست که شروع شود.');
    reserve.statusId = 5;
    return ok(null);
  }),
];
