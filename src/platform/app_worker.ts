import { lazySlot } from '../base/observable';
import { appWorkerMessage, appWorkerPath } from './app_worker_protocol';

export { appWorkerMessage, appWorkerPath } from './app_worker_protocol';

/**
 * The app's own service worker, which is the installed package on the web: it serves the
 * app's files from a cache it filled and checked on install, so the version that runs is the
 * worker's. It lives at a stable address at the root, scope "/", and never skips waiting by
 * itself: a new one takes over only when the page asks, after the user's install tap, or once
 * every window of the app has closed.
 *
 * It is a registration of its own beside the notification worker's. That one sits at a hashed
 * address under /assets/ (so its scope is /assets/, where no page lives), carries Firebase and
 * its settings in its address, and skips waiting; folding it in would make every settings change
 * a new package and put push behind the user's install tap. Push and notification taps need no
 * scope, so the two never meet.
 */
export interface AppWorkerVersion {
  readonly version: string;
  readonly build: number;
}

export interface AppWorker {
  /** Registers the worker; never fails (the app runs without it). */
  register(): Promise<void>;
  /** The version of a waiting or installing worker, or none. */
  pending(): Promise<AppWorkerVersion | null>;
  /**
   * Has the browser fetch the worker again and waits until one reporting this version is
   * installed; fails when there is no worker of ours, when the new one turns redundant (its own
   * checks failed) or when none arrives within the limit.
   */
  install(expected: AppWorkerVersion, limitMs?: number): Promise<void>;
  /** Lets the installed worker take over; the page then reloads into the new version. */
  takeOver(): Promise<void>;
  /**
   * Calls back whenever a worker of ours that the browser was installing changes state (installed,
   * or refused), whoever asked for it (the page, or the browser's own update checks); returns the
   * way to stop.
   */
  watch(onChange: () => void): () => void;
}

export class AppWorkerInstallError extends Error {
  override readonly name = 'AppWorkerInstallError';
}

function sameVersion(a: AppWorkerVersion | null, b: AppWorkerVersion): boolean {
  return a !== null && a.version === b.version && a.build === b.build;
}

function askVersion(worker: ServiceWorker, limitMs = 3000): Promise<AppWorkerVersion | null> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => done(null), limitMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      const data = event.data as Partial<AppWorkerVersion> | null;
      done(
        data && typeof data.version === 'string' && typeof data.build === 'number'
          ? { version: data.version, build: data.build }
          : null,
      );
    };
    worker.postMessage({ type: appWorkerMessage.version }, [channel.port2]);
  });
}

function settled(worker: ServiceWorker, deadline: number): Promise<ServiceWorkerState | 'timeout'> {
  return new Promise((done) => {
    if (worker.state !== 'installing') {
      done(worker.state);
      return;
    }
    const timer = setTimeout(() => finish('timeout'), Math.max(0, deadline - Date.now()));
    const onChange = () => {
      if (worker.state !== 'installing') finish(worker.state);
    };
    const finish = (state: ServiceWorkerState | 'timeout') => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      done(state);
    };
    worker.addEventListener('statechange', onChange);
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Another worker may hold the root (the demo's back end does); it is not ours to update. */
function isOurs(
  registration: ServiceWorkerRegistration | undefined,
): registration is ServiceWorkerRegistration {
  const worker = registration?.active ?? registration?.waiting ?? registration?.installing;
  return worker != null && new URL(worker.scriptURL).pathname === appWorkerPath;
}

export class BrowserAppWorker implements AppWorker {
  async register(): Promise<void> {
    try {
      if (!('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(appWorkerPath, { scope: '/', updateViaCache: 'none' });
    } catch {
      // Without the worker the app runs from the network, and offers no installation.
    }
  }

  async #registration(): Promise<ServiceWorkerRegistration | null> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    const registration = await navigator.serviceWorker.getRegistration('/');
    return isOurs(registration) ? registration : null;
  }

  async pending(): Promise<AppWorkerVersion | null> {
    const registration = await this.#registration().catch(() => null);
    const worker = registration?.waiting ?? registration?.installing;
    return worker ? askVersion(worker) : null;
  }

  async install(expected: AppWorkerVersion, limitMs = 60_000): Promise<void> {
    const registration = await this.#registration();
    if (!registration) throw new AppWorkerInstallError('the app worker is not registered');
    const deadline = Date.now() + limitMs;
    let asked = false;
    while (Date.now() < deadline) {
      const waiting = registration.waiting;
      if (waiting && sameVersion(await askVersion(waiting), expected)) return;
      const installing = registration.installing;
      if (installing) {
        const state = await settled(installing, deadline);
        if (state === 'redundant') throw new AppWorkerInstallError('the new worker refused to install');
        continue;
      }
      if (!asked) {
        asked = true;
        await registration.update();
        continue;
      }
      await sleep(250);
    }
    throw new AppWorkerInstallError('no new worker within the limit');
  }

  async takeOver(): Promise<void> {
    const registration = await this.#registration();
    const waiting = registration?.waiting;
    if (!waiting) throw new AppWorkerInstallError('no installed worker to take over');
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      location.reload();
    };
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reload();
    });
    waiting.postMessage({ type: appWorkerMessage.takeOver });
  }

  watch(onChange: () => void): () => void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
    let stopped = false;
    const offs: Array<() => void> = [];
    const changed = () => {
      if (!stopped) onChange();
    };
    const follow = (worker: ServiceWorker | null) => {
      if (!worker || stopped) return;
      worker.addEventListener('statechange', changed);
      offs.push(() => worker.removeEventListener('statechange', changed));
    };
    // The registration is there once a worker of ours is active: before that nothing waits.
    navigator.serviceWorker.ready.then(
      (registration) => {
        if (stopped || !isOurs(registration)) return;
        // A worker only starting to install may still refuse: what counts is where it settles.
        const found = () => follow(registration.installing);
        registration.addEventListener('updatefound', found);
        offs.push(() => registration.removeEventListener('updatefound', found));
        follow(registration.installing);
        // One that settled before we were ready to listen would otherwise go unseen.
        if (registration.waiting) changed();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      for (const off of offs.splice(0)) off();
    };
  }
}

/** Answers as told and records what it was asked. */
export class FakeAppWorker implements AppWorker {
  readonly calls: string[] = [];
  waiting: AppWorkerVersion | null = null;
  installAnswer: Error | null = null;
  /** While set, `install` waits for it. */
  installGate: Promise<void> | null = null;
  readonly #watchers = new Set<() => void>();

  async register(): Promise<void> {
    this.calls.push('register');
  }

  async pending(): Promise<AppWorkerVersion | null> {
    return this.waiting;
  }

  async install(expected: AppWorkerVersion): Promise<void> {
    this.calls.push(`install ${expected.version}/${expected.build}`);
    if (this.installGate) await this.installGate;
    if (this.installAnswer) throw this.installAnswer;
    this.waiting = expected;
  }

  async takeOver(): Promise<void> {
    this.calls.push('takeOver');
  }

  watch(onChange: () => void): () => void {
    this.#watchers.add(onChange);
    return () => this.#watchers.delete(onChange);
  }

  /** The browser installed this version by itself, as its own update checks do. */
  installedInBackground(version: AppWorkerVersion): void {
    this.waiting = version;
    for (const watcher of [...this.#watchers]) watcher();
  }
}

export const appWorker = lazySlot<AppWorker>(() => new BrowserAppWorker());
