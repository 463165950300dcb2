import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, latency, ok, page, refused } from '../envelope';
import { requireUser } from '../sessions';
import { demoCompletionRead } from './reserve_completion';
import { courseEnrolled, schoolProviderShare } from './school_course_figures';
import { demoSchoolCourses, demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';

/**
 * The teaching side of the demo schools: a dashboard per school and one enrolment read whole.
 * School 502 runs on a back end without the teaching paths (404), and the provider course list
 * of school 503 is refused (403), so the page falls back to the public list and says so.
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
  return {
    activeEnrollments: store.reserves.filter(
      (r) =>
        (r.schoolCourse as { schoolId?: number }).schoolId === schoolId &&
        (r.statusId === 2 || r.statusId === 5),
    ).length,
    waitingCount: schoolId === 501 ? 3 : 0,
    providerShare: schoolProviderShare(store, schoolId),
    attendancePercent: schoolId === 501 ? 86.4 : null,
    rateAvg: schoolId === 501 ? 4.62 : 0,
    rateCount: schoolId === 501 ? 38 : 0,
    courses: courses.map((c, index) => {
      const capacity = typeof c.capacity === 'number' ? c.capacity : null;
      const taken = courseEnrolled(store, c.id);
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

/**
 * An enrolment read while acting for a provider, whose schools the demo does not hold: any id
 * reads as one paid enrolment of a course.
 */
function actingEnrolment(id: number): Response {
  if (!(id > 0)) return refused('ثبت‌نام پیدا نشد.');
  return ok({
    id,
    reserveCode: `SC-${id}`,
    price: 2400000,
    paymentPrice: 1800000,
    rebatePrice: 200000,
    walletPrice: 100000,
    schoolId: 51,
    schoolCourse: { name: 'دوره اطاعت‌پذیری', schoolId: 51 },
    isReserved: true,
  });
}

export const schoolTeachingHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/SchoolReserve/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(params.id);
    // The completion flow's part: its own demo enrolments, and the done date of one it ended.
    const completion = demoCompletionRead(request, 'school', id);
    if (completion instanceof Response) return completion;
    const ownerId = demoSchoolOwner(request);
    if (ownerId === null) return completion ? ok(completion) : actingEnrolment(id);
    const mine = new Set(demoSchoolsOf(ownerId).map((s) => s.id));
    const found = demoSchoolStore().reserves.find(
      (r) => r.id === id && mine.has((r.schoolCourse as { schoolId?: number }).schoolId),
    );
    // The school pages read the whole enrolment; the completion flow its done date and state.
    if (found) return ok(completion?.doneDate ? { ...found, doneDate: completion.doneDate } : found);
    return completion ? ok(completion) : refused('ثبت‌نام یافت نشد.');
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
    if (!refusedCourses.has(schoolId) || !ownsSchool(request, schoolId) || !onSchoolPage()) {
      return demoSchoolCourses(request);
    }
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
