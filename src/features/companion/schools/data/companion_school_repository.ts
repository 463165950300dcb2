import { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { loadProviderPanels } from '../../../../core/setup/provider_panels';
import { schoolFromJson, type CompanionSchool } from '../domain/companion_school';
import {
  courseFromJson,
  type CompanionSchoolCourse,
  type CompanionSchoolReserve,
  type SchoolCoursePet,
  type SchoolOption,
  type SchoolPictureItem,
  type SchoolSession,
  type SchoolSettlement,
  type SchoolVideo,
} from '../domain/companion_school_data';
import { text, whole } from '../domain/school_json';
import * as courseRecords from './school_records/school_course_records';
import type { SchoolCourseDraft } from './school_records/school_course_records';
import * as pictureRecords from './school_records/school_picture_records';
import {
  allPagesRead,
  dataOf,
  refused,
  rowsOf,
  send,
  serverMessage,
  statusOf,
  type SchoolList,
} from './school_records/school_replies';
import * as reserveRecords from './school_records/school_reserve_records';
import type { SchoolCourseReserves, SchoolReservePage } from './school_records/school_reserve_records';
import { uploadVideo } from './school_records/school_video_upload';

/** What the school form saves. */
export interface SchoolDraft {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly regulations: string;
  readonly stateId: number;
  readonly cityId: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly pictureId: number | null;
}

export const schoolNotFoundText = 'مدرسه پیدا نشد.';
export const schoolLocationText = 'موقعیت مدرسه را روی نقشه مشخص کنید.';

/**
 * The companion's training schools. The requests of courses, enrolments, pictures and video
 * uploads live in school_records/; the pages hold this one object for all of them.
 */
export class CompanionSchoolRepository {
  /** True when the last `loadCourses` had to read the public course list. */
  publicCoursesOnly = false;

  constructor(
    readonly client: AxiosInstance = DioClient.instance.dio,
    private readonly videoAdapter?: AxiosAdapter,
  ) {}

  /** Every school of the provider, from the paged provider list. */
  async loadSchoolList(): Promise<CompanionSchool[]> {
    const rows = await loadProviderPanels(this.client, 'School');
    return rows.map((row) => schoolFromJson(row));
  }

  /** The schools with their active courses and enrolments counted; a failed count is 0. */
  async loadSchools(): Promise<CompanionSchool[]> {
    return this.countSchools(await this.loadSchoolList());
  }

  /**
   * Counts the active courses and enrolments of schools already read, two requests a school,
   * all at once; a failed count is 0. Apart from the list so the cards can show before it ends.
   */
  countSchools(schools: readonly CompanionSchool[]): Promise<CompanionSchool[]> {
    return Promise.all(
      schools.map(async (school) => {
        const [activeCourses, reserves] = await Promise.all([
          this.loadCourses(school.id).then(
            (list) => list.filter((course) => course.active).length,
            () => 0,
          ),
          this.loadReserves({ schoolId: school.id, pageSize: 1 }).then(
            (page) => page.total,
            () => 0,
          ),
        ]);
        return Object.freeze({ ...school, activeCourses, reserves });
      }),
    );
  }

  /**
   * One school. A school the detail path refuses (403, 404: one under review may be hidden
   * there) is looked for in the list instead.
   */
  async loadSchool(id: number): Promise<CompanionSchool> {
    let body: unknown;
    try {
      body = (await this.client.get<unknown>(`/api/Provider/School/${id}`)).data;
    } catch (error) {
      const status = statusOf(error);
      if (status !== 403 && status !== 404) throw error;
      const found = (await this.loadSchoolList()).find((school) => school.id === id);
      if (!found) throw error;
      return found;
    }
    const data = dataOf(body);
    // A refused envelope or a data of null would otherwise read as a blank school.
    if (whole(data.id) < 1)
      throw new StateError((refused(body) && serverMessage(body)) || schoolNotFoundText);
    return schoolFromJson(data);
  }

  async loadCourses(schoolId: number): Promise<SchoolList<CompanionSchoolCourse>> {
    this.publicCoursesOnly = false;
    const query = { SchoolId: schoolId };
    // Each page's courses are read as it comes in, not all of them after the last page.
    const read = (row: Record<string, unknown>) => courseFromJson(row);
    try {
      return await allPagesRead(this.client, '/api/Provider/SchoolCourse', query, read);
    } catch (error) {
      const status = statusOf(error);
      if (status !== 403 && status !== 404) throw error;
      let rows: SchoolList<CompanionSchoolCourse>;
      try {
        rows = await allPagesRead(this.client, '/api/SchoolCourse', query, read);
      } catch (publicError) {
        if (publicError instanceof AxiosError) throw error;
        throw publicError;
      }
      this.publicCoursesOnly = true;
      return rows;
    }
  }

  loadCourse(id: number): Promise<CompanionSchoolCourse> {
    return courseRecords.loadCourse(this.client, id);
  }

  loadReserves(options: Parameters<typeof reserveRecords.loadReserves>[1] = {}): Promise<SchoolReservePage> {
    return reserveRecords.loadReserves(this.client, options);
  }

  loadCourseReserves(courseId: number): Promise<SchoolCourseReserves> {
    return reserveRecords.loadCourseReserves(this.client, courseId);
  }

  loadAllPaidReserves(): Promise<SchoolList<CompanionSchoolReserve>> {
    return reserveRecords.loadAllPaidReserves(this.client);
  }

  loadReserve(id: number): Promise<CompanionSchoolReserve | null> {
    return reserveRecords.loadReserve(this.client, id);
  }

  loadSettlements(
    options: Parameters<typeof reserveRecords.loadSettlements>[1] = {},
  ): Promise<SchoolList<SchoolSettlement>> {
    return reserveRecords.loadSettlements(this.client, options);
  }

  loadCoursePets(courseId: number): Promise<SchoolCoursePet[]> {
    return courseRecords.loadCoursePets(this.client, courseId);
  }

  loadSchoolPictures(schoolId: number): Promise<SchoolPictureItem[]> {
    return pictureRecords.loadSchoolPictures(this.client, schoolId);
  }

  states(): Promise<SchoolOption[]> {
    return this.options('/api/Common/State', { PageSize: '100' });
  }

  cities(stateId: number): Promise<SchoolOption[]> {
    return this.options('/api/Common/City', { StateId: String(stateId), PageSize: '500' });
  }

  pets(): Promise<SchoolOption[]> {
    return this.options('/api/Pet', { PageSize: '100' });
  }

  breeds(petId: number): Promise<SchoolOption[]> {
    return this.options('/api/PetBreed', { PetId: String(petId), PageSize: '500' });
  }

  async saveSchool(draft: SchoolDraft): Promise<void> {
    const { latitude, longitude } = draft;
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      latitude < -90 ||
      latitude > 90 ||
      longitude < -180 ||
      longitude > 180 ||
      (latitude === 0 && longitude === 0)
    ) {
      throw new StateError(schoolLocationText);
    }
    const body: Record<string, unknown> = {};
    if (draft.id > 0) body.id = draft.id;
    body.name = draft.name.trim();
    body.discription = draft.description.trim();
    body.addressValue = draft.address.trim();
    body.regulations = draft.regulations.trim();
    body.stateId = draft.stateId;
    body.cityId = draft.cityId;
    body.location = { x: longitude, y: latitude };
    body.pictureId = draft.pictureId;
    const creating = draft.id < 1;
    await send(
      () =>
        creating
          ? this.client.post<unknown>('/api/Provider/School', body)
          : this.client.put<unknown>('/api/Provider/School', body),
      creating ? 'ثبت مدرسه انجام نشد.' : 'ذخیره‌ی مدرسه انجام نشد.',
    );
  }

  setSchoolActive(id: number, active: boolean): Promise<Record<string, unknown>> {
    return send(
      () => this.client.put<unknown>('/api/Provider/SchoolActive', { id, active }),
      'تغییر وضعیت مدرسه انجام نشد.',
    );
  }

  deleteSchool(id: number): Promise<Record<string, unknown>> {
    return send(
      () => this.client.delete<unknown>('/api/Provider/School', { params: { id: String(id) } }),
      'حذف مدرسه انجام نشد.',
    );
  }

  saveCourse(draft: SchoolCourseDraft): Promise<number> {
    return courseRecords.saveCourse(this.client, draft);
  }

  setCourseActive(id: number, active: boolean): Promise<Record<string, unknown>> {
    return courseRecords.setCourseActive(this.client, id, active);
  }

  saveSession(session: SchoolSession): Promise<Record<string, unknown>> {
    return courseRecords.saveSession(this.client, session);
  }

  deleteSession(id: number): Promise<Record<string, unknown>> {
    return courseRecords.deleteSession(this.client, id);
  }

  saveVideo(video: SchoolVideo): Promise<Record<string, unknown>> {
    return courseRecords.saveVideo(this.client, video);
  }

  deleteVideo(id: number): Promise<Record<string, unknown>> {
    return courseRecords.deleteVideo(this.client, id);
  }

  addCoursePet(courseId: number, petId: number, breedId: number | null): Promise<Record<string, unknown>> {
    return courseRecords.addCoursePet(this.client, courseId, petId, breedId);
  }

  deleteCoursePet(id: number): Promise<Record<string, unknown>> {
    return courseRecords.deleteCoursePet(this.client, id);
  }

  addSchoolPicture(schoolId: number, pictureId: number): Promise<Record<string, unknown>> {
    return pictureRecords.addSchoolPicture(this.client, schoolId, pictureId);
  }

  deleteSchoolPicture(id: number): Promise<Record<string, unknown>> {
    return pictureRecords.deleteSchoolPicture(this.client, id);
  }

  startReserve(id: number): Promise<Record<string, unknown>> {
    return reserveRecords.startReserve(this.client, id);
  }

  /** Uploads a cropped picture and gives its id. */
  uploadSchoolPicture(bytes: Uint8Array | Blob, fileName: string): Promise<number> {
    return pictureRecords.uploadSchoolPicture(this.client, bytes, fileName);
  }

  /** Uploads a course video to the file service on a client of its own. */
  uploadVideo(file: File, onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<number> {
    return uploadVideo(this.videoAdapter, file, onProgress, signal);
  }

  private async options(path: string, params: Record<string, string>): Promise<SchoolOption[]> {
    const body = (await this.client.get<unknown>(path, { params })).data;
    const options: SchoolOption[] = [];
    for (const row of rowsOf(body)) {
      const id = whole(row.id);
      if (id < 1) continue;
      options.push(Object.freeze({ id, name: text(row.name) }));
    }
    return options;
  }
}

/** The Persian text a school page shows for any failure. */
export function schoolErrorText(error: unknown, fallback = 'انجام نشد.'): string {
  if (error instanceof StateError) return error.message;
  if (error instanceof ApiFailure && error.message !== '') return error.message;
  if (!(error instanceof AxiosError)) return fallback;
  const readable = error.response ? ApiFailure.fromDio(error, '').message : '';
  if (readable !== '') return readable;
  const status = error.response?.status;
  if (status === 404)
    return 'سرور این مورد را برای حساب شما پیدا نکرد (۴۰۴). اگر نمایندگی یا مدرسه هنوز در حال بررسی است، بعد از تأیید دوباره امتحان کنید.';
  if (status === 403)
    return 'برای این کار حساب ارائه‌دهنده یا نمایندگی شما باید فعال و تأییدشده باشد. اگر در حال بررسی است، بعد از تأیید دوباره امتحان کنید.';
  if (status === 401) return 'نشست شما تمام شده؛ دوباره وارد شوید.';
  return fallback === '' ? 'ارتباط با سرور انجام نشد.' : fallback;
}
