import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { openApp, type OpenedPage } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { inApp, skipTour, tapPastTours } from '../e2e/support/page_steps';
import { xlsx } from '../src/features/products/data/xlsx_test_files';
import { measured, type BenchRow } from './bench_table';

/*
 * The stock file import. Reading a 5,000-row CSV and XLSX: from the file chosen to the analysis
 * request leaving (aims: CSV 300 ms, XLSX 2 s) and the longest main-thread task meanwhile (aim:
 * 50 ms; the reader runs in a worker). A 300-row review: its first rows after the analysis
 * answer (aim: 100 ms) and one keystroke in one row's price (aim: 16 ms). A 30 MB CSV of
 * 300,000 rows: read and its request body built in the worker, how long, and the longest
 * main-thread task meanwhile (aim: 50 ms at 1×). Figures are printed, never asserted.
 */

const harness = harnessForFile();
const analyzePath = 'AiProductMatch/analyze';
const reviewRow = '[data-testid="import-review-row"]';

interface Watch {
  tasks: { start: number; duration: number }[];
  firstAt: number;
  sentAt: number;
  answeredAt: number;
}

/**
 * Watches long tasks, the first `selector` in the document and when the analysis request is
 * sent. With `hold` the request is not sent at all: the demo back end answers on the page's
 * own thread, and its matching of thousands of rows is no part of the reader's figure.
 */
function watchFor([selector, path, hold]: [string, string, boolean]) {
  const state = {
    tasks: [] as { start: number; duration: number }[],
    firstAt: 0,
    sentAt: 0,
    answeredAt: 0,
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (urls.get(this)?.includes(path)) {
      state.sentAt = performance.now();
      if (hold) return;
      this.addEventListener('loadend', () => (state.answeredAt = performance.now()));
    }
    send.call(this, body as XMLHttpRequestBodyInit | null);
  };
  (window as unknown as { __importWatch: typeof state }).__importWatch = state;
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  const seen = () => {
    if (!state.firstAt && document.querySelector(selector)) state.firstAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true });
}

function longestBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([since, until]) => {
      const state = (window as unknown as { __importWatch: Watch }).__importWatch;
      return Math.max(
        0,
        ...state.tasks.filter((t) => t.start >= since! && t.start <= until!).map((t) => t.duration),
      );
    },
    [from, to],
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** From the analysis answer to the first review row, and the answer's time. */
function afterAnswer(page: Page): Promise<{ answeredAt: number; firstMs: number | null }> {
  return page.evaluate(() => {
    const state = (window as unknown as { __importWatch: Watch }).__importWatch;
    const ready = state.answeredAt > 0 && state.firstAt >= state.answeredAt;
    return { answeredAt: state.answeredAt, firstMs: ready ? state.firstAt - state.answeredAt : null };
  });
}

const names = ['غذای خشک سگ رویال کنین مدل', 'غذای مرطوب گربه مدل', 'قلاده چرمی دست‌دوز مدل'];

/** Every third row names a demo catalogue product exactly: the review shows its fields. */
const rowName = (i: number) =>
  i % 3 === 0 ? 'غذای خشک سگ رویال کنین مدل 1' : `${names[i % names.length]} ${i}`;

function csvOf(rows: number): Buffer {
  const lines = ['نام کالا;کد;قیمت;موجودی'];
  for (let i = 1; i <= rows; i++) lines.push(`${rowName(i)};B-${i};${100000 + i * 250};${i % 40}`);
  return Buffer.from(`\ufeff${lines.join('\n')}\n`, 'utf8');
}

/** A 30 MB file: the same rows with a long description column. */
function bigCsv(rows: number): Buffer {
  const note = 'توضیح کوتاه برای انبار';
  const lines = ['نام کالا,کد,قیمت,موجودی,توضیحات'];
  for (let i = 1; i <= rows; i++)
    lines.push(`${names[i % names.length]} ${i},C-${i},${100000 + i},${i % 40},${note}`);
  return Buffer.from(lines.join('\n'), 'utf8');
}

async function xlsxOf(rows: number): Promise<Buffer> {
  const sheet: (string | number)[][] = [['نام کالا', 'کد', 'قیمت', 'موجودی']];
  for (let i = 1; i <= rows; i++)
    sheet.push([`${names[i % names.length]} ${i}`, `B-${i}`, 100000 + i * 250, i % 40]);
  return Buffer.from(await xlsx([{ name: 'انبار', rows: sheet }]));
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

async function opened(cpu: number, query = ''): Promise<OpenedPage> {
  const view = await harness.newPage({ width: 1280, height: 900 });
  await signInFresh(view, harness, { tours: ['roles', 'store.shell', 'store.products'] });
  await openApp(view, harness, `/profiles${query}`);
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await tapPastTours(view.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  await view.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
  await inApp(view.page, '/products/import');
  await view.page.getByTestId('import-hero').waitFor({ timeout: 30_000 });
  await skipTour(view.page);
  await view.page
    .locator('[data-testid="import-status-chip"][data-available="true"]')
    .waitFor({ timeout: 30_000 });
  return view;
}

/**
 * Chooses the file and resolves when the analysis request is sent, with the page's times. The
 * file goes to the browser from disk: handed over as bytes, Playwright decodes it on the page's
 * own thread, and for 30 MB that is a task of seconds that is no part of the app.
 */
async function chooseAndWaitForRequest(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<{ chosenAt: number; sentAt: number }> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-tile').filter({ hasText: 'Excel یا CSV' }).click();
  const picker = await chooser;
  const folder = mkdtempSync(join(tmpdir(), 'tavlin-import-'));
  const path = join(folder, file.name);
  writeFileSync(path, file.buffer);
  const chosenAt = await now(page);
  try {
    await picker.setFiles(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const sentAt = await page.waitForFunction(
    () => (window as unknown as { __importWatch: Watch }).__importWatch.sentAt || false,
    undefined,
    { timeout: 240_000, polling: 100 },
  );
  return { chosenAt, sentAt: (await sentAt.jsonValue()) as number };
}

type Measured = Omit<BenchRow, 'list' | 'cpu' | 'load'>;

async function readFile(
  cpu: number,
  rows: number,
  file: () => Promise<{ name: string; mimeType: string; buffer: Buffer }>,
): Promise<Measured> {
  const view = await opened(cpu);
  const { page } = view;
  try {
    const chosen = await file();
    await page.evaluate(watchFor, [reviewRow, analyzePath, true] as [string, string, boolean]);
    const { chosenAt, sentAt } = await chooseAndWaitForRequest(page, chosen);
    const longest = await longestBetween(page, chosenAt, sentAt);
    const mb = (chosen.buffer.length / 1024 / 1024).toFixed(1);
    return {
      rows,
      firstCardsMs: null,
      buildTaskMs: longest,
      scrollTaskMs: null,
      note: `${mb} MB read and sent in ${(sentAt - chosenAt).toFixed(0)} ms (longest task = while read)`,
    };
  } finally {
    await view.context.close();
  }
}

async function review(cpu: number): Promise<Measured> {
  const view = await opened(cpu);
  const { page } = view;
  try {
    await page.evaluate(watchFor, [reviewRow, analyzePath, false] as [string, string, boolean]);
    await chooseAndWaitForRequest(page, { name: 'review.csv', mimeType: 'text/csv', buffer: csvOf(300) });
    await page.locator(reviewRow).first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const { answeredAt, firstMs: first } = await afterAnswer(page);
    const build = await longestBetween(page, answeredAt, await now(page));
    const price = page.locator(reviewRow).getByLabel('قیمت فروش (تومان)').first();
    const keyMs = await price.evaluate(async (input: HTMLInputElement) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      await frame();
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const begun = performance.now();
      setter.call(input, `${input.value}7`);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // The keystroke's render and the next frame drawn with it.
      await frame();
      return performance.now() - begun;
    });
    const rows = await page.locator(reviewRow).count();
    return {
      rows: 300,
      firstCardsMs: first,
      buildTaskMs: build,
      scrollTaskMs: null,
      note: `${rows} rows in the document; one keystroke to its frame: ${keyMs.toFixed(0)} ms`,
    };
  } finally {
    await view.context.close();
  }
}

describe('the stock file import', () => {
  it.each([1, 4])('at %i× CPU, a 5,000-row CSV read', (cpu) =>
    measured('import: 5,000-row CSV read', cpu, () =>
      readFile(cpu, 5000, async () => ({ name: 'stock.csv', mimeType: 'text/csv', buffer: csvOf(5000) })),
    ),
  );

  it.each([1, 4])('at %i× CPU, a 5,000-row XLSX read', (cpu) =>
    measured('import: 5,000-row XLSX read', cpu, () =>
      readFile(cpu, 5000, async () => ({
        name: 'stock.xlsx',
        mimeType: xlsxType,
        buffer: await xlsxOf(5000),
      })),
    ),
  );

  it.each([1, 4])('at %i× CPU, a 300-row review', (cpu) =>
    measured('import: 300-row review', cpu, () => review(cpu)),
  );

  it('at 1× CPU, a 30 MB CSV of 300,000 rows read and its request built', () =>
    measured('import: 300,000-row CSV read', 1, () =>
      readFile(1, 300_000, async () => ({ name: 'big.csv', mimeType: 'text/csv', buffer: bigCsv(300_000) })),
    ));
});
