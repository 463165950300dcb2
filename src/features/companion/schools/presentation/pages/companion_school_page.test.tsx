import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../../core/network/state_error';
import type { CompanionSchool } from '../../domain/companion_school';
import type { CompanionSchoolCourse, CompanionSchoolReserve } from '../../domain/companion_school_data';
import { readSchoolPage } from './companion_school_page';

const school = { id: 501 } as CompanionSchool;
const course = { id: 1 } as CompanionSchoolCourse;
const enrolment = { id: 2 } as CompanionSchoolReserve;

type Answer<T> = T | Error | 'pending';

function answered<T>(answer: Answer<T>): Promise<T> {
  if (answer === 'pending') return new Promise<T>(() => undefined);
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

function reads(courses: Answer<CompanionSchoolCourse[]>, enrolments: Answer<CompanionSchoolReserve[]>) {
  return {
    publicCoursesOnly: false,
    loadSchool: vi.fn(() => Promise.resolve(school)),
    loadCourses: vi.fn(() => answered(courses)),
    loadReserves: vi.fn(() =>
      answered(enrolments).then((items) => ({ items, hiddenUnpaid: 0, lastPage: 1, total: items.length })),
    ),
  };
}

describe('reading the school page', () => {
  it('asks for the enrolments while the courses are still on their way', async () => {
    const repository = reads('pending', [enrolment]);
    void readSchoolPage(repository as never, 501);
    await vi.waitFor(() => expect(repository.loadReserves).toHaveBeenCalledTimes(1));
    expect(repository.loadReserves).toHaveBeenCalledWith({ schoolId: 501, pageSize: 100 });
    expect(repository.loadCourses).toHaveBeenCalledWith(501);
  });

  it.each<
    [string, Answer<CompanionSchoolCourse[]>, Answer<CompanionSchoolReserve[]>, number, number, string | null]
  >([
    ['both lists', [course], [enrolment], 1, 1, null],
    ['failed courses', new StateError('دوره‌ها نیامد'), [enrolment], 0, 1, 'دوره‌ها نیامد'],
    ['failed enrolments', [course], new StateError('ثبت‌نام‌ها نیامد'), 1, 0, 'ثبت‌نام‌ها نیامد'],
    ['both failed, the courses named', new StateError('الف'), new StateError('ب'), 0, 0, 'الف'],
  ])('with %s', async (_, courses, enrolments, courseCount, enrolmentCount, notice) => {
    const page = await readSchoolPage(reads(courses, enrolments) as never, 501);
    expect([page.courses.length, page.enrolments.length, page.notice]).toEqual([
      courseCount,
      enrolmentCount,
      notice,
    ]);
  });
});
