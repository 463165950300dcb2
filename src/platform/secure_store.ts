import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { lazySlot } from '../base/observable';

/** Key-value storage for secrets: session tokens, the theme mode, the push device key. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const keyName = '__sealing_key';

/**
 * Values are sealed with AES-GCM under a key that WebCrypto creates as non-extractable and
 * IndexedDB keeps as a CryptoKey object: script on the page can use it but never read its bytes,
 * and the stored values are useless once copied off the device.
 */
export class BrowserSecureStore implements SecureStore {
  readonly #db: UseStore;
  #key: Promise<CryptoKey> | null = null;

  constructor(dbName = 'tavlin-secure') {
    this.#db = createStore(dbName, 'kv');
  }

  #sealingKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const stored = await get<CryptoKey>(keyName, this.#db);
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(keyName, made, this.#db);
      return made;
    })().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(key, this.#db);
    if (!sealed || !(sealed.iv instanceof Uint8Array)) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.#sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#sealingKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.#db);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.#db);
  }
}

/** In-memory store for tests; `failNext` makes the next operation of a kind reject. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failures: Array<'read' | 'write' | 'delete'> = [];

  failNext(op: 'read' | 'write' | 'delete'): void {
    this.failures.push(op);
  }

  #maybeFail(op: 'read' | 'write' | 'delete'): void {
    const index = this.failures.indexOf(op);
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`secure store ${op} failed`);
    }
  }

  async read(key: string): Promise<string | null> {
    await Promise.resolve();
    this.#maybeFail('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.#maybeFail('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.#maybeFail('delete');
    this.values.delete(key);
  }
}

export const secureStore = lazySlot<SecureStore>(() => new BrowserSecureStore());
