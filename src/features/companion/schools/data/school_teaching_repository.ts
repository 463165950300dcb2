import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { readServerDate, wallClockDayText } from '../../../../core/utils/date_utils';

/** The numbers of one school's teaching, for its dashboard. */
export interface SchoolDashboard {
  readonly activeEnrollments: number;
  readonly waitingCount: number;
  readonly providerShare: number;
  readonly attendancePercent: number | null;
  readonly rateAvg: number;
  readonly rateCount: number;
  readonly courses: readonly SchoolDashboardCourse[];
}

export interface SchoolDashboardCourse {
  readonly courseName: string;
  readonly capacity: number | null;
  readonly enrolled: number;
  readonly fillPercent: number | null;
  readonly waiting: number;
}

export interface SchoolRosterEntry {
  readonly schoolReserveId: number;
  readonly petName: string;
  readonly ownerFullName: string;
  /** None while not yet marked. */
  readonly present: boolean | null;
  readonly note: string;
}

export interface SchoolSkill {
  readonly id: number;
  readonly name: string;
  readonly sortOrder: number;
}

export interface SchoolReportAttendance {
  readonly date: Date | null;
  readonly start: string;
  readonly present: boolean | null;
  readonly note: string;
}

export interface SchoolReportSkill {
  readonly name: string;
  readonly latest: number | null;
  readonly scores: readonly number[];
}

export interface SchoolCertificate {
  readonly code: string;
}

export interface SchoolReport {
  readonly statusId: number;
  readonly sessionCount: number;
  readonly attendedCount: number;
  readonly absentCount: number;
  readonly attendancePercent: number | null;
  readonly attendance: readonly SchoolReportAttendance[];
  readonly skills: readonly SchoolReportSkill[];
  readonly certificate: SchoolCertificate | null;
}

export interface SchoolInstructor {
  readonly id: number;
  readonly fullName: string;
  readonly mobile: string;
  readonly isLead: boolean;
}

export interface SchoolWaitlistEntry {
  readonly petName: string;
  readonly position: number;
  readonly createDate: Date | null;
  readonly notified: boolean;
}

export interface SchoolRate {
  readonly rate: number;
  readonly text: string;
  readonly answer: string;
  readonly userFullName: string;
}

export interface SchoolAttendanceMark {
  readonly reserveId: number;
  readonly present: boolean;
  readonly note: string;
}

export interface SchoolSkillScore {
  readonly skillId: number;
  readonly score: number;
  readonly note: string;
}

export interface SchoolScheduleDay {
  readonly date: Date;
  readonly start: string;
  readonly end: string;
}

type Row = Record<string, unknown>;

export const teachingNotLiveText = 'این بخش هنوز روی سرور فعال نشده است؛ بعد از به‌روزرسانی سرور کار می‌کند.';

const base = '/api/Provider/SchoolTeaching';

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value.trim() : String(value as string | number | boolean);
}

function readText(value: unknown): string {
  const out = textForm(value);
  return out === 'null' ? '' : out;
}

function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const form = textForm(value);
  if (!/^[+-]?\d+$/.test(form)) return 0;
  const parsed = Number.parseInt(form, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function readNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const form = textForm(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(form)) return 0;
  return Number(form);
}

function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readMap(value: unknown): Row {
  return isObject(value) ? { ...value } : {};
}

function readItems(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isObject).map((row) => ({ ...row })) : [];
}

function orNull<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === null || value === undefined ? null : read(value);
}

function readMark(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** An ISO date or date-time as a wall-clock value: as written without a zone, on Iran's clock with one. */
function readDate(value: unknown): Date | null {
  return readServerDate(textForm(value));
}

/** "yyyy-MM-dd" of the wall-clock day; the time of day is dropped. */
export function teachingDay(date: Date): string {
  return wallClockDayText(date);
}

function certificateOf(row: Row): SchoolCertificate {
  return Object.freeze({ code: readText(row.code) });
}

export function dashboardFromJson(row: Row): SchoolDashboard {
  return Object.freeze({
    activeEnrollments: readInt(row.activeEnrollments),
    waitingCount: readInt(row.waitingCount),
    providerShare: readNum(row.providerShare),
    attendancePercent: orNull(row.attendancePercent, readNum),
    rateAvg: readNum(row.rateAvg),
    rateCount: readInt(row.rateCount),
    courses: readItems(row.courses).map((course) =>
      Object.freeze({
        courseName: readText(course.courseName),
        capacity: orNull(course.capacity, readInt),
        enrolled: readInt(course.enrolled),
        fillPercent: orNull(course.fillPercent, readNum),
        waiting: readInt(course.waiting),
      }),
    ),
  });
}

function reportFromJson(row: Row): SchoolReport {
  return Object.freeze({
    statusId: readInt(row.statusId),
    sessionCount: readInt(row.sessionCount),
    attendedCount: readInt(row.attendedCount),
    absentCount: readInt(row.absentCount),
    attendancePercent: orNull(row.attendancePercent, readNum),
    attendance: readItems(row.attendance).map((item) =>
      Object.freeze({
        date: readDate(item.sessionDate),
        start: readText(item.startTime),
        present: readMark(item.present),
        note: readText(item.note),
      }),
    ),
    skills: readItems(row.skills).map((item) =>
      Object.freeze({
        name: readText(item.skillName),
        latest: orNull(item.latestScore, readInt),
        scores: readItems(item.history).map((entry) => readInt(entry.score)),
      }),
    ),
    certificate: isObject(row.certificate) ? certificateOf(row.certificate) : null,
  });
}

function trimmedNote(note: string): { note?: string } {
  const trimmed = note.trim();
  return trimmed === '' ? {} : { note: trimmed };
}

/** The teaching records of a school: dashboard, roster, skills, report, instructors, waitlist, ratings. */
export class SchoolTeachingRepository {
  constructor(private readonly client: AxiosInstance = DioClient.instance.dio) {}

  /** One request through the envelope and the two failure kinds the pages show. */
  private async call(request: () => Promise<AxiosResponse<unknown>>, fallback: string): Promise<unknown> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      if (error instanceof AxiosError) {
        if (error.response?.status === 404) throw new StateError(teachingNotLiveText);
        throw ApiFailure.fromDio(error, fallback);
      }
      throw error;
    }
    if (isObject(body)) {
      if (body.isSuccess === false) throw new StateError(ApiFailure.messageFromBody(body) || fallback);
      if ('data' in body) return body.data;
    }
    return body;
  }

  async dashboard(schoolId: number): Promise<SchoolDashboard> {
    const body = await this.call(
      () => this.client.get(`${base}/Dashboard`, { params: { schoolId } }),
      'دریافت داشبورد انجام نشد.',
    );
    return dashboardFromJson(readMap(body));
  }

  async roster(sessionId: number): Promise<SchoolRosterEntry[]> {
    const body = await this.call(
      () => this.client.get(`${base}/Roster`, { params: { sessionId } }),
      'دریافت لیست حضور و غیاب انجام نشد.',
    );
    return readItems(body).map((row) =>
      Object.freeze({
        schoolReserveId: readInt(row.schoolReserveId),
        petName: readText(row.petName),
        ownerFullName: readText(row.ownerFullName),
        present: readMark(row.present),
        note: readText(row.note),
      }),
    );
  }

  async saveAttendance(sessionId: number, marks: readonly SchoolAttendanceMark[]): Promise<void> {
    const data = {
      schoolCourseSessionId: sessionId,
      items: marks.map((mark) => ({
        schoolReserveId: mark.reserveId,
        present: mark.present,
        ...trimmedNote(mark.note),
      })),
    };
    await this.call(() => this.client.put(`${base}/Attendance`, data), 'ذخیره‌ی حضور و غیاب انجام نشد.');
  }

  async skills(courseId: number): Promise<SchoolSkill[]> {
    const body = await this.call(
      () => this.client.get(`${base}/Skills`, { params: { courseId } }),
      'دریافت مهارت‌ها انجام نشد.',
    );
    return readItems(body)
      .map((row) =>
        Object.freeze({ id: readInt(row.id), name: readText(row.name), sortOrder: readInt(row.sortOrder) }),
      )
      .sort((a, b) => a.sortOrder - b.sortOrder);
  }

  async saveSkill(courseId: number, skillId: number, name: string, sortOrder: number): Promise<void> {
    const data = { id: skillId, schoolCourseId: courseId, name: name.trim(), sortOrder };
    await this.call(() => this.client.post(`${base}/Skills`, data), 'ذخیره‌ی مهارت انجام نشد.');
  }

  async deleteSkill(courseId: number, skillId: number): Promise<void> {
    await this.call(
      () => this.client.delete(`${base}/Skills`, { params: { courseId, id: skillId } }),
      'حذف مهارت انجام نشد.',
    );
  }

  async saveProgress(
    reserveId: number,
    scores: readonly SchoolSkillScore[],
    sessionId: number | null = null,
  ): Promise<void> {
    const data = {
      schoolReserveId: reserveId,
      ...(sessionId === null ? {} : { schoolCourseSessionId: sessionId }),
      items: scores.map((score) => ({
        schoolCourseSkillId: score.skillId,
        score: score.score,
        ...trimmedNote(score.note),
      })),
    };
    await this.call(() => this.client.post(`${base}/Progress`, data), 'ثبت نمره انجام نشد.');
  }

  async report(reserveId: number): Promise<SchoolReport> {
    const body = await this.call(
      () => this.client.get(`${base}/Report`, { params: { reserveId } }),
      'دریافت کارنامه انجام نشد.',
    );
    return reportFromJson(readMap(body));
  }

  async issueCertificate(reserveId: number): Promise<SchoolCertificate> {
    const body = await this.call(
      () => this.client.post(`${base}/Certificate`, undefined, { params: { reserveId } }),
      'صدور گواهی انجام نشد.',
    );
    return certificateOf(readMap(body));
  }

  async instructors(courseId: number): Promise<SchoolInstructor[]> {
    const body = await this.call(
      () => this.client.get(`${base}/Instructors`, { params: { courseId } }),
      'دریافت مدرس‌ها انجام نشد.',
    );
    return readItems(body).map((row) =>
      Object.freeze({
        id: readInt(row.id),
        fullName: readText(row.fullName),
        mobile: readText(row.mobile),
        isLead: row.isLead === true,
      }),
    );
  }

  async addInstructor(courseId: number, mobile: string, isLead: boolean): Promise<void> {
    const data = { schoolCourseId: courseId, mobile, isLead };
    await this.call(() => this.client.post(`${base}/Instructors`, data), 'افزودن مدرس انجام نشد.');
  }

  async removeInstructor(courseId: number, id: number): Promise<void> {
    await this.call(
      () => this.client.delete(`${base}/Instructors`, { params: { courseId, id } }),
      'حذف مدرس انجام نشد.',
    );
  }

  async waitlist(courseId: number): Promise<SchoolWaitlistEntry[]> {
    const body = await this.call(
      () => this.client.get(`${base}/Waitlist`, { params: { courseId } }),
      'دریافت لیست انتظار انجام نشد.',
    );
    return readItems(body)
      .map((row) =>
        Object.freeze({
          petName: readText(row.petName),
          position: readInt(row.position),
          createDate: readDate(row.createDate),
          notified: row.notifiedDate !== undefined && row.notifiedDate !== null,
        }),
      )
      .sort((a, b) => a.position - b.position);
  }

  async rates(courseId: number): Promise<SchoolRate[]> {
    const body = await this.call(
      () => this.client.get(`${base}/Rates`, { params: { courseId } }),
      'دریافت نظرها انجام نشد.',
    );
    return readItems(body).map((row) =>
      Object.freeze({
        rate: readInt(row.rate),
        text: readText(row.text),
        answer: readText(row.answer),
        userFullName: readText(row.userFullName),
      }),
    );
  }

  async saveSchedule(courseId: number, days: readonly SchoolScheduleDay[]): Promise<void> {
    const data = {
      schoolCourseId: courseId,
      sessions: days.map((day) => ({
        sessionDate: teachingDay(day.date),
        startTime: day.start,
        endTime: day.end,
      })),
    };
    await this.call(
      () => this.client.put('/api/Provider/SchoolCourseSession/Schedule', data),
      'ذخیره‌ی روزهای دوره انجام نشد.',
    );
  }
}

/** The text a teaching screen shows for a failure of its repository. */
export function schoolTeachingError(error: unknown): string {
  if (error instanceof StateError) return error.message;
  if (error instanceof ApiFailure && error.message !== '') return error.message;
  return 'انجام نشد. دوباره تلاش کنید.';
}
