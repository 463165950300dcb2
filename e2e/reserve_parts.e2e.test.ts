import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, startHarness, type Harness, type OpenedPage } from './support/harness';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

async function gallery(width: number): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openApp(opened, harness, '/_kit');
  await opened.page.getByTestId('kit-result-controls').first().waitFor();
  return opened;
}

async function shot(target: Locator, name: string): Promise<void> {
  // Centred, so the gallery's sticky bar does not cover it.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await pictureReady(target.page());
  await target.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The gallery's themes, in the order of its copies: the dark one first, the light one second. */
const copyThemes = ['dark', 'light'] as const;

/** Pictures the copies of a part, the dark one only unless `npm run looks` takes every look. */
const both = async (page: Page, testId: string, name: string) => {
  for (const theme of looksToTake(copyThemes)) {
    await shot(page.getByTestId(testId).nth(copyThemes.indexOf(theme)), `${name}-${theme}`);
  }
};

const widths = [390, 1280];

describe('reserve sheet parts in the kit gallery', () => {
  it.each(widths)('work and look right at %i px', async (width) => {
    const pictured = picturesRow(widths, width);
    const opened = await gallery(width);
    const { page } = opened;

    const controls = page.getByTestId('kit-result-controls').first();
    await controls.getByLabel('مبلغ قابل پرداخت کاربر (تومان)').fill('۱۰۰۰۰۰');
    expect(await controls.getByLabel('مبلغ قابل پرداخت کاربر (تومان)').inputValue()).toBe('100,000');
    expect(plain(await controls.textContent())).toContain('کاربر بیشتر از این مبلغ پرداخت کرده');
    await controls.getByRole('button', { name: 'لغو شد' }).click();
    expect(await controls.getByRole('button', { name: 'لغو شد' }).getAttribute('aria-pressed')).toBe('true');
    if (pictured) await both(page, 'kit-result-controls', `reserve-result-${width}`);

    await page.getByTestId('kit-open-workspace').first().click();
    const layer = page.getByRole('dialog').filter({ has: page.getByTestId('reserve-dashboard-scroll') });
    await layer.getByTestId('reserve-dashboard-scroll').waitFor();
    // The layer has settled before it is measured.
    await pictureReady(page);
    if (pictured) await page.screenshot({ path: `e2e/screenshots/reserve-workspace-${width}-dark.png` });
    const box = await layer.boundingBox();
    if (width >= 900) expect(box?.height).toBeGreaterThan(880);
    else expect(box?.height).toBeLessThan(844);
    await layer.getByRole('button', { name: 'بستن' }).first().click();
    await layer.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'نقش‌ها' }).first().click();
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('expertise-submit') });
    await sheet.getByTestId('expertise-submit').waitFor();
    expect(plain(await sheet.textContent())).toContain('نقش اصلی: \u2068دامپزشک\u2069، \u20682 از 10\u2069');
    if (pictured) {
      await pictureReady(page);
      await page.screenshot({ path: `e2e/screenshots/reserve-expertise-${width}-dark.png` });
    }
    await sheet.getByTestId('expertise-submit').click();
    await page.getByText('1،3').waitFor();

    await page.getByRole('button', { name: 'پرسنل مسئول' }).first().click();
    await page.getByRole('dialog').filter({ hasText: 'پرسنل مسئول رزرو' }).waitFor();
    if (pictured) {
      await pictureReady(page);
      await page.screenshot({ path: `e2e/screenshots/reserve-assignee-${width}-dark.png` });
    }
    await page.keyboard.press('Escape');

    const staff = page.getByTestId('staff-card');
    expect(await staff.count()).toBe(6);
    if (pictured) {
      await shot(staff.first(), `reserve-staff-${width}-dark`);
      if (looksToTake(copyThemes).includes('light')) await shot(staff.nth(3), `reserve-staff-${width}-light`);
    }

    const location = page.getByTestId('kit-location-cards').first();
    await location.scrollIntoViewIfNeeded();
    await location
      .getByTestId('location-map')
      .locator('canvas')
      .first()
      .waitFor({ timeout: waitLimits.content });
    expect(await location.getByTestId('location-map').count()).toBe(1);
    if (pictured) {
      // The map's tiles draw in before the cards are pictured.
      await page.waitForTimeout(1500);
      await both(page, 'kit-location-cards', `reserve-location-${width}`);
    }

    const sizes = page.getByTestId('pet-size-selector').first();
    await sizes.getByRole('button', { name: 'همه', exact: true }).click();
    expect(await sizes.getByRole('button', { name: 'همه', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    if (pictured) await both(page, 'pet-size-selector', `reserve-sizes-${width}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
