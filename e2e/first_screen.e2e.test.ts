import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, storeThemeMode, type Harness } from './support/harness';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const entryScript = /\/assets\/index-[\w-]+\.js$/;

/** Holds the entry script back until `release` is called, so the static screen stays up. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(entryScript, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function storeTheme(page: Page, mode: string): Promise<void> {
  await page.goto(`${harness.baseUrl}/manifest.webmanifest`);
  await storeThemeMode(page, mode);
}

const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const firstScreenBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('first-screen') as Element).backgroundColor);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxes(page: Page): Promise<Box[]> {
  const found: Box[] = [];
  for (const locator of [
    page.getByRole('heading', { name: 'ورود به تاولین همکار' }),
    page.getByLabel('شماره موبایل'),
    page.getByRole('button', { name: 'ادامه' }),
    page.getByText('برای ادامه با شماره موبایل خود وارد شوید.'),
  ]) {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    found.push(box);
  }
  return found;
}

describe('the first screen of index.html', () => {
  it('shows the login form without JavaScript, right to left, with a note that it needs it', async () => {
    const context = await harness.browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    await page.goto(`${harness.baseUrl}/login`);
    await page.getByRole('heading', { name: 'ورود به تاولین همکار' }).waitFor();
    expect(await page.getByLabel('شماره موبایل').isVisible(), 'field').toBe(true);
    expect(await page.getByRole('button', { name: 'ادامه' }).isVisible(), 'button').toBe(true);
    // Playwright's text search skips <noscript>; the note is found by its place instead.
    const note = page.locator('noscript > p');
    expect(await note.isVisible(), 'note').toBe(true);
    expect(await page.locator('#first-screen .fs-wait').isVisible(), 'progress circle').toBe(false);
    expect(await note.textContent()).toContain('جاوااسکریپت نیاز دارد');
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('h1') as Element).direction),
    ).toBe('rtl');
    // Without script nothing can read a stored choice: the default look, dark.
    expect(await firstScreenBackground(page)).toBe('rgb(14, 19, 27)');
    await page.screenshot({ path: 'e2e/screenshots/first-screen-no-js-390.png' });
    await context.close();
  });

  it.each([
    ['light', 'light', 'rgb(241, 243, 248)'],
    ['dark', 'dark', 'rgb(14, 19, 27)'],
    ['purple', 'dark', 'rgb(14, 19, 27)'],
  ])('paints the stored theme %j as %s before the app runs', async (stored, theme, color) => {
    const opened = await harness.newPage({ colorScheme: 'dark' });
    const { page } = opened;
    await storeTheme(page, stored);
    const release = await holdEntryScript(page);
    await page.goto(`${harness.baseUrl}/login`, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'ورود به تاولین همکار' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    expect(await firstScreenBackground(page)).toBe(color);
    expect(await background(page)).toBe(color);
    await opened.screenshot(`first-screen-static-390-${stored}`);
    release();
    await page.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.content });
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows a neutral frame with a progress circle, never the login form, at any other first location', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    const release = await holdEntryScript(page);
    const fontAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fontAsked.push(request.url());
    });
    await page.goto(`${harness.baseUrl}/profiles`, { waitUntil: 'commit' });
    await page.waitForSelector('#first-screen');
    expect(await page.getByRole('heading', { name: 'ورود به تاولین همکار' }).isVisible()).toBe(false);
    expect(await page.getByLabel('شماره موبایل').isVisible()).toBe(false);
    expect(await firstScreenBackground(page)).toBe('rgb(14, 19, 27)');
    // Centred in the screen, where the panel choice page draws its own while its load runs.
    const circle = await page.locator('#first-screen .fs-wait').boundingBox();
    const viewport = page.viewportSize();
    expect(circle && viewport).toBeTruthy();
    if (circle && viewport) {
      expect(Math.abs(circle.x + circle.width / 2 - viewport.width / 2)).toBeLessThan(1);
      expect(Math.abs(circle.y + circle.height / 2 - viewport.height / 2)).toBeLessThan(1);
    }
    // The frame draws no words: the font waits for the code, not beside it.
    expect(fontAsked).toEqual([]);
    release();
    await page.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.content });
    // Without a session the guard sends the deep link on to the login page.
    await page.getByLabel('شماره موبایل').waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(fontAsked).toHaveLength(1);
    expect(await page.evaluate(() => document.fonts.check('20px YekanBakh', 'ورود'))).toBe(true);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lays the form out the same in the fallback face as in the font, so the swap moves nothing', async () => {
    const laidOut = async (withFont: boolean) => {
      const opened = await harness.newPage();
      const { page } = opened;
      await holdEntryScript(page);
      if (!withFont) await page.route(/\.woff2$/, (route) => route.abort());
      await page.goto(`${harness.baseUrl}/login`, { waitUntil: 'commit' });
      await page.getByLabel('شماره موبایل').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const used = await page.evaluate(() => document.fonts.check('20px YekanBakh', 'ورود'));
      const found = await boxes(page);
      await opened.context.close();
      return { used, found };
    };
    const font = await laidOut(true);
    const fallback = await laidOut(false);
    expect(font.used).toBe(true);
    for (const [index, box] of fallback.found.entries()) {
      const was = font.found[index] as Box;
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(box[side] - was[side]), `element ${index} ${side}`).toBeLessThanOrEqual(1);
      }
    }
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])(
    'hands over at %i px without a shift and keeps the number typed before the app ran',
    async (width, height) => {
      const opened = await harness.newPage({ width, height });
      const { page } = opened;
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
            if (!entry.hadRecentInput) shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const release = await holdEntryScript(page);
      await page.goto(`${harness.baseUrl}/login`, { waitUntil: 'commit' });
      await page.getByLabel('شماره موبایل').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const field = page.getByLabel('شماره موبایل');
      await field.click();
      await page.keyboard.type('۰۹۱۲۱۲۳');
      const before = await boxes(page);
      release();
      await page.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.content });
      expect(await field.inputValue()).toBe('0912123');
      // The focus moved over with the caret at the end: typing goes on in the app's field.
      await page.keyboard.type('۴۵۶۷');
      expect(await field.inputValue()).toBe('09121234567');
      const after = await boxes(page);
      for (const [index, box] of after.entries()) {
        const was = before[index] as Box;
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[side] - was[side]), `element ${index} ${side}`).toBeLessThanOrEqual(1);
        }
      }
      const shift = await page.evaluate(() =>
        (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
      );
      expect(shift).toBeLessThanOrEqual(0.02);
      await pictureReady(page);
      await opened.screenshot(`first-screen-taken-over-${width}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});
