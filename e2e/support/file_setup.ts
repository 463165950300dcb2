import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
  type PageOptions,
} from './harness';
import { waitLimits } from './limits';
import { markToursSeen, skipTour } from './page_steps';

/**
 * One demo server and browser for a whole test file: started before its first test and closed
 * after its last. The object stands for that harness in the file's tests and helpers.
 */
export function harnessForFile(): Harness {
  let running: Harness | undefined;
  beforeAll(async () => {
    running = await startHarness();
  });
  afterAll(async () => {
    await running?.close();
  });
  const live = (): Harness => {
    if (!running) throw new Error('The harness starts before the first test; use it inside one.');
    return running;
  };
  return {
    get baseUrl() {
      return live().baseUrl;
    },
    get browser() {
      return live().browser;
    },
    newPage: (options?: PageOptions) => live().newPage(options),
    close: () => live().close(),
  };
}

/**
 * Opens the login page, signs in with the demo's many-panels account, marks `tours` as seen and,
 * when given, stores `theme` for the next load. The page is left on the panel choice; with
 * `at`, the app starts once at that location with the marks and the theme already stored; with
 * `later`, the page is left on the blank session page, and the next `openApp` starts the app.
 */
export async function signInFresh(
  opened: OpenedPage,
  harness: Harness,
  {
    tours,
    theme,
    at,
    later = false,
  }: { tours: readonly string[]; theme?: 'light' | 'dark'; at?: string; later?: boolean },
): Promise<Page> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: later || at !== undefined });
  await markToursSeen(opened.page, tours);
  if (theme) await storeThemeMode(opened.page, theme);
  if (at !== undefined) await openApp(opened, harness, at);
  return opened.page;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Records every call the page makes to the back end (`/api/`), except the paths `skip` names. */
export function recordApiRequests(page: Page, skip: (path: string) => boolean = () => false): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/') || skip(url.pathname)) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: request.method(), path: url.pathname, body });
  });
  return sent;
}

/**
 * A page signed in with the many-panels account and entered into its store's panel (the seller
 * home), in `mode`, with the seller's tours marked seen. `query` (demo switches) rides on every
 * load, since the panel choice reads the marks and the demo its switches when they load.
 */
export async function openSellerHome(
  harness: Harness,
  width: number,
  mode: 'light' | 'dark',
  query = '',
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, `/login${query}`);
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, ['roles', 'store.shell', 'store.products']);
  // One start, at the seller home itself: the tab's stored store is the one it opens.
  await openApp(opened, harness, `/dashboard${query}`);
  return opened;
}

/**
 * A new tab of a signed-in page's context, opened on `path` once the app has drawn its first
 * screen and any tour is skipped, and closed whatever `steps` do.
 */
export async function inSignedInTab(
  signedIn: OpenedPage,
  harness: Harness,
  path: string,
  steps: (tab: Page) => Promise<void>,
): Promise<void> {
  const tab = await signedIn.context.newPage();
  try {
    await tab.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load', timeout: waitLimits.start });
    await tab.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.start });
    await skipTour(tab);
    await steps(tab);
  } finally {
    await tab.close();
  }
}
