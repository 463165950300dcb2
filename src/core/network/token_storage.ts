import { Observable, lazySlot } from '../../base/observable';
import { crossTab, type CrossTab } from '../../platform/cross_tab';
import { AppSecureStorage } from './app_secure_storage';
import { SerialChain } from './serial_chain';
import { StateError } from './state_error';

export const sessionKey = 'tavlin_auth_session_v1';
export const legacyAccessKey = 'tavlin_access_token';
export const legacyRefreshKey = 'tavlin_refresh_token';

export const unreadableSessionText = 'خواندن نشست ذخیره‌شده انجام نشد؛ دوباره تلاش کنید.';
export const invalidLoginTokenText = 'توکن ورود معتبر دریافت نشد.';

/** The session as read: both tokens and the `revision` that was current when the read began. */
export interface StoredSession {
  readonly access: string | null;
  readonly refresh: string | null;
  readonly revision: number;
}

/** The pair a renewal started from. */
export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

/** What the session counters read now; every change gives a new snapshot. */
export interface SessionCounters {
  /** Grows on every save, clear and accepted renewal, in this tab or another. */
  readonly revision: number;
  /** Grows on every save and clear only: the session generation that slow loads compare. */
  readonly accountGeneration: number;
}

/** The tokens of a sign-in, password reset or password change. */
export interface LoginTokens {
  readonly accessToken: string;
  readonly refreshToken?: string | null;
}

type ChangeKind = 'saved' | 'cleared' | 'renewed';

/** Channel on which tabs of one browser tell each other that the stored session changed. */
export const sessionChannel = 'tavlin.session.v1';

/** A token is present only as text that is not blank; it is kept trimmed. */
export function presentToken(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

function decodeRecord(text: string): TokenPair {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new StateError(unreadableSessionText);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new StateError(unreadableSessionText);
  }
  const record = decoded as Record<string, unknown>;
  if (record.version !== 1) throw new StateError(unreadableSessionText);
  const field = (name: 'access' | 'refresh'): string | null => {
    const value = record[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new StateError(unreadableSessionText);
    return presentToken(value);
  };
  return { access: field('access'), refresh: field('refresh') };
}

/**
 * The signed-in session in secure storage. Operations run one at a time in call order; the
 * tokens are never kept in memory, every read goes to the store. The counters let a renewal
 * and slow page loads tell whether the session changed while they waited, and they also move
 * when another tab of this browser changes the session, so every tab can react (subscribe).
 */
export class TokenStorage extends Observable<SessionCounters> {
  static readonly slot = lazySlot(() => new TokenStorage());

  static get instance(): TokenStorage {
    return TokenStorage.slot.get();
  }

  readonly #storage: AppSecureStorage;
  readonly #chain = new SerialChain();
  readonly #tabs: CrossTab | null;
  readonly #stopListening: () => void;

  constructor(storage: AppSecureStorage = AppSecureStorage.instance, tabs: CrossTab | null = crossTab.get()) {
    super({ revision: 0, accountGeneration: 0 });
    this.#storage = storage;
    this.#tabs = tabs;
    this.#stopListening = tabs?.listen(sessionChannel, (message) => this.#onOtherTab(message)) ?? (() => {});
  }

  get revision(): number {
    return this.state.revision;
  }

  get accountGeneration(): number {
    return this.state.accountGeneration;
  }

  readSession(): Promise<StoredSession> {
    return this.#chain.run(async () => {
      const revision = this.revision;
      const pair = await this.#readPair();
      return { ...pair, revision };
    });
  }

  async accessToken(): Promise<string | null> {
    return (await this.readSession()).access;
  }

  /** Stores the session of a sign-in or password change; it replaces any stored session. */
  save(tokens: LoginTokens): Promise<void>;
  save(access: string | null | undefined, refresh?: string | null): Promise<void>;
  save(first: LoginTokens | string | null | undefined, second?: string | null): Promise<void> {
    const [rawAccess, rawRefresh] =
      typeof first === 'object' && first !== null ? [first.accessToken, first.refreshToken] : [first, second];
    const access = presentToken(rawAccess);
    if (access === null) return Promise.reject(new StateError(invalidLoginTokenText));
    const refresh = presentToken(rawRefresh);
    this.#bump(true);
    return this.#announceAfter('saved', () =>
      this.#chain.run(async () => {
        await this.#writePair(access, refresh);
        await this.#removeLegacy();
      }),
    );
  }

  /**
   * Stores a renewed pair only when nothing changed the session since the renewal began: the
   * revision is the one it started from and the stored pair is the one it started from.
   */
  saveRefreshed(
    access: string,
    expected: TokenPair,
    refresh: string | null,
    expectedRevision: number,
  ): Promise<boolean> {
    return this.#chain.run(async () => {
      if (this.revision !== expectedRevision) return false;
      const current = await this.#readPair();
      if (current.access !== expected.access || current.refresh !== expected.refresh) return false;
      this.#bump(false);
      try {
        await this.#writePair(presentToken(access), presentToken(refresh));
        await this.#removeLegacy();
      } finally {
        this.#announce('renewed');
      }
      return true;
    });
  }

  /** Ends the session. The record stays with both tokens null, so legacy keys never come back. */
  clear(): Promise<void> {
    this.#bump(true);
    return this.#announceAfter('cleared', () =>
      this.#chain.run(async () => {
        await this.#writePair(null, null);
        await this.#removeLegacy();
      }),
    );
  }

  /** Stops listening to other tabs; for tests that make their own instances. */
  dispose(): void {
    this.#stopListening();
  }

  #bump(account: boolean): void {
    const { revision, accountGeneration } = this.state;
    this.emit({ revision: revision + 1, accountGeneration: accountGeneration + (account ? 1 : 0) });
  }

  async #announceAfter(kind: ChangeKind, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } finally {
      this.#announce(kind);
    }
  }

  #announce(kind: ChangeKind): void {
    try {
      this.#tabs?.post(sessionChannel, { kind });
    } catch {
      // Other tabs then notice the change on their next read.
    }
  }

  #onOtherTab(message: unknown): void {
    const kind =
      typeof message === 'object' && message !== null ? (message as { kind?: unknown }).kind : null;
    if (kind === 'saved' || kind === 'cleared') this.#bump(true);
    else if (kind === 'renewed') this.#bump(false);
  }

  async #readPair(): Promise<TokenPair> {
    const text = await this.#storage.read(sessionKey);
    if (text !== null) return decodeRecord(text);
    const access = presentToken(await this.#storage.read(legacyAccessKey));
    const refresh = presentToken(await this.#storage.read(legacyRefreshKey));
    if (access !== null || refresh !== null) {
      await this.#writePair(access, refresh);
      await this.#removeLegacy();
    }
    return { access, refresh };
  }

  #writePair(access: string | null, refresh: string | null): Promise<void> {
    return this.#storage.write(sessionKey, JSON.stringify({ version: 1, access, refresh }));
  }

  async #removeLegacy(): Promise<void> {
    await this.#storage.delete(legacyAccessKey).catch(() => undefined);
    await this.#storage.delete(legacyRefreshKey).catch(() => undefined);
  }
}
