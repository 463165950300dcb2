import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../../scripts/static_server.mjs';

export const screenshotDir = 'e2e/screenshots';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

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
}

export interface OpenedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  screenshot(name: string): Promise<string>;
}

export async function startHarness(dir = process.env.E2E_DIST ?? 'dist-demo'): Promise<Harness> {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} is not built: run npm run build:demo`);
  const { server, url } = (await startStaticServer(dir, 0)) as { server: Server; url: string };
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
        timezoneId: 'Asia/Tehran',
        serviceWorkers: 'allow',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        page,
        context,
        errors,
        async screenshot(name) {
          const path = `${screenshotDir}/${name}.png`;
          await page.screenshot({ path, fullPage: true });
          return path;
        },
      };
    },
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/** Opens a location of the app and waits until the demo back end and React are up. */
export async function openApp(opened: OpenedPage, harness: Harness, path = '/'): Promise<void> {
  await opened.page.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load' });
  await opened.page.waitForSelector('#root > *', { timeout: 20_000 });
}

/** Signs in by password on the login page that is already open; waits for the panel choice. */
export async function signInOnLoginPage(page: Page, mobile = '09121234567'): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('رمز عبور').fill('Tavlin1403');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: 20_000 });
}
