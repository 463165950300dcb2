import type { NavigateFunction } from 'react-router';
import type {
  CompanionSchoolCourse,
  CompanionSchoolReserve,
  SchoolSession,
} from '../../domain/companion_school_data';

/**
 * The ways from the course pages into the teaching records. Each stays hidden while it is
 * null; giving it an opener shows its button on the course wizard and the course details page.
 * The teaching sheets and page load on first use, so the course pages stay small.
 */
export interface SchoolCourseTeachingEntries {
  /** A session row's "حضور و غیاب"; nothing is re-read afterwards. */
  attendance: ((course: CompanionSchoolCourse, session: SchoolSession) => Promise<unknown>) | null;
  /** "تعیین روزهای دوره"; answers true when the days were saved (the course is read again). */
  schedule: ((course: CompanionSchoolCourse) => Promise<boolean>) | null;
  /** The teaching page of the course, over the app; nothing is re-read on return. */
  teachingPage: ((course: CompanionSchoolCourse, navigate: NavigateFunction) => unknown) | null;
  /** "کارنامه و گواهی" of an enrolment; nothing is re-read afterwards. */
  report: ((course: CompanionSchoolCourse, reserve: CompanionSchoolReserve) => Promise<unknown>) | null;
}

const sheets = () => import('../widgets/school_teaching_sheets');

export const schoolCourseTeachingEntries: SchoolCourseTeachingEntries = {
  attendance: async (course, session) => (await sheets()).showSchoolAttendanceSheet(course, session),
  schedule: async (course) => (await (await sheets()).showSchoolScheduleSheet(course)) === true,
  teachingPage: async (course) => (await import('./school_teaching_page')).SchoolTeachingPage.open(course),
  report: async (course, reserve) => (await sheets()).showSchoolReportSheet(course, reserve),
};
