import { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import {
  ConsultationMessage,
  ConsultationOnlineDenied,
  ConsultationOnlineStatus,
  ConsultationSessionRow,
  ConsultationWindow,
} from '../domain/companion_consultation_data';
import { ConsultationPackage, type ConsultationPackageGroup } from '../domain/consultation_packages';
import { petProfileFromJson, type ConsultationPetProfile } from '../domain/consultation_pet_profile';
import { ConsultationChannel, type ConsultationChannelInfo } from '../domain/consultation_channels';
import { _int, _obj, _text, type Json } from '../domain/consultation_json';
import { _date } from '../../../../core/utils/date_utils';
import { CompanionRepository } from '../../panel';
import { TaskSlices } from '../../../../platform/task_slices';

export type ConsultationOwnerKind = 'companion' | 'clinic' | 'coach';

const hour = 3_600_000;

/** Whose consultations a repository serves: the signed-in centre (id 0), a clinic or a coach. */
export class ConsultationOwner {
  static readonly companion = new ConsultationOwner('companion', 0);

  constructor(
    readonly kind: ConsultationOwnerKind,
    readonly id: number = 0,
  ) {
    Object.freeze(this);
  }

  static clinic(id: number): ConsultationOwner {
    return new ConsultationOwner('clinic', id);
  }

  static coach(id: number): ConsultationOwner {
    return new ConsultationOwner('coach', id);
  }

  get #infix(): string {
    return this.kind === 'clinic' ? 'Clinic' : this.kind === 'coach' ? 'Coach' : '';
  }

  get onlinePath(): string {
    return `/api/Provider/${this.#infix}ConsultationOnline`;
  }

  get packagePath(): string {
    return `/api/Provider/${this.#infix}ConsultationPackage`;
  }

  get packageQuery(): Record<string, number> {
    if (this.kind === 'clinic') return { clinicId: this.id };
    if (this.kind === 'coach') return { coachId: this.id };
    return {};
  }

  get idKey(): 'companionId' | 'clinicId' | 'coachId' {
    return this.kind === 'clinic' ? 'clinicId' : this.kind === 'coach' ? 'coachId' : 'companionId';
  }

  /** How long one going-online lasts, in milliseconds. */
  get onlineWindow(): number {
    return this.kind === 'coach' ? 6 * hour : 3 * hour;
  }
}

const loadFailed = 'دریافت اطلاعات انجام نشد.';
const noCentreText = 'شناسه‌ی مرکز برای این حساب پیدا نشد؛ از حساب خارج و دوباره وارد شوید.';
const noMembershipText = 'عضویت فعال و تأییدشده‌ای در این مرکز ندارید.';
/** The longest message the server takes. */
export const messageMaxLength = 4000;
export const messageTooLongText = 'پیام نباید بیشتر از ۴۰۰۰ کاراکتر باشد.';
const expiredText = 'زمان این مشاوره به پایان رسیده است.';

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refused(body: Json): boolean {
  return body.isSuccess === false;
}

function rowsOf(body: Json): Json[] {
  let value: unknown = body.list ?? body.items;
  if (value === undefined || value === null) {
    const data = body.data;
    value = isObject(data) ? (data.list ?? data.items) : data;
  }
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The refusal of an online endpoint: the server's own words only when they are Persian. */
export function onlineDeniedMessage(body: unknown): string {
  const message = ApiFailure.messageFromBody(body) ?? '';
  return /[\u0600-\u06FF]/.test(message) ? message : noMembershipText;
}

export interface SaveGroupValues {
  readonly active: boolean;
  readonly description: string;
  readonly durationMinutes: number;
  readonly group: ConsultationPackageGroup | null;
  readonly name: string;
  readonly pictureId: number | null;
  /** Each offered channel's price in toman; saved in channel order whatever the map's order. */
  readonly prices: ReadonlyMap<ConsultationChannelInfo, number>;
  /**
   * Ids of packages an earlier, part-way failed save of this same form created; they are updated
   * instead of created again. Filled as packages are stored.
   */
  readonly created?: Map<ConsultationChannelInfo, number>;
}

/** The session reads under way, by client. */
const sessionReads = new WeakMap<
  AxiosInstance,
  { readonly generation: number; readonly rows: Promise<readonly ConsultationSessionRow[]> }
>();
/** Counts the writes: a read that began before one may be out of date. */
let sessionWrites = 0;

/** The REST client of online consultations for one owner. */
export class CompanionConsultationRepository {
  #companionId = 0;

  constructor(
    readonly owner: ConsultationOwner = ConsultationOwner.companion,
    readonly client: AxiosInstance = DioClient.instance.dio,
  ) {}

  async #request(config: AxiosRequestConfig, fallback: string): Promise<Json> {
    try {
      const response = await this.client.request<unknown>(config);
      return _obj(response.data);
    } catch (error) {
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error, fallback);
      throw error;
    }
  }

  #ensureSuccess(body: Json, fallback: string): void {
    if (!refused(body)) return;
    throw new StateError(ApiFailure.messageFromBody(body) ?? fallback);
  }

  async #get(path: string, params?: Record<string, unknown>, fallback = loadFailed): Promise<Json> {
    const body = await this.#request({ method: 'GET', url: path, params }, fallback);
    this.#ensureSuccess(body, fallback);
    return body;
  }

  async #send(config: AxiosRequestConfig, fallback: string): Promise<Json> {
    let body: Json;
    try {
      body = await this.#request(config, fallback);
    } finally {
      sessionWrites += 1;
    }
    this.#ensureSuccess(body, fallback);
    return isObject(body.data) ? body.data : body;
  }

  async #onlineId(): Promise<number> {
    if (this.owner.kind !== 'companion') return this.owner.id;
    if (this.#companionId >= 1) return this.#companionId;
    const id = await new CompanionRepository(this.client).currentCompanionId();
    if (id > 0) {
      this.#companionId = id;
      return id;
    }
    throw new ConsultationOnlineDenied(noCentreText);
  }

  async #online(config: AxiosRequestConfig, fallback: string): Promise<ConsultationOnlineStatus> {
    const body = await this.#request(config, fallback);
    if (refused(body)) throw new ConsultationOnlineDenied(onlineDeniedMessage(body));
    return ConsultationOnlineStatus.fromJson(_obj(body.data));
  }

  async onlineStatus(): Promise<ConsultationOnlineStatus> {
    const id = await this.#onlineId();
    return this.#online(
      { method: 'GET', url: this.owner.onlinePath, params: { [this.owner.idKey]: id } },
      loadFailed,
    );
  }

  async setOnline(online: boolean): Promise<ConsultationOnlineStatus> {
    const id = await this.#onlineId();
    return this.#online(
      { method: 'PUT', url: this.owner.onlinePath, data: { [this.owner.idKey]: id, online } },
      'تغییر وضعیت آنلاین انجام نشد.',
    );
  }

  /**
   * The paid sessions of the queue. A read already under way (the queue's list and the count
   * beside it, opened together) is joined rather than asked again, unless a write came since.
   */
  async loadSessions(): Promise<ConsultationSessionRow[]> {
    let read = sessionReads.get(this.client);
    if (!read || read.generation !== sessionWrites) {
      const started = { generation: sessionWrites, rows: this.#readSessions() };
      const forget = () => {
        if (sessionReads.get(this.client) === started) sessionReads.delete(this.client);
      };
      started.rows.then(forget, forget);
      sessionReads.set(this.client, started);
      read = started;
    }
    // Each caller its own array; the rows themselves are shared, and only ever read.
    return [...(await read.rows)];
  }

  async #readSessions(): Promise<readonly ConsultationSessionRow[]> {
    const body = await this.#get('/api/Provider/ConsultationSession');
    const loadedAt = new Date();
    const rows: ConsultationSessionRow[] = [];
    // A long queue is read in slices, so no single task holds the page; wide ones, as every
    // turn given to the browser delays the list, which shows only once all are read.
    const slices = new TaskSlices(30);
    for (const json of rowsOf(body)) {
      const row = ConsultationSessionRow.fromJson(json, loadedAt);
      if (row !== null) rows.push(row);
      await slices.pause();
    }
    return rows;
  }

  async #window(purchaseId: number, step: 'Start' | 'Enter', fallback: string): Promise<ConsultationWindow> {
    const data = await this.#send(
      { method: 'POST', url: `/api/Provider/ConsultationSession/${purchaseId}/${step}` },
      fallback,
    );
    const window = ConsultationWindow.fromJson(data, new Date());
    if (!window) throw new StateError(fallback);
    return window;
  }

  start(purchaseId: number): Promise<ConsultationWindow> {
    return this.#window(purchaseId, 'Start', 'شروع جلسه انجام نشد.');
  }

  enter(purchaseId: number): Promise<ConsultationWindow> {
    return this.#window(purchaseId, 'Enter', 'ورود به جلسه انجام نشد.');
  }

  complete(purchaseId: number): Promise<Json> {
    return this.#send(
      { method: 'POST', url: `/api/Provider/ConsultationSession/${purchaseId}/Complete` },
      'تکمیل مشاوره انجام نشد.',
    );
  }

  assign(purchaseId: number, targetUserId?: number | null): Promise<Json> {
    const params = targetUserId === undefined || targetUserId === null ? undefined : { targetUserId };
    return this.#send(
      { method: 'POST', url: `/api/Provider/ConsultationSession/${purchaseId}/Assign`, params },
      'تخصیص مشاوره انجام نشد.',
    );
  }

  async loadPetProfiles(purchaseId: number): Promise<ConsultationPetProfile[] | null> {
    try {
      const body = await this.#get(`/api/Provider/ConsultationSession/${purchaseId}/Pets`);
      return rowsOf(body)
        .filter((row) => _int(row.userPetId) >= 1)
        .map((row) => this.petProfileFromJson(row));
    } catch {
      return null;
    }
  }

  petProfileFromJson(json: Json): ConsultationPetProfile {
    return petProfileFromJson(json);
  }

  async loadMessages(
    onlineSessionId: number,
    afterMessageId?: number | null,
  ): Promise<ConsultationMessage[]> {
    const params: Record<string, unknown> = { onlineSessionId, PageSize: 30 };
    if (afterMessageId !== undefined && afterMessageId !== null) params.afterMessageId = afterMessageId;
    const body = await this.#get('/api/OnlineSessionMessage', params);
    return rowsOf(body)
      .map((row) => new ConsultationMessage(row))
      .sort((a, b) => a.id - b.id);
  }

  markRead(onlineSessionId: number, lastMessageId: number): Promise<Json> {
    return this.#send(
      { method: 'PUT', url: '/api/OnlineSessionMessage/Read', data: { onlineSessionId, lastMessageId } },
      'ثبت خوانده‌شدن انجام نشد.',
    );
  }

  async sendMessage(onlineSessionId: number, content: string): Promise<void> {
    const text = content.trim();
    if (!text) return;
    if (text.length > messageMaxLength) throw new StateError(messageTooLongText);
    await this.#send(
      {
        method: 'POST',
        url: '/api/OnlineSessionMessage',
        data: { onlineSessionId, content: text, imageUrl: null, imageThumbnailUrl: null },
      },
      'ارسال پیام انجام نشد.',
    );
  }

  async ensureCallable(onlineSessionId: number): Promise<void> {
    const data = await this.#send(
      { method: 'GET', url: `/api/OnlineSession/${onlineSessionId}` },
      'جلسه پیدا نشد.',
    );
    const expiry = _date(data.expireDate);
    const now = _date(data.serverNow);
    if (expiry && now && expiry.getTime() <= now.getTime()) throw new StateError(expiredText);
  }

  async loadPackages(): Promise<ConsultationPackage[]> {
    const body = await this.#get(this.owner.packagePath, this.owner.packageQuery);
    return rowsOf(body)
      .map((row) => ConsultationPackage.fromJson(row))
      .filter((item): item is ConsultationPackage => item !== null)
      .sort(
        (a, b) =>
          a.channel.id - b.channel.id || a.sortOrder - b.sortOrder || a.durationMinutes - b.durationMinutes,
      );
  }

  async savePackage(item: ConsultationPackage): Promise<ConsultationPackage> {
    const invalid = item.validate();
    if (invalid) throw new StateError(invalid);
    const data = await this.#send(
      {
        method: item.id > 0 ? 'PUT' : 'POST',
        url: this.owner.packagePath,
        params: this.owner.packageQuery,
        data: item.toJson(),
      },
      'ذخیره‌ی پکیج انجام نشد.',
    );
    if (data.id === undefined || data.channelId === undefined) return item;
    return ConsultationPackage.fromJson(data) ?? item;
  }

  deletePackage(id: number): Promise<Json> {
    return this.#send(
      { method: 'DELETE', url: this.owner.packagePath, params: { ...this.owner.packageQuery, id } },
      'حذف پکیج انجام نشد.',
    );
  }

  async saveGroup(values: SaveGroupValues): Promise<void> {
    if (values.prices.size === 0) throw new StateError('حداقل یک روش مشاوره را قیمت‌گذاری کنید.');
    const offered = ConsultationChannel.values.filter((c) => values.prices.has(c));
    const built = offered.map(
      (c) =>
        new ConsultationPackage({
          id: values.group?.packages.get(c)?.id ?? values.created?.get(c) ?? 0,
          name: values.name,
          channel: c,
          durationMinutes: values.durationMinutes,
          price: values.prices.get(c) ?? 0,
          active: values.active,
          description: values.description,
          pictureId: values.pictureId,
          sortOrder: 0,
        }),
    );
    for (const item of built) {
      if (item.price < 1) throw new StateError(`برای «${item.channel.label}» قیمت وارد کنید.`);
      const invalid = item.validate();
      if (invalid) throw new StateError(invalid);
    }
    for (const item of built) {
      const stored = await this.savePackage(item);
      if (item.id <= 0 && stored.id > 0) values.created?.set(item.channel, stored.id);
    }
    for (const member of values.group?.members ?? []) {
      if (values.prices.has(member.channel)) continue;
      await this.deletePackage(member.id);
    }
  }

  async setGroupActive(group: ConsultationPackageGroup, active: boolean): Promise<void> {
    for (const member of group.members) {
      if (member.active === active) continue;
      await this.savePackage(member.copyWith({ active }));
    }
  }

  async deleteGroup(group: ConsultationPackageGroup): Promise<void> {
    for (const member of group.members) await this.deletePackage(member.id);
  }

  async resolvePictureUrl(pictureId: number): Promise<string | null> {
    try {
      const response = await this.client.get<unknown>(`/api/Common/Picture/${pictureId}`);
      const body = _obj(response.data);
      const data = _obj(body.data);
      const source = Object.keys(data).length > 0 ? data : body;
      return DioClient.fileUrl(_text(source.url) || _text(source.path) || _text(source.filePath));
    } catch {
      return null;
    }
  }

  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number> {
    return new CompanionRepository(this.client).uploadCompanionImage(bytes, fileName);
  }
}
