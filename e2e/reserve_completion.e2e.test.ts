import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openApp, signInOnLoginPage, startHarness, type Harness, type OpenedPage } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** A tiny valid PNG (1×1), as a provider would photograph an invoice. */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Only the screen: the gallery page behind the sheet is very long. */
async function shot(opened: OpenedPage, name: string): Promise<void> {
  await opened.page.waitForTimeout(400);
  await opened.page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

async function openKit(options: { width?: number; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await harness.newPage({ width: options.width ?? 390, height: 844, colorScheme: options.colorScheme });
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await openApp(opened, harness, '/_kit');
  await opened.page.getByTestId('kit-theme-toggle').waitFor();
  return opened;
}

function row(page: Page, key: string) {
  // The gallery draws every section twice, once per look; the first copy is enough.
  return page.getByTestId(`kit-reserve-${key}`).first();
}

/** Requests the page sent to the reserve back end, as "METHOD /path". */
function recorder(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/Provider/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

async function openSheet(opened: OpenedPage, key: string) {
  await row(opened.page, key).getByTestId('kit-complete').click();
  const sheet = opened.page.getByTestId('complete-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  return sheet;
}

const field = (page: Page, label: string) => page.getByTestId('complete-sheet').getByLabel(label, { exact: true });

describe('reserve completion', () => {
  it('opens one sheet for a double click and sends one completion for a double submit', async () => {
    const opened = await openKit();
    const { page } = opened;
    const requests = recorder(page);
    await row(page, 'clinic-4201').getByTestId('kit-complete').dblclick();
    await page.getByTestId('complete-sheet').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('complete-sheet').count()).toBe(1);
    await shot(opened, 'completion-sheet-390-dark');
    // 850,000 less 300,000 paid online: the rest was received at the venue.
    expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('850,000');
    expect(await field(page, 'مبلغ دریافتی در محل (تومان)').inputValue()).toBe('550,000');
    await page.getByTestId('completion-submit').dblclick();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    expect(requests.filter((r) => r === 'PUT /api/Provider/ClinicReserve/Complete')).toHaveLength(1);
    await row(page, 'clinic-4201').getByText('تکمیل شد').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
