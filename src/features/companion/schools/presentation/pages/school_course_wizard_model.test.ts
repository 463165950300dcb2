/*
 * Runs the course wizard's model and the course details model against an in-memory repository,
 * without rendering a page. The fake notes the order of its reads and keeps the drafts it was
 * sent, so a test can tell what was requested, in which order and how often. Wizard tests load the
 * model, move it with goTo, setForm or action, then read its state. Tests about overlapping work
 * hold a promise open and settle it by hand, which fixes the order in which answers arrive. Each
 * test builds its own fake, so no calls or drafts carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../../core/network/state_error';
import type { CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { SchoolCourseDraft } from '../../data/school_records/school_course_records';
import type { SchoolTeachingRepository } from '../../data/school_teaching_repository';
import {
  SchoolCourseType,
  courseFromJson,
  type CompanionSchoolCourse,
} from '../../domain/companion_school_data';
import { SchoolCourseDetailsModel } from './school_course_details_model';
import { SchoolCourseWizardModel, notLoadedText } from './school_course_wizard_model';

/**
 * The stored course most tests read. It passes every step check as it stands, so a jump to the
 * last step succeeds unless a test changes the form or the type. With courseTypeId 1 and no
 * videos, the content step refuses it.
 */
const row = {
  id: 42,
  schoolId: 7,
  name: 'اطاعت',
  courseTypeId: 3,
  price: 800000,
  sessionCount: 8,
  sessionDurationMinutes: 90,
  capacity: 12,
  remainingCapacity: 4,
  active: true,
};

/**
 * Passing null makes loadCourse reject, which stands for a failed first read. Only the reads that
 * push to the order list can be checked for sequence; breeds, saveCourse and startReserve leave no
 * mark there.
 */
function fakeRepository(course: CompanionSchoolCourse | null = courseFromJson(row)) {
  const saved: SchoolCourseDraft[] = [];
  const order: string[] = [];
  const calls = {
    pets: vi.fn(async () => {
      order.push('pets');
      return [{ id: 1, name: 'سگ' }];
    }),
    loadCourses: vi.fn(async (schoolId: number) => {
      // Answers the course being edited (42) along with another (43), so a test can see that the
      // model leaves its own course out of otherCourses.
      order.push(`courses ${schoolId}`);
      return [courseFromJson(row), courseFromJson({ ...row, id: 43, name: 'پیشرفته' })];
    }),
    loadCourse: vi.fn(async () => {
      order.push('course');
      if (course === null) throw new StateError('دوره پیدا نشد.');
      return course;
    }),
    loadReserves: vi.fn(async () => {
      order.push('reserves');
      return { items: [], hiddenUnpaid: 0, lastPage: 1, total: 0 };
    }),
    breeds: vi.fn(async () => []),
    saveCourse: vi.fn(async (draft: SchoolCourseDraft) => {
      saved.push(draft);
      // A draft with id 0 is answered with 42, as a newly created course would be; an existing id
      // comes back unchanged.
      return draft.id > 0 ? draft.id : 42;
    }),
    startReserve: vi.fn(async () => ({})),
  };
  // The cast hides that only the methods above exist. A model that starts calling another one
  // fails here with a TypeError until the fake gains it.
  return { repository: calls as unknown as CompanionSchoolRepository, calls, saved, order };
}

describe('the course wizard model', () => {
  it('loads pets, the school courses, the course and its enrolments in that order', async () => {
    const fake = fakeRepository();
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, vi.fn());
    await model.load();
    expect(fake.order).toEqual(['pets', 'courses 7', 'course', 'reserves']);
    expect(model.state.otherCourses.map((c) => c.id)).toEqual([43]);
    expect(model.state.form.price).toBe('800,000');
  });

  // School 0 sends load() down its other branch: the school's courses can't be requested until the
  // course has named school 7.
  it('reads the course first and uses its school when opened without one', async () => {
    const fake = fakeRepository();
    const model = new SchoolCourseWizardModel(fake.repository, 42, 0, vi.fn());
    await model.load();
    expect(fake.order).toEqual(['pets', 'course', 'courses 7', 'reserves']);
    expect(model.state.schoolId).toBe(7);
    // Passing step 2 saves, which shows that the school learned from the course, not the 0 given
    // to the constructor, goes into the draft.
    await model.goTo(3);
    expect(fake.saved[0]?.schoolId).toBe(7);
  });

  it('saves once on a jump over several steps, even with nothing changed', async () => {
    const fake = fakeRepository();
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, vi.fn());
    await model.load();
    // The jump checks steps 0 to 3 and saves while passing step 2, so one save is expected however
    // far the target lies.
    await model.goTo(4);
    expect(fake.calls.saveCourse).toHaveBeenCalledTimes(1);
    expect(model.state.step).toBe(4);
    // Moving back skips the loop in goTo, so nothing is checked or saved. Going from 1 to 3
    // afterwards passes step 2 again and makes the second save.
    await model.goTo(1);
    expect(fake.calls.saveCourse).toHaveBeenCalledTimes(1);
    await model.goTo(3);
    expect(fake.calls.saveCourse).toHaveBeenCalledTimes(2);
  });

  it('stops a new course at the first failing step and creates it once', async () => {
    // With id 0 the load never reads this course. It is first read after the save, and being of
    // type 1 without videos it then fails the check of step 3.
    const fake = fakeRepository(courseFromJson({ ...row, courseTypeId: 1 }));
    const model = new SchoolCourseWizardModel(fake.repository, 0, 7, vi.fn());
    await model.load();
    await model.goTo(4);
    expect([model.state.step, model.state.error]).toEqual([1, 'نام دوره را وارد کنید.']);
    model.setForm({ name: 'ویدیویی', price: '100', type: SchoolCourseType.video });
    // Starts again from step 1, where the first attempt stopped. Step 2 stores the course, the
    // model takes id 42, and the refilled form fails on step 3, after the one save.
    await model.goTo(4);
    expect(fake.calls.saveCourse).toHaveBeenCalledTimes(1);
    expect(fake.saved[0]?.id).toBe(0);
    expect(model.state.courseId).toBe(42);
    expect([model.state.step, model.state.error]).toEqual([3, 'حداقل یک ویدیوی فعال اضافه کنید.']);
  });

  it("drops a step's message once its fields are mended, and keeps one that still holds", async () => {
    const fake = fakeRepository();
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, vi.fn());
    await model.load();
    model.setForm({ price: '' });
    await model.goTo(4);
    expect([model.state.step, model.state.error]).toEqual([2, 'قیمت دوره باید بیشتر از صفر باشد.']);
    // The step now has a second fault, but its check still answers with the price message, so the
    // text shown stays true and is kept.
    model.setForm({ sessionCount: '' });
    expect(model.state.error).toBe('قیمت دوره باید بیشتر از صفر باشد.');
    model.setForm({ price: '900,000', sessionCount: '8' });
    expect(model.state.error).toBeNull();
    await model.goTo(4);
    expect([model.state.step, model.state.error]).toEqual([4, null]);
  });

  it('never saves over a course whose first read failed, and offers the read again', async () => {
    const fake = fakeRepository(null);
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, vi.fn());
    await model.load();
    expect(model.state.loadFailed).toBe(true);
    // The name and price let steps 0 to 2 pass their checks, so the refusal comes from saveCourse
    // itself because loadFailed is set. The step stays 0, since goTo moves only once its loop
    // ends.
    model.setForm({ name: 'نام تازه', price: '100' });
    await model.goTo(3);
    expect(fake.calls.saveCourse).not.toHaveBeenCalled();
    expect([model.state.step, model.state.error]).toEqual([0, notLoadedText]);
  });

  it('sends a change once while it runs', async () => {
    const fake = fakeRepository();
    const toast = vi.fn();
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, toast);
    await model.load();
    let release = () => {};
    const operation = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = model.action(operation, 'جلسه ذخیره شد.');
    const second = model.action(operation, 'جلسه ذخیره شد.');
    // Works because action calls the operation before its first await, so release already points
    // at the pending promise's resolve. The second call has returned by then, as acting was set.
    release();
    await Promise.all([first, second]);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('جلسه ذخیره شد.', 'success');
  });

  it('checks a step tapped during a change against the course read after it', async () => {
    const video = { id: 5, name: 'clip', fileId: 9, sortOrder: 1, active: true };
    let course = courseFromJson({ ...row, courseTypeId: 1 });
    const fake = fakeRepository();
    // Reads the variable at each call, so reassigning course later changes what the next re-read
    // answers.
    fake.calls.loadCourse.mockImplementation(async () => course);
    const model = new SchoolCourseWizardModel(fake.repository, 42, 7, vi.fn());
    await model.load();
    // On the content step, with no video yet.
    await model.goTo(3);
    expect([model.state.step, model.state.course?.videos.length]).toEqual([3, 0]);
    let answer = () => {};
    const saved = model.action(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            // The stored course gains its video before the promise resolves, so the re-read that
            // follows the change finds it.
            course = courseFromJson({ ...row, courseTypeId: 1, schoolCourseVideos: [video] });
            resolve();
          };
        }),
      'ویدیو ذخیره شد.',
    );
    // The review is tapped while the save and its re-read are still on their way.
    const review = model.goTo(4);
    answer();
    await Promise.all([saved, review]);
    expect([model.state.step, model.state.error]).toEqual([4, null]);
  });
});

describe('the course details model', () => {
  it('keeps only the newest of two overlapping loads', async () => {
    const fake = fakeRepository();
    const answers: Array<(course: CompanionSchoolCourse) => void> = [];
    const repository = {
      ...fake.calls,
      loadCourse: vi.fn(() => new Promise<CompanionSchoolCourse>((resolve) => answers.push(resolve))),
      loadCourseReserves: vi.fn(async () => ({ items: [], hiddenUnpaid: 2 })),
    } as unknown as CompanionSchoolRepository;
    const teaching = { instructors: vi.fn(async () => []) } as unknown as SchoolTeachingRepository;
    const model = new SchoolCourseDetailsModel(repository, teaching, 42, vi.fn());
    const older = model.load();
    const newer = model.load();
    // The later load is answered first. Indexing answers at once relies on load() calling
    // loadCourse before it awaits anything.
    answers[1]!(courseFromJson({ ...row, name: 'تازه' }));
    await newer;
    answers[0]!(courseFromJson({ ...row, name: 'کهنه' }));
    await older;
    expect(model.state.course?.name).toBe('تازه');
    expect(model.state.hiddenUnpaid).toBe(2);
  });

  it('starts an enrolment once for a double tap', async () => {
    const fake = fakeRepository();
    const repository = {
      ...fake.calls,
      loadCourseReserves: vi.fn(async () => ({ items: [], hiddenUnpaid: 0 })),
    } as unknown as CompanionSchoolRepository;
    // The instructors read fails, yet the load must still finish with an empty teaching line and
    // leave enrolments startable.
    const teaching = { instructors: vi.fn(async () => Promise.reject(new Error('404'))) };
    const model = new SchoolCourseDetailsModel(
      repository,
      teaching as unknown as SchoolTeachingRepository,
      42,
      vi.fn(),
    );
    await model.load();
    expect(model.state.teachingLine).toBe('');
    const reserve = { id: 5 } as never;
    // Both calls begin before either can finish, so the second has to be turned away by state set
    // synchronously in the first.
    await Promise.all([model.start(reserve), model.start(reserve)]);
    expect(fake.calls.startReserve).toHaveBeenCalledTimes(1);
  });
});

describe('what the course wizard counts as entered', () => {
  type Change = (model: SchoolCourseWizardModel) => void | Promise<void>;
  // Each row gives a title, the course id to open (0 for a new one), the change made after
  // loading, and whether it counts as unsaved input.
  it.each<[string, number, Change, boolean]>([
    ['a new course as opened', 0, () => undefined, false],
    ['a stored course as read', 42, () => undefined, false],
    ['a typed name', 0, (m) => m.setForm({ name: 'اطاعت' }), true],
    [
      'a name typed back as it was',
      42,
      (m) => {
        m.setForm({ name: 'x' });
        m.setForm({ name: 'اطاعت' });
      },
      false,
    ],
    ['a chosen pet', 0, (m) => m.choosePet({ cleared: false, value: { id: 1, name: 'سگ' } }), true],
    [
      'a change the price step stored',
      42,
      async (m) => {
        // Step 2 saves and reloads, which makes the refilled form the new baseline. The fake
        // answers the old name again, but form and baseline still agree.
        m.setForm({ name: 'اطاعت تازه' });
        await m.goTo(3);
      },
      false,
    ],
  ])('%s', async (_, id, change, entered) => {
    const model = new SchoolCourseWizardModel(fakeRepository().repository, id, 7, vi.fn());
    // Before the load there is no baseline form to compare with, so nothing can count as entered
    // yet.
    expect(model.entered).toBe(false);
    await model.load();
    await change(model);
    expect(model.entered).toBe(entered);
  });
});
