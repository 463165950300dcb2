import type { Page } from 'playwright-core';

/**
 * How the walk reads a page it cannot know: a page is still loading while it shows a busy
 * region (`aria-busy="true"`, a progress bar or a spinner outside a button); it failed with a
 * retry when a retry button is on screen; the router's error page is the error boundary.
 */
export type PageState = 'loading' | 'error' | 'content' | 'boundary' | 'blank';

export const retryLabel = /تلاش (?:دوباره|مجدد)|دوباره تلاش|بارگذاری دوباره/u;
const boundaryTexts = ['باز کردن این صفحه انجام نشد.', 'این صفحه پیدا نشد.'];

function readPage(page: Page, markRetry: boolean): Promise<PageState> {
  return page.evaluate(
    ({ retry, boundary, mark }) => {
      const retryPattern = new RegExp(retry, 'u');
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
      };
      if (boundary.some((line) => document.body.innerText.includes(line))) return 'boundary';
      // An open modal sheet or dialog is all the user can reach: what lies behind it, even its
      // own retry, is out of hand until it closes. A first-run tour is skipped, not read.
      const modal = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')]
        .filter((dialog) => shown(dialog) && !dialog.closest('[data-testid="coach-overlay"]'))
        .at(-1);
      const root: Element = modal ?? document.body;
      const text = (root as HTMLElement).innerText;
      // A progress bar with a value is a figure (a share of income), not a page still loading.
      const busy = [
        ...root.querySelectorAll('[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])'),
      ].some(shown);
      const spinning = [...root.querySelectorAll('svg circle[stroke-dasharray]')].some(
        (circle) => !circle.closest('button') && shown(circle),
      );
      if (busy || spinning) return 'loading';
      // A toast's retry belongs to a side task (push set-up), not to what the page shows.
      const retries = [...root.querySelectorAll('button, [role="button"]')].filter(
        (button) =>
          shown(button) &&
          !button.closest('[data-testid="app-snack-bar"], [data-testid="app-toast"]') &&
          !(button as HTMLButtonElement).disabled &&
          retryPattern.test(`${button.textContent ?? ''} ${button.getAttribute('aria-label') ?? ''}`),
      );
      if (mark) {
        document
          .querySelectorAll('[data-walk-retry]')
          .forEach((old) => old.removeAttribute('data-walk-retry'));
        retries[0]?.setAttribute('data-walk-retry', '');
      }
      if (retries.length > 0) return 'error';
      // A layer that shows a picture alone (a photo viewer) has nothing to read but is not blank.
      const pictured = [...root.querySelectorAll('img, video, canvas')].some(shown);
      return text.trim() === '' && !pictured ? 'blank' : 'content';
    },
    { retry: retryLabel.source, boundary: boundaryTexts, mark: markRetry },
  ) as Promise<PageState>;
}

export function pageState(page: Page): Promise<PageState> {
  return readPage(page, false);
}

/** Marks the first retry on screen with `data-walk-retry`; false when there is none. */
export async function markRetry(page: Page): Promise<boolean> {
  return (await readPage(page, true)) === 'error';
}

/** When the page last started or finished a request, kept per page from the first settle on. */
const lastTraffic = new WeakMap<Page, { at: number }>();

function trafficOf(page: Page): { at: number } {
  let traffic = lastTraffic.get(page);
  if (!traffic) {
    const seen = { at: Date.now() };
    const touch = () => {
      seen.at = Date.now();
    };
    page.on('request', touch);
    page.on('requestfinished', touch);
    page.on('requestfailed', touch);
    lastTraffic.set(page, seen);
    traffic = seen;
  }
  return traffic;
}

/** How long a state must hold, with no request begun or ended, to count as settled. */
const quietMs = 400;

/**
 * Waits until the page has shown the same settled state for a moment in which no request began
 * or ended (a page that flashes its content and then starts another load is not settled), or
 * the time is up. A request held open for long (a fault that never answers) makes no traffic,
 * so it does not hold the page unsettled; the loading state it shows does.
 */
export async function settle(page: Page, limitMs: number): Promise<{ state: PageState; ms: number }> {
  const traffic = trafficOf(page);
  const start = Date.now();
  let last: PageState = 'loading';
  let since = start;
  for (;;) {
    const now = Date.now();
    let state: PageState;
    try {
      state = await pageState(page);
    } catch {
      // A navigation replaced the document between two looks.
      state = 'loading';
    }
    if (state !== last) {
      last = state;
      since = now;
    }
    const held = Math.min(now - since, now - traffic.at);
    if (state !== 'loading' && state !== 'blank' && held >= quietMs) return { state, ms: since - start };
    if (now - start >= limitMs) return { state, ms: now - start };
    await page.waitForTimeout(100);
  }
}

/** English runs of three words and more are the server or the code talking, never the app. */
const rawText: ReadonlyArray<readonly [string, RegExp]> = [
  ['"undefined"', /\bundefined\b/],
  ['"null"', /\bnull\b/],
  ['"NaN"', /\bNaN\b/],
  ['"[object Object]"', /\[object Object\]/],
  ['an HTML fragment', /<\/?[a-z!][^>]*>|&(?:lt|gt|amp|nbsp);/i],
  [
    'raw server text',
    /nginx|Internal Server Error|Bad Gateway|Unauthorized|NotFound|isSuccess|Request failed|Network Error|timeout of|status code|Exception|AccessDenied/i,
  ],
  ['English text', /[A-Za-z]{2,}(?:[\s,.:;-]+[A-Za-z]{2,}){2,}/],
];

/** What the page shows that it must not: its visible text and the texts of its labels. */
export async function shownProblems(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label], [title], [alt], [placeholder]')].flatMap(
      (element) =>
        ['aria-label', 'title', 'alt', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
    );
    return [document.body.innerText, ...labels];
  });
  const problems: string[] = [];
  for (const [name, pattern] of rawText) {
    const found = texts.map((text) => pattern.exec(text)?.[0]).find((match) => match !== undefined);
    if (found !== undefined) problems.push(`shows ${name}: «${found.slice(0, 80)}»`);
  }
  return problems;
}
