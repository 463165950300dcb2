import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { SchoolCourseType } from '../../domain/companion_school_data';
import { CompanionSchoolRepository } from '../companion_school_repository';
import type { SchoolCourseDraft } from './school_course_records';

const draft: SchoolCourseDraft = {
  id: 0,
  schoolId: 501,
  active: true,
  name: ' اطاعت ',
  description: ' پایه ',
  type: SchoolCourseType.inPerson,
  price: 800000,
  sessionCount: 8,
  sessionDurationMinutes: 90,
  capacity: null,
  petId: null,
  petBreedId: null,
  level: 1,
  prerequisiteCourseId: null,
  lateEnrollmentMode: 0,
  fullRefundHoursBeforeStart: 24,
  lateCancelRefundPercent: 50,
  certificateEnabled: false,
};

const keys = [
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

function capture(method: 'post' | 'put', data: unknown): { body: unknown } {
  const seen: { body: unknown } = { body: null };
  demoServer.use(
    http[method](`${apiBase}/api/Provider/SchoolCourse`, async ({ request }) => {
      seen.body = await request.json();
      return HttpResponse.json({ isSuccess: true, data });
    }),
  );
  return seen;
}

describe('the course body', () => {
  it('creates with its keys in order and gives the new id', async () => {
    await signIn(1001);
    const seen = capture('post', { id: 77 });
    await expect(new CompanionSchoolRepository().saveCourse(draft)).resolves.toBe(77);
    expect(Object.keys(seen.body as object)).toEqual(['schoolId', ...keys]);
    expect(seen.body).toMatchObject({ name: 'اطاعت', courseTypeId: 3, capacity: null });
  });

  it('edits with the active flag first and the id last, and sends an unknown type back as read', async () => {
    await signIn(1001);
    const seen = capture('put', {});
    await new CompanionSchoolRepository().saveCourse({ ...draft, id: 9, courseTypeId: 2, active: false });
    expect(Object.keys(seen.body as object)).toEqual(['schoolId', 'active', ...keys, 'id']);
    expect(seen.body).toMatchObject({ courseTypeId: 2, active: false, id: 9 });
  });

  it('fails a create whose answer carries no id', async () => {
    await signIn(1001);
    capture('post', {});
    await expect(new CompanionSchoolRepository().saveCourse(draft)).rejects.toThrow('ثبت دوره انجام نشد.');
  });
});
