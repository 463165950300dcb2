import { demoSchoolStore } from './handlers/schools';

/**
 * Opens the teaching sheets and page from the browser tests. The course pages that hold their
 * buttons are built apart; until they are wired, the tests reach the openers through this hook,
 * which the demo build alone installs.
 */
export interface TavlinTeachingHook {
  schedule(courseId: number): Promise<boolean | undefined>;
  attendance(courseId: number, sessionId: number): Promise<void>;
  report(courseId: number, reserveId: number): Promise<void>;
  page(courseId: number): Promise<void>;
}

declare global {
  interface Window {
    __tavlinTeaching?: TavlinTeachingHook;
  }
}

async function courseOf(id: number) {
  const { CompanionSchoolRepository } =
    await import('../src/features/companion/schools/data/companion_school_repository');
  return new CompanionSchoolRepository().loadCourse(id);
}

const sheets = () => import('../src/features/companion/schools/presentation/widgets/school_teaching_sheets');

export function installTeachingHook(): void {
  window.__tavlinTeaching = {
    async schedule(courseId) {
      const [{ showSchoolScheduleSheet }, course] = await Promise.all([sheets(), courseOf(courseId)]);
      return showSchoolScheduleSheet(course);
    },
    async attendance(courseId, sessionId) {
      const [{ showSchoolAttendanceSheet }, course] = await Promise.all([sheets(), courseOf(courseId)]);
      const session = course.sessions.find((s) => s.id === sessionId);
      if (!session) throw new Error(`no session ${sessionId}`);
      return showSchoolAttendanceSheet(course, session);
    },
    async report(courseId, reserveId) {
      const [{ showSchoolReportSheet }, { reserveFromJson }, course] = await Promise.all([
        sheets(),
        import('../src/features/companion/schools/domain/companion_school_data'),
        courseOf(courseId),
      ]);
      // Read from the store: the completion area answers this reserve path first in the demo.
      const row = demoSchoolStore().reserves.find((r) => r.id === reserveId);
      if (!row) throw new Error(`no reserve ${reserveId}`);
      return showSchoolReportSheet(course, reserveFromJson(row));
    },
    async page(courseId) {
      const [{ SchoolTeachingPage }, course] = await Promise.all([
        import('../src/features/companion/schools/presentation/pages/school_teaching_page'),
        courseOf(courseId),
      ]);
      return SchoolTeachingPage.open(course);
    },
  };
}
