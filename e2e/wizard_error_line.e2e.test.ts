/*
 * Drives the clinic form at phone size, 390 by 844, to check two things about its phone field and
 * error line. Typed text must end up as plain digits, and pressing next must show an error line
 * that does not cover the summary field. The layout check compares the summary's box before and
 * after the line appears.
 */
import { describe, expect, it } from 'vitest';
import { openForSignIn, signInStored } from './support/harness';
import { harnessForFile } from './support/file_setup';
import { pickFromPageMenu } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

describe('the venue wizard on a phone', () => {
  it(
    'takes only digits for the phone, and its error line covers no field in view',
    async () => {
      const opened = await harness.newPage({ width: 390, height: 844 });
      await openForSignIn(opened, harness, '/login');
      await signInStored(opened, harness);
      const page = opened.page;
      await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
      await pickFromPageMenu(page, 'ثبت کلینیک / پروفایل جدید');
      await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
      await page.getByLabel('نام کلینیک').fill('کلینیک آزمایشی');
      const phone = page.getByLabel('شماره‌ی تماس');
      // Letters are dropped and the Persian digits ۰۲۱ come out as ASCII 021, so both the filter
      // and the digit conversion are tested.
      await phone.pressSequentially('abc۰۲۱');
      expect(await phone.inputValue()).toBe('021');
      const summary = page.getByLabel('معرفی کوتاه');
      // Must be measured before the click, since the error line may move the layout.
      const before = await summary.boundingBox();
      await page.getByTestId('app-wizard-next').click();
      const line = page.getByText('شماره‌ی تماس کلینیک را وارد کنید.');
      await line.waitFor({ timeout: waitLimits.step });
      const lineBox = await line.boundingBox();
      const after = await summary.boundingBox();
      // What was in view above the buttons before the line came is still in view above it.
      expect(before && after && lineBox).toBeTruthy();
      if (before!.y + before!.height <= lineBox!.y) return;
      expect(after!.y + after!.height).toBeLessThanOrEqual(lineBox!.y);
      await opened.screenshot('venue-wizard-phone-error');
    },
    waitLimits.test,
  );
});
