import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, storeThemeMode, type Harness, type OpenedPage } from './harness';
import { inApp, skipTour, tapPastTours, pictureReady } from './page_steps';
import { waitLimits } from './limits';

/** The looks every venue page is pictured in. */
export const venueLooks = [
  [390, 'light'],
  [1280, 'dark'],
  [1280, 'light'],
  [390, 'dark'],
] as const;

/**
 * A fresh page of the many-panels account in a theme, at a width: on the panel choice, or
 * started at `at` (a page of a panel's first venue) when given.
 */
export async function signedInAs(
  harness: Harness,
  width: number,
  mode: 'light' | 'dark',
  at?: string,
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, undefined, at ? { at } : {});
  return opened;
}

/**
 * Enters a venue panel from the panel choice page (the `branch`-th card of that panel when it
 * has several) and moves inside the app to one of its pages, waiting for `testId`.
 */
export async function enterVenuePage(
  page: Page,
  panel: '/clinic' | '/coach' | '/groomer',
  location: string,
  testId: string,
  branch?: number,
): Promise<void> {
  // Started there already (`signedInAs` with the location): the panel opened its first venue.
  if ((branch === undefined || branch === 1) && here(page) === location) {
    await page.getByTestId(testId).waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    return;
  }
  const which = branch === undefined ? '' : `[data-branch="${branch}"]`;
  const tile = `[data-testid="role-tile"][data-route="${panel}"]${which}`;
  // On a loaded machine the tours can outlast one round of taps: give it a few.
  for (let round = 1; ; round += 1) {
    const tapped = await tapPastTours(page, tile).then(
      () => true,
      (error: unknown) => {
        if (round >= 3) throw error;
        return false;
      },
    );
    if (tapped) break;
  }
  await page.waitForURL((url) => url.pathname === panel);
  await inApp(page, location);
  await page.getByTestId(testId).waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

function here(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A screenshot once the page has settled and no tour covers it. */
export async function settledShot(opened: OpenedPage, name: string): Promise<void> {
  await skipTour(opened.page);
  await pictureReady(opened.page);
  await opened.screenshot(name);
}

/** The bodies the page sends to paths matching `path` with `method`. */
export function recordSent(page: Page, method: string, path: RegExp): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
    sent.push((request.postDataJSON() as Record<string, unknown> | null) ?? {});
  });
  return sent;
}

/** A small PNG drawn in the page, to hand to a file chooser. */
export async function drawnPng(page: Page, colour = '#3f8efc'): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Picks a finance page's tab past the first-run tips, which may come up over it. */
export async function pickTab(page: Page, name: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await skipTour(page);
    const tapped = await page
      .getByRole('radio', { name })
      .click({ timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (tapped) return;
  }
  throw new Error(`could not pick the tab ${name}`);
}
