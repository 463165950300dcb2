import { Cubit } from '../../../../../base/observable';
import type { PickerResult } from '../../../../../core/widgets/fields/app_pickers';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { sameInput } from '../../../../../core/widgets/wizard_entered';
import { schoolErrorText, type CompanionSchoolRepository } from '../../data/companion_school_repository';
import type {
  CompanionSchoolCourse,
  CompanionSchoolReserve,
  SchoolCourseType,
  SchoolOption,
} from '../../domain/companion_school_data';
import {
  courseDraft,
  defaultCourseForm,
  formOfCourse,
  validateCourseStep,
  type CourseForm,
} from './school_course_rules';

export interface CourseWizardState {
  /** 0 until a new course is stored. */
  readonly courseId: number;
  /** The page's school, or the stored course's when the page was opened without one. */
  readonly schoolId: number;
  readonly loading: boolean;
  /** The first read of an existing course failed: nothing may be saved until it loads. */
  readonly loadFailed: boolean;
  readonly saving: boolean;
  /** A change of the content or review step is running. */
  readonly acting: boolean;
  readonly error: string | null;
  readonly step: number;
  readonly form: CourseForm;
  readonly course: CompanionSchoolCourse | null;
  readonly otherCourses: readonly CompanionSchoolCourse[];
  readonly enrolments: readonly CompanionSchoolReserve[];
  readonly pets: readonly SchoolOption[];
  readonly breeds: readonly SchoolOption[];
}

export type Toast = (message: string, type: ToastType) => void;

export const notLoadedText = 'دوره هنوز دریافت نشده است؛ «تلاش دوباره» را بزنید.';
export const lastStep = 4;

/**
 * The course wizard's state: the load, the fill from the stored course, the checks, the save
 * on leaving the price step and the changes of the content and review steps. Sheets, pickers
 * and leaving the page are the page's.
 */
export class SchoolCourseWizardModel extends Cubit<CourseWizardState> {
  #closed = false;
  /** The change of the content or review step now running, with its re-read. */
  #running: Promise<void> | null = null;
  #readForm: CourseForm | null = null;
  // The step whose check gave the message shown, while one is.
  #checkedStep: number | null = null;

  constructor(
    readonly repository: CompanionSchoolRepository,
    id: number,
    schoolId: number,
    private readonly toast: Toast = showAppToast,
  ) {
    super({
      courseId: Math.max(0, id),
      schoolId,
      loading: true,
      loadFailed: false,
      saving: false,
      acting: false,
      error: null,
      step: 0,
      form: defaultCourseForm,
      course: null,
      otherCourses: [],
      enrolments: [],
      pets: [],
      breeds: [],
    });
  }

  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }

  #set(patch: Partial<CourseWizardState>): void {
    if (this.#closed) return;
    let next: CourseWizardState = { ...this.state, ...patch };
    if ('error' in patch) this.#checkedStep = null;
    // A step's check speaks of that step's fields as they were: on another step, or once the
    // fields no longer break it (the price typed), its message is no longer true.
    const checked = this.#checkedStep;
    if (
      checked !== null &&
      next.error !== null &&
      (next.step !== checked || validateCourseStep(checked, next.form, next.course) !== next.error)
    ) {
      next = { ...next, error: null };
      this.#checkedStep = null;
    }
    this.emit(next);
  }

  setForm(patch: Partial<CourseForm>): void {
    this.#set({ form: { ...this.state.form, ...patch } });
  }

  /** A tapped type card: the stored kind the app did not know gives way to the chosen one. */
  selectType(type: SchoolCourseType): void {
    this.setForm({ type, rawTypeId: null });
  }

  async load(): Promise<void> {
    const id = this.state.courseId;
    this.#set({ loading: true, error: null });
    const pets = await this.repository.pets().catch(() => [] as SchoolOption[]);
    let schoolId = this.state.schoolId;
    let courses: readonly CompanionSchoolCourse[] = [];
    const readCourses = async () => {
      courses = await this.repository.loadCourses(schoolId).catch(() => [] as CompanionSchoolCourse[]);
    };
    let course: CompanionSchoolCourse | null = null;
    let enrolments: readonly CompanionSchoolReserve[] = [];
    let breeds: readonly SchoolOption[] = [];
    try {
      // Opened from a notification (school 0): the course names its school, so it comes first.
      if (id > 0 && schoolId < 1) {
        course = await this.repository.loadCourse(id);
        schoolId = course.schoolId;
        await readCourses();
      } else {
        await readCourses();
        if (id > 0) course = await this.repository.loadCourse(id);
      }
      if (course !== null) {
        enrolments = (await this.repository.loadReserves({ courseId: course.id })).items;
        if (course.petId !== null)
          breeds = await this.repository.breeds(course.petId).catch(() => [] as SchoolOption[]);
      }
    } catch (error) {
      this.#set({ loading: false, loadFailed: true, error: schoolErrorText(error) });
      return;
    }
    this.#set({
      loading: false,
      loadFailed: false,
      schoolId,
      pets,
      breeds,
      otherCourses: courses.filter((item) => item.id !== id),
      enrolments,
      ...(course !== null ? { course, form: formOfCourse(course, pets, breeds) } : {}),
    });
    this.#keepRead();
  }

  // The form as the course was last read or stored: what differs is input a back would drop.
  #keepRead(): void {
    if (!this.#closed) this.#readForm = this.state.form;
  }

  /** Something has been entered that was not stored: leaving from the first step asks. */
  get entered(): boolean {
    return this.#readForm !== null && !sameInput(this.#readForm, this.state.form);
  }

  /** Reads the stored course and its enrolments again and refills every field; failures reach the caller. */
  async reload(): Promise<void> {
    const course = await this.repository.loadCourse(this.state.courseId);
    const page = await this.repository.loadReserves({ courseId: course.id });
    this.#set({
      course,
      enrolments: page.items,
      form: formOfCourse(course, this.state.pets, this.state.breeds),
    });
    this.#keepRead();
  }

  async choosePet(result: PickerResult<SchoolOption> | null): Promise<void> {
    if (result === null) return;
    if (result.cleared) {
      this.setForm({ pet: null, breed: null });
      this.#set({ breeds: [] });
      return;
    }
    const pet = result.value;
    this.setForm({ pet, breed: null });
    this.#set({ breeds: [] });
    try {
      const breeds = await this.repository.breeds(pet.id);
      this.#set({ breeds });
    } catch {
      if (!this.#closed) this.toast('فهرست نژادها دریافت نشد.', ToastType.error);
    }
  }

  async saveCourse(): Promise<boolean> {
    const state = this.state;
    // A save from the initial values would overwrite the stored course with defaults.
    if (state.loadFailed) {
      this.#set({ error: notLoadedText });
      return false;
    }
    this.#set({ saving: true, error: null });
    try {
      const id = await this.repository.saveCourse(
        courseDraft(state.form, state.courseId, state.schoolId, state.course),
      );
      this.#set({ courseId: id });
      await this.reload();
      this.#set({ saving: false });
      return true;
    } catch (error) {
      this.#set({ saving: false, error: schoolErrorText(error) });
      return false;
    }
  }

  /** Moves to a step: forward over steps that pass their checks, saving once when step 2 is passed. */
  async goTo(target: number): Promise<void> {
    if (this.state.saving) return;
    // A step tapped right after a change's toast is checked against the course read after it,
    // not the copy from before (a video just saved would still be missing).
    await this.#running;
    for (let step = this.state.step; step < target; step += 1) {
      const message = validateCourseStep(step, this.state.form, this.state.course);
      if (message !== null) {
        this.#set({ step, error: message });
        this.#checkedStep = step;
        return;
      }
      if (step === 2 && !(await this.saveCourse())) return;
    }
    this.#set({ step: target, error: null });
  }

  /** The forward button; answers true when the page should be left. */
  async next(): Promise<boolean> {
    if (this.state.step < lastStep) {
      await this.goTo(this.state.step + 1);
      return false;
    }
    if (this.#closed) return false;
    const course = this.state.course;
    this.toast(
      course === null || course.active ? 'دوره آماده‌ی ثبت‌نام است.' : 'دوره ذخیره شد ولی غیرفعال است.',
      ToastType.success,
    );
    return true;
  }

  /** The back button; answers true when the page should be left. */
  back(): boolean {
    if (this.state.step === 0) return true;
    this.#set({ step: this.state.step - 1, error: null });
    return false;
  }

  /**
   * A change of the content or review step: sent once (a second tap waits for the first),
   * then the course is read again. A failed answer is shown and never re-sent by itself.
   */
  async action(operation: () => Promise<unknown>, message: string): Promise<void> {
    await this.#act(async () => {
      await operation();
      if (!this.#closed) this.toast(message, ToastType.success);
      await this.reload();
    });
  }

  /** Completes an enrolment through the shared completion, then reads the course again. */
  async completeReserve(complete: () => Promise<boolean>): Promise<void> {
    await this.#act(async () => {
      if (!(await complete())) return;
      await this.reload();
      if (!this.#closed) this.toast('ثبت‌نام «کامل شده» ثبت شد.', ToastType.success);
    });
  }

  async #act(body: () => Promise<void>): Promise<void> {
    if (this.state.acting) return;
    this.#set({ acting: true });
    const run = (async () => {
      try {
        await body();
      } catch (error) {
        if (!this.#closed) this.toast(schoolErrorText(error), ToastType.error);
      } finally {
        this.#set({ acting: false });
      }
    })();
    this.#running = run;
    try {
      await run;
    } finally {
      if (this.#running === run) this.#running = null;
    }
  }

  /** A re-read after a sheet closed; its failure shows nothing. */
  async quietReload(): Promise<void> {
    await this.reload().catch(() => undefined);
  }
}
