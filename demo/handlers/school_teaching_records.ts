/*
 * Answers the teaching requests about a course from two stores: courses, sessions and enrolments
 * come from the shared school store, while marks, skills, scores, certificates, instructors,
 * waitlist and rates live in a teaching slice and point to them by id. Each handler first resolves
 * its course with courseBy, courseOfSession or courseOfReserve, which also settle whether the
 * caller may see it. An undefined result passes the request on to other handlers, and a missing
 * course or one without teaching gives 404. Attendance and scores written here feed reportOf, and
 * attendance also decides which sessions a new schedule must keep.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { iranMinuteText } from '../iran_clock';
import { seedTeachingStore, type DemoTeachingStore } from '../seed/school_teaching';
import { demoUsers } from '../sessions';
import { demoSlice } from '../state';
import { demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';

const coursesWithoutInstructors = 9003;

/**
 * The teaching records of a course: roster and attendance per session, skills and scores,
 * report cards and certificates, instructors, the waitlist, ratings and the schedule that
 * replaces a course's future sessions. A course of school 502 answers 404 on all of them, as a
 * back end without the teaching paths would.
 */

type Row = Record<string, unknown>;

const store = demoSlice<DemoTeachingStore>(seedTeachingStore, { persist: 'schoolTeaching' });
const noTeaching = new Set([502]);
const notFound = () => new HttpResponse(null, { status: 404 });

/**
 * Null means no school owner, whereas an owner without courses gets an empty array; the lookups
 * below turn these into undefined and null.
 */
function myCourses(request: Request): Row[] | null {
  const userId = demoSchoolOwner(request);
  if (userId === null) return null;
  const schools = new Set(demoSchoolsOf(userId).map((s) => s.id));
  return demoSchoolStore().courses.filter((c) => schools.has(c.schoolId));
}

function sessionsOf(course: Row): Row[] {
  return Array.isArray(course.schoolCourseSessions) ? (course.schoolCourseSessions as Row[]) : [];
}

function reservesOf(courseId: unknown): Row[] {
  return demoSchoolStore().reserves.filter((r) => (r.schoolCourse as { id?: unknown }).id === courseId);
}

/** `?demoRoster=300` pads every roster to that many pets for the tab (the roster timings). */
const bulkKey = 'tavlin.demo.roster.bulk';

/**
 * The asked number is kept in sessionStorage so the padding lasts after the query leaves the
 * address. 300 gives 300, 5000 is held at 2000, and 0, a fraction or text that is no number gives
 * no padding; asking for 0 therefore turns it off.
 */
function bulkCount(): number {
  if (typeof location === 'undefined' || typeof sessionStorage === 'undefined') return 0;
  const asked = new URLSearchParams(location.search).get('demoRoster');
  if (asked !== null) sessionStorage.setItem(bulkKey, asked);
  const count = Number(sessionStorage.getItem(bulkKey) ?? 0);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 2_000) : 0;
}

const bulkPets = ['راکی', 'لوسی', 'مکس', 'پاپی', 'شیرین', 'بلا', 'چارلی', 'تارا'];

/**
 * The ids depend on the index alone, so a padded pet keeps its id from one read to the next and
 * marks saved for it are found again. Index 8 gives id 20008 and the first name again, numbered 9.
 */
function bulkReserve(index: number): Row {
  return {
    id: 20_000 + index,
    statusId: 2,
    userPet: { name: `${bulkPets[index % bulkPets.length]!} ${index + 1}` },
    booker: { fullName: `مالک شماره‌ی ${index + 1}` },
  };
}

/** Paid, started or complete, and not cancelled: the enrolments a session takes attendance of. */
function rosterReserves(courseId: unknown): Row[] {
  const rows = reservesOf(courseId).filter(
    (r) => [2, 3, 5].includes(Number(r.statusId)) && r.isCancel !== true,
  );
  // With 300 asked and 4 real rows, 296 are added after them; a roster already that long is
  // returned whole.
  const pad = bulkCount() - rows.length;
  return pad > 0 ? [...rows, ...Array.from({ length: pad }, (_, i) => bulkReserve(i))] : rows;
}

/**
 * What a lookup found. The three lookups share one convention: undefined when the caller is no
 * school owner, null when the course is not among the caller's, and this otherwise, with teaching
 * false for a school in noTeaching.
 */
interface Found {
  course: Row;
  teaching: boolean;
}

function courseBy(request: Request, id: number): Found | null | undefined {
  const courses = myCourses(request);
  if (courses === null) return undefined;
  const course = courses.find((c) => c.id === id);
  return course ? { course, teaching: !noTeaching.has(Number(course.schoolId)) } : null;
}

function courseOfSession(request: Request, sessionId: number): Found | null | undefined {
  const courses = myCourses(request);
  if (courses === null) return undefined;
  const course = courses.find((c) => sessionsOf(c).some((s) => s.id === sessionId));
  return course ? { course, teaching: !noTeaching.has(Number(course.schoolId)) } : null;
}

/**
 * The enrolment is looked up among all of them, then its course must be one of the caller's;
 * failing either gives null, so the two cases look the same to the client.
 */
function courseOfReserve(request: Request, reserveId: number): (Found & { reserve: Row }) | null | undefined {
  const courses = myCourses(request);
  if (courses === null) return undefined;
  const reserve = demoSchoolStore().reserves.find((r) => r.id === reserveId);
  const courseId = (reserve?.schoolCourse as { id?: unknown } | undefined)?.id;
  const course = courses.find((c) => c.id === courseId);
  if (!reserve || !course) return null;
  return { course, reserve, teaching: !noTeaching.has(Number(course.schoolId)) };
}

const numberParam = (request: Request, key: string) =>
  Number(new URL(request.url).searchParams.get(key) ?? 0);

/** Now on Iran's clock, to the minute. */
const nowStamp = (): string => iranMinuteText();

/**
 * Undefined means this enrolment has no mark for the session; callers show that as present null,
 * apart from false for absent. Both ids are turned into text because they serve as object keys.
 */
function markOf(sessionId: unknown, reserveId: unknown) {
  return store.current.marks[String(sessionId)]?.[String(reserveId)];
}

/**
 * Builds the start in the local time zone of the running code, to be compared with Date.now(). A
 * date that does not begin as yyyy-mm-dd gives null, and a missing or unreadable time counts as
 * midnight.
 */
function sessionStart(session: Row): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(session.sessionDate ?? ''));
  if (!day) return null;
  const time = /^(\d{1,2}):(\d{2})/.exec(String(session.startTime ?? '')) ?? ['', '0', '0'];
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]));
}

function reportOf(course: Row, reserve: Row): Row {
  // filter makes a new array, so the sort leaves the course's own order alone. Sorting dates as
  // text gives time order while they are written as yyyy-mm-dd.
  const sessions = sessionsOf(course)
    .filter((s) => s.active !== false)
    .sort((a, b) => String(a.sessionDate).localeCompare(String(b.sessionDate)));
  const attendance = sessions.map((s) => {
    const mark = markOf(s.id, reserve.id);
    return {
      sessionDate: s.sessionDate ?? null,
      startTime: s.startTime ?? '',
      present: mark ? mark.present : null,
      note: mark?.note ?? '',
    };
  });
  const attended = attendance.filter((a) => a.present === true).length;
  const absent = attendance.filter((a) => a.present === false).length;
  // Unmarked sessions stay out of the percentage: 3 present, 1 absent and 6 unmarked give 3 / 4,
  // so 75. With no marks the percentage is null, which avoids 0 / 0.
  const marked = attended + absent;
  const skills = store.current.skills
    .filter((s) => s.schoolCourseId === course.id)
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((skill) => {
      // Scores are appended as they are given, so the last of the history is taken as the latest;
      // the list must stay in that order.
      const history = store.current.scores.filter(
        (s) => s.reserveId === reserve.id && s.skillId === skill.id,
      );
      return {
        skillName: skill.name,
        latestScore: history.length > 0 ? history[history.length - 1]!.score : null,
        history: history.map((h) => ({ score: h.score, createDate: h.createDate })),
      };
    });
  const certificate = store.current.certificates.find((c) => c.reserveId === reserve.id) ?? null;
  return {
    statusId: reserve.statusId,
    sessionCount: course.sessionCount ?? sessions.length,
    attendedCount: attended,
    absentCount: absent,
    attendancePercent: marked > 0 ? (attended / marked) * 100 : null,
    attendance,
    skills,
    certificate,
  };
}

/**
 * Requires two-digit hours: 09:30 passes and 9:30 fails. The schedule relies on this to compare
 * times as text.
 */
const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;
const day = /^\d{4}-\d{2}-\d{2}$/;

export const schoolTeachingRecordHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/SchoolTeaching/Roster'), async ({ request }) => {
    const found = courseOfSession(request, numberParam(request, 'sessionId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const sessionId = numberParam(request, 'sessionId');
    const rows = rosterReserves(found.course.id).map((r) => {
      const mark = markOf(sessionId, r.id);
      const pet = r.userPet as { name?: string } | undefined;
      const booker = r.booker as { fullName?: string } | undefined;
      return {
        schoolReserveId: r.id,
        petName: pet?.name ?? '',
        ownerFullName: booker?.fullName ?? '',
        present: mark ? mark.present : null,
        note: mark?.note ?? null,
      };
    });
    return ok(rows);
  }),

  http.put(api('/api/Provider/SchoolTeaching/Attendance'), async ({ request }) => {
    const body = await jsonBody(request);
    const sessionId = Number(body.schoolCourseSessionId ?? 0);
    const found = courseOfSession(request, sessionId);
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const items = Array.isArray(body.items) ? (body.items as Row[]) : [];
    // Padded rows count as allowed too. Ids are compared as sent, so the text form of a numeric id
    // is refused, and one bad row refuses the whole request before any mark is written.
    const allowed = new Set(rosterReserves(found.course.id).map((r) => r.id));
    if (items.some((item) => !allowed.has(item.schoolReserveId) || typeof item.present !== 'boolean')) {
      return refused('یکی از ردیف‌های حضور و غیاب معتبر نیست.');
    }
    if (items.some((item) => typeof item.note === 'string' && item.note.length > 500)) {
      return refused('یادداشت حداکثر ۵۰۰ نویسه است.');
    }
    // The map of a session is created at its first marks. A later request overwrites the
    // enrolments it names and leaves the marks of the others; a row without a note clears the
    // earlier one.
    const marks = (store.current.marks[String(sessionId)] ??= {});
    for (const item of items) {
      marks[String(item.schoolReserveId)] = {
        present: item.present,
        note: typeof item.note === 'string' ? item.note : '',
      };
    }
    return ok(null);
  }),

  http.get(api('/api/Provider/SchoolTeaching/Skills'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    return ok(store.current.skills.filter((s) => s.schoolCourseId === found.course.id));
  }),

  http.post(api('/api/Provider/SchoolTeaching/Skills'), async ({ request }) => {
    const body = await jsonBody(request);
    const found = courseBy(request, Number(body.schoolCourseId ?? 0));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const name = String(body.name ?? '').trim();
    if (name === '' || name.length > 100) return refused('نام مهارت باید ۱ تا ۱۰۰ نویسه باشد.');
    // An id above 0 edits that skill, keeping its sortOrder when none is sent; a missing or zero
    // id creates a new one.
    const id = Number(body.id ?? 0);
    if (id > 0) {
      const skill = store.current.skills.find((s) => s.id === id && s.schoolCourseId === found.course.id);
      if (!skill) return refused('مهارت یافت نشد.');
      Object.assign(skill, { name, sortOrder: Number(body.sortOrder ?? skill.sortOrder) });
      return ok({ id });
    }
    const next = store.current.nextId++;
    store.current.skills.push({
      id: next,
      schoolCourseId: Number(found.course.id),
      name,
      sortOrder: Number(body.sortOrder ?? 1),
    });
    return ok({ id: next });
  }),

  http.delete(api('/api/Provider/SchoolTeaching/Skills'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const id = numberParam(request, 'id');
    const before = store.current.skills.length;
    // Both the id and the course must match, so a skill of another course stays. An unchanged
    // length then shows that nothing was removed. Old scores remain in the store, but reportOf
    // starts from the skills and no longer shows them.
    store.current.skills = store.current.skills.filter(
      (s) => !(s.id === id && s.schoolCourseId === found.course.id),
    );
    return before === store.current.skills.length ? refused('مهارت یافت نشد.') : ok(null);
  }),

  http.post(api('/api/Provider/SchoolTeaching/Progress'), async ({ request }) => {
    const body = await jsonBody(request);
    const found = courseOfReserve(request, Number(body.schoolReserveId ?? 0));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const items = Array.isArray(body.items) ? (body.items as Row[]) : [];
    const skillIds = new Set(
      store.current.skills.filter((s) => s.schoolCourseId === found.course.id).map((s) => s.id),
    );
    // Scores must be whole numbers from 1 to 5, and a text such as '4' fails isInteger. every is
    // true for an empty list, hence the separate length check below.
    const valid = items.every(
      (item) =>
        skillIds.has(Number(item.schoolCourseSkillId)) &&
        Number.isInteger(item.score) &&
        Number(item.score) >= 1 &&
        Number(item.score) <= 5,
    );
    if (items.length === 0 || !valid) return refused('نمره‌ها معتبر نیست.');
    const sessionId = body.schoolCourseSessionId === undefined ? null : Number(body.schoolCourseSessionId);
    // Each score is added beside the earlier ones, not over them, which is what builds the history
    // in the report.
    for (const item of items) {
      store.current.scores.push({
        reserveId: Number(found.reserve.id),
        skillId: Number(item.schoolCourseSkillId),
        score: Number(item.score),
        sessionId,
        createDate: nowStamp(),
      });
    }
    return ok(null);
  }),

  http.get(api('/api/Provider/SchoolTeaching/Report'), async ({ request }) => {
    const found = courseOfReserve(request, numberParam(request, 'reserveId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    return ok(reportOf(found.course, found.reserve));
  }),

  http.post(api('/api/Provider/SchoolTeaching/Certificate'), async ({ request }) => {
    const found = courseOfReserve(request, numberParam(request, 'reserveId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    // An issued certificate is returned before the other checks, so asking again gives the same
    // code and date even if the course or enrolment has changed since.
    const existing = store.current.certificates.find((c) => c.reserveId === found.reserve.id);
    if (existing) return ok(existing);
    if (found.course.certificateEnabled !== true) return refused('این دوره گواهی ندارد.');
    if (found.reserve.statusId !== 3) return refused('گواهی فقط برای ثبت‌نام تکمیل‌شده صادر می‌شود.');
    // The enrolment id is padded to 6 digits: course 12 and enrolment 345 give TVL-12-000345.
    const certificate = {
      reserveId: Number(found.reserve.id),
      code: `TVL-${String(found.course.id)}-${String(found.reserve.id).padStart(6, '0')}`,
      issueDate: nowStamp(),
    };
    store.current.certificates.push(certificate);
    return ok(certificate);
  }),

  http.get(api('/api/Provider/SchoolTeaching/Instructors'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    // One course answers as a server without the instructors path.
    if (!found?.teaching || found.course.id === coursesWithoutInstructors) return notFound();
    return ok(store.current.instructors.filter((i) => i.schoolCourseId === found.course.id));
  }),

  http.post(api('/api/Provider/SchoolTeaching/Instructors'), async ({ request }) => {
    const body = await jsonBody(request);
    const found = courseBy(request, Number(body.schoolCourseId ?? 0));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const mobile = String(body.mobile ?? '');
    const user = demoUsers().find((u) => u.mobile === mobile);
    if (!user) return refused('کاربری با این موبایل در تاولین ثبت‌نام نکرده است.');
    const list = store.current.instructors.filter((i) => i.schoolCourseId === found.course.id);
    if (list.some((i) => i.mobile === mobile)) return refused('این مدرس قبلاً به دوره اضافه شده است.');
    const isLead = body.isLead === true;
    // Adding a lead takes the role from the course's other instructors. list is a new array but
    // holds the stored objects, so changing them here changes the store.
    if (isLead) for (const other of list) other.isLead = false;
    const id = store.current.nextId++;
    store.current.instructors.push({
      id,
      schoolCourseId: Number(found.course.id),
      fullName: `${user.firstName} ${user.lastName}`,
      mobile,
      isLead,
    });
    return ok({ id });
  }),

  http.delete(api('/api/Provider/SchoolTeaching/Instructors'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const id = numberParam(request, 'id');
    const before = store.current.instructors.length;
    store.current.instructors = store.current.instructors.filter(
      (i) => !(i.id === id && i.schoolCourseId === found.course.id),
    );
    return before === store.current.instructors.length ? refused('مدرس یافت نشد.') : ok(null);
  }),

  http.get(api('/api/Provider/SchoolTeaching/Waitlist'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    return ok(store.current.waitlist.filter((w) => w.schoolCourseId === found.course.id));
  }),

  http.get(api('/api/Provider/SchoolTeaching/Rates'), async ({ request }) => {
    const found = courseBy(request, numberParam(request, 'courseId'));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    return ok(store.current.rates.filter((r) => r.schoolCourseId === found.course.id));
  }),

  http.put(api('/api/Provider/SchoolCourseSession/Schedule'), async ({ request }) => {
    const body = await jsonBody(request);
    const found = courseBy(request, Number(body.schoolCourseId ?? 0));
    if (found === undefined) return undefined;
    await latency();
    if (!found?.teaching) return notFound();
    const sent = Array.isArray(body.sessions) ? (body.sessions as Row[]) : [];
    // Text comparison of the times works because hhmm fixes their width, and it refuses a session
    // that runs past midnight, such as 23:00 to 01:00. An empty or missing list passes, so the
    // request then clears every session that is not kept.
    const wellFormed = sent.every(
      (s) =>
        day.test(String(s.sessionDate)) &&
        hhmm.test(String(s.startTime)) &&
        hhmm.test(String(s.endTime)) &&
        String(s.endTime) > String(s.startTime),
    );
    if (!wellFormed) return refused('روز یا ساعت یکی از جلسه‌ها معتبر نیست.');
    const now = Date.now();
    // Past sessions and sessions with attendance stay as they are; the rest is replaced.
    const kept = sessionsOf(found.course).filter((s) => {
      // A session whose date cannot be read has no start and is kept only when it has marks.
      const start = sessionStart(s);
      const attended = Object.keys(store.current.marks[String(s.id)] ?? {}).length > 0;
      return attended || (start !== null && start.getTime() < now);
    });
    // A limit of 0 or no session count means no limit. With a limit of 8 and 3 active sessions
    // kept, 5 new ones fit and 6 are refused; inactive ones do not use up places.
    const limit = Number(found.course.sessionCount ?? 0);
    const keptActive = kept.filter((s) => s.active !== false).length;
    if (limit > 0 && keptActive + sent.length > limit) {
      return refused(`این دوره ${limit} جلسه دارد؛ روزهای انتخاب‌شده بیشتر از جلسه‌های باقی است.`);
    }
    // Sessions take ids from the school store's counter, not the teaching one, as they live on the
    // course there.
    const added = sent.map((s) => ({
      id: demoSchoolStore().nextId++,
      schoolCourseId: found.course.id,
      sessionDate: String(s.sessionDate),
      startTime: String(s.startTime),
      endTime: String(s.endTime),
      active: true,
    }));
    // Ordered by date alone; sessions of one day stay in the order given here, kept ones before
    // added ones.
    found.course.schoolCourseSessions = [...kept, ...added].sort((a, b) =>
      String(a.sessionDate).localeCompare(String(b.sessionDate)),
    );
    return ok(null);
  }),
];
