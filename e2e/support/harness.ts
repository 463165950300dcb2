import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import { consoleLeak, knownPasswords } from './console_rule';
import { sharedDemoDir } from './shared_server';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../../scripts/static_server.mjs';
// @ts-expect-error plain JavaScript module shared with the first-page measurement
import { chromiumPath } from '../../scripts/chromium_path.mjs';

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
    executablePath: chromiumPath(),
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
  return {
    baseUrl: url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? 390, height: options.height ?? 844 },
        colorScheme: options.colorScheme ?? 'dark',
        locale: 'fa-IR',
        timezoneId: options.timezoneId ?? 'Asia/Tehran',
        serviceWorkers: 'allow',
        bypassCSP: options.bypassCsp ?? false,
      });
      const page = await context.newPage();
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
      await browser.close();
      await served.close();
    },
  };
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
  await opened.page.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load' });
  await opened.page.waitForSelector('#root > *', { timeout: 20_000 });
  await opened.page.waitForSelector('#first-screen', { state: 'detached', timeout: 20_000 });
}

/** Signs in by password on the login page that is already open; waits for the panel choice. */
export async function signInOnLoginPage(page: Page, mobile = '09121234567'): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('رمز عبور').fill('Tavlin1403');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: 20_000 });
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
