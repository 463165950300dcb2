import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { watchConsole, type ConsoleWatch } from './console_watch';
import { waitLimits } from './limits';
import { sharedDemoDir } from './shared_server';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../../scripts/static_server.mjs';
// @ts-expect-error plain JavaScript module shared with the first-page measurement
import { chromiumPath, testChromiumPath } from '../../scripts/chromium_path.mjs';

// The browser of a test file, and the pages it hands out from contexts kept over the file's tests.

export const screenshotDir = 'e2e/screenshots';

export interface Harness {
  readonly baseUrl: string;
  readonly browser: Browser;
  newPage(options?: PageOptions): Promise<OpenedPage>;
  close(): Promise<void>;
}

export interface PageOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  /** The device's time zone; Tehran unless a test checks another. */
  timezoneId?: string;
  /** Lets the test inject its own scripts (axe-core) past the page's Content Security Policy. */
  bypassCsp?: boolean;
  /**
   * Every first-run tour counts as seen in this page, for whoever signs in, so no tour comes up
   * over what a test reads or taps, early or late. On unless a test is about the tours: a tour
   * that starts while a loaded machine is still between two steps takes the next tap.
   */
  toursSeen?: boolean;
  /**
   * The device's motion setting. Tests run with reduced motion, which the app honours, unless they
   * ask for the full motion: the walks do, and so does `npm run looks` (or `E2E_MOTION=full`). An
   * idle panel choice in full motion kept a renderer's main thread 45 % busy with its endless
   * decorations, and every tap waits for what slides in to stand still: on a loaded machine six
   * files took about a fifth more test time in full motion.
   */
  motion?: 'full' | 'reduced';
}

const defaultMotion: 'full' | 'reduced' =
  process.env.E2E_MOTION === 'full' || process.env.E2E_LOOKS === 'all' ? 'full' : 'reduced';

/** Answers "seen" for every tour's mark; the app's other stored values are untouched. */
function markEveryTourSeen(): void {
  const read = Storage.prototype.getItem;
  Storage.prototype.getItem = function getItem(this: Storage, key: string): string | null {
    if (/^coach\.v1\.[^.]+\..+/.test(key)) return 'true';
    return read.call(this, key);
  };
}

export interface OpenedPage extends ConsoleWatch {
  readonly page: Page;
  readonly context: BrowserContext;
  screenshot(name: string): Promise<string>;
}

/** The run's shared server when it serves `dir`, else one of the file's own. */
async function serverFor(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const shared = dir === sharedDemoDir ? inject('demoBaseUrl') : '';
  if (shared) return { url: shared, close: async () => {} };
  const { server, url } = (await startStaticServer(dir, 0)) as { server: Server; url: string };
  return { url, close: () => new Promise((done) => server.close(() => done())) };
}

export async function startHarness(dir = sharedDemoDir): Promise<Harness> {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} is not built: run npm run build:demo`);
  const served = await serverFor(dir);
  const url = served.url;
  const browser = await chromium.launch({
    executablePath: process.env.E2E_FULL_BROWSER ? chromiumPath() : testChromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Calls capture a synthetic camera and microphone without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  mkdirSync(screenshotDir, { recursive: true });
  // Another build is tested for its own workers and files: each of its tests starts cold.
  const pool = new ContextPool(browser, url, dir === sharedDemoDir);
  return {
    baseUrl: url,
    browser,
    async newPage(options = {}) {
      const { context, page } = await pool.take(options);
      return {
        page,
        context,
        ...watchConsole(page),
        async screenshot(name) {
          const path = `${screenshotDir}/${name}.png`;
          await page.screenshot({ path, fullPage: true });
          return path;
        },
      };
    },
    async close() {
      await pool.close();
      await browser.close();
      await served.close();
    },
  };
}

/** What a pooled context was made with; pages of one context may differ in width and theme. */
function contextKey(options: PageOptions): string {
  return [options.timezoneId ?? 'Asia/Tehran', options.bypassCsp ?? false, options.toursSeen ?? true].join(
    ' ',
  );
}

/**
 * Members of a context a test may use and still hand the context back: they leave nothing behind
 * once the test's pages are closed. Anything else (a route, an init script, a permission, a
 * position, the clock) stays on the context, so a context that had one is closed for good.
 */
const harmlessMembers = new Set<PropertyKey>([
  'close',
  'pages',
  'newPage',
  'browser',
  'cookies',
  'storageState',
]);

interface Pooled {
  readonly key: string;
  readonly real: BrowserContext;
  dirty: boolean;
}

/**
 * Browser contexts kept over a file's tests. A fresh context starts cold: it installs the demo's
 * service worker, and fetches and compiles a couple of hundred chunks, about half a second of a
 * quiet machine's three-second test. A test's `context.close()` instead closes its pages and
 * wipes the origin's storage (the demo's data, the sign-in, the tab's marks), keeping only the
 * HTTP cache and the service worker: the next test starts signed out on the seeded demo, as in a
 * new context, only warm.
 */
class ContextPool {
  readonly #browser: Browser;
  readonly #baseUrl: string;
  readonly #idle: Pooled[] = [];
  readonly #all = new Set<Pooled>();
  readonly #reuse: boolean;

  constructor(browser: Browser, baseUrl: string, reuse: boolean) {
    this.#browser = browser;
    this.#baseUrl = baseUrl;
    this.#reuse = reuse;
  }

  async take(options: PageOptions): Promise<{ context: BrowserContext; page: Page }> {
    const key = contextKey(options);
    const index = this.#idle.findIndex((entry) => entry.key === key);
    const pooled = index >= 0 ? this.#idle.splice(index, 1)[0]! : await this.#create(key, options);
    const page = await pooled.real.newPage();
    await page.setViewportSize({ width: options.width ?? 390, height: options.height ?? 844 });
    await page.emulateMedia({
      colorScheme: options.colorScheme ?? 'dark',
      reducedMotion: (options.motion ?? defaultMotion) === 'full' ? 'no-preference' : 'reduce',
    });
    // The clock lives on the context: a test that installs it leaves it for the next.
    Object.defineProperty(page, 'clock', {
      configurable: true,
      get: () => {
        pooled.dirty = true;
        return pooled.real.clock;
      },
    });
    return { context: this.#lent(pooled), page };
  }

  async #create(key: string, options: PageOptions): Promise<Pooled> {
    const real = await this.#browser.newContext({
      viewport: { width: options.width ?? 390, height: options.height ?? 844 },
      colorScheme: options.colorScheme ?? 'dark',
      locale: 'fa-IR',
      timezoneId: options.timezoneId ?? 'Asia/Tehran',
      serviceWorkers: 'allow',
      bypassCSP: options.bypassCsp ?? false,
    });
    if (options.toursSeen ?? true) await real.addInitScript(markEveryTourSeen);
    // A loaded machine can take longer than Playwright's 30 s over a step no test bounds itself.
    real.setDefaultTimeout(waitLimits.content);
    real.setDefaultNavigationTimeout(waitLimits.content);
    const pooled = { key, real, dirty: false };
    this.#all.add(pooled);
    return pooled;
  }

  /** The context as a test sees it: its close hands it back, clean, unless the test changed it. */
  #lent(pooled: Pooled): BrowserContext {
    let closed = false;
    return new Proxy(pooled.real, {
      get: (target, member, receiver) => {
        if (member === 'close') {
          return async () => {
            if (closed) return;
            closed = true;
            await this.#giveBack(pooled);
          };
        }
        if (!harmlessMembers.has(member)) pooled.dirty = true;
        const value: unknown = Reflect.get(target, member, receiver);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  }

  async #giveBack(pooled: Pooled): Promise<void> {
    try {
      if (this.#reuse && !pooled.dirty) {
        for (const page of pooled.real.pages()) {
          // The demo in the page stops writing its state first: a save landing after the wipe
          // would hand this test's data to the next.
          await page.evaluate(() => dispatchEvent(new Event('tavlin-demo-stop'))).catch(() => undefined);
          await page.close();
        }
        await this.#wipe(pooled.real);
        this.#idle.push(pooled);
        return;
      }
    } catch {
      // A context that cannot be wiped is not handed out again.
    }
    this.#all.delete(pooled);
    await pooled.real.close().catch(() => undefined);
  }

  /** Clears the origin's storage from a blank page of the origin, then closes that page. */
  async #wipe(context: BrowserContext): Promise<void> {
    const page = await context.newPage();
    try {
      const url = await routeSessionPage(page, this.#baseUrl);
      await page.goto(url, { waitUntil: 'load' });
      await page.evaluate(async () => {
        localStorage.clear();
        sessionStorage.clear();
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue;
          await new Promise<void>((done, fail) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = () => done();
            request.onerror = () => fail(new Error(`cannot delete ${name}`));
            request.onblocked = () => fail(new Error(`${name} is still open`));
          });
        }
        for (const name of await caches.keys()) await caches.delete(name);
        // The demo's worker stays, warm; any other (push, notifications) starts over as in a new
        // context, with no subscription left from the last test.
        for (const registration of await navigator.serviceWorker.getRegistrations()) {
          const worker = registration.active ?? registration.waiting ?? registration.installing;
          if (!worker || !worker.scriptURL.endsWith('/mockServiceWorker.js')) await registration.unregister();
        }
      });
      await context.clearCookies();
    } finally {
      await page.close();
    }
  }

  async close(): Promise<void> {
    await Promise.all([...this.#all].map((pooled) => pooled.real.close().catch(() => undefined)));
    this.#all.clear();
    this.#idle.length = 0;
  }
}

/** The address of the empty page of the app's origin that `routeSessionPage` serves. */
export const sessionPagePath = '/__test_session';

/** Serves an empty page of the app's origin at `sessionPagePath` for this page only. */
export async function routeSessionPage(page: Page, baseUrl: string): Promise<string> {
  const url = `${baseUrl}${sessionPagePath}`;
  await page.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>–</title>',
    }),
  );
  return url;
}
