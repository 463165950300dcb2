import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  openApp,
  signInOnLoginPage,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { markToursSeen } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['operator.shell', 'operator.records', 'operator.reserves', 'roles', 'mobile.topbar'];
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

async function signedIn(opened: OpenedPage, theme: 'light' | 'dark'): Promise<void> {
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await markToursSeen(opened.page, tours);
  await storeThemeMode(opened.page, theme);
}

async function toast(page: Page): Promise<string> {
  const found = page.getByTestId('app-toast').last();
  await found.waitFor({ timeout: 10_000 });
  return plain(await found.textContent());
}

describe('the pet records page', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('lists the pets and opens one file at %d, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-list').waitFor({ timeout: 30_000 });
    const count = plain(await page.getByTestId('operator-pets-count').textContent());
    expect(count).toMatch(/^\d+ پت با رزرو مجاز$/);
    await page.waitForTimeout(500);
    await opened.screenshot(`operator-records-${width}-${theme}`);
    await page.getByTestId('operator-pet-card-9901').click();
    const sheet = page.getByTestId('pet-records-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByTestId('pet-timeline-item').first().waitFor({ timeout: 10_000 });
    expect(await sheet.getByTestId('pet-fact').count()).toBeGreaterThan(0);
    await sheet.getByTestId('pet-records-toggle').click();
    await page.waitForTimeout(400);
    await opened.screenshot(`operator-records-sheet-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('sends a new record as its title, a blank line and its detail, and none for a blank title', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    const posted: unknown[] = [];
    page.on('request', (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/Operator/UserPetRecord') {
        posted.push(request.postDataJSON());
      }
    });
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-card-9901').click({ timeout: 30_000 });
    const sheet = page.getByTestId('pet-records-sheet');
    await sheet.getByTestId('pet-timeline-item').first().waitFor({ timeout: 10_000 });
    const before = await sheet.getByTestId('pet-timeline-item').count();
    await sheet.getByTestId('pet-records-toggle').click();
    await sheet.getByLabel(/عنوان اقدام بالینی/).fill('   ');
    await sheet.getByText('ثبت در پرونده پزشکی').click();
    expect(await toast(page)).toContain('لطفاً عنوان سابقه بالینی را وارد کنید.');
    expect(posted).toEqual([]);
    await sheet.getByLabel(/عنوان اقدام بالینی/).fill('واکسن سالانه');
    await sheet.getByLabel(/شرح کامل/).fill('<b>هاری</b>');
    await sheet.getByText('ثبت در پرونده پزشکی').click();
    await expect
      .poll(() => toast(page), { timeout: 10_000 })
      .toContain('سابقه بالینی با موفقیت در پرونده پزشکی پت ثبت شد.');
    expect(posted).toEqual([{ userPetId: 9901, name: 'واکسن سالانه\n\n<b>هاری</b>' }]);
    await expect
      .poll(() => sheet.getByTestId('pet-timeline-item').count(), { timeout: 10_000 })
      .toBe(before + 1);
    await sheet.getByText('<b>هاری</b>').first().waitFor();
    await opened.context.close();
  });
});

describe('the operator account', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('shows the account with the expertise the owner set at %d, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openApp(opened, harness, '/operator/account');
    const expertise = page.getByLabel('تخصص / عنوان شغلی');
    await expertise.waitFor({ timeout: 30_000 });
    expect(await expertise.isDisabled()).toBe(true);
    expect(plain(await page.getByTestId('operator-account-page').textContent())).toContain(
      'تخصص شما را مالک مرکز تعیین میکند.',
    );
    await page.waitForTimeout(500);
    await opened.screenshot(`operator-account-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('saves trimmed names and shows a wrong current password in the hint', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    let saved: Record<string, unknown> | null = null;
    page.on('request', (request: Request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/EndUser/User') {
        saved = request.postDataJSON() as Record<string, unknown>;
      }
    });
    await openApp(opened, harness, '/operator/account');
    await page.getByLabel('نام', { exact: true }).fill('  سارا ');
    await page.getByTestId('operator-account-save').click();
    expect(await toast(page)).toContain('حساب ذخیره شد.');
    expect(saved).toMatchObject({ firstName: 'سارا', lastName: 'احمدی' });
    // No picture was picked: the account's own (none) goes back as it was read.
    expect((saved as Record<string, unknown> | null)?.pictureId ?? null).toBeNull();
    await page.getByTestId('operator-account-password').click();
    await page.getByText('رمز فعلی را وارد کنید.').waitFor();
    await page.getByLabel('رمز فعلی').fill('نادرست-123');
    await page.getByLabel('رمز جدید', { exact: true }).fill('abcdefgh1');
    await page.getByLabel('تکرار رمز جدید').fill('abcdefgh1');
    await page.getByTestId('operator-account-password').click();
    await page.getByText('رمز فعلی نادرست است.').waitFor({ timeout: 10_000 });
    await opened.context.close();
  });
});
