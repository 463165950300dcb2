import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { skipTour } from './support/page_steps';
import { enterVenuePage, pickTab, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const sheet = (page: Page) => page.getByTestId('settlement-sheet');

/** The item reads of settlement `id` the page sends. */
function itemReads(page: Page, id: number): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && path === `/api/Provider/GroomerSettlement/${id}/Items`) sent.push(path);
  });
  return sent;
}

describe.each(venueLooks)('the salon finance page at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;

  it("shows salon 201's ledger, its settlements and one settlement's reserves", async () => {
    const opened = await signedInAs(harness, width, mode, '/groomer/finance');
    const { page } = opened;
    const reads = itemReads(page, 9201);
    await enterVenuePage(page, '/groomer', '/groomer/finance', 'venue-finance', 1);
    // The salon's done reserves, each under the kind of its ledger row.
    await page.getByText('رزروهای آرایشگاه').first().waitFor({ timeout: waitLimits.content });
    await page.getByText('رزرو GR-2211').first().waitFor();
    expect(await page.getByText('رزرو GR-2210').count()).toBeGreaterThan(0);
    await settledShot(opened, `groomer-finance-income-${look}`);

    await pickTab(page, 'تسویه‌ها');
    await page.getByText('۸۹۲٬۵۰۰ تومان').waitFor();
    // A card stored as "123" has no tail to show; those with a number show their last four.
    await page.getByText('۲۵۵٬۰۰۰ تومان').waitFor();
    expect(await page.getByText(/5678/).count()).toBe(2);
    expect(await page.getByText(/••••123/).count()).toBe(0);
    expect(
      await page
        .getByTestId('settlement-history')
        .getByText(/TRK-201/)
        .count(),
    ).toBe(0);
    await settledShot(opened, `groomer-finance-settlements-${look}`);

    await page.getByText('۸۹۲٬۵۰۰ تومان').click();
    await sheet(page).getByText('نگار کریمی · \u2068GR-2210\u2069').waitFor();
    expect(await sheet(page).getByText('سحر امینی · \u2068GR-2190\u2069').count()).toBe(1);
    await settledShot(opened, `groomer-finance-sheet-${look}`);
    expect(reads).toHaveLength(1);
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Each opening reads its reserves once, however often the sheet draws.
    await page.getByText('۸۹۲٬۵۰۰ تومان').click();
    await sheet(page).getByText('نگار کریمی · \u2068GR-2210\u2069').waitFor();
    await page.waitForTimeout(500);
    expect(reads).toHaveLength(2);
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await opened.context.close();
  });
});

describe("a failed read of the salon's settlements", () => {
  it('says so in its tab with a retry that reads them again', async () => {
    const opened = await signedInAs(harness, 390, 'light', '/groomer/finance?demoVenueSettlements=once');
    const { page } = opened;
    await page.getByTestId('venue-finance').waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    await page.getByText('رزرو GR-2211').first().waitFor({ timeout: waitLimits.content });
    await pickTab(page, 'تسویه‌ها');
    await page.getByText('سرویس تسویه‌ها در دسترس نیست.').waitFor();
    expect(await page.getByText(/هنوز تسویه/).count()).toBe(0);
    await settledShot(opened, 'groomer-finance-settlements-failed-390-light');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('۸۹۲٬۵۰۰ تومان').waitFor();
    await opened.context.close();
  });
});
