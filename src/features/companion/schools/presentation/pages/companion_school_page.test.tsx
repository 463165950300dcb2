import { forgetDashboards } from '../widgets/school_dashboard_card';
import { render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { StateError } from '../../../../../core/network/state_error';
import type { CompanionSchool } from '../../domain/companion_school';
import type { CompanionSchoolCourse, CompanionSchoolReserve } from '../../domain/companion_school_data';
import {
  CompanionSchoolPage,
  forgetSchoolPages,
  readSchoolPage,
  type SchoolPageView,
} from './companion_school_page';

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

/** An answer held back until the test lets it go. */
function held<T>(): { promise: Promise<T>; answer(value: T): void; fail(error: Error): void } {
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const listsOf = (views: readonly SchoolPageView[]) =>
  views.map((view) => [view.courses?.length ?? null, view.enrolments?.length ?? null, view.notice]);

describe('the school page as its reads come in', () => {
  it('hears of the school before its lists, then of each list as it comes in', async () => {
    const courses = held<CompanionSchoolCourse[]>();
    const repository = { ...reads('pending', [enrolment]), loadCourses: vi.fn(() => courses.promise) };
    const views: SchoolPageView[] = [];
    const read = readSchoolPage(repository as never, 501, (view) => views.push(view));
    await vi.waitFor(() => expect(views).toHaveLength(2));
    expect(listsOf(views)).toEqual([
      [null, null, null],
      [null, 1, null],
    ]);
    courses.answer([course]);
    const page = await read;
    expect(listsOf(views)).toEqual([
      [null, null, null],
      [null, 1, null],
      [1, 1, null],
    ]);
    expect(views.at(-1)?.courses).toBe(page.courses);
  });

  it("says a failed list at once, and the courses' failure over the enrolments'", async () => {
    const courses = held<CompanionSchoolCourse[]>();
    const repository = {
      ...reads('pending', new StateError('ثبت‌نام‌ها نیامد')),
      loadCourses: vi.fn(() => courses.promise),
    };
    const views: SchoolPageView[] = [];
    const read = readSchoolPage(repository as never, 501, (view) => views.push(view));
    await vi.waitFor(() => expect(views).toHaveLength(2));
    courses.fail(new StateError('دوره‌ها نیامد'));
    await read;
    expect(listsOf(views)).toEqual([
      [null, null, null],
      [null, 0, 'ثبت‌نام‌ها نیامد'],
      [0, 0, 'دوره‌ها نیامد'],
    ]);
  });
});

describe('the school page', () => {
  afterEach(() => {
    forgetSchoolPages();
    forgetDashboards();
  });

  it('shows the school while its courses are read, and their answer fills the list already in place', async () => {
    await signIn(1001);
    const gate = held<void>();
    // Held, then handed on to the demo's own answer.
    demoServer.use(
      http.get(`${apiBase}/api/Provider/SchoolCourse`, async () => {
        await gate.promise;
        return undefined;
      }),
    );
    render(
      <MemoryRouter>
        <CompanionSchoolPage id={501} />
      </MemoryRouter>,
    );
    await screen.findByTestId('school-header');
    // The course section comes in below the dashboard once that card has its height.
    await screen.findByTestId('school-dashboard');
    const list = await screen.findByTestId('course-cards');
    expect(list.getAttribute('data-count')).toBe('0');
    // Neither the empty list's message nor a course count while the courses are on their way.
    expect(screen.queryByText('هنوز دوره‌ای تعریف نشده است')).toBeNull();
    expect(screen.getByTestId('course-chip-all').textContent).toBe('همه');
    expect(screen.getByTestId('school-figures').textContent).toContain('…');

    gate.answer();
    await waitFor(() => expect(screen.getByTestId('course-cards').getAttribute('data-count')).toBe('4'));
    expect(screen.getByTestId('course-cards')).toBe(list);
    expect(screen.getByTestId('course-chip-all').textContent).toContain('4');
    await waitFor(() => expect(screen.getByTestId('school-figures').textContent).not.toContain('…'));
  });
});
