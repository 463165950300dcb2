import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { readAppRelease, AppReleasePlatform, type AppRelease } from '../domain/app_release';
import { UpdateFormatError } from '../domain/update_format_error';
import { manifestPath } from '../domain/release_files';
import { updateClientAdapter } from './update_timeouts';
import type * as VerifyExports from './verify_manifest';

export { manifestPath } from '../domain/release_files';
export const missingKeyText = 'کلید بررسی امضای فایل نسخه موجود نیست.';
export const badSignatureText = 'امضای فایل نسخه معتبر نیست.';
const unreadableText = 'فایل نسخه خوانا نیست.';

// The curve code of the signature check loads once a release file has come, not with the page
// that asks: a start without a published release never needs it.
const verifyManifest: typeof VerifyExports.verifyManifest = async (...args) =>
  (await import('./verify_manifest')).verifyManifest(...args);

/** 8 s to connect plus 8 s to send, then 8 s for the body. */
export const updateAnswerTimeoutMs = 16_000;
export const updateBodyTimeoutMs = 8_000;

export interface AppUpdateRepositoryOptions {
  /** The file service's address; the app's setting unless a test gives another. */
  fileBaseUrl?: string;
  /** The built-in public key (base64). */
  publicKey?: string;
  /** Replaces the network under the client's own time limits (tests). */
  adapter?: AxiosAdapter;
  now?: () => number;
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UpdateFormatError(unreadableText);
  }
}

/**
 * Fetches the signed release manifest from the file service and reads the release of one
 * platform from it, only once its detached signature verifies against the built-in key. It has
 * a client of its own: no session token goes with these files.
 */
export class AppUpdateRepository {
  readonly #client: AxiosInstance;
  readonly #publicKey: string | undefined;
  readonly #now: () => number;

  constructor(options: AppUpdateRepositoryOptions = {}) {
    this.#client = axios.create({
      baseURL: options.fileBaseUrl ?? settings().fileBaseUrl,
      responseType: 'arraybuffer',
      adapter: updateClientAdapter(updateAnswerTimeoutMs, updateBodyTimeoutMs, options.adapter),
    });
    this.#publicKey = options.publicKey;
    this.#now = options.now ?? Date.now;
  }

  async fetchRelease(platform: AppReleasePlatform): Promise<AppRelease | null> {
    if (platform === AppReleasePlatform.unsupported) return null;
    const manifest = await this.#bytes(manifestPath);
    const key = (this.#publicKey ?? settings().updatePublicKey).trim();
    if (key === '') throw new UpdateFormatError(missingKeyText);
    const signature = utf8(await this.#bytes(`${manifestPath}.sig`));
    if (!(await verifyManifest(manifest, signature, key))) throw new UpdateFormatError(badSignatureText);
    let parsed: unknown;
    try {
      parsed = JSON.parse(utf8(manifest));
    } catch {
      throw new UpdateFormatError(unreadableText);
    }
    return readAppRelease(parsed, platform);
  }

  static verifyManifest = verifyManifest;

  /** A file as raw bytes, past every cache: the header and a query that changes each time. */
  async #bytes(path: string): Promise<Uint8Array> {
    const response = await this.#client.get<unknown>(path, {
      headers: { 'Cache-Control': 'no-cache' },
      params: { _: this.#now() },
    });
    const data = response.data;
    if (data === null || data === undefined || data === '') return new Uint8Array(0);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return new TextEncoder().encode(String(data));
  }
}
