import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page, refused } from '../envelope';
import { demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';

/**
 * The teaching side of the demo schools: a dashboard per school. School 502 runs on a back end
 * without the teaching paths (404), and the provider course list of school 503 is refused
 * (403), so the page falls back to the public list and says so.
 */

const noTeaching = new Set([502]);
const refusedCourses = new Set([503]);

function ownsSchool(request: Request, schoolId: number): boolean {
  const userId = demoSchoolOwner(request);
  if (userId === null) return false;
  return demoSchoolsOf(userId).some((s) => s.id === schoolId);
}

function dashboardOf(schoolId: number) {
  const store = demoSchoolStore();
  const courses = store.courses.filter((c) => c.schoolId === schoolId);
  const enrolled = (courseId: unknown) =>
    store.reserves.filter((r) => (r.schoolCourse as { id?: unknown }).id === courseId && r.statusId !== 1)
      .length;
  return {
    activeEnrollments: store.reserves.filter(
      (r) =>
        (r.schoolCourse as { schoolId?: number }).schoolId === schoolId &&
        (r.statusId === 2 || r.statusId === 5),
    ).length,
    waitingCount: schoolId === 501 ? 3 : 0,
    providerShare: schoolId === 501 ? 18_450_000 : 0,
    attendancePercent: schoolId === 501 ? 86.4 : null,
    rateAvg: schoolId === 501 ? 4.62 : 0,
    rateCount: schoolId === 501 ? 38 : 0,
    courses: courses.map((c, index) => {
      const capacity = typeof c.capacity === 'number' ? c.capacity : null;
      const taken = enrolled(c.id);
      return {
        courseName: c.name,
        capacity,
        enrolled: taken,
        fillPercent: capacity ? (taken / capacity) * 100 : null,
        waiting: index === 0 && schoolId === 501 ? 3 : 0,
      };
    }),
  };
}

/**
 * The refusal plays on the school's own page only: the schools list counts the same school's
 * courses, and there the browser would log the 403 on every visit.
 */
function onSchoolPage(): boolean {
  return typeof location !== 'undefined' && location.pathname.startsWith('/school/detail/');
}

const publicCourses = [
  { id: 9301, schoolId: 503, name: 'آموزش تقلید صدا', courseTypeId: 1, active: true, price: 450_000 },
];

export const schoolTeachingHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/SchoolReserve/:id'), async ({ request, params }) => {
    const userId = demoSchoolOwner(request);
    if (userId === null) return undefined;
    await latency();
    const mine = new Set(demoSchoolsOf(userId).map((s) => s.id));
    const found = demoSchoolStore().reserves.find(
      (r) => r.id === Number(params.id) && mine.has((r.schoolCourse as { schoolId?: number }).schoolId),
    );
    return found ? ok(found) : refused('ثبت‌نام یافت نشد.');
  }),

  http.get(api('/api/Provider/SchoolTeaching/Dashboard'), async ({ request }) => {
    const url = new URL(request.url);
    const schoolId = Number(url.searchParams.get('schoolId') ?? 0);
    if (demoSchoolOwner(request) === null) return undefined;
    await latency();
    if (noTeaching.has(schoolId)) return new HttpResponse(null, { status: 404 });
    if (!ownsSchool(request, schoolId)) return new HttpResponse(null, { status: 404 });
    return ok(dashboardOf(schoolId));
  }),

  http.get(api('/api/Provider/SchoolCourse'), async ({ request }) => {
    const url = new URL(request.url);
    const schoolId = Number(url.searchParams.get('SchoolId') ?? 0);
    if (!refusedCourses.has(schoolId) || !ownsSchool(request, schoolId) || !onSchoolPage()) return undefined;
    await latency();
    return HttpResponse.json({ isSuccess: false, messages: ['دسترسی ندارید.'] }, { status: 403 });
  }),

  http.get(api('/api/SchoolCourse'), async ({ request }) => {
    const url = new URL(request.url);
    const schoolId = Number(url.searchParams.get('SchoolId') ?? 0);
    await latency();
    return page(
      publicCourses.filter((c) => c.schoolId === schoolId),
      url,
    );
  }),
];
