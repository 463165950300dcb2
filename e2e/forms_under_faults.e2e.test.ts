import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { faultKinds, type FaultKind } from '../demo/faults';
import { outwaitNoAnswer, seedFor, setDemoFaults as faults, writesTo } from './support/demo_faults';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { waitLimits } from './support/limits';

/**
 * Every form the walk reaches keeps what was typed when its request fails, says so once in
 * Persian, and sends exactly one write when sent again with the back end healthy.
 */

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** Waits until the action is over: its button is live again, or the page moved on. */
/** The panel choice tour would lie over the options menu whenever it comes up late. */
async function withoutRoleTips(opened: OpenedPage): Promise<void> {
  await opened.context.addInitScript(() => {
    for (const user of ['1001', '09121234567']) localStorage.setItem(`coach.v1.${user}.roles`, 'true');
  });
}

async function settled(page: Page, button: string): Promise<void> {
  await page.waitForFunction(
    (label) =>
      ![...document.querySelectorAll('button')].some(
        (b) => b.textContent?.includes(label) && b.getAttribute('aria-busy') === 'true',
      ),
    button,
    { timeout: waitLimits.load },
  );
}

/** The error texts on screen: toasts, and the hints of the form. */
async function shownErrors(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="app-toast"], [role="alert"]', (nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.trim()).filter((text) => text.length > 0),
  );
}

function expectOneClearMessage(errors: string[]): void {
  expect(errors, errors.join(' | ')).toHaveLength(1);
  expect(errors[0]).toMatch(/[\u0600-\u06FF]/u);
  expect(errors[0]).not.toMatch(/[A-Za-z]{3,}|undefined|null|NaN|\[object|</);
}

/** Closes the toasts on screen with their own close button, as a user would, until none is left. */
async function dismissToasts(page: Page): Promise<void> {
  const close = page.getByTestId('app-toast').getByRole('button', { name: 'بستن' });
  for (let round = 0; round < 5 && (await close.count()) > 0; round++) {
    // A toast leaving on its own under the tap is as good as closed.
    await close
      .first()
      .click({ timeout: waitLimits.step })
      .catch(() => undefined);
  }
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="app-toast"]').length === 0,
    null,
    {
      timeout: waitLimits.content,
    },
  );
}

const kindPairs: ReadonlyArray<readonly [FaultKind, FaultKind]> = faultKinds.map(
  (kind, index) => [kind, faultKinds[(index + 3) % faultKinds.length] as FaultKind] as const,
);

describe('forms under a failing back end', () => {
  it.each(kindPairs)(
    'the sign-in keeps the number on %s and the password on %s, then signs in once',
    async (mobileFault, passwordFault) => {
      const opened = await harness.newPage();
      const { page } = opened;
      if (mobileFault === 'noAnswer' || passwordFault === 'noAnswer') await page.clock.install();
      await openApp(opened, harness, '/login?demoFaults=0');
      const mobile = page.getByLabel('شماره موبایل');
      await mobile.fill('09121234567');
      const mobileSet = await faults(page, 1, seedFor(mobileFault));
      await page.getByRole('button', { name: 'ادامه' }).click();
      if (mobileFault === 'noAnswer') await outwaitNoAnswer(page, mobileSet.injected);
      await settled(page, 'ادامه');
      const password = page.getByLabel('رمز عبور');
      const toast = page.getByTestId('app-toast').first();
      await Promise.race([
        toast.waitFor({ timeout: waitLimits.load }),
        password.waitFor({ timeout: waitLimits.load }),
      ]);
      if ((await password.count()) === 0) {
        expectOneClearMessage(await shownErrors(page));
        expect(await mobile.inputValue()).toBe('09121234567');
        await faults(page, 0);
        await dismissToasts(page);
        await page.getByRole('button', { name: 'ادامه' }).click();
      } else {
        // The number's check is advisory: an unreadable answer still leads to the password,
        // with the number kept on its chip.
        expect(await page.locator('body').innerText()).toMatch(/09121234567|۰۹۱۲۱۲۳۴۵۶۷/);
        await faults(page, 0);
      }
      await password.fill('Tavlin1403');
      const passwordSet = await faults(page, 1, seedFor(passwordFault));
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      if (passwordFault === 'noAnswer') await outwaitNoAnswer(page, passwordSet.injected);
      await settled(page, 'ورود');
      await page.getByTestId('app-toast').first().waitFor({ timeout: waitLimits.load });
      expectOneClearMessage(await shownErrors(page));
      expect(await password.inputValue()).toBe('Tavlin1403');
      expect(new URL(page.url()).pathname).toBe('/login');

      await faults(page, 0);
      const before = await writesTo(page, '/api/Account/signin');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
      expect((await writesTo(page, '/api/Account/signin')) - before).toBe(1);
      await opened.context.close();
    },
    180_000,
  );

  it.each(faultKinds.filter((kind) => kind !== 'dataNull').map((kind) => [kind]))(
    'the change of password keeps all three fields on %s, then changes it once',
    async (kind) => {
      const opened: OpenedPage = await harness.newPage();
      const { page } = opened;
      opened.rememberPassword('Tavlin1409');
      if (kind === 'noAnswer') await page.clock.install();
      await withoutRoleTips(opened);
      await openForSignIn(opened, harness, '/login?demoFaults=0');
      await signInStored(opened, harness);
      await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
      await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
      await page.getByRole('menuitem', { name: 'تغییر رمز عبور' }).click();
      const sheet = page.getByRole('dialog');
      const fields = {
        current: sheet.getByLabel('رمز فعلی'),
        next: sheet.getByLabel('رمز تازه', { exact: true }),
        repeat: sheet.getByLabel('تکرار رمز تازه'),
      };
      await fields.current.fill('Tavlin1403');
      await fields.next.fill('Tavlin1409');
      await fields.repeat.fill('Tavlin1409');
      const set = await faults(page, 1, seedFor(kind));
      await sheet.getByRole('button', { name: 'ثبت رمز تازه' }).click();
      if (kind === 'noAnswer') await outwaitNoAnswer(page, set.injected);
      await settled(page, 'ثبت رمز تازه');
      const errors = await shownErrors(page);
      expectOneClearMessage(errors);
      expect(await fields.current.inputValue()).toBe('Tavlin1403');
      expect(await fields.next.inputValue()).toBe('Tavlin1409');
      expect(await fields.repeat.inputValue()).toBe('Tavlin1409');

      await faults(page, 0);
      const before = await writesTo(page, '/api/Account/changepassword');
      await sheet.getByRole('button', { name: 'ثبت رمز تازه' }).click();
      await page
        .getByText('رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.')
        .waitFor({ timeout: waitLimits.content });
      expect((await writesTo(page, '/api/Account/changepassword')) - before).toBe(1);
      await opened.context.close();
    },
    180_000,
  );

  it('the change of password the server accepted without a session is reported as done', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    opened.rememberPassword('Tavlin1409');
    await withoutRoleTips(opened);
    await openForSignIn(opened, harness, '/login?demoFaults=0');
    await signInStored(opened, harness);
    await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
    await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
    await page.getByRole('menuitem', { name: 'تغییر رمز عبور' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('رمز فعلی').fill('Tavlin1403');
    await sheet.getByLabel('رمز تازه', { exact: true }).fill('Tavlin1409');
    await sheet.getByLabel('تکرار رمز تازه').fill('Tavlin1409');
    const before = await writesTo(page, '/api/Account/changepassword');
    await faults(page, 1, seedFor('dataNull'));
    await sheet.getByRole('button', { name: 'ثبت رمز تازه' }).click();
    await page
      .getByText('رمز عبور تغییر کرد؛ در دستگاه‌های دیگر دوباره وارد شوید.')
      .waitFor({ timeout: waitLimits.content });
    expect((await writesTo(page, '/api/Account/changepassword')) - before).toBe(1);
    await opened.context.close();
  });

  it.each([['html500'], ['refusedNoMessage'], ['dataNull']] as const)(
    'the one-time code stays typed on %s, then signs in once',
    async (kind) => {
      const opened = await harness.newPage();
      const { page } = opened;
      const codes: string[] = [];
      page.on('console', (message) => {
        const match = /^Tavlin demo SMS code: (\d+)$/.exec(message.text());
        if (match?.[1]) codes.push(match[1]);
      });
      await openApp(opened, harness, '/login?demoFaults=0');
      await page.getByLabel('شماره موبایل').fill('09121234567');
      await page.getByRole('button', { name: 'ادامه' }).click();
      await page.getByRole('button', { name: 'ورود با کد تایید پیامکی' }).click();
      const otp = page.getByTestId('otp-input');
      await otp.waitFor();
      await expect.poll(() => codes.length, { timeout: waitLimits.content }).toBe(1);
      const code = codes[0] ?? '';
      await faults(page, 1, seedFor(kind));
      await otp.fill(code);
      await page.getByTestId('app-toast').first().waitFor({ timeout: waitLimits.load });
      await settled(page, 'ورود');
      expectOneClearMessage(await shownErrors(page));
      expect(await otp.inputValue()).toBe(code);
      expect(new URL(page.url()).pathname).toBe('/login');

      await faults(page, 0);
      const before = await writesTo(page, '/api/Account/signin');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
      expect((await writesTo(page, '/api/Account/signin')) - before).toBe(1);
      await opened.context.close();
    },
    180_000,
  );
});
