/*
 * Signs in through the real login page, once by password and once by a texted code, and checks
 * that a session key lands in the app's IndexedDB store. Both ways begin with enterMobile, which
 * leaves the page on the password step; the code way branches off from there and takes its codes
 * from the browser console through smsInbox. A second group draws the page at two widths in both
 * themes and checks theme, brand panel and text direction before taking a picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, startHarness, storeThemeMode, type Harness, type OpenedPage } from './support/harness';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** The keys of the app's secure store, read straight from IndexedDB. */
function secureKeys(page: Page): Promise<string[]> {
  // Call this after the app has set up its store: opening a database that does not exist creates
  // an empty one, without the kv store read here.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tavlin-secure');
        open.onerror = () => reject(new Error('cannot open tavlin-secure'));
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(new Error('cannot read tavlin-secure'));
        };
      }),
  );
}

/** Collects the one-time codes the demo back end "texts" to its browser console. */
function smsInbox(opened: OpenedPage): string[] {
  // The array is live: the listener goes on filling it after the return, so callers poll its
  // length. It must be attached before a code is asked for, as earlier messages are not replayed.
  const codes: string[] = [];
  opened.page.on('console', (message) => {
    const match = /^Tavlin demo SMS code: (\d+)$/.exec(message.text());
    if (match?.[1]) codes.push(match[1]);
  });
  return codes;
}

async function enterMobile(page: Page, typed: string): Promise<void> {
  const field = page.getByLabel('شماره موبایل');
  // Callers may type the number in Persian digits or with spaces, but it has to be this one: the
  // field must turn either form into the same plain digits.
  await field.fill(typed);
  expect(await field.inputValue()).toBe('09121234567');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('رمز عبور').waitFor();
}

describe('signing in', () => {
  it('by password with the number in Persian digits, keeping the session over a reload', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await enterMobile(page, '۰۹۱۲۱۲۳۴۵۶۷');
    expect(await page.getByText('09121234567').count()).toBe(1);
    await pictureReady(page);
    await opened.screenshot('login-password-390-dark');
    await page.getByLabel('رمز عبور').fill('Tavlin1403');
    // Without exact, the name would also match the button for signing in by texted code, which
    // begins with the same word.
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });

    expect(await secureKeys(page)).toContain('tavlin_auth_session_v1');

    await page.reload({ waitUntil: 'load' });
    await page.waitForSelector('#root > *', { timeout: waitLimits.content });
    // A redirect to the login page could come a moment after the first drawing; checking at once
    // might pass before it happens.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('by one-time code, after a wrong code and a resend once the countdown ran out', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    const codes = smsInbox(opened);
    // Installed before the app loads, so that the countdown's timers run on the clock the test can
    // move.
    await page.clock.install();
    await openApp(opened, harness, '/login');
    await enterMobile(page, '0912 123 4567');
    await page.getByRole('button', { name: 'ورود با کد تایید پیامکی' }).click();
    const otp = page.getByTestId('otp-input');
    await otp.waitFor();
    expect(await otp.getAttribute('autocomplete')).toBe('one-time-code');
    expect(await otp.getAttribute('inputmode')).toBe('numeric');
    await expect.poll(() => codes.length).toBe(1);
    const first = codes[0] ?? '';
    expect(
      await page.getByText(`کد ${first.length} رقمی ارسال‌شده به شماره‌ی بالا را وارد کنید.`).count(),
    ).toBe(1);

    // The wrong code has the right length and must differ from the real one: 48213 gives 00000,
    // while 00000 itself gives 11111.
    const wrong = first === '0'.repeat(first.length) ? '1'.repeat(first.length) : '0'.repeat(first.length);
    // No button is pressed after this: filling in the whole code is what sends it.
    await otp.fill(wrong);
    await page.getByText('کد تأیید نادرست است.').waitFor();
    await opened.screenshot('login-otp-390-dark');
    expect(new URL(page.url()).pathname).toBe('/login');

    const resend = page.getByRole('button', { name: /ارسال مجدد کد/ });
    // The two minutes run in real time until the clock is moved on: a loaded machine may
    // already show the first second gone.
    expect(await resend.textContent()).toMatch(/ارسال مجدد کد تا (2:00|1:5\d)/);
    expect(await resend.isDisabled()).toBe(true);
    // Fires the timers due within two minutes, enough to end the countdown without waiting for it.
    await page.clock.runFor(120_000);
    await expect.poll(() => resend.textContent()).toBe('ارسال مجدد کد');
    expect(await resend.isDisabled()).toBe(false);
    await resend.click();
    await expect.poll(() => codes.length).toBe(2);
    // The demo has the request before the app has its answer, which is what clears the field.
    await expect.poll(() => otp.inputValue()).toBe('');

    // The code arrives in Persian digits, as an SMS app may paste it.
    const persian = (codes[1] ?? '').replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // Each digit is moved to the Persian block, so 7 becomes 0x06f7, ۷. This is the second code,
    // the one from the resend.
    await otp.fill(persian);
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
    expect(await secureKeys(page)).toContain('tavlin_auth_session_v1');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the login page looks right', () => {
  it.each([
    [390, 'dark'],
    [1280, 'dark'],
    [390, 'light'],
    [1280, 'light'],
  ] as const)('at %i px in the %s theme', async (width, theme) => {
    const opened = await harness.newPage({ width, height: width > 900 ? 800 : 844, colorScheme: theme });
    const { page } = opened;
    await openApp(opened, harness, '/login');
    // The mode is stored while the app's page is open, then the reload lets the app start with it.
    if (theme === 'light') {
      await storeThemeMode(page, 'light');
      await page.reload({ waitUntil: 'load' });
      await page.waitForSelector('#root > *', { timeout: waitLimits.content });
    }
    await page.getByLabel('شماره موبایل').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    // The brand panel loads apart from the form, only where it is shown.
    if (width >= 900) await page.getByText('پنل همکاران برای').waitFor();
    // On the narrow page the panel must be absent from the document, not merely hidden, since
    // count includes hidden elements.
    expect(await page.getByText('پنل همکاران برای').count()).toBe(width >= 900 ? 1 : 0);
    // The computed value is read, so it does not matter whether the heading sets the direction or
    // inherits it.
    const direction = await page.evaluate(
      () => getComputedStyle(document.querySelector('h1') as Element).direction,
    );
    expect(direction).toBe('rtl');
    await page.getByLabel('شماره موبایل').fill('۰۹۱۲۱۲۳۴۵۶۷');
    // Waits for the fonts, so the picture does not catch the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await pictureReady(page);
    await opened.screenshot(`login-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
