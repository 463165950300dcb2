/*
 * Reads the store, keeps the server's record as it came, and lays the edited fields over that
 * record when saving. A read finds the store id, fetches the record, fills in missing picture
 * addresses and then builds the model. Saves and the two settings getters work from the record of
 * the last read on the same instance, so getStore should run before them. Refusals inside a
 * successful HTTP reply and transport errors both end as thrown errors with a text to show.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { settings } from '../../../core/config/settings';
import { ApiException, ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { replyRecord } from '../../../core/network/record_reply';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';
import { AuthApi } from '../../auth';
import { asMap, isMap, scalarText, wholeNumber, type Json } from '../domain/json_reading';
import { StoreModel } from '../domain/store_model';

const failedText = 'عملیات ناموفق بود.';
/**
 * Has no full stop because uploadImage ends it either with the status code or with a plain stop.
 */
const uploadFailedText = 'آپلود تصویر ناموفق بود';

/**
 * Replies come either wrapped in data or bare; both give the store record. Null or a list under
 * data counts as not wrapped.
 */
function unwrap(body: unknown): Json {
  const map = asMap(body);
  return isMap(map.data) ? { ...map.data } : map;
}

/**
 * Reads the first entry alone, item1 before message. An empty list or an entry that is not a
 * record gives null, and the callers then use their own text.
 */
function firstMessage(messages: unknown): string | null {
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const first: unknown = messages[0];
  if (!isMap(first)) return null;
  return scalarText(first.item1 ?? null) ?? scalarText(first.message ?? null);
}

function throwIfFailed(body: unknown): void {
  const map = asMap(body);
  // A refusal is exactly isSuccess false. A reply without the flag passes.
  if (map.isSuccess !== false) return;
  throw new ApiException(firstMessage(map.messages) ?? failedText);
}

/** The store id as a number or whole-number text; 0 when there is none. */
export function storeIdOf(value: unknown): number {
  return wholeNumber(value) ?? 0;
}

/**
 * While acting for a provider, the store is the provider's: the client's store id (set when the
 * administrator card was chosen) comes before the administrator's own store.
 */
export function actingStoreId(): number | null {
  if (!ProviderActing.instance.isActing) return null;
  const id = storeIdOf(DioClient.instance.storeId);
  return id > 0 ? id : null;
}

export interface UpdateStoreOptions {
  readonly expressShippingEnabled?: boolean;
  readonly maxPreparationMinutes?: number;
}

/** Halves away from zero, as the back end rounds. */
function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2. Rounding the absolute value and restoring the sign gives
  // -3, and 12.5 gives 13.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Turns negative zero into plain zero: -0.2 would otherwise come out as -0.
  return rounded === 0 ? 0 : rounded;
}

/** The body of a store save: the raw record's scalars, then the edited fields over them. */
export function storeUpdateBody(raw: Json, store: StoreModel, options: UpdateStoreOptions = {}): Json {
  const body: Json = {};
  for (const [key, value] of Object.entries(raw)) {
    // Null has the type object too, so it is let through by name; a stored null is echoed while
    // records and lists are left out.
    if (typeof value === 'object' && value !== null) continue;
    body[key] = value;
  }
  // Runs after the copy so a given value replaces the stored one. Undefined leaves the stored one
  // in place.
  if (options.maxPreparationMinutes !== undefined) body.maxPreparationMinutes = options.maxPreparationMinutes;
  if (options.expressShippingEnabled !== undefined)
    body.expressShippingEnabled = options.expressShippingEnabled;
  // These fields overwrite the raw ones even when null, which is how clearing a field in the
  // editor reaches the server.
  body.id = store.id;
  body.name = store.name;
  body.summary = store.summary;
  body.description = store.description;
  body.address = store.address;
  body.phone = store.phone;
  body.mobile = store.mobile;
  body.email = store.email;
  // The test is for the key, not its value: a raw typeId of null stays null. A store type of 0 is
  // not sent.
  if (!('typeId' in raw) && store.type > 0) body.typeId = store.type;
  if (!('active' in raw)) body.active = store.available;
  // Rounding applies to the model's value alone. A raw 12.5 is echoed as 12.5, but without the key
  // the same 12.5 is sent as 13.
  if (!('maxDiscountPercent' in raw)) body.maxDiscountPercent = roundHalfAway(store.maxDiscountPercent);
  body.pictureId = store.pictureId;
  body.iconId = store.iconId;
  // x is the longitude and y the latitude. One known coordinate is enough, and the other becomes
  // 0: latitude 35.7 alone gives {x: 0, y: 35.7}.
  if (store.latitude !== null || store.longitude !== null) {
    body.location = { x: store.longitude ?? 0, y: store.latitude ?? 0 };
  }
  return body;
}

/** The signed-in seller's store on the back end: read, save, pictures and two raw settings. */
export class StoreRepository {
  readonly #dio: AxiosInstance;
  readonly #auth: AuthApi;
  /**
   * Written by getStore alone. A read that fails before the assignment leaves the earlier record
   * in place.
   */
  #raw: Json = {};

  constructor(dio: AxiosInstance = DioClient.instance.dio) {
    this.#dio = dio;
    this.#auth = new AuthApi(dio);
  }

  /** A copy of the record of the last successful read. */
  get raw(): Json {
    return { ...this.#raw };
  }

  /**
   * Fetches the user even while acting for a provider, so a failed user request ends the call in
   * both cases. The result is 0 when no id is found.
   */
  async getCurrentStoreId(): Promise<number> {
    const user = await this.#auth.fetchCurrentUser();
    const acting = actingStoreId();
    if (acting !== null) return acting;
    return storeIdOf(user.storeId ?? user.StoreId);
  }

  async getStore(): Promise<StoreModel> {
    const id = await this.getCurrentStoreId();
    if (id < 1) throw new ApiException('شناسه فروشگاه برای این حساب کاربری یافت نشد.');
    const path = `/api/Seller/Store/${id}`;
    const response = await this.#dio.get<unknown>(path);
    // A refusal or a reply without the store must not open the editor on a blank store.
    throwIfFailed(response.data);
    const record = replyRecord(unwrap(response.data), path);
    // Copied before logo and banner are added below, because storeUpdateBody would echo those
    // resolved addresses as if they were stored fields.
    const raw = { ...record };
    const logo = await this.#resolvePicture(record.icon, record.iconId);
    const banner = await this.#resolvePicture(record.picture, record.pictureId);
    if (logo) record.logo = logo;
    if (banner) record.banner = banner;
    this.#raw = raw;
    return StoreModel.parseJson(record);
  }

  /**
   * Prefers the address already in the record, either plain text or the url of a nested record.
   * With a blank address and id 7 it asks for picture 7; without a positive id it makes no
   * request.
   */
  async #resolvePicture(value: unknown, idValue: unknown): Promise<string | null> {
    let path: string | null = null;
    const direct = isMap(value) ? value.url : value;
    if (typeof direct === 'string') path = direct;
    const id = wholeNumber(idValue);
    if ((path === null || path.trim() === '') && id !== null && id > 0) {
      try {
        const reply = await this.#dio.get<unknown>(`/api/Common/Picture/${id}`);
        const url = unwrap(reply.data).url;
        path = typeof url === 'string' ? url : url === null || url === undefined ? null : String(url);
      } catch {
        // A missing picture leaves the store without it; the record itself is still good.
      }
    }
    return DioClient.fileUrl(path);
  }

  async updateStore(store: StoreModel, options: UpdateStoreOptions = {}): Promise<void> {
    const body = storeUpdateBody(this.#raw, store, options);
    let reply: unknown;
    try {
      reply = (await this.#dio.put<unknown>('/api/Seller/Store', body)).data;
    } catch (error) {
      // Axios errors become a failure with a text for the page; anything else is passed on
      // unchanged.
      if (error instanceof AxiosError) throw ApiFailure.fromDio(error, 'ذخیره‌ی تنظیمات فروشگاه انجام نشد.');
      throw error;
    }
    throwIfFailed(reply);
  }

  /**
   * Returns the id of the new picture but does not attach it to the store. The caller has to put
   * it in the model and save.
   */
  async uploadImage(bytes: Uint8Array, fileName: string): Promise<number> {
    if (bytes.byteLength === 0) throw new ApiException('فایل تصویر خالی است.');
    // Removes trailing slashes so the joined address does not get a double one.
    const base = settings().fileBaseUrl.replace(/\/+$/, '');
    const form = new FormData();
    form.append('PictureFile', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    let reply: unknown;
    try {
      reply = (await this.#dio.post<unknown>(`${base}/api/PictureUpload`, form)).data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const response = error.response;
      // A server message wins over the text with the status code. Without a response there is
      // neither, and the plain text is used.
      const message = response ? firstMessage(asMap(response.data).messages) : null;
      if (message) throw new ApiException(message);
      throw new ApiException(
        response ? `${uploadFailedText} (کد ${response.status}).` : `${uploadFailedText}.`,
      );
    }
    throwIfFailed(reply);
    const map = asMap(reply);
    const data = asMap(map.data);
    const candidates = [data.id, data.pictureId, map.id, map.pictureId];
    // Takes the first id present, the inner record before the outer one. It may be text, such as
    // '91', which becomes 91 below.
    const first = candidates.find((value) => value !== null && value !== undefined);
    const id = wholeNumber(first);
    if (id !== null && id > 0) return id;
    throw new ApiException('شناسه تصویر از سرور دریافت نشد.');
  }

  get expressShippingEnabled(): boolean {
    // Strict on purpose of the type: the text 'true' reads as false, and so does a missing value.
    return this.#raw.expressShippingEnabled === true;
  }

  get maxPreparationMinutes(): number | null {
    return wholeNumber(this.#raw.maxPreparationMinutes);
  }
}
