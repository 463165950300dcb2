import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { inApp, lastToastText, skipTour } from './support/page_steps';
import { enterVenuePage, recordSent, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string) => text.replace(/\u200c/g, '');
const card = (page: Page, name: string) => page.getByTestId('staff-card').filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'دعوت همکار' });

async function toastSaying(page: Page, text: RegExp): Promise<void> {
  await expect.poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.step }).toMatch(text);
}

describe.each(venueLooks)('the venue team at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;

  it('refuses a wrong mobile, invites with a spaced +98 number, re-invites and switches a member off', async () => {
    const opened = await signedInAs(harness, width, mode, '/clinic/team');
    const { page } = opened;
    const posts = recordSent(page, 'POST', /\/api\/Provider\/ClinicUser$/);
    await enterVenuePage(page, '/clinic', '/clinic/team', 'venue-team', 1);
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(5);
    await settledShot(opened, `venue-team-clinic-${look}`);

    await page.getByTestId('team-invite').click();
    await dialog(page).getByRole('textbox').fill('0912123456');
    await dialog(page).getByRole('button', { name: 'ارسال دعوت' }).click();
    await dialog(page).getByText('شماره‌ی موبایل درست نیست.').waitFor();
    expect(posts).toHaveLength(0);
    await settledShot(opened, `venue-team-invite-${look}`);
    // The user typed the number as their phone shows it: Persian digits, +98 and spaces.
    await dialog(page).getByRole('textbox').fill('+۹۸ ۹۱۹ ۱۲۳ ۴۵۶۷');
    await dialog(page).getByRole('button', { name: 'ارسال دعوت' }).click();
    await toastSaying(page, /^دعوت ارسال شد\.$/);
    expect(posts).toEqual([{ clinicId: 301, mobile: '09191234567' }]);
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(6);

    // علی رضایی refused: he is invited again with his mobile.
    await card(page, 'علی').getByRole('button', { name: 'دعوت دوباره' }).click();
    await toastSaying(page, /^دعوت دوباره ارسال شد\.$/);
    expect(posts[1]).toEqual({ clinicId: 301, mobile: '09131112233' });

    await card(page, 'نرگس').getByRole('switch').click();
    await toastSaying(page, /^همکار غیرفعال شد/);
    await expect
      .poll(() => card(page, 'نرگس').getByText('غیرفعال', { exact: true }).count())
      .toBeGreaterThan(0);
    await opened.context.close();
  });

  it("shows the coach's team", async () => {
    const opened = await signedInAs(harness, width, mode, '/coach/team');
    const { page } = opened;
    await enterVenuePage(page, '/coach', '/coach/team', 'venue-team');
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(4);
    await settledShot(opened, `venue-team-coach-${look}`);
    await opened.context.close();
  });
});

describe('the coach invitations', () => {
  it.each(venueLooks)(
    'accepts the invitation at %i px, %s, then shows none; back goes to the panel choice',
    async (width, mode) => {
      const opened = await signedInAs(harness, width, mode);
      const { page } = opened;
      // Moved to in the app, not started again: the panel choice stays behind the page.
      await inApp(page, '/coach-invites');
      await page.getByTestId('venue-invite').waitFor({ timeout: waitLimits.content });
      await skipTour(page);
      expect(await page.getByText('باشگاه سگ‌های نگهبان البرز').count()).toBe(1);
      await settledShot(opened, `venue-invites-coach-${width}-${mode}`);
      await page.getByRole('button', { name: 'پذیرفتن' }).click();
      await toastSaying(page, /^دعوت پذیرفته شد\.$/);
      await page.getByText('دعوتی منتظر پاسخ شما نیست').waitFor();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL((url) => url.pathname === '/profiles');
      await opened.context.close();
    },
  );
});
