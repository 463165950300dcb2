import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newSigningKey } from '../demo/update/release_signing';
import { publishRelease } from './support/release_files';
import { startHarness, type Harness } from './support/harness';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../scripts/static_server.mjs';
import { waitLimits } from './support/limits';

/**
 * The self-update end to end on production builds: the app's worker installs itself, a newer
 * signed release installs on the user's tap and the page reloads into it, and a release with
 * a file changed after its build refuses to install, until the file is put back and the browser
 * installs it by itself.
 */
const key = newSigningKey();
let work: string;
let served: string;
let origin: string;
let server: Server;
let harness: Harness;
const builds: Record<number, string> = {};

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function buildApp(build: number): string {
  const dir = join(work, `build-${build}`);
  // At a lower priority and with few threads: the rest of the browser suite runs meanwhile.
  execFileSync('nice', ['-n', '10', 'npx', 'vite', 'build', '--outDir', dir, '--emptyOutDir'], {
    env: {
      ...process.env,
      RAYON_NUM_THREADS: '2',
      VITE_API_URL: origin,
      VITE_FILE_URL: origin,
      VITE_WEB_URL: origin,
      VITE_UPDATE_PUBLIC_KEY: key.publicKey,
      VITE_APP_BUILD: String(build),
    },
    stdio: 'pipe',
  });
  return dir;
}

/** Puts a build's files where the server answers, beside those of earlier builds. */
function deploy(build: number): void {
  cpSync(builds[build] as string, served, { recursive: true });
}

function entryScript(build: number): string {
  const html = readFileSync(join(builds[build] as string, 'index.html'), 'utf8');
  // The boot script adds the entry after the first frame, so its address stands in a string.
  return (
    /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ??
    /"(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1] ??
    ''
  );
}

async function controllerVersion(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const worker = navigator.serviceWorker.controller;
        if (!worker) return done(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => done(event.data);
        worker.postMessage({ type: 'tavlin-app-worker:version' }, [channel.port2]);
      }),
  );
}

const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tavlin-update-'));
  served = join(work, 'served');
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  for (const build of [40, 41, 42, 43]) builds[build] = buildApp(build);
  deploy(40);
  publishRelease(served, { version: '1.0.36', build: 40, origin, dir: builds[40] as string }, key);
  ({ server } = (await startStaticServer(served, port)) as { server: Server });
  harness = await startHarness(builds[40]);
}, waitLimits.longTest);

afterAll(async () => {
  await harness?.close();
  await new Promise((done) => (server ? server.close(done) : done(null)));
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the self-update of a production build', () => {
  it(
    'installs a newer release on the tap, takes over one the browser installed, refuses a changed file',
    async () => {
      const opened = await harness.newPage();
      const { page } = opened;
      await page.goto(`${origin}/login`);
      // The first visit installs the app's worker, which checks the manifest names its build.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: waitLimits.load,
      });
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 40 });
      expect(await page.getByTestId('app-update-card').count()).toBe(0);
      await opened.screenshot('update-install-first-visit-390-dark');
      expect(opened.errors).toEqual([]);

      deploy(41);
      publishRelease(served, { version: '1.0.36', build: 41, origin, dir: builds[41] as string }, key);
      await resume(page);
      const card = page.getByTestId('app-update-card');
      await card.waitFor({ timeout: waitLimits.content });
      await opened.screenshot('update-install-offered-390-dark');
      const reloaded = page.waitForEvent('load', { timeout: waitLimits.start });
      await page.getByTestId('app-update-main').click();
      await reloaded;
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 41 });
      expect(
        await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')),
      ).toBe(entryScript(41));
      await resume(page);
      await page.waitForTimeout(1500);
      expect(await card.count()).toBe(0);

      // A mandatory release the browser installs by itself on a navigation: it waits for the tap.
      deploy(42);
      publishRelease(
        served,
        { version: '1.0.36', build: 42, origin, dir: builds[42] as string, mandatory: true },
        key,
      );
      await page.reload();
      await page.waitForFunction(
        () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
        null,
        { timeout: waitLimits.load, polling: 250 },
      );
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 41 });
      await resume(page);
      await card.waitFor({ timeout: waitLimits.content });
      await page
        .getByTestId('app-update-main')
        .getByText('نصب', { exact: true })
        .waitFor({ timeout: waitLimits.content });
      expect(await card.getAttribute('data-mandatory')).toBe('true');
      await opened.screenshot('update-install-waiting-390-dark');
      const reloadedAgain = page.waitForEvent('load', { timeout: waitLimits.start });
      await page.getByTestId('app-update-main').click();
      await reloadedAgain;
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 42 });
      await resume(page);
      await page.waitForTimeout(1500);
      expect(await card.count()).toBe(0);

      // A file of the next build changed after it was built: its worker refuses to install.
      deploy(43);
      const chunk = readdirSync(join(builds[43] as string, 'assets')).find((name) =>
        name.endsWith('.js'),
      ) as string;
      writeFileSync(
        join(served, 'assets', chunk),
        `${readFileSync(join(served, 'assets', chunk), 'utf8')}\n//`,
      );
      // The server prefers the precompressed copies; the changed file has none, as a hand edit would.
      rmSync(join(served, 'assets', `${chunk}.br`), { force: true });
      rmSync(join(served, 'assets', `${chunk}.gz`), { force: true });
      publishRelease(served, { version: '1.0.36', build: 43, origin, dir: builds[43] as string }, key);
      await resume(page);
      await card.waitFor({ timeout: waitLimits.content });
      await page.getByTestId('app-update-main').click();
      await page.getByText('تلاش دوباره برای نصب').waitFor({ timeout: waitLimits.start });
      expect(await card.textContent()).toContain('دانلود و نصب خودکار انجام نشد.');
      await opened.screenshot('update-install-refused-390-dark');
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 42 });

      // The file is put back and the browser installs the same build by itself (its own update
      // check stands in here): the card offers the install with no check or tap of the page's.
      deploy(43);
      await page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((r) => r?.update())
          .then(() => null),
      );
      await page.waitForFunction(
        () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
        null,
        { timeout: waitLimits.load, polling: 250 },
      );
      await page
        .getByTestId('app-update-main')
        .getByText('نصب', { exact: true })
        .waitFor({ timeout: waitLimits.content });
      expect(await card.textContent()).not.toContain('دانلود و نصب خودکار انجام نشد.');
      await opened.screenshot('update-install-retried-390-dark');
      const reloadedLast = page.waitForEvent('load', { timeout: waitLimits.start });
      await page.getByTestId('app-update-main').click();
      await reloadedLast;
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await controllerVersion(page)).toEqual({ version: '1.0.36', build: 43 });
      await opened.context.close();
    },
    waitLimits.longTest,
  );
});
