import axios, { type AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { parseSessionTokens } from '../../../core/network/session_tokens';
import { StateError } from '../../../core/network/state_error';
import { AuthTokens } from '../domain/auth_tokens';
import { ProviderPanelAccess } from '../domain/provider_panel_access';
import { firstMessage, isJsonMap, isRefused, replyMap, unwrap, type JsonMap } from './auth_reply';

/** A server record handed back as it came, plus `_resolvedImageUrl` when a picture was found. */
export type IdentityRecord = JsonMap & { _resolvedImageUrl?: string };

const missingIdentity = 'هویت حساب کاربری دریافت نشد؛ دوباره تلاش کنید.';
const tooManyRequests = 'کمی بعد دوباره تلاش کنید.';
const noTokens = 'ورود انجام نشد؛ دوباره تلاش کنید.';

const addressKeys = [
  'icon',
  'profilePicture',
  'picture',
  'avatar',
  'pictureUrl',
  'logoUrl',
  'iconUrl',
  'avatarUrl',
  'driverPictureUrl',
  'companionLogo',
  'storeLogo',
  'file',
  'user',
] as const;
const pictureIdKeys = [
  'profilePictureId',
  'iconId',
  'pictureId',
  'avatarId',
  'backgroundPictureId',
  'logoId',
] as const;
const objectAddressKeys = ['url', 'path', 'filePath', 'pictureUrl', 'avatarUrl', 'iconUrl'] as const;
const fileAddressKeys = ['url', 'path', 'filePath'] as const;

/**
 * The account and identity endpoints. Holds nothing but the client: instances are cheap and
 * every sign-in step makes its own. Tokens are never stored here; the caller decides that.
 */
export class AuthApi {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** The raw answer about a mobile number; the caller reads `code`/`status` from it. */
  async userDetail(mobile: string): Promise<JsonMap> {
    const response = await this.dio.post<unknown>('/api/Account/userdetail', { mobile });
    return unwrap(replyMap(response.data));
  }

  /** Sends a one-time code; answers the length of the code the server sent. */
  async requestOtp(mobile: string): Promise<number> {
    const response = await this.dio.post<unknown>('/api/Account/otp', { mobile });
    const data = this.#read(response.data, 'ارسال کد تایید ناموفق بود.');
    const length = data.codeLength;
    return typeof length === 'number' && Number.isInteger(length) && length >= 3 && length <= 8 ? length : 4;
  }

  async checkOtp(mobile: string, code: string): Promise<AuthTokens> {
    const checked = replyMap((await this.dio.post<unknown>('/api/Account/CheckOtp', { mobile, code })).data);
    if (isRefused(checked)) throw new ApiException(firstMessage(checked) ?? 'بررسی کد ناموفق بود.');
    const data = unwrap(checked);
    if (data.hasAccount === false) throw new ApiException('شماره یا کد تأیید اشتباه است.');
    if (data.twoFactorEnabled === true) {
      throw new ApiException('این حساب دومرحله‌ای است؛ با رمز عبور وارد شوید.');
    }
    const signedIn = replyMap(
      (
        await this.dio.post<unknown>('/api/Account/signin', {
          mobile,
          code,
          isAdmin: false,
          isSiteAdmin: false,
          rememberMe: true,
        })
      ).data,
    );
    if (isRefused(signedIn)) throw new ApiException(firstMessage(signedIn) ?? 'ورود ناموفق بود.');
    return extractTokens(signedIn);
  }

  async signIn(mobile: string, password: string): Promise<AuthTokens> {
    const response = await this.dio.post<unknown>('/api/Account/signin', {
      mobile,
      password,
      rememberMe: true,
    });
    const map = replyMap(response.data);
    if (isRefused(map)) throw new ApiException(firstMessage(map) ?? 'رمز عبور یا شماره موبایل نادرست است.');
    return extractTokens(map);
  }

  async forgetPassword(mobile: string): Promise<void> {
    await this.#postStrictly('/api/Account/forgetpassword', { mobile }, 'ارسال کد بازیابی ناموفق بود.');
  }

  async verifyCode(mobile: string, code: string): Promise<void> {
    await this.#postStrictly('/api/Account/CheckOtp', { mobile, code }, 'کد واردشده نادرست است.');
  }

  async resetPassword(mobile: string, code: string, password: string): Promise<AuthTokens> {
    const map = await this.#postStrictly(
      '/api/Account/resetpassword',
      { mobile, code, password },
      'تغییر رمز عبور ناموفق بود.',
    );
    return extractTokens(map);
  }

  /**
   * Changes the password. The new session of this device, or none when the server said the
   * change succeeded but sent no session with it: the password has changed all the same, and
   * reporting a failure would send the user back with a password that no longer works.
   */
  async changePassword(mobile: string, oldPassword: string, newPassword: string): Promise<AuthTokens | null> {
    const map = await this.#postStrictly(
      '/api/Account/changepassword',
      { mobile, oldPassword, newPassword },
      'تغییر رمز عبور ناموفق بود.',
    );
    if (map.isSuccess === true && !parseSessionTokens(map)) return null;
    return extractTokens(map, 'تغییر رمز عبور ناموفق بود.');
  }

  /** Tells the server; the reply does not matter to sign-out. */
  async signOut(): Promise<void> {
    await this.dio.post<unknown>('/api/Account/signout');
  }

  async fetchCurrentUser(): Promise<JsonMap> {
    const response = await this.dio.get<unknown>('/api/EndUser/CurrentUser');
    const user = this.#read(response.data, 'دریافت اطلاعات حساب انجام نشد.');
    const rawId = user.userId ?? user.id;
    if (rawId === null || rawId === undefined) throw new StateError(missingIdentity);
    const id = parseStrictInt(String(rawId));
    if (id === null || id <= 0) throw new StateError(missingIdentity);
    return user;
  }

  async fetchStoreId(): Promise<number | null> {
    const user = await this.fetchCurrentUser();
    const storeId = user.storeId;
    if (typeof storeId === 'number' && Number.isInteger(storeId)) return storeId;
    if (storeId === null || storeId === undefined) return null;
    return parseStrictInt(typeof storeId === 'string' ? storeId : JSON.stringify(storeId));
  }

  async fetchProviderPanelAccess(): Promise<ProviderPanelAccess> {
    const response = await this.dio.get<unknown>('/api/EndUser/ProviderPanelAccess');
    return ProviderPanelAccess.fromJson(this.#read(response.data, 'دریافت دسترسی پنل انجام نشد.'));
  }

  async fetchStoreIdentity(storeId: number): Promise<IdentityRecord | null> {
    return this.#identity(storeId < 1 ? '/api/Seller/Store' : `/api/Seller/Store/${storeId}`);
  }

  async fetchDriverIdentity(driverId?: number | null): Promise<IdentityRecord | null> {
    const path =
      driverId === null || driverId === undefined || driverId < 1
        ? '/api/Driver/Driver'
        : `/api/Driver/Driver/${driverId}`;
    return this.#identity(path);
  }

  async fetchCompanionIdentity(companionId: number): Promise<IdentityRecord | null> {
    if (companionId >= 1) return this.#identity(`/api/Companion/Companion/${companionId}`);
    // Accounts made before companion centres had their own record answer only here.
    const own = await this.#identity('/api/Companion/Companion');
    if (own && Object.keys(own).length > 0) return own;
    return this.#identity('/api/Companion/CompanionUser');
  }

  /** The common steps: a refusal fails with its first message or the call's fallback. */
  #read(body: unknown, fallback: string): JsonMap {
    const map = replyMap(body);
    if (isRefused(map)) throw new ApiException(firstMessage(map) ?? fallback);
    return unwrap(map);
  }

  async #postStrictly(path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
    let data: unknown;
    try {
      data = (await this.dio.post<unknown>(path, body)).data;
    } catch (error) {
      if (axios.isAxiosError(error) && error.response?.status === 429)
        throw new ApiException(tooManyRequests);
      throw error;
    }
    const map = replyMap(data);
    if (isRefused(map)) throw new ApiException(firstMessage(map) ?? fallback);
    return map;
  }

  async #identity(path: string): Promise<IdentityRecord | null> {
    let record: IdentityRecord;
    let pictureId: number | null;
    try {
      const response = await this.dio.get<unknown>(path);
      const result = identityPayload(response.data);
      if (!result || Object.keys(result).length === 0) return null;
      const picked = firstOf(result.list) ?? firstOf(result.items) ?? result;
      if (!isJsonMap(picked) || Object.keys(picked).length === 0) return null;
      record = { ...picked };
      for (const key of addressKeys) {
        const address = addressOf(record[key]);
        if (address) return { ...record, _resolvedImageUrl: address };
      }
      pictureId = pictureIdOf(record);
    } catch {
      return null;
    }
    if (pictureId === null || pictureId < 1) return record;
    try {
      const picture = unwrap(
        replyMap((await this.dio.get<unknown>(`/api/Common/Picture/${pictureId}`)).data),
      );
      const address = addressOf(picture) ?? addressOf(picture.file);
      return address ? { ...record, _resolvedImageUrl: address } : record;
    } catch {
      return record;
    }
  }
}

/**
 * The payload of an identity read. An envelope whose `data` is null (no such record) is no
 * record at all, not the envelope itself; a `data` list is read like a `list`.
 */
function identityPayload(body: unknown): JsonMap | null {
  const map = replyMap(body);
  if (isRefused(map)) return null;
  if (isJsonMap(map.data)) return map.data;
  if (Array.isArray(map.data)) return { list: map.data };
  if ('isSuccess' in map || 'data' in map) return null;
  return map;
}

function extractTokens(map: JsonMap, missing = noTokens): AuthTokens {
  const found = parseSessionTokens(map);
  if (!found) throw new ApiException(missing);
  return new AuthTokens(found.access, found.refresh ?? '');
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? (value[0] as unknown) : undefined;
}

function parseStrictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function addressText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return text.length > 0 && text !== 'null' ? text : null;
}

/** A picture address: a usable text, or the first present address key of an object. */
function addressOf(value: unknown): string | null {
  if (typeof value === 'string') return addressText(value);
  if (!isJsonMap(value)) return null;
  for (const key of objectAddressKeys) {
    if (key in value && value[key] !== null && value[key] !== undefined) {
      const found = addressText(value[key]);
      if (found) return found;
    }
  }
  const file = value.file;
  if (!isJsonMap(file)) return null;
  for (const key of fileAddressKeys) {
    if (key in file && file[key] !== null && file[key] !== undefined) {
      const found = addressText(file[key]);
      if (found) return found;
    }
  }
  return null;
}

/** The first usable picture id; a number found first ends the search, even 0. */
function pictureIdOf(record: JsonMap): number | null {
  for (const key of pictureIdKeys) {
    const value = record[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'string') {
      const parsed = parseStrictInt(value);
      if (parsed !== null && parsed > 0) return parsed;
    }
  }
  return null;
}
