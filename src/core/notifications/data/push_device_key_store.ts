import { AppSecureStorage } from '../../network/app_secure_storage';
import { preferences } from '../../../platform/preferences';
import { secureRandom } from '../../../platform/secure_random';

export const deviceKeyName = 'tavlin.push.device_key.v1';

/** A version-4 UUID in its usual lower-case text form, from the secure random source. */
export function uuidV4(bytes: Uint8Array = secureRandom.get().bytes(16)): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = ((b[6] ?? 0) & 15) | 64;
  b[8] = ((b[8] ?? 0) & 63) | 128;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The key the back end knows this installation by: made once, kept in secure storage. Older
 * installations kept it in the plain preferences; it is copied over from there once.
 */
export class PushDeviceKeyStore {
  #creating: Promise<string> | null = null;

  constructor(private readonly storage: () => AppSecureStorage = () => AppSecureStorage.instance) {}

  /**
   * Every call reads the storage again; calls that overlap share one read, so two first calls
   * can never make two different keys.
   */
  readOrCreate(): Promise<string> {
    this.#creating ??= this.#readOrCreate().finally(() => {
      this.#creating = null;
    });
    return this.#creating;
  }

  async #readOrCreate(): Promise<string> {
    const stored = (await this.storage().read(deviceKeyName))?.trim();
    if (stored) return stored;
    const legacy = preferences.get().getString(deviceKeyName)?.trim();
    const key = legacy || uuidV4();
    await this.storage().write(deviceKeyName, key);
    return key;
  }
}
