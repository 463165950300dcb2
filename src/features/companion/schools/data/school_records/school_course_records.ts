import type { AxiosInstance } from 'axios';
import { StateError } from '../../../../../core/network/state_error';
import {
  courseFromJson,
  coursePetFromJson,
  type CompanionSchoolCourse,
  type SchoolCoursePet,
  type SchoolCourseType,
  type SchoolSession,
  type SchoolVideo,
} from '../../domain/companion_school_data';
import { schoolMidnightText } from '../../domain/school_dates';
import { whole } from '../../domain/school_json';
import { dataOf, refused, rowsOf, send, serverMessage } from './school_replies';

/** What the course form saves. */
export interface SchoolCourseDraft {
  readonly id: number;
  readonly schoolId: number;
  readonly active: boolean;
  readonly name: string;
  readonly description: string;
  readonly type: SchoolCourseType;
  /** Sent in place of the type's id: a stored kind the app does not know, left as it was. */
  readonly courseTypeId?: number;
  readonly price: number;
  readonly sessionCount: number;
  readonly sessionDurationMinutes: number;
  readonly capacity: number | null;
  readonly petId: number | null;
  readonly petBreedId: number | null;
  readonly level: number;
  readonly prerequisiteCourseId: number | null;
  readonly lateEnrollmentMode: number;
  readonly fullRefundHoursBeforeStart: number | null;
  readonly lateCancelRefundPercent: number | null;
  readonly certificateEnabled: boolean;
}

export const courseNotFoundText = 'دوره پیدا نشد.';

export async function loadCourse(client: AxiosInstance, id: number): Promise<CompanionSchoolCourse> {
  const body = (await client.get<unknown>(`/api/Provider/SchoolCourse/${id}`)).data;
  const data = dataOf(body);
  if (whole(data.id) < 1) throw new StateError((refused(body) && serverMessage(body)) || courseNotFoundText);
  return courseFromJson(data);
}

export async function loadCoursePets(client: AxiosInstance, courseId: number): Promise<SchoolCoursePet[]> {
  const body = (
    await client.get<unknown>('/api/Provider/SchoolCoursePet', {
      params: { SchoolCourseId: String(courseId), PageIndex: '1', PageSize: '200' },
    })
  ).data;
  return rowsOf(body).map(coursePetFromJson);
}

export async function saveCourse(client: AxiosInstance, draft: SchoolCourseDraft): Promise<number> {
  const editing = draft.id > 0;
  const body: Record<string, unknown> = { schoolId: draft.schoolId };
  if (editing) body.active = draft.active;
  body.name = draft.name.trim();
  body.discription = draft.description.trim();
  body.courseTypeId = draft.courseTypeId ?? draft.type.id;
  body.price = Math.round(draft.price);
  body.sessionCount = draft.sessionCount;
  body.sessionDurationMinutes = draft.sessionDurationMinutes;
  body.capacity = draft.capacity;
  body.petId = draft.petId;
  body.petBreedId = draft.petBreedId;
  body.level = draft.level;
  body.prerequisiteCourseId = draft.prerequisiteCourseId;
  body.lateEnrollmentMode = draft.lateEnrollmentMode;
  body.fullRefundHoursBeforeStart = draft.fullRefundHoursBeforeStart;
  body.lateCancelRefundPercent = draft.lateCancelRefundPercent;
  body.certificateEnabled = draft.certificateEnabled;
  if (editing) body.id = draft.id;
  const data = await send(
    () =>
      editing
        ? client.put<unknown>('/api/Provider/SchoolCourse', body)
        : client.post<unknown>('/api/Provider/SchoolCourse', body),
    editing ? 'ذخیره‌ی دوره انجام نشد.' : 'ثبت دوره انجام نشد.',
  );
  if (editing) return draft.id;
  const id = whole(data.id);
  // A create answered without an id is no create: nothing may go on with course 0.
  if (id < 1) throw new StateError('ثبت دوره انجام نشد.');
  return id;
}

export function setCourseActive(
  client: AxiosInstance,
  id: number,
  active: boolean,
): Promise<Record<string, unknown>> {
  return send(
    () => client.put<unknown>(`/api/Provider/SchoolCourse/active/${id}/${active ? 'true' : 'false'}`),
    'تغییر وضعیت دوره انجام نشد.',
  );
}

export function saveSession(client: AxiosInstance, session: SchoolSession): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  if (session.id > 0) body.id = session.id;
  body.schoolCourseId = session.schoolCourseId;
  body.sessionDate = session.sessionDate === null ? null : schoolMidnightText(session.sessionDate);
  body.startTime = session.startTime;
  body.endTime = session.endTime;
  const meeting = session.meetingUrl.trim();
  body.meetingUrl = meeting === '' ? null : meeting;
  body.active = session.active;
  return send(
    () =>
      session.id < 1
        ? client.post<unknown>('/api/Provider/SchoolCourseSession', body)
        : client.put<unknown>('/api/Provider/SchoolCourseSession', body),
    'ذخیره‌ی جلسه انجام نشد.',
  );
}

export function deleteSession(client: AxiosInstance, id: number): Promise<Record<string, unknown>> {
  return send(() => client.delete<unknown>(`/api/Provider/SchoolCourseSession/${id}`), 'حذف جلسه انجام نشد.');
}

export function saveVideo(client: AxiosInstance, video: SchoolVideo): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  if (video.id > 0) body.id = video.id;
  body.schoolCourseId = video.schoolCourseId;
  body.name = video.name.trim();
  body.fileId = video.fileId;
  body.sortOrder = video.sortOrder;
  body.durationSeconds = video.durationSeconds;
  body.active = video.active;
  return send(
    () =>
      video.id < 1
        ? client.post<unknown>('/api/Provider/SchoolCourseVideo', body)
        : client.put<unknown>('/api/Provider/SchoolCourseVideo', body),
    'ذخیره‌ی ویدیو انجام نشد.',
  );
}

export function deleteVideo(client: AxiosInstance, id: number): Promise<Record<string, unknown>> {
  return send(() => client.delete<unknown>(`/api/Provider/SchoolCourseVideo/${id}`), 'حذف ویدیو انجام نشد.');
}

export function addCoursePet(
  client: AxiosInstance,
  courseId: number,
  petId: number,
  breedId: number | null,
): Promise<Record<string, unknown>> {
  return send(
    () =>
      client.post<unknown>('/api/Provider/SchoolCoursePet', {
        schoolCourseId: courseId,
        petId,
        petBreedId: breedId,
      }),
    'افزودن پت مورد پذیرش انجام نشد.',
  );
}

export function deleteCoursePet(client: AxiosInstance, id: number): Promise<Record<string, unknown>> {
  return send(
    () => client.delete<unknown>('/api/Provider/SchoolCoursePet', { params: { id: String(id) } }),
    'حذف پت مورد پذیرش انجام نشد.',
  );
}
