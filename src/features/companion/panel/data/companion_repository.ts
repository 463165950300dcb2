import { AxiosError, type AxiosInstance } from 'axios';
import { BankCardService } from '../../../../core/finance/bank_card_service';
import { ApiFailure } from '../../../../core/network/api_failure';
import { CompanionIdentityCache } from '../../../../core/network/companion_identity_cache';
import { DioClient } from '../../../../core/network/dio_client';
import { uploadPicture } from '../../../../core/network/picture_upload';
import { replyRecord } from '../../../../core/network/record_reply';
import { StateError } from '../../../../core/network/state_error';
import { AuthApi } from '../../../auth';
import {
  companionIdentity,
  defaultCompanionIdentity,
  type CompanionIdentity,
} from '../domain/companion_identity';
import { CompanionSettingsData } from '../domain/companion_settings_data';
import { matchesTrainerText } from '../domain/companion_trainer';
import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asNullableInt,
  copyMap,
  present,
  text,
  type JsonMap,
} from './companion_json';
import { serverSearchText } from '../../../../core/utils/search_text';

/** One page of a list as a reply gave it. */
export class RawCollection {
  static readonly empty = new RawCollection([], 0);

  constructor(
    readonly items: readonly JsonMap[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** The kept items; the total loses the dropped ones but never falls below what is kept. */
  where(test: (item: JsonMap) => boolean): RawCollection {
    const kept = this.items.filter(test);
    const dropped = this.items.length - kept.length;
    return new RawCollection(kept, Math.max(kept.length, this.total - dropped));
  }
}

export type QueryParameters = Record<string, unknown>;

/** Lists the server filters by the centre only when it is told which centre, by these whole paths. */
const scopedPaths: ReadonlySet<string> = new Set([
  '/api/Companion/CompanionAssistance',
  '/api/Companion/CompanionReserve',
  '/api/Companion/CompanionUser',
  '/api/Companion/CompanionComment',
  '/api/Companion/CompanionReserveComment',
]);

const failedText = 'عملیات ناموفق بود.';
const pictureKeys = ['url', 'path', 'filePath'] as const;
const settingsSaveFallback = 'ذخیره تنظیمات مرکز انجام نشد.';

/** The first message of an unsuccessful body, as the server wrote it. */
export function refusalText(body: unknown): string {
  const root = asMap(body);
  const list = present(root, ['messages', 'errors']);
  if (Array.isArray(list) && list.length > 0) {
    const head: unknown = list[0];
    if (typeof head === 'object' && head !== null && !Array.isArray(head)) {
      return text(head as JsonMap, ['item1', 'message'], failedText);
    }
    return text({ head }, ['head'], failedText);
  }
  return text(root, ['message'], failedText);
}

/** A list reply read as one page: a bare array, `data` as an array, or rows under `data`. */
export function readCollection(body: unknown): RawCollection {
  const root = asMap(body);
  const candidate: unknown = root.data !== undefined && root.data !== null ? root.data : body;
  if (Array.isArray(candidate)) {
    const items = objectsCopied(candidate);
    return new RawCollection(items, items.length);
  }
  const inner = asMap(candidate);
  const rows = present(inner, ['list', 'items', 'results', 'data']);
  const items = Array.isArray(rows) ? objectsCopied(rows) : [];
  const totalValue: unknown = inner.totalCount ?? inner.count ?? root.totalCount;
  const total = totalValue === undefined || totalValue === null ? items.length : asInt(totalValue);
  return new RawCollection(items, total < 1 ? items.length : total);
}

function objectsCopied(list: readonly unknown[]): JsonMap[] {
  return list
    .filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map(copyMap);
}

/** The object a single read gives: `data` when it is an object, else the envelope itself. */
export function unwrapMap(body: unknown): JsonMap {
  const root = asMap(body);
  const data = root.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? copyMap(data as JsonMap) : root;
}

/** Throws the server's first message when the body says, as a boolean, that it failed. */
export function ensureSuccess(body: unknown): void {
  const root = asMap(body);
  if (root.isSuccess !== false) return;
  throw new StateError(refusalText(body));
}

function isTransport(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

/**
 * The companion panel's REST client. Every page, sheet or view model makes its own: the
 * companion id it learns and the pictures it looks up live as long as that owner does.
 */
export class CompanionRepository {
  readonly auth: AuthApi;
  readonly identityCache = new CompanionIdentityCache();
  readonly #pictures = new Map<number, Promise<string | null>>();
  readonly #pictureAnswers = new Map<number, string | null>();
  #companionId = 0;

  /** The user's bank cards, which the finance page manages. */
  readonly bankCards: BankCardService;

  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {
    this.auth = new AuthApi(client);
    this.bankCards = new BankCardService(client, this.auth);
  }

  /** The signed-in centre's id, 0 when neither the account nor the device knows one. */
  async currentCompanionId(): Promise<number> {
    if (this.#companionId > 0) return this.#companionId;
    const user: JsonMap = (await this.auth.fetchCurrentUser()) ?? {};
    let id = asInt(present(user, ['companionId', 'CompanionId', 'companion_id']));
    if (id < 1) id = asInt(asMap(user.companion).id);
    if (id < 1) {
      const cached = await this.identityCache.read();
      this.#companionId = cached;
      return cached;
    }
    void this.identityCache.save(id);
    this.#companionId = id;
    return id;
  }

  /** The query of a GET, or none when the path needs a centre id that nobody knows. */
  async scopeToCompanion(path: string, parameters?: QueryParameters): Promise<QueryParameters | null> {
    const copy: QueryParameters = { ...(parameters ?? {}) };
    if (path.startsWith('/api/Provider/')) return copy;
    if (!scopedPaths.has(path) || Object.hasOwn(copy, 'CompanionId')) return copy;
    const id = await this.currentCompanionId();
    if (id < 1) return null;
    copy.CompanionId = id;
    return copy;
  }

  /** The first page of a list; only that page is ever read. */
  async getCollection(
    path: string,
    pageSize: number,
    options: { parameters?: QueryParameters; query?: string | null } = {},
  ): Promise<RawCollection> {
    const scoped = await this.scopeToCompanion(path, options.parameters);
    if (scoped === null) return RawCollection.empty;
    const params: QueryParameters = { PageIndex: 1, PageSize: pageSize };
    const q = serverSearchText(options.query);
    if (q) params.Q = q;
    Object.assign(params, scoped);
    const response = await this.client.get<unknown>(path, { params });
    return readCollection(response.data);
  }

  async getMap(path: string): Promise<JsonMap> {
    const scoped = await this.scopeToCompanion(path);
    if (scoped === null) return {};
    const response = await this.client.get<unknown>(path, { params: scoped });
    return unwrapMap(response.data);
  }

  /**
   * One record by its path, for a form that edits it: a reply that holds none fails as
   * unreadable, where `getMap` would hand the form a blank record to save as a new one.
   */
  async getRecord(path: string): Promise<JsonMap> {
    // A record's own path names it: no centre id is needed to scope it.
    const params = (await this.scopeToCompanion(path)) ?? {};
    const response = await this.client.get<unknown>(path, { params });
    ensureSuccess(response.data);
    return replyRecord(unwrapMap(response.data), path);
  }

  /** The operation's answer, or the fallback when it fails in any way. */
  async safe<T>(operation: Promise<T>, fallback: T): Promise<T> {
    try {
      return await operation;
    } catch {
      return fallback;
    }
  }

  /** A picture's stored path by id; asked once per id for this repository's life, failures too. */
  pictureUrlById(id: number): Promise<string | null> {
    const known = this.#pictures.get(id);
    if (known) return known;
    const lookup = (async () => {
      let found: string | null;
      try {
        const response = await this.client.get<unknown>(`/api/Common/Picture/${id}`);
        const root = asMap(response.data);
        const data = asMap(root.data);
        found = text(Object.keys(data).length > 0 ? data : root, pictureKeys) || null;
      } catch {
        found = null;
      }
      this.#pictureAnswers.set(id, found);
      return found;
    })();
    this.#pictures.set(id, lookup);
    return lookup;
  }

  /**
   * A picture's path by id when its lookup has already answered (null: it has none), else
   * undefined: a list read again draws its known pictures at once instead of a round later.
   */
  answeredPictureUrl(id: number): string | null | undefined {
    return this.#pictureAnswers.get(id);
  }

  /**
   * Uploads a picture and answers its id: the file service twice, then the API host; nothing
   * else ever receives the bearer token.
   */
  async uploadCompanionImage(bytes: Uint8Array, fileName: string): Promise<number> {
    if (bytes.byteLength === 0) throw new StateError('فایل تصویر خالی است.');
    const picture = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return uploadPicture(this.client, picture, fileName, uploadReplyId, 'شناسه تصویر از سرور دریافت نشد.');
  }

  /** Who the panel belongs to; a missing or failed centre lookup still names "کلینیک من". */
  async loadIdentity(): Promise<CompanionIdentity> {
    const user: JsonMap = (await this.auth.fetchCurrentUser()) ?? {};
    const id = asInt(user.companionId ?? user.CompanionId);
    if (id < 1) return defaultCompanionIdentity;
    const record: JsonMap = (await this.auth.fetchCompanionIdentity(id)) ?? {};
    const address = text(record, ['_resolvedImageUrl']);
    return companionIdentity(
      text(record, ['name', 'title'], 'کلینیک من'),
      address ? DioClient.fileUrl(address) : null,
      asBool(record.approved ?? record.approve),
    );
  }

  async loadIsTrainer(): Promise<boolean> {
    const id = await this.currentCompanionId();
    if (id < 1) throw new StateError('شناسه کلینیک پیدا نشد.');
    const response = await this.client.get<unknown>('/api/Companion/CompanionType', {
      params: { CompanionId: id, Available: true, PageIndex: 1, PageSize: 100 },
    });
    for (const row of readCollection(response.data).items) {
      const owner = asInt(row.companionId ?? asMap(row.companion).id);
      if (owner >= 1 && owner !== id) continue;
      const type = asMap(row.type);
      const texts = [type.name, type.label, type.value, row.name, row.label, row.value].map((v) =>
        v === null || v === undefined ? null : String(v),
      );
      if (matchesTrainerText(texts)) return true;
    }
    return false;
  }

  async loadSettings(): Promise<CompanionSettingsData> {
    const id = await this.currentCompanionId();
    if (id < 1) throw new StateError('شناسه کلینیک برای این حساب پیدا نشد.');
    const raw = settingsRecord((await this.client.get<unknown>(`/api/Companion/Companion/${id}`)).data);
    const pictureId = asNullableInt(raw.pictureId);
    const backgroundPictureId = asNullableInt(raw.backgroundPictureId);
    const iconId = asNullableInt(raw.iconId);
    const pictureUrl = await this.settingsPictureUrl(raw.picture, pictureId);
    const backgroundPictureUrl = await this.settingsPictureUrl(raw.backgroundPicture, backgroundPictureId);
    const iconUrl = await this.settingsPictureUrl(raw.icon, iconId);
    const location = asMap(raw.location);
    const coordinate = (inLocation: string, flat: string) =>
      asDouble(present(location, [inLocation]) ?? raw[flat]);
    const flag = (keys: readonly string[], absent: boolean) => {
      const value = present(raw, keys);
      return value === undefined ? absent : asBool(value);
    };
    const t = (key: string) => text(raw, [key]);
    return new CompanionSettingsData({
      id: asInt(raw.id) > 0 ? asInt(raw.id) : id,
      name: t('name'),
      summary: t('summary'),
      description: t('description'),
      phone: t('phone'),
      addressValue: t('addressValue'),
      searchKey: t('searchKey'),
      referralCode: t('referralCode'),
      cityId: asNullableInt(raw.cityId),
      neighborhoodId: asNullableInt(raw.neighborhoodId),
      pictureId,
      backgroundPictureId,
      iconId,
      pictureUrl,
      backgroundPictureUrl,
      iconUrl,
      latitude: coordinate('y', 'latitude'),
      longitude: coordinate('x', 'longitude'),
      active: flag(['active', 'isActive'], true),
      showToSite: flag(['showToSite'], true),
      approved: flag(['approved', 'approve', 'isApproved'], true),
      approvalValue: t('approvalValue'),
      isPersonal: flag(['isPersonal'], false),
      seoH1: t('seoH1'),
      seoTitle: t('seoTitle'),
      seoMinDescription: t('seoMinDescription'),
      seoDescription: t('seoDescription'),
      seoPictureAlt: t('seoPictureAlt'),
      seoUrlText: t('seoUrlText'),
      seoCanonical: t('seoCanonical'),
      seoNoIndex: flag(['seoNoIndex'], false),
      seoNoFollow: flag(['seoNoFollow'], false),
      raw: Object.freeze(raw),
    });
  }

  /** A settings picture's full address: the object's own path, else the lookup by id. */
  async settingsPictureUrl(value: unknown, id: number | null): Promise<string | null> {
    let path = text(asMap(value), pictureKeys);
    if (!path) {
      if (id === null || id < 1) return null;
      path = (await this.pictureUrlById(id)) ?? '';
    }
    return DioClient.fileUrl(path);
  }

  async saveSettings(data: CompanionSettingsData): Promise<void> {
    const body = data.toJson();
    try {
      const response = await this.client.put<unknown>('/api/Companion/Companion', body);
      if (asMap(response.data).isSuccess === false) {
        throw ApiFailure.fromResponse(response, settingsSaveFallback);
      }
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      if (isTransport(error)) throw ApiFailure.fromDio(error, settingsSaveFallback);
      throw error;
    }
  }
}

/**
 * The settings object of a reply. The save replaces the whole record with what was read, so a
 * refusal or a reply of another shape must fail here: read as an empty record, it would be
 * written back over the centre's real one.
 */
function settingsRecord(body: unknown): JsonMap {
  const root = asMap(body);
  if (root.isSuccess === false) throw new StateError(refusalText(body));
  const data = root.data;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : null;
  if (!record || Object.keys(record).length === 0) throw new StateError('اطلاعات دریافت نشد.');
  return copyMap(record);
}

/** The id an upload's reply holds, in its data or at its root; a refusal throws. */
function uploadReplyId(body: unknown): number {
  ensureSuccess(body);
  const root = asMap(body);
  const data = asMap(root.data);
  return uploadedId(present(data, ['id', 'pictureId']) ?? present(root, ['id', 'pictureId']));
}

function uploadedId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const parsed = Number.parseInt(String(value).trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
