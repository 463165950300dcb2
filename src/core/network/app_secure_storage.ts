import { lazySlot } from '../../base/observable';
import { secureStore, type SecureStore } from '../../platform/secure_store';
import { SerialChain } from './serial_chain';

/** The three operations of a secure key-value store. */
export type SecureStorageBackend = SecureStore;

/**
 * Every read, write and delete of the secure store, one after another: the session, the theme
 * mode and the push device key share one store and must never interleave their steps.
 */
export class AppSecureStorage {
  static readonly slot = lazySlot(() => new AppSecureStorage());

  static get instance(): AppSecureStorage {
    return AppSecureStorage.slot.get();
  }

  readonly #backend: () => SecureStorageBackend;
  readonly #chain = new SerialChain();

  /** The backend is looked up on every operation, so a replaced platform store takes effect at once. */
  constructor(backend: () => SecureStorageBackend = () => secureStore.get()) {
    this.#backend = backend;
  }

  read(key: string): Promise<string | null> {
    return this.#chain.run(() => this.#backend().read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.#chain.run(() => this.#backend().write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.#chain.run(() => this.#backend().delete(key));
  }
}
