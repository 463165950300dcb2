import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { StateError } from '../../../core/network/state_error';
import { ProviderPanelAccess } from '../domain/provider_panel_access';
import { firstMessage, isJsonMap, isRefused, replyMap, unwrap, type JsonMap } from './auth_reply';

/** A server record handed back as it came, plus `_resolvedImageUrl` when a picture was found. */
export type IdentityRecord = JsonMap & { _resolvedImageUrl?: string };

const missingIdentity = 'هویت حساب کاربری دریافت نشد؛ دوباره تلاش کنید.';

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

/** The common steps of a reply: a refusal fails with its first message or the call's fallback. */
export function readReply(body: unknown, fallback: string): JsonMap {
  const map = replyMap(body);
  if (isRefused(map)) throw new ApiException(firstMessage(map) ?? fallback);
  return unwrap(map);
}

/**
 * The signed-in account's endpoints: who the user is, what they may open, their identities and
 * sign-out. Apart from the sign-in steps, which a signed-in page has no use for.
 */
export class AccountApi {
  constructor(readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** Tells the server; the reply does not matter to sign-out. */
  async signOut(): Promise<void> {
    await this.dio.post<unknown>('/api/Account/signout');
  }

  async fetchCurrentUser(): Promise<JsonMap> {
    const response = await this.dio.get<unknown>('/api/EndUser/CurrentUser');
    const user = readReply(response.data, 'دریافت اطلاعات حساب انجام نشد.');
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
    return ProviderPanelAccess.fromJson(readReply(response.data, 'دریافت دسترسی پنل انجام نشد.'));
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
