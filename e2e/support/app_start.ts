import type { Page } from 'playwright-core';
import { waitLimits } from './limits';
import type { Harness, OpenedPage } from './page_pool';

// A start of the app in a page, and the wait that it started.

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

/** Leaves `page` signed in on the session page; the next `openApp` starts the app there. */
export function deferStart(page: Page, start: { search: string; sessionUrl: string }): void {
  deferredStarts.set(page, start);
}

/** Starts the app at `target` in place of the session page the page is on. */
export async function startSignedIn(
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
export const startLimitMs = waitLimits.start;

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

/** Replaces the tab's entry with `to`; the page going away under the call is the call done. */
export async function leaveFor(page: Page, to: string): Promise<void> {
  await page
    .evaluate((next) => location.replace(next), to)
    .catch((error: unknown) => {
      if (!/context was destroyed|navigat/i.test(String(error))) throw error;
    });
}

/** `location` with the demo switches of `search` added to its own query. */
export function withSearch(location: string, search: string): string {
  if (!search) return location;
  const [path, own = ''] = location.split('?');
  const merged = new URLSearchParams(own);
  for (const [name, value] of new URLSearchParams(search)) if (!merged.has(name)) merged.set(name, value);
  return `${path}?${merged.toString()}`;
}
