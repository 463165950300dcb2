import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** The demo control: what the demo's file service publishes from now on. */
function publish(page: Page, kind: string): Promise<unknown> {
  return page.evaluate(
    (k) => fetch(`/api/_demo/release?kind=${k}`, { method: 'POST' }).then((r) => r.json()),
    kind,
  );
}

/** Coming back to the app checks for a release at once. */
function resume(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function signIn(opened: OpenedPage): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  // The first-run tour of the panel choice starts shortly after it opens; let it pass.
  const skip = opened.page.getByRole('button', { name: 'رد کردن' });
  await skip
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  if ((await skip.count()) > 0) await skip.first().click();
}

async function widths(opened: OpenedPage, name: string): Promise<void> {
  for (const width of looksToTake([390, 1280])) {
    await opened.page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(opened.page);
    await opened.screenshot(`${name}-${width}`);
  }
  await opened.page.setViewportSize({ width: 390, height: 844 });
}

/** Both widths in the dark theme, then in the light one; the theme switch sits under the card. */
async function shots(opened: OpenedPage, name: string, kind: string): Promise<void> {
  const { page } = opened;
  const card = page.getByTestId('app-update-card');
  await widths(opened, `${name}-dark`);
  await publish(page, 'current');
  await resume(page);
  await card.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
  await page.getByRole('menuitem', { name: 'تغییر رنگ تم: حالت روشن' }).click();
  await publish(page, kind);
  await resume(page);
  await card.waitFor();
  await widths(opened, `${name}-light`);
}

describe('the self-update in the demo', () => {
  it('lays a mandatory release over every location; the barrier, Escape and back keep it', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    const card = page.getByTestId('app-update-card');
    await publish(page, 'mandatory');
    await resume(page);
    await card.waitFor({ timeout: waitLimits.step });
    expect(await card.textContent()).toContain('برای ادامه استفاده، نصب این نسخه ضروری است.');
    expect(await card.getByText('بعداً به‌روزرسانی می‌کنم').count()).toBe(0);
    await shots(opened, 'update-mandatory', 'mandatory');

    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await card.isVisible()).toBe(true);

    for (const location of ['/clinic', '/dashboard', '/profiles']) {
      await openApp(opened, harness, location);
      await card.waitFor({ timeout: waitLimits.step });
    }
    await pressBack(page);
    await card.waitFor({ timeout: waitLimits.step });
    await pressBack(page);
    await card.waitFor({ timeout: waitLimits.step });
    expect(await card.isVisible()).toBe(true);

    // Installing in the demo downloads and checks the package, then fails: msw's worker holds the root.
    await page.getByTestId('app-update-main').click();
    await page.getByText('تلاش دوباره برای نصب').waitFor({ timeout: waitLimits.content });
    expect(await card.textContent()).toContain('دانلود و نصب خودکار انجام نشد.');
    await opened.screenshot('update-mandatory-install-failed-390-light');
    await publish(page, 'current');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('keeps an optional release put aside hidden until the manual check', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    const card = page.getByTestId('app-update-card');
    await publish(page, 'optional');
    await resume(page);
    await card.waitFor({ timeout: waitLimits.step });
    expect(await card.textContent()).toContain('چه چیزهایی بهتر شده؟');
    await shots(opened, 'update-optional', 'optional');

    await card.getByText('بعداً به‌روزرسانی می‌کنم').click();
    await card.waitFor({ state: 'detached' });
    await resume(page);
    await page.waitForTimeout(1000);
    expect(await card.count()).toBe(0);

    await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
    await page.getByRole('menuitem', { name: 'بررسی به‌روزرسانی' }).click();
    await card.waitFor({ timeout: waitLimits.step });
    await page.mouse.click(8, 8);
    await card.waitFor({ state: 'detached' });

    // Nothing newer: the manual check says which version is installed.
    await publish(page, 'current');
    await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
    await page.getByRole('menuitem', { name: 'بررسی به‌روزرسانی' }).click();
    await page.getByText('نسخهٔ نصب‌شده 1.0.36، بیلد 40 است؛ نسخهٔ جدیدتری منتشر نشده است.').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([
    ['badSignature', 'اطلاعات به‌روزرسانی تأیید نشد؛ کمی بعد دوباره بررسی کنید.'],
    ['noDigest', null],
  ])('handles a release with %s', async (kind, toast) => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    await publish(page, kind);
    await resume(page);
    const card = page.getByTestId('app-update-card');
    if (toast) {
      await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
      await page.getByRole('menuitem', { name: 'بررسی به‌روزرسانی' }).click();
      await page.getByText(toast).waitFor();
      expect(await card.count()).toBe(0);
    } else {
      await card.waitFor({ timeout: waitLimits.step });
      await page.getByTestId('app-update-main').click();
      await page.getByText('نصب خودکار این نسخه ممکن نیست چون فایل آن تأیید نشد').waitFor();
      expect(await page.getByTestId('app-update-main').textContent()).toBe('تلاش دوباره برای نصب');
    }
    await opened.context.close();
  });
});
