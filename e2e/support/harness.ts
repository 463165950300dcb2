import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import { consoleLeak, knownPasswords } from './console_rule';
import { waitLimits } from './limits';
import { allCardsBuilt } from './page_steps';
import { sharedDemoDir } from './shared_server';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../../scripts/static_server.mjs';
// @ts-expect-error plain JavaScript module shared with the first-page measurement
import { chromiumPath, testChromiumPath } from '../../scripts/chromium_path.mjs';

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

export interface OpenedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Console lines that hold a token, password, mobile number or position (the test fails on any). */
  readonly leaks: string[];
  /** A password the test types, so the console rule looks for it too. */
  rememberPassword(password: string): void;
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
      const errors: string[] = [];
      const leaks: string[] = [];
      const passwords = [...knownPasswords];
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error') errors.push(text);
        const leak = consoleLeak(text, passwords);
        if (leak) leaks.push(`${leak}: ${text}`);
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      failOnLeaks(leaks);
      return {
        page,
        context,
        errors,
        leaks,
        rememberPassword: (password) => void passwords.push(password),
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

/** Every browser test fails when its pages' console held something it must never hold. */
function failOnLeaks(leaks: readonly string[]): void {
  try {
    onTestFinished(() => {
      if (leaks.length > 0) throw new Error(`the console held what it must not:\n${leaks.join('\n')}`);
    });
  } catch {
    // Opened outside a test (a suite's set-up): the tests that use the page read `leaks`.
  }
}

/**
 * Opens a location of the app and waits until the demo back end and React are up, and the
 * static first screen of index.html has handed over to the app's own page.
 */
export async function openApp(opened: OpenedPage, harness: Harness, path = '/'): Promise<void> {
  const deferred = deferredStarts.get(opened.page);
  if (deferred) {
    deferredStarts.delete(opened.page);
    await startSignedIn(opened.page, harness, withSearch(path, deferred.search), deferred.sessionUrl);
    return;
  }
  await opened.page.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load', timeout: startLimitMs });
  await appStarted(opened.page, path);
}

/**
 * Pages signed in with `later`: their storage holds the session, and the app starts on the
 * first `openApp`, at its location, in place of the session page.
 */
const deferredStarts = new WeakMap<Page, { search: string; sessionUrl: string }>();

/** Starts the app at `target` in place of the session page the page is on. */
async function startSignedIn(
  page: Page,
  harness: Harness,
  target: string,
  sessionUrl: string,
): Promise<void> {
  const targetPath = new URL(target, harness.baseUrl).pathname;
  await leaveFor(page, target);
  await page.waitForURL((here) => here.pathname === targetPath, { timeout: startLimitMs });
  await page.unroute(sessionUrl);
  await appStarted(page, target);
}

/**
 * How long a start of the app may take: a cold tab loads a couple of hundred chunks, and on a
 * loaded machine that can run past 20 s without anything being wrong.
 */
const startLimitMs = waitLimits.start;

/** Waits until React has drawn the app and the static first screen has handed over. */
async function appStarted(page: Page, path: string): Promise<void> {
  try {
    // Attached, not visible: a page drawn wholly in a fixed layer (the shelf camera) leaves the
    // root's own element with no height, and the first screen's handover is what says it started.
    await page.waitForSelector('#root > *', { state: 'attached', timeout: startLimitMs });
    await page.waitForSelector('#first-screen', { state: 'detached', timeout: startLimitMs });
  } catch (error) {
    throw new Error(`the app did not start at ${path} within ${startLimitMs / 1000} s: ${String(error)}`, {
      cause: error,
    });
  }
}

/**
 * A signed-in session of one demo account, taken from one sign-in through the form: the demo
 * back end's issued tokens, the app's sealed session (kept here in the clear, test data only),
 * the tab's store id and the tours' user. Laid into a fresh tab, it stands for that sign-in.
 */
interface CapturedSession {
  readonly at: number;
  readonly sessions: unknown;
  readonly secure: Readonly<Record<string, string>>;
  readonly local: Readonly<Record<string, string>>;
  readonly tab: Readonly<Record<string, string>>;
  /**
   * The store the account's store card keeps for the tab, laid only into a tab that starts on a
   * page of its own: on the panel choice the tab has none until the card is tapped.
   */
  readonly storeId: string | null;
}

const demoStateKey = 'tavlin.demo.state.v1';
const secureSessionKeys = ['tavlin_auth_session_v1'];
const localSessionKeys = ['coach.v1.user'];
const storeIdKey = 'tavlin.store_id.v1';
const tabSessionKeys = [storeIdKey];
/** The demo's access tokens live 15 minutes; a session older than this is taken again. */
const sessionFreshMs = 8 * 60_000;
const capturedSessions = new Map<string, Promise<CapturedSession>>();
const sessionPagePath = '/__test_session';
/** The search of the address a page was opened on for a stored sign-in, read by the sign-in. */
const signInSearch = new WeakMap<Page, string>();

async function captureSession(harness: Harness, mobile: string): Promise<CapturedSession> {
  const opened = await harness.newPage();
  try {
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(opened.page, mobile);
    const taken = await opened.page.evaluate(
      async ({ stateKey, secureKeys, localKeys, tabKeys }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('tavlin-secure');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(new Error('cannot open tavlin-secure'));
        });
        const get = (key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction('kv').objectStore('kv').get(key);
            request.onsuccess = () => resolve(request.result);
          });
        const key = (await get('__sealing_key')) as CryptoKey;
        const secure: Record<string, string> = {};
        for (const name of secureKeys) {
          const sealed = (await get(name)) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
          if (!sealed) throw new Error(`the sign-in stored no ${name}`);
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
          secure[name] = new TextDecoder().decode(plain);
        }
        db.close();
        const pick = (storage: Storage, keys: readonly string[]) =>
          Object.fromEntries(
            keys.flatMap((name) => (storage.getItem(name) === null ? [] : [[name, storage.getItem(name)!]])),
          );
        const state = JSON.parse(localStorage.getItem(stateKey) ?? '{}') as { sessions?: unknown };
        return {
          at: Date.now(),
          sessions: state.sessions ?? null,
          secure,
          local: pick(localStorage, localKeys),
          tab: pick(sessionStorage, tabKeys),
        };
      },
      {
        stateKey: demoStateKey,
        secureKeys: secureSessionKeys,
        localKeys: localSessionKeys,
        tabKeys: tabSessionKeys,
      },
    );
    return { ...taken, storeId: await storeIdOfCard(opened.page) };
  } finally {
    await opened.context.close();
  }
}

/** Taps the account's store card, when it has one, and reads the store the tab then keeps. */
async function storeIdOfCard(page: Page): Promise<string | null> {
  const card = page.locator('[data-testid="role-tile"][data-route="/dashboard"]').first();
  const drawn = await page
    .getByTestId('role-tile')
    .first()
    .waitFor({ timeout: waitLimits.step })
    .then(
      () => true,
      () => false,
    );
  if (!drawn) return null;
  // The grid builds its cards a row a frame: the store's may not be among the first.
  await allCardsBuilt(page);
  if ((await card.count()) === 0) return null;
  await card.click({ timeout: waitLimits.step });
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: waitLimits.content });
  return page.evaluate((key) => sessionStorage.getItem(key), storeIdKey);
}

function sessionOf(harness: Harness, mobile: string): Promise<CapturedSession> {
  const key = `${harness.baseUrl} ${mobile}`;
  const known = capturedSessions.get(key);
  if (known) {
    return known.then((session) => {
      if (Date.now() - session.at < sessionFreshMs) return session;
      capturedSessions.delete(key);
      return sessionOf(harness, mobile);
    });
  }
  const taking =
    keptSession(key) ?? captureSession(harness, mobile).then((session) => keepSession(key, session));
  capturedSessions.set(key, taking);
  taking.catch(() => capturedSessions.delete(key));
  return taking;
}

/**
 * Sessions taken by the run's other files, kept on disk by server address and account: a file
 * that finds a fresh one lays it into its tabs instead of signing in through the form again, a
 * start of the login page and a sign-in of a few seconds each on a loaded machine.
 */
const keptSessionsDir = join(tmpdir(), 'tavlin-e2e-sessions');

function keptSessionPath(key: string): string {
  return join(keptSessionsDir, `${createHash('sha256').update(key).digest('hex').slice(0, 24)}.json`);
}

function keptSession(key: string): Promise<CapturedSession> | null {
  try {
    const session = JSON.parse(readFileSync(keptSessionPath(key), 'utf8')) as CapturedSession;
    return Date.now() - session.at < sessionFreshMs ? Promise.resolve(session) : null;
  } catch {
    return null;
  }
}

function keepSession(key: string, session: CapturedSession): CapturedSession {
  try {
    mkdirSync(keptSessionsDir, { recursive: true });
    const path = keptSessionPath(key);
    // Written aside and renamed, so a file reading at the same moment never sees half of it.
    const aside = `${path}.${process.pid}`;
    writeFileSync(aside, JSON.stringify(session));
    renameSync(aside, path);
  } catch {
    // Only the next file's time is lost.
  }
  return session;
}

/** Serves an empty page of the app's origin at `sessionPagePath` for this page only. */
async function routeSessionPage(page: Page, baseUrl: string): Promise<string> {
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

/** Replaces the tab's entry with `to`; the page going away under the call is the call done. */
async function leaveFor(page: Page, to: string): Promise<void> {
  await page
    .evaluate((next) => location.replace(next), to)
    .catch((error: unknown) => {
      if (!/context was destroyed|navigat/i.test(String(error))) throw error;
    });
}

/**
 * Opens an empty page of the app's origin in place of `path` (the login page) for a stored
 * sign-in: the tab's storage can be written there (a theme, the tours seen) without the app
 * starting. `path`'s query (demo switches) rides on the panel choice's load instead.
 */
export async function openForSignIn(opened: OpenedPage, harness: Harness, path = '/login'): Promise<void> {
  const url = await routeSessionPage(opened.page, harness.baseUrl);
  await opened.page.goto(url, { waitUntil: 'load' });
  signInSearch.set(opened.page, new URL(path, harness.baseUrl).search);
}

/**
 * Signs the page in with the account's stored session instead of the form, and opens the panel
 * choice, as a sign-in by password leaves it: `/profiles` the tab's only entry of the app. The
 * session is taken through the form once per account and file. Storage the tab already holds
 * (a theme, tours seen) is kept. Tests about signing in itself use `signInOnLoginPage`.
 *
 * `at` starts the app on another location instead, as a reload there would: a test about one
 * page of a panel then pays for one start of the app, not for the panel choice's start, its
 * card's tap and the panel's own start after it. The tab's stored choices (the store, a venue)
 * decide what the panel opens, as on a reload. `later` leaves the page on the session page, its
 * storage signed in, and the next `openApp` starts the app there: storage written in between (a
 * theme, tours seen) is read by that one start.
 */
export async function signInStored(
  opened: OpenedPage,
  harness: Harness,
  mobile = '09121234567',
  { at, later = false }: { at?: string; later?: boolean } = {},
): Promise<Page> {
  const { page } = opened;
  const session = await sessionOf(harness, mobile);
  const url = await routeSessionPage(page, harness.baseUrl);
  const here = page.url();
  const onOrigin = here.startsWith(`${harness.baseUrl}/`);
  const search = signInSearch.get(page) ?? (onOrigin ? new URL(here).search : '');
  if (!here.startsWith(url)) {
    // Leaves the running app (its demo back end would write its own state over ours) by
    // replacing its entry, so back from the panel choice leaves the tab as after the form.
    if (onOrigin) await leaveFor(page, url);
    else await page.goto(url, { waitUntil: 'load' });
    await page.waitForURL((at) => at.pathname === sessionPagePath, { timeout: startLimitMs });
  }
  await page.evaluate(
    async ({ stored, stateKey }) => {
      const state = JSON.parse(localStorage.getItem(stateKey) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(stateKey, JSON.stringify({ ...state, sessions: stored.sessions }));
      for (const [name, value] of Object.entries(stored.local)) {
        if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
      }
      for (const [name, value] of Object.entries(stored.tab)) {
        if (sessionStorage.getItem(name) === null) sessionStorage.setItem(name, value);
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tavlin-secure');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('cannot open tavlin-secure'));
      });
      const store = (mode: IDBTransactionMode) => db.transaction('kv', mode).objectStore('kv');
      const get = (key: string) =>
        new Promise<unknown>((resolve) => {
          const request = store('readonly').get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const put = (key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const request = store('readwrite').put(value, key);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(new Error(`cannot store ${key}`));
        });
      let key = (await get('__sealing_key')) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await put('__sealing_key', key);
      }
      for (const [name, value] of Object.entries(stored.secure)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        await put(name, { iv, data });
      }
      db.close();
    },
    {
      stored:
        (later || at) && session.storeId
          ? { ...session, tab: { ...session.tab, [storeIdKey]: session.storeId } }
          : session,
      stateKey: demoStateKey,
    },
  );
  signInSearch.delete(page);
  if (later) {
    deferredStarts.set(page, { search, sessionUrl: url });
    return page;
  }
  await startSignedIn(page, harness, at ? withSearch(at, search) : `/profiles${search}`, url);
  return page;
}

/** `location` with the demo switches of `search` added to its own query. */
function withSearch(location: string, search: string): string {
  if (!search) return location;
  const [path, own = ''] = location.split('?');
  const merged = new URLSearchParams(own);
  for (const [name, value] of new URLSearchParams(search)) if (!merged.has(name)) merged.set(name, value);
  return `${path}?${merged.toString()}`;
}

/** Signs in by password on the login page that is already open; waits for the panel choice. */
export async function signInOnLoginPage(page: Page, mobile = '09121234567'): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('رمز عبور').fill('Tavlin1403');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: startLimitMs });
}

/**
 * Stores a theme mode the way the app does: sealed in the secure store (AES-GCM under the
 * store's own key) and as the plain copy the page's boot script reads, so the next load
 * starts in it. Run on a page of the app's origin.
 */
export async function storeThemeMode(page: Page, mode: string): Promise<void> {
  await page.evaluate(async (value) => {
    localStorage.setItem('tavlin_theme_mode_copy', value);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavlin-secure');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error('cannot open tavlin-secure'));
    });
    const store = () => db.transaction('kv', 'readwrite').objectStore('kv');
    const get = (key: string) =>
      new Promise<unknown>((resolve) => {
        const request = store().get(key);
        request.onsuccess = () => resolve(request.result);
      });
    const put = (key: string, stored: unknown) =>
      new Promise<void>((resolve) => {
        const request = store().put(stored, key);
        request.onsuccess = () => resolve();
      });
    let key = (await get('__sealing_key')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('__sealing_key', key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await put('tavlin_theme_mode_v2', { iv, data });
  }, mode);
}
