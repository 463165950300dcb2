import { lazySlot } from '../base/observable';

/**
 * Keeps the screen on while the page is shown. The browser drops the lock whenever the page is
 * hidden, so a holder asks again at each return; a browser without the API or refusing it
 * (`NotAllowedError`, low battery) simply leaves the screen to its usual timeout.
 */
export interface ScreenWakeLock {
  /** Holds the lock; true when the browser granted it. Never fails. */
  acquire(): Promise<boolean>;
  /** Lets the screen turn off again. Never fails. */
  release(): Promise<void>;
  readonly held: boolean;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class BrowserScreenWakeLock implements ScreenWakeLock {
  #sentinel: WakeLockSentinelLike | null = null;
  #pending: Promise<boolean> | null = null;
  /** A release asked for while the request was on its way wins over the grant. */
  #wanted = false;

  get held(): boolean {
    return this.#sentinel !== null && !this.#sentinel.released;
  }

  acquire(): Promise<boolean> {
    this.#wanted = true;
    if (this.held) return Promise.resolve(true);
    this.#pending ??= this.#request().finally(() => {
      this.#pending = null;
    });
    return this.#pending;
  }

  async #request(): Promise<boolean> {
    const api =
      typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    if (!api || typeof document === 'undefined' || document.visibilityState !== 'visible') return false;
    try {
      const sentinel = await api.request('screen');
      if (!this.#wanted) {
        await sentinel.release().catch(() => {});
        return false;
      }
      this.#sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.#sentinel === sentinel) this.#sentinel = null;
      });
      return true;
    } catch {
      return false;
    }
  }

  async release(): Promise<void> {
    this.#wanted = false;
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already gone with the page's visibility.
    }
  }
}

/** Tests grant or refuse by hand and count the requests. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  grant = true;
  held = false;
  requests = 0;
  releases = 0;

  async acquire(): Promise<boolean> {
    this.requests += 1;
    this.held = this.grant;
    return this.grant;
  }

  async release(): Promise<void> {
    if (this.held) this.releases += 1;
    this.held = false;
  }
}

export const screenWakeLock = lazySlot<ScreenWakeLock>(() => new BrowserScreenWakeLock());
