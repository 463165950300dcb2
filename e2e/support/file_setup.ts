import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  openApp,
  signInOnLoginPage,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
  type PageOptions,
} from './harness';
import { markToursSeen } from './page_steps';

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
 * when given, stores `theme` for the next load. The page is left on the panel choice.
 */
export async function signInFresh(
  opened: OpenedPage,
  harness: Harness,
  { tours, theme }: { tours: readonly string[]; theme?: 'light' | 'dark' },
): Promise<Page> {
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await markToursSeen(opened.page, tours);
  if (theme) await storeThemeMode(opened.page, theme);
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
