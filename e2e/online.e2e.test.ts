import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signInOnLoginPage, startHarness, type Harness } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function inApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

describe('the clinic online page', () => {
  it.each([
    [390, 'dark'],
    [1280, 'light'],
  ] as const)('packages, the switch and the sheet at %d px, %s', async (width, colorScheme) => {
    const opened = await harness.newPage({ width, height: 900, colorScheme });
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await page.evaluate((mode) => localStorage.setItem('tavlin_theme_mode_v2', mode), colorScheme);
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);
    // The first-run tour opens a moment after the cards, later on a busy machine: skip it
    // whenever it covers the card, until the tap lands.
    const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
    const clinic = page.locator('[data-testid="role-tile"][data-route="/clinic"][data-branch="1"]').first();
    await clinic.waitFor();
    for (let attempt = 0; attempt < 20; attempt += 1) {
      if ((await skip.count()) > 0)
        await skip
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      if (
        await clinic.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        )
      )
        break;
    }
    await page.waitForURL((url) => url.pathname === '/clinic');
    const started = Date.now();
    await inApp(page, '/clinic/online');
    await page.getByTestId('consultation-group').first().waitFor({ timeout: 20_000 });
    console.log(`clinic online page: shown ${Date.now() - started} ms after navigation`);
    await page.getByTestId('consultation-online-switch').waitFor();
    expect(await page.getByText('تا آفلاین‌شدن خودکار', { exact: false }).count()).toBe(1);
    await page.waitForTimeout(600);
    await opened.screenshot(`consultation-online-${width}-${colorScheme}`);

    // An approved group's price change asks first.
    await page.getByTestId('consultation-group').first().click();
    const form = page.getByTestId('consultation-package-form');
    await form.waitFor();
    await page.waitForTimeout(400);
    await opened.screenshot(`consultation-package-sheet-${width}-${colorScheme}`);
    const price = form.getByLabel('قیمت چت');
    await price.fill('۱۶۰۰۰۰');
    expect(await price.inputValue()).toBe('160,000');
    await form.getByTestId('consultation-package-save').click();
    await page.getByText('ارسال دوباره برای تأیید').waitFor();
    await page.getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }).click();
    await page.getByText('تغییرات ذخیره شد و بسته برای تأیید دوباره ارسال شد.').waitFor();
    await page.getByText('در انتظار تأیید تاولین').first().waitFor();
    await page.close();
  });
});
