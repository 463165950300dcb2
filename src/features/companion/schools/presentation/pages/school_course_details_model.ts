/*
 * Holds the state of one course's details page and runs its reads and writes. load() fills the
 * state, and a write that succeeds ends in another load(), so the page shows what the server
 * returns and not a local guess. The busy flag lets one write run at a time, and after close()
 * neither state changes nor toasts get out.
 */
import { Cubit } from '../../../../../base/observable';
import { ToastType, showAppToast } from '../../../../../core/widgets/layers/app_toast';
import { schoolErrorText, type CompanionSchoolRepository } from '../../data/companion_school_repository';
import type { SchoolInstructor, SchoolTeachingRepository } from '../../data/school_teaching_repository';
import type { CompanionSchoolCourse, CompanionSchoolReserve } from '../../domain/companion_school_data';
import { teachingLine } from './school_course_rules';
import type { Toast } from './school_course_wizard_model';

export interface CourseDetailsState {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly course: CompanionSchoolCourse | null;
  readonly reserves: readonly CompanionSchoolReserve[];
  readonly hiddenUnpaid: number;
  readonly teachingLine: string;
  readonly error: string | null;
  /**
   * Kept apart from `error`: a failed enrolment read still leaves the course on show.
   */
  readonly reservesError: string | null;
}

/** The course details page's reads and actions. */
export class SchoolCourseDetailsModel extends Cubit<CourseDetailsState> {
  #closed = false;
  #generation = 0;

  constructor(
    readonly repository: CompanionSchoolRepository,
    readonly teaching: SchoolTeachingRepository,
    readonly courseId: number,
    private readonly toast: Toast = showAppToast,
  ) {
    // `loading` starts true and load() only ever sets it to false, so later reloads keep the
    // current content on screen.
    super({
      loading: true,
      busy: false,
      course: null,
      reserves: [],
      hiddenUnpaid: 0,
      teachingLine: '',
      error: null,
      reservesError: null,
    });
  }

  close(): void {
    this.#closed = true;
  }

  get closed(): boolean {
    return this.#closed;
  }

  #set(patch: Partial<CourseDetailsState>): void {
    if (this.#closed) return;
    this.emit({ ...this.state, ...patch });
  }

  /** Reads the course, then its enrolments and teachers together; only the newest read lands. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    // Asked after the awaits: if load() is called twice, the first call holds generation 1 while
    // the field is 2, and its late answer is dropped.
    const current = () => !this.#closed && generation === this.#generation;
    try {
      const course = await this.repository.loadCourse(this.courseId);
      let reservesError: string | null = null;
      // Each read has its own catch, because one rejection would make Promise.all reject and lose
      // the course too. Failed enrolments leave a message; failed teachers just give an empty
      // line.
      const [reserves, instructors] = await Promise.all([
        this.repository.loadCourseReserves(course.id).catch((error: unknown) => {
          reservesError = schoolErrorText(error, 'دریافت ثبت‌نام‌ها انجام نشد.');
          return { items: [] as CompanionSchoolReserve[], hiddenUnpaid: 0 };
        }),
        this.teaching.instructors(course.id).catch(() => [] as SchoolInstructor[]),
      ]);
      if (!current()) return;
      this.#set({
        course,
        reserves: reserves.items,
        hiddenUnpaid: reserves.hiddenUnpaid,
        reservesError,
        teachingLine: teachingLine(instructors),
        error: null,
        loading: false,
      });
    } catch (error) {
      if (!current()) return;
      // `course` isn't patched, so a failed reload keeps the one read before.
      this.#set({ error: schoolErrorText(error, 'دریافت دوره انجام نشد.'), loading: false });
    }
  }

  /** A write under the busy flag: a second tap while it runs sends nothing. */
  async run(action: () => Promise<unknown>, success: string): Promise<void> {
    if (this.state.busy) return;
    this.#set({ busy: true });
    try {
      await action();
      if (!this.#closed) this.toast(success, ToastType.success);
      // load() catches its own failures, so a failed reload isn't reported as a failed write.
      // Awaiting it keeps busy set until the fresh data is in.
      await this.load();
    } catch (error) {
      if (!this.#closed) this.toast(schoolErrorText(error), ToastType.error);
    } finally {
      this.#set({ busy: false });
    }
  }

  start(reserve: CompanionSchoolReserve): Promise<void> {
    return this.run(() => this.repository.startReserve(reserve.id), 'شروع دوره برای این ثبت‌نام ثبت شد.');
  }

  /**
   * Same busy guard as run(), but `done` decides whether anything changed: false skips the reload,
   * and no success toast is shown here.
   */
  async complete(done: () => Promise<boolean>): Promise<void> {
    if (this.state.busy) return;
    this.#set({ busy: true });
    try {
      if (await done()) await this.load();
    } catch (error) {
      if (!this.#closed) this.toast(schoolErrorText(error), ToastType.error);
    } finally {
      this.#set({ busy: false });
    }
  }
}
