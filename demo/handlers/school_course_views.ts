import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoPetKinds } from '../seed/pansions';
import { demoBreeds } from '../seed/consultation_sessions';
import { demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';

/**
 * What the platform works out for one course when it is read: its school, the span and pace of
 * its days, and the names of its accepted pets; and the course teachers. The plain course
 * writes are the school courses area's.
 */

type Row = Record<string, unknown>;

function ownCourse(request: Request, id: unknown): Row | undefined {
  const userId = demoSchoolOwner(request);
  if (userId === null) return undefined;
  const schools = new Set(demoSchoolsOf(userId).map((s) => s.id));
  return demoSchoolStore().courses.find((c) => c.id === Number(id) && schools.has(c.schoolId));
}

function dayOf(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function derived(course: Row): Row {
  const store = demoSchoolStore();
  const school = store.schools.find((s) => s.id === course.schoolId);
  const sessions = (Array.isArray(course.schoolCourseSessions) ? (course.schoolCourseSessions as Row[]) : [])
    .slice()
    .sort((a, b) => String(a.sessionDate).localeCompare(String(b.sessionDate)));
  const days = sessions.map((s) => dayOf(s.sessionDate)).filter((d): d is number => d !== null);
  const first = days.length > 0 ? Math.min(...days) : null;
  const last = days.length > 0 ? Math.max(...days) : null;
  const weeks =
    first !== null && last !== null ? Math.max(1, Math.ceil((last - first + 86_400_000) / 604_800_000)) : 0;
  const iso = (d: number | null) =>
    d === null ? null : new Date(d).toISOString().slice(0, 10) + 'T00:00:00';
  return {
    ...course,
    school: school ? { id: school.id, name: school.name, picture: school.picture ?? null } : null,
    schoolCourseSessions: sessions,
    firstSessionDate: iso(first),
    lastSessionDate: iso(last),
    totalDurationWeeks: weeks,
    sessionsPerWeek: weeks > 0 ? Math.round((sessions.length / weeks) * 10) / 10 : 0,
    isSingleSession: Number(course.sessionCount ?? 1) <= 1,
  };
}

export const schoolCourseViewHandlers: RequestHandler[] = [
  http.get(api('/api/Provider/SchoolCourse/:id'), async ({ request, params }) => {
    if (demoSchoolOwner(request) === null) return undefined;
    await latency();
    const course = ownCourse(request, params.id);
    return course ? ok(derived(course)) : refused('NotFound', 404);
  }),

  http.post(api('/api/Provider/SchoolCoursePet'), async ({ request }) => {
    if (demoSchoolOwner(request) === null) return undefined;
    await latency();
    const body = await jsonBody(request);
    const course = ownCourse(request, body.schoolCourseId);
    if (!course) return refused('دوره یافت نشد.');
    const petId = Number(body.petId);
    const breedId =
      body.petBreedId === null || body.petBreedId === undefined ? null : Number(body.petBreedId);
    const list = Array.isArray(course.acceptedPets) ? (course.acceptedPets as Row[]) : [];
    course.acceptedPets = list;
    const id = demoSchoolStore().nextId++;
    list.push({
      id,
      petId,
      pet: { name: demoPetKinds.find((p) => p.id === petId)?.name ?? '' },
      petBreedId: breedId,
      petBreed:
        breedId === null
          ? null
          : { name: (demoBreeds[petId] ?? []).find((b) => b.id === breedId)?.name ?? '' },
    });
    return ok({ id });
  }),
];
