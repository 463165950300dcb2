/*
 * Checks the money pages of the clinic and coach panels against the demo data: the income total,
 * the list of settlements, the sheet of one settlement, and a settlements read that fails once.
 * The two ordinary tests run for each width and theme in `venueLooks`, and the failure is checked
 * at one phone size. The tests share a harness but sign in on a page of their own and close its
 * context at the end. Figures are matched as they are drawn, in Persian digits with their
 * separators.
 */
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

/**
 * Queries are scoped to the sheet because the list behind it is still in the document and may hold
 * the same amounts or codes.
 */
const sheet = (page: Page) => page.getByTestId('settlement-sheet');

describe.each(venueLooks)('the venue finance pages at %i px, %s', (width, mode) => {
  // Part of the picture names, so that the runs do not overwrite one another's files.
  const look = `${width}-${mode}`;

  it("shows clinic 301's figures, its settlements and one settlement's reserves", async () => {
    const opened = await signedInAs(harness, width, mode, '/clinic/finance');
    const { page } = opened;
    await enterVenuePage(page, '/clinic', '/clinic/finance', 'venue-finance', 1);
    // Done reserves paid 300,000 + 300,000 + 1,200,000 + 500,000 online; the cancelled one counts nowhere.
    await page.getByText('۲٬۳۰۰٬۰۰۰').first().waitFor({ timeout: waitLimits.content });
    await settledShot(opened, `venue-finance-clinic-income-${look}`);

    await pickTab(page, 'تسویه‌ها');
    await page.getByText('۴۳۷٬۵۰۰ تومان').waitFor();
    expect(await page.getByText('۱ رزرو', { exact: true }).count()).toBe(1);
    // The list keeps the tracking code for the settlement's own sheet.
    expect(
      await page
        .getByTestId('settlement-history')
        .getByText(/TRK-301/)
        .count(),
    ).toBe(0);
    await settledShot(opened, `venue-finance-clinic-settlements-${look}`);

    await page.getByText('۱٬۳۱۲٬۵۰۰ تومان').click();
    // The code sits between the invisible marks U+2068 and U+2069, which keep a Latin code in
    // order within a right-to-left line. They are part of the text, so the match has to contain
    // them.
    await sheet(page).getByText('مریم احمدی · \u2068CL-4261\u2069').waitFor();
    expect(
      await sheet(page)
        .getByText(/کد پیگیری TRK-301-1405/)
        .count(),
    ).toBe(1);
    // A line whose booker came as "null" is titled by its code alone.
    expect(await sheet(page).getByText('CL-4202', { exact: true }).count()).toBe(1);
    expect(await sheet(page).getByText('۱٬۰۵۰٬۰۰۰ تومان').count()).toBe(1);
    await settledShot(opened, `venue-finance-clinic-sheet-${look}`);
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    // Closing may take a moment, so the count is polled until the sheet has left the document.
    await expect.poll(() => sheet(page).count()).toBe(0);
    await opened.context.close();
  });

  it("shows coach 401's income", async () => {
    const opened = await signedInAs(harness, width, mode, '/coach/finance');
    const { page } = opened;
    await enterVenuePage(page, '/coach', '/coach/finance', 'venue-finance');
    await page.getByText('رزروهای مربی').first().waitFor({ timeout: waitLimits.content });
    await settledShot(opened, `venue-finance-coach-${look}`);
    await opened.context.close();
  });
});

describe('a failed settlements read', () => {
  it('says so in its tab with a retry that reads them again; the income tab is untouched', async () => {
    // The query makes the settlements read fail once: the tab shows the failure first, and the
    // retry below gets the real list.
    const opened = await signedInAs(harness, 390, 'light', '/clinic/finance?demoVenueSettlements=once');
    const { page } = opened;
    await page.getByTestId('venue-finance').waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    await page.getByText('۲٬۳۰۰٬۰۰۰').first().waitFor({ timeout: waitLimits.content });
    await pickTab(page, 'تسویه‌ها');
    await page.getByText('سرویس تسویه‌ها در دسترس نیست.').waitFor();
    // A failed read must not pass for an empty list, so the "no settlements yet" wording has to be
    // absent.
    expect(await page.getByText(/هنوز تسویه/).count()).toBe(0);
    await settledShot(opened, 'venue-finance-settlements-failed-390-light');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByText('۴۳۷٬۵۰۰ تومان').waitFor();
    // Going back shows that the income figure outlived both the failure and the retry.
    await pickTab(page, 'درآمد');
    await page.getByText('۲٬۳۰۰٬۰۰۰').first().waitFor();
    await opened.context.close();
  });
});
