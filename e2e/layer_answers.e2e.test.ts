import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const tours = [
  'roles',
  'store.shell',
  'store.orders',
  'clinic.shell',
  'clinic.reserves',
  'coach.shell',
  'coach.reserves',
];

let signedIn: OpenedPage;

beforeAll(async () => {
  signedIn = await harness.newPage({ width: 390, height: 844 });
  await signInFresh(signedIn, harness, { tours });
}, waitLimits.test);

/** A tab of the signed-in account opened on `path`, closed whatever happens. */
async function inTab(path: string, steps: (tab: Page) => Promise<void>): Promise<void> {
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

/**
 * The reads of a list (not of one record) the page sends from now on. The reload goes out as the
 * sheet closes; a page's own timers read again only a minute later, so a step's wait tells them apart.
 */
function listReads(tab: Page, isList: (url: URL) => boolean): { count: () => number } {
  let count = 0;
  tab.on('request', (request) => {
    if (request.method() === 'GET' && isList(new URL(request.url()))) count += 1;
  });
  return { count: () => count };
}

type Close = (tab: Page, sheet: Locator) => Promise<void>;

const closeWays: Array<[string, Close]> = [
  ['back', (tab) => tab.goBack({ timeout: waitLimits.step }).then(() => undefined)],
  // The top of the screen lies outside the sheet, on its backdrop.
  ['a tap outside', (tab) => tab.mouse.click(195, 12)],
  ['✕', (_tab, sheet) => sheet.getByRole('button', { name: 'بستن' }).first().click()],
];

describe('a sheet closed after an action reloads its page, however it closes', () => {
  // Each way closes the sheet of another waiting reserve, approved in it first.
  const venueCases = closeWays.map(([way, close], i) => [way, close, [4221, 4222, 4223][i]!] as const);

  it.each(venueCases)(
    'the clinic reserve sheet, closed by %s after an approval',
    (_way, close, id) =>
      // The link opens the reserve's sheet over its list, wherever the list holds it.
      inTab(`/clinic/reserves?open=${id}`, async (tab) => {
        const sheet = tab.getByRole('dialog').first();
        await sheet.waitFor({ timeout: waitLimits.content });
        await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
        await tab.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
        await tab.getByText('رزرو تأیید شد.').first().waitFor({ timeout: waitLimits.load });
        const reads = listReads(tab, (url) => url.searchParams.get('onlyPaid') === 'true');
        await close(tab, sheet);
        await tab.getByRole('dialog').first().waitFor({ state: 'detached', timeout: waitLimits.step });
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        expect(new URL(tab.url()).pathname).toBe('/clinic/reserves');
      }),
    waitLimits.test,
  );

  it.each(closeWays)(
    "the seller's order sheet, closed by %s after a note was saved",
    (way, close) =>
      inTab('/orders', async (tab) => {
        await tapPastTours(tab, tab.getByTestId('order-card').first());
        const sheet = tab.getByTestId('order-sheet');
        await sheet.waitFor({ timeout: waitLimits.content });
        await sheet.getByTestId('order-note-field').fill(`بسته‌بندی دوباره (${way})`);
        await sheet.getByRole('button', { name: 'ذخیره یادداشت' }).click();
        await tab.getByText('یادداشت ذخیره شد.').first().waitFor({ timeout: waitLimits.load });
        const reads = listReads(tab, (url) => url.pathname === '/api/Seller/ProductOrder');
        await close(tab, tab.getByRole('dialog').first());
        await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        expect(new URL(tab.url()).pathname).toBe('/orders');
      }),
    waitLimits.test,
  );
});

describe('a write under way holds its sheet', () => {
  it(
    'back during a slow approval keeps the sheet, sends one request, tells it and reloads the list',
    () =>
      inTab('/coach/reserves?open=4402&demoLatency=2500', async (tab) => {
        const approvals: string[] = [];
        tab.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('/CoachReserve/Approve'))
            approvals.push(request.url());
        });
        const card = tab.getByTestId('venue-reserve-card-4402');
        const sheet = tab.getByRole('dialog').first();
        await sheet.waitFor({ timeout: waitLimits.content });
        await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
        await tab.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
        await tab.getByRole('dialog').nth(1).waitFor({ state: 'detached', timeout: waitLimits.step });
        // The check read and the approval take 2.5 s each: back lands while they run.
        await tab.goBack({ timeout: waitLimits.step }).catch(() => null);
        const reads = listReads(tab, (url) => url.searchParams.get('onlyPaid') === 'true');
        await tab.getByText('رزرو تأیید شد.').first().waitFor({ timeout: waitLimits.load });
        expect(await sheet.isVisible()).toBe(true);
        expect(approvals).toHaveLength(1);
        await sheet.getByRole('button', { name: 'بستن' }).first().click();
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        await expect
          .poll(() => card.getByText('منتظر تأیید شما').count(), { timeout: waitLimits.load })
          .toBe(0);
        expect(approvals).toHaveLength(1);
        expect(new URL(tab.url()).pathname).toBe('/coach/reserves');
      }),
    waitLimits.test,
  );
});
