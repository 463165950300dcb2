import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { settings } from '../../../../core/config/settings';
import { ApiFailure, pictureUploadFailure } from '../../../../core/network/api_failure';
import { DioClient, answerTimeoutAdapter } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { wallClock } from '../../../../core/utils/date_utils';
import { TokenStorage } from '../../../../core/network/token_storage';
import { loadProviderPanels } from '../../../../core/setup/provider_panels';
import { schoolFromJson, type CompanionSchool } from '../domain/companion_school';
import {
  SchoolReserveStatus,
  courseFromJson,
  coursePetFromJson,
  isSchoolReservePaid,
  pictureItemFromJson,
  reserveFromJson,
  settlementFromJson,
  type CompanionSchoolCourse,
  type CompanionSchoolReserve,
  type SchoolCoursePet,
  type SchoolCourseType,
  type SchoolOption,
  type SchoolPictureItem,
  type SchoolSession,
  type SchoolSettlement,
  type SchoolVideo,
} from '../domain/companion_school_data';
import { schoolMidnightText } from '../domain/school_dates';
import { objectList, text, whole } from '../domain/school_json';

/** A full list; `incomplete` when the page limit cut it short of the server's total. */
export type SchoolList<T> = T[] & { readonly incomplete: boolean };

export interface SchoolReservePage {
  readonly hiddenUnpaid: number;
  readonly items: readonly CompanionSchoolReserve[];
  readonly lastPage: number;
  readonly total: number;
}

export interface SchoolCourseReserves {
  readonly hiddenUnpaid: number;
  readonly items: readonly CompanionSchoolReserve[];
}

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

export const schoolNotFoundText = 'مدرسه پیدا نشد.';
export const courseNotFoundText = 'دوره پیدا نشد.';
export const schoolWriteForbiddenText =
  'امکان ثبت یا تغییر مدرسه برای حساب شما فعال نیست. اگر حساب ارائه‌دهنده یا نمایندگی شما در حال بررسی است بعد از تأیید دوباره امتحان کنید؛ در غیر این صورت با پشتیبانی تاولین تماس بگیرید.';
export const schoolLocationText = 'موقعیت مدرسه را روی نقشه مشخص کنید.';
export const videoTooLargeText = 'حجم ویدیو نباید بیشتر از ۸۰ مگابایت باشد.';
export const videoKindText = 'فقط ویدیوی mp4، webm یا mov قابل آپلود است.';
export const videoMaxBytes = 80 * 1_048_576;
const pageSize = 100;
const maxPages = 50;
const videoSendLimitMs = 600_000;
const videoAnswerLimitMs = 120_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(body: unknown): Record<string, unknown> {
  if (isMap(body) && isMap(body.data)) return body.data;
  return isMap(body) ? body : {};
}

function rowsOf(body: unknown): Record<string, unknown>[] {
  if (!isMap(body)) return [];
  if (body.list !== undefined && body.list !== null) return objectList(body.list);
  if (isMap(body.data)) return objectList(body.data.list);
  return objectList(body.data);
}

function totalOf(body: unknown): number {
  if (!isMap(body)) return 0;
  if (body.totalCount !== undefined && body.totalCount !== null) return whole(body.totalCount);
  return isMap(body.data) ? whole(body.data.totalCount) : 0;
}

function refused(body: unknown): boolean {
  return isMap(body) && body.isSuccess === false;
}

function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

function serverMessage(body: unknown): string | null {
  return ApiFailure.readable(ApiFailure.messageFromBody(body));
}

function withIncomplete<T>(rows: T[], incomplete: boolean): SchoolList<T> {
  return Object.assign(rows, { incomplete });
}

/** The picture upload's bases: the file service twice, then the API. */
function pictureBases(): string[] {
  const files = settings().fileBaseUrl.replace(/\/+$/, '');
  return [files, files, settings().apiBaseUrl.replace(/\/+$/, '')];
}

function videoContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.webm')) return 'video/webm';
  if (lower.endsWith('.mov')) return 'video/quicktime';
  return 'video/mp4';
}

/** The companion's training schools. */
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
    const rows = await loadProviderPanels(this.client, 'School');
    return Promise.all(
      rows.map(async (row) => {
        const id = whole(row.id);
        const [courses, reserves] = await Promise.all([
          this.loadCourses(id).then(
            (list) => list.filter((course) => course.active).length,
            () => 0,
          ),
          this.loadReserves({ schoolId: id, pageSize: 1 }).then(
            (page) => page.total,
            () => 0,
          ),
        ]);
        return schoolFromJson(row, courses, reserves);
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
    let rows: SchoolList<Record<string, unknown>>;
    try {
      rows = await this.allPages('/api/Provider/SchoolCourse', { SchoolId: schoolId });
    } catch (error) {
      const status = statusOf(error);
      if (status !== 403 && status !== 404) throw error;
      try {
        rows = await this.allPages('/api/SchoolCourse', { SchoolId: schoolId });
      } catch (publicError) {
        if (publicError instanceof AxiosError) throw error;
        throw publicError;
      }
      this.publicCoursesOnly = true;
    }
    return withIncomplete(rows.map(courseFromJson), rows.incomplete);
  }

  async loadCourse(id: number): Promise<CompanionSchoolCourse> {
    const body = (await this.client.get<unknown>(`/api/Provider/SchoolCourse/${id}`)).data;
    const data = dataOf(body);
    if (whole(data.id) < 1)
      throw new StateError((refused(body) && serverMessage(body)) || courseNotFoundText);
    return courseFromJson(data);
  }

  /** Paid enrolments, page after page until `pageSize` of them are found (ten pages at most). */
  async loadReserves(
    options: {
      schoolId?: number;
      courseId?: number;
      statusId?: number;
      page?: number;
      pageSize?: number;
    } = {},
  ): Promise<SchoolReservePage> {
    const first = options.page ?? 1;
    const size = options.pageSize ?? 30;
    const items: CompanionSchoolReserve[] = [];
    let hiddenUnpaid = 0;
    let index = first;
    let total: number;
    for (;;) {
      const params: Record<string, string> = {};
      if (options.schoolId !== undefined) params.SchoolId = String(options.schoolId);
      if (options.courseId !== undefined) params.SchoolCourseId = String(options.courseId);
      if (options.statusId !== undefined) params.StatusId = String(options.statusId);
      params.PageIndex = String(index);
      params.PageSize = String(size);
      const response = await this.client.get<unknown>('/api/Provider/SchoolReserve', { params });
      // A refused reply is a failure, not an empty page.
      if (refused(response.data)) throw ApiFailure.fromResponse(response);
      total = totalOf(response.data);
      const rows = rowsOf(response.data);
      for (const row of rows) {
        if (isSchoolReservePaid(row)) items.push(reserveFromJson(row));
        else if (SchoolReserveStatus.fromId(whole(row.statusId)) === SchoolReserveStatus.registered)
          hiddenUnpaid += 1;
      }
      const more = rows.length >= size && size * (index - 1) + rows.length < total;
      if (items.length < size && more && index - first < 9) index += 1;
      else break;
    }
    items.sort((a, b) => {
      const byDate =
        (b.createDate?.getTime() ?? wallClock(1970, 1, 1).getTime()) -
        (a.createDate?.getTime() ?? wallClock(1970, 1, 1).getTime());
      return byDate || b.id - a.id;
    });
    return { hiddenUnpaid, items, lastPage: index, total: total === 0 ? items.length : total };
  }

  async loadCourseReserves(courseId: number): Promise<SchoolCourseReserves> {
    const rows = await this.allPages('/api/Provider/SchoolReserve', { SchoolCourseId: courseId });
    return {
      hiddenUnpaid: rows.filter(
        (row) => SchoolReserveStatus.fromId(whole(row.statusId)) === SchoolReserveStatus.registered,
      ).length,
      items: rows.filter(isSchoolReservePaid).map(reserveFromJson),
    };
  }

  async loadAllPaidReserves(): Promise<SchoolList<CompanionSchoolReserve>> {
    const rows = await this.allPages('/api/Provider/SchoolReserve', {});
    return withIncomplete(rows.filter(isSchoolReservePaid).map(reserveFromJson), rows.incomplete);
  }

  /** One enrolment, or none: this read never fails. */
  async loadReserve(id: number): Promise<CompanionSchoolReserve | null> {
    try {
      const body = (await this.client.get<unknown>(`/api/Provider/SchoolReserve/${id}`)).data;
      if (refused(body)) return null;
      const data = dataOf(body);
      return whole(data.id) !== 0 ? reserveFromJson(data) : null;
    } catch {
      return null;
    }
  }

  async loadSettlements(
    options: { path?: string; query?: Readonly<Record<string, string | number>> } = {},
  ): Promise<SchoolList<SchoolSettlement>> {
    const rows = await this.allPages(options.path ?? '/api/Provider/SchoolSettlement', options.query ?? {});
    return withIncomplete(rows.map(settlementFromJson), rows.incomplete);
  }

  async loadCoursePets(courseId: number): Promise<SchoolCoursePet[]> {
    const body = (
      await this.client.get<unknown>('/api/Provider/SchoolCoursePet', {
        params: { SchoolCourseId: String(courseId), PageIndex: '1', PageSize: '200' },
      })
    ).data;
    return rowsOf(body).map(coursePetFromJson);
  }

  async loadSchoolPictures(schoolId: number): Promise<SchoolPictureItem[]> {
    const body = (
      await this.client.get<unknown>('/api/Provider/SchoolPicture', {
        params: { SchoolId: String(schoolId), PageIndex: '1', PageSize: '200' },
      })
    ).data;
    return rowsOf(body).map(pictureItemFromJson);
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
    await this.send(
      () =>
        creating
          ? this.client.post<unknown>('/api/Provider/School', body)
          : this.client.put<unknown>('/api/Provider/School', body),
      creating ? 'ثبت مدرسه انجام نشد.' : 'ذخیره‌ی مدرسه انجام نشد.',
    );
  }

  setSchoolActive(id: number, active: boolean): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.put<unknown>('/api/Provider/SchoolActive', { id, active }),
      'تغییر وضعیت مدرسه انجام نشد.',
    );
  }

  deleteSchool(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.delete<unknown>('/api/Provider/School', { params: { id: String(id) } }),
      'حذف مدرسه انجام نشد.',
    );
  }

  async saveCourse(draft: SchoolCourseDraft): Promise<number> {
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
    const data = await this.send(
      () =>
        editing
          ? this.client.put<unknown>('/api/Provider/SchoolCourse', body)
          : this.client.post<unknown>('/api/Provider/SchoolCourse', body),
      editing ? 'ذخیره‌ی دوره انجام نشد.' : 'ثبت دوره انجام نشد.',
    );
    if (editing) return draft.id;
    const id = whole(data.id);
    // A create answered without an id is no create: nothing may go on with course 0.
    if (id < 1) throw new StateError('ثبت دوره انجام نشد.');
    return id;
  }

  setCourseActive(id: number, active: boolean): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.put<unknown>(`/api/Provider/SchoolCourse/active/${id}/${active ? 'true' : 'false'}`),
      'تغییر وضعیت دوره انجام نشد.',
    );
  }

  saveSession(session: SchoolSession): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = {};
    if (session.id > 0) body.id = session.id;
    body.schoolCourseId = session.schoolCourseId;
    body.sessionDate = session.sessionDate === null ? null : schoolMidnightText(session.sessionDate);
    body.startTime = session.startTime;
    body.endTime = session.endTime;
    const meeting = session.meetingUrl.trim();
    body.meetingUrl = meeting === '' ? null : meeting;
    body.active = session.active;
    return this.send(
      () =>
        session.id < 1
          ? this.client.post<unknown>('/api/Provider/SchoolCourseSession', body)
          : this.client.put<unknown>('/api/Provider/SchoolCourseSession', body),
      'ذخیره‌ی جلسه انجام نشد.',
    );
  }

  deleteSession(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.delete<unknown>(`/api/Provider/SchoolCourseSession/${id}`),
      'حذف جلسه انجام نشد.',
    );
  }

  saveVideo(video: SchoolVideo): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = {};
    if (video.id > 0) body.id = video.id;
    body.schoolCourseId = video.schoolCourseId;
    body.name = video.name.trim();
    body.fileId = video.fileId;
    body.sortOrder = video.sortOrder;
    body.durationSeconds = video.durationSeconds;
    body.active = video.active;
    return this.send(
      () =>
        video.id < 1
          ? this.client.post<unknown>('/api/Provider/SchoolCourseVideo', body)
          : this.client.put<unknown>('/api/Provider/SchoolCourseVideo', body),
      'ذخیره‌ی ویدیو انجام نشد.',
    );
  }

  deleteVideo(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.delete<unknown>(`/api/Provider/SchoolCourseVideo/${id}`),
      'حذف ویدیو انجام نشد.',
    );
  }

  addCoursePet(courseId: number, petId: number, breedId: number | null): Promise<Record<string, unknown>> {
    return this.send(
      () =>
        this.client.post<unknown>('/api/Provider/SchoolCoursePet', {
          schoolCourseId: courseId,
          petId,
          petBreedId: breedId,
        }),
      'افزودن پت مورد پذیرش انجام نشد.',
    );
  }

  deleteCoursePet(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.delete<unknown>('/api/Provider/SchoolCoursePet', { params: { id: String(id) } }),
      'حذف پت مورد پذیرش انجام نشد.',
    );
  }

  addSchoolPicture(schoolId: number, pictureId: number): Promise<Record<string, unknown>> {
    return this.send(
      () =>
        this.client.post<unknown>('/api/Provider/SchoolPicture', { id: 0, schoolId, pictureId, label: '' }),
      'افزودن تصویر به گالری انجام نشد.',
    );
  }

  deleteSchoolPicture(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.delete<unknown>('/api/Provider/SchoolPicture', { params: { id: String(id) } }),
      'حذف تصویر انجام نشد.',
    );
  }

  startReserve(id: number): Promise<Record<string, unknown>> {
    return this.send(
      () => this.client.put<unknown>(`/api/Provider/SchoolReserve/${id}/Start`),
      'ثبت شروع دوره انجام نشد.',
    );
  }

  /** Uploads a cropped picture and gives its id. */
  async uploadSchoolPicture(bytes: Uint8Array | Blob, fileName: string): Promise<number> {
    const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
    if (size === 0) throw new StateError('فایل تصویر خالی است.');
    let lastTransport: unknown = null;
    for (const base of pictureBases()) {
      const form = new FormData();
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
      form.append('PictureFile', blob, fileName);
      let body: unknown;
      try {
        body = (await this.client.post<unknown>(`${base}/api/PictureUpload`, form)).data;
      } catch (error) {
        if (!(error instanceof AxiosError)) throw error;
        const status = error.response?.status;
        if (status === undefined || status === 404 || status === 405) {
          lastTransport = error;
          continue;
        }
        throw pictureUploadFailure(error);
      }
      if (refused(body)) throw new StateError(serverMessage(body) ?? 'آپلود تصویر ناموفق بود.');
      const data = dataOf(body);
      const id = whole(data.id === undefined || data.id === null ? data.pictureId : data.id);
      if (id > 0) return id;
    }
    if (lastTransport !== null) throw pictureUploadFailure(lastTransport);
    throw new StateError('شناسه‌ی تصویر از سرور دریافت نشد.');
  }

  /**
   * Uploads a course video to the file service on a client of its own: only the bearer token
   * and the language travel, never the store or acting headers.
   */
  async uploadVideo(
    file: File,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<number> {
    if (file.size > videoMaxBytes) throw new StateError(videoTooLargeText);
    const lower = file.name.toLowerCase();
    if (!lower.endsWith('.mp4') && !lower.endsWith('.webm') && !lower.endsWith('.mov')) {
      throw new StateError(videoKindText);
    }
    const token = (await TokenStorage.instance.accessToken()) ?? '';
    const headers: Record<string, string> = { 'Accept-Language': 'fa' };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    const client = axios.create({
      baseURL: settings().fileBaseUrl,
      headers,
      adapter: answerTimeoutAdapter(videoAnswerLimitMs, this.videoAdapter),
    });
    const name = file.name.split('/').pop() ?? file.name;
    const form = new FormData();
    form.append('file', new File([file], name, { type: videoContentType(name) }), name);
    const controller = new AbortController();
    const forward = () => controller.abort(signal?.reason);
    if (signal?.aborted) controller.abort(signal.reason);
    signal?.addEventListener('abort', forward);
    let sent = false;
    const sendLimit = setTimeout(() => {
      if (!sent) controller.abort();
    }, videoSendLimitMs);
    try {
      const response = await client.post<unknown>('/api/FileUpload', form, {
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (event.total !== undefined && event.total > 0) {
            if (event.loaded >= event.total) sent = true;
            onProgress(event.loaded / event.total);
          }
        },
      });
      sent = true;
      if (refused(response.data)) {
        throw new StateError(serverMessage(response.data) ?? 'آپلود ویدیو انجام نشد.');
      }
      const id = whole(dataOf(response.data).id);
      if (id > 0) return id;
      throw new StateError('شناسه‌ی فایل از سرور دریافت نشد.');
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error, 'آپلود ویدیو انجام نشد.');
      throw error;
    } finally {
      clearTimeout(sendLimit);
      signal?.removeEventListener('abort', forward);
    }
  }

  private async send(
    request: () => Promise<{ data: unknown }>,
    fallback: string,
  ): Promise<Record<string, unknown>> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      throw ApiFailure.fromDio(error, error.response?.status === 403 ? schoolWriteForbiddenText : fallback);
    }
    if (refused(body)) throw new StateError(serverMessage(body) ?? fallback);
    return dataOf(body);
  }

  private async allPages(
    path: string,
    query: Readonly<Record<string, string | number>>,
  ): Promise<SchoolList<Record<string, unknown>>> {
    const rows: Record<string, unknown>[] = [];
    let total = 0;
    for (let index = 1; index <= maxPages; index += 1) {
      const params: Record<string, string> = {};
      for (const [key, value] of Object.entries(query)) params[key] = String(value);
      params.PageIndex = String(index);
      params.PageSize = String(pageSize);
      const response = await this.client.get<unknown>(path, { params });
      if (refused(response.data)) throw ApiFailure.fromResponse(response);
      const page = rowsOf(response.data);
      total = totalOf(response.data);
      rows.push(...page);
      if (page.length === 0) return withIncomplete(rows, false);
      if (total >= 1 && rows.length >= total) return withIncomplete(rows, false);
      if (total < 1 && page.length < pageSize) return withIncomplete(rows, false);
    }
    return withIncomplete(rows, total >= 1 ? rows.length < total : true);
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
