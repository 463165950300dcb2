/*
 * Answers two requests over the demo school store: the read of one course with its worked-out
 * fields, and the adding of an accepted pet. Each asks demoSchoolOwner first and returns undefined
 * on null, so msw goes on to other handlers. The course then comes from ownCourse, which treats a
 * course outside the caller's schools as not found.
 */
import { http, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok, refused } from '../envelope';
import { demoPetKinds } from '../seed/pansions';
import { demoBreeds } from '../seed/consultation_sessions';
import { demoSchoolOwner, demoSchoolsOf, demoSchoolStore } from './schools';
import { courseFigures } from './school_course_figures';

/**
 * What the platform works out for one course when it is read: its school, the span and pace of
 * its days, and the names of its accepted pets; and the course teachers. The plain course
 * writes are the school courses area's.
 */

type Row = Record<string, unknown>;

/**
 * Number(id) lets the text id of a path and the numeric id of a body find the same row; a value
 * that is no number becomes NaN, which matches nothing.
 */
function ownCourse(request: Request, id: unknown): Row | undefined {
  const userId = demoSchoolOwner(request);
  if (userId === null) return undefined;
  const schools = new Set(demoSchoolsOf(userId).map((s) => s.id));
  return demoSchoolStore().courses.find((c) => c.id === Number(id) && schools.has(c.schoolId));
}

function derived(course: Row): Row {
  const store = demoSchoolStore();
  const school = store.schools.find((s) => s.id === course.schoolId);
  return {
    ...courseFigures(store, course),
    school: school ? { id: school.id, name: school.name, picture: school.picture ?? null } : null,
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
    // No breed stays null, because Number(null) would give 0 and look like a breed id.
    const breedId =
      body.petBreedId === null || body.petBreedId === undefined ? null : Number(body.petBreedId);
    const list = Array.isArray(course.acceptedPets) ? (course.acceptedPets as Row[]) : [];
    // The list goes back on the course before the push; when the course had none, this array is
    // new and the pet would otherwise be lost.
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
