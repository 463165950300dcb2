/**
 * The teaching sheets the course pages open: the days of a course, the attendance of a session
 * and the report card of an enrolment (which lead on to the scoring sheet), and the text their
 * failures show.
 */
export { showSchoolScheduleSheet } from '../teaching/school_schedule_sheet';
export { showSchoolAttendanceSheet } from '../teaching/school_attendance_sheet';
export { showSchoolReportSheet } from '../teaching/school_report_sheet';
export { schoolTeachingError } from '../../data/school_teaching_repository';
