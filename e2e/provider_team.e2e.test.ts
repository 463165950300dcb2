import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, type Harness } from './support/harness';
import { setThemeFromMenu, skipTips, pickFromCardMenu, pictureReady } from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

function recordTeamWrites(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^\/api\/Provider\/Provider(User|UserRole)(\/|$)/.test(url.pathname)) return;
    if (request.method() === 'GET') return;
    sent.push({ method: request.method(), path: `${url.pathname}${url.search}`, body: request.postData() });
  });
  return sent;
}

async function openTeam(width: number) {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  // The stored sign-in starts the app on the panel choice, where the team's menu is.
  await signInStored(opened, harness);
  await opened.page.getByTestId('role-tile').first().waitFor();
  await skipTips(opened.page);
  return opened;
}

async function fromMenu(page: Page): Promise<void> {
  await page.getByTestId('role-tile').first().waitFor();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
  await page.getByRole('menuitem', { name: 'ادمین‌ها و نقش‌ها' }).click();
  await page.waitForURL((url) => url.pathname === '/provider-team');
  await page.getByTestId('provider-team-page').waitFor();
}

const sheet = (page: Page) => page.getByTestId('provider-invite-sheet');
const roleSheet = (page: Page) => page.getByTestId('provider-role-sheet');
const admin = (page: Page, text: string) => page.getByTestId('provider-admin-card').filter({ hasText: text });
const toast = (page: Page) => page.getByTestId('app-toast').last();

function menuOf(page: Page, card: ReturnType<typeof admin>, entry: string): Promise<void> {
  return pickFromCardMenu(page, card, entry);
}

/** The widths the page is pictured at, each a test of its own. */
const teamWidths = [390, 1280];

describe('the provider team page', () => {
  it('invites, re-roles, deactivates and deletes admins', async () => {
    const { page } = await openTeam(390);
    const sent = recordTeamWrites(page);
    await fromMenu(page);
    expect(await page.getByTestId('provider-admin-card').count()).toBe(4);
    expect(plain(await admin(page, 'سارا محمدی').textContent())).toContain('غیرفعال');
    expect(plain(await admin(page, 'حمید کاظمی').textContent())).toContain('دعوت رد شد');
    expect(plain(await admin(page, '09125556677').textContent())).toContain('منتظر پذیرش');

    // A number already invited: the sheet stays with what was typed.
    await page.getByTestId('provider-team-invite').click();
    const field = sheet(page).getByLabel('شماره موبایل ادمین');
    await field.pressSequentially('۰۹۱۲۳۳۳۴۴۵۵');
    await sheet(page).getByTestId('provider-invite-role').filter({ hasText: 'انباردار' }).click();
    await sheet(page).getByTestId('provider-invite-submit').click();
    await toast(page).getByText('این شماره قبلاً دعوت شده است').waitFor();
    expect(await field.inputValue()).toBe('09123334455');
    expect(await sheet(page).count()).toBe(1);

    await field.fill('');
    await field.pressSequentially('۰۸۱۲۱۲۳۴۵۶۷');
    expect(await sheet(page).getByTestId('provider-invite-submit').isDisabled()).toBe(true);
    await field.fill('');
    await field.pressSequentially('۰۹۱۲۱۲۳۴۵۶۷');
    await sheet(page).getByTestId('provider-invite-submit').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('provider-admin-card').nth(4).waitFor();
    const invite = sent.filter((s) => s.method === 'POST' && s.path === '/api/Provider/ProviderUser');
    expect(invite.map((s) => JSON.parse(s.body ?? '{}') as unknown)).toEqual([
      { mobile: '09123334455', providerUserRoleId: 31 },
      { mobile: '09121234567', providerUserRoleId: 31 },
    ]);

    await menuOf(page, admin(page, '09125556677'), 'تغییر نقش');
    expect(plain(await sheet(page).getByRole('heading').first().textContent())).toContain(
      'تغییر نقش 09125556677',
    );
    await sheet(page).getByTestId('provider-invite-role').filter({ hasText: 'منشی کلینیک' }).click();
    await sheet(page).getByTestId('provider-invite-submit').click();
    await sheet(page).waitFor({ state: 'detached' });
    await admin(page, '09125556677').getByText('نقش: منشی کلینیک').waitFor();

    await menuOf(page, admin(page, 'مینا رضایی'), 'غیرفعال کردن');
    await toast(page).getByText('ادمین غیرفعال شد.').waitFor();
    await admin(page, 'مینا رضایی').getByText('غیرفعال', { exact: true }).waitFor();

    await menuOf(page, admin(page, 'حمید کاظمی'), 'حذف ادمین');
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await admin(page, 'حمید کاظمی').waitFor({ state: 'detached' });
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /api/Provider/ProviderUser',
      'POST /api/Provider/ProviderUser',
      'PUT /api/Provider/ProviderUser/Role',
      'PUT /api/Provider/ProviderUser/Active?id=51&active=false',
      'DELETE /api/Provider/ProviderUser?id=53',
    ]);
  });

  it('lists the roles in order, and makes, edits and deletes one', async () => {
    const { page } = await openTeam(1280);
    const sent = recordTeamWrites(page);
    await fromMenu(page);
    await page.getByRole('radio', { name: /نقش/ }).click();
    const cards = page.getByTestId('provider-role-card');
    await cards.first().waitFor();
    const names = await cards.getByTestId('provider-role-name').allTextContents();
    expect(names.map(plain)).toEqual([
      'فروشنده',
      'مدیر فروشگاه',
      'منشی کلینیک',
      'مربی دستیار',
      'ناظر شعبه',
      'انباردار',
      'پذیرش کلینیک',
    ]);
    expect(plain(await cards.nth(2).textContent())).toContain('نقش آماده · کلینیک');
    // A ready role of a kind the scope table does not know: no dot with nothing after it.
    expect(plain(await cards.nth(4).textContent())).toContain('نقش آماده');
    expect(plain(await cards.nth(4).textContent())).not.toContain('نقش آماده ·');
    expect(plain(await cards.nth(5).textContent())).toContain(
      '\u2068۳ دسترسی\u2069، \u2068۲ ادمین\u2069 · فروشگاه',
    );
    // The ready-made seller role is held by an invited admin, and says so.
    expect(plain(await cards.nth(0).textContent())).toContain('\u2068۲ دسترسی\u2069، \u2068۱ ادمین\u2069');

    await page.getByTestId('provider-team-new-role').click();
    await roleSheet(page).getByLabel('نام نقش').fill('  مسئول کلینیک ');
    const clinic = roleSheet(page).getByTestId('role-scope-card').filter({ hasText: 'کلینیک' });
    const reserve = clinic.getByTestId('role-section-row').filter({ hasText: 'رزروها' });
    await reserve.getByRole('button', { name: 'مدیریت' }).click();
    expect(await reserve.getByRole('button', { name: 'مشاهده' }).getAttribute('aria-pressed')).toBe('true');
    await roleSheet(page).getByTestId('provider-role-save').click();
    await roleSheet(page).waitFor({ state: 'detached' });
    await toast(page).getByText('نقش ساخته شد.').waitFor();
    expect(sent.at(-1)?.body).toBe(
      '{"name":"مسئول کلینیک","description":"","permissionKeys":["Clinic.Reserve.Manage","Clinic.Reserve.View"]}',
    );

    await cards.filter({ hasText: 'انباردار' }).click();
    await roleSheet(page).getByLabel('نام نقش').fill('انباردار ارشد');
    await roleSheet(page).getByTestId('provider-role-save').click();
    await toast(page).getByText('نقش ذخیره شد.').waitFor();
    expect(sent.at(-1)?.method).toBe('PUT');
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toMatchObject({ id: 31, name: 'انباردار ارشد' });

    const made = cards.filter({ hasText: 'مسئول کلینیک' });
    await pickFromCardMenu(page, made, 'حذف نقش');
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await made.waitFor({ state: 'detached' });
    expect(sent.at(-1)?.method).toBe('DELETE');
  });

  it('switches a whole kind in the role editor at its largest (timings printed)', async () => {
    const { page, context } = await openTeam(1280);
    await page.evaluate(() => fetch('/api/_demo/providerPermissions?all=true', { method: 'POST' }));
    await fromMenu(page);
    await page.getByRole('radio', { name: /نقش/ }).click();
    await page.getByTestId('provider-team-new-role').click();
    await roleSheet(page).getByTestId('role-scope-card').first().waitFor();
    expect(await roleSheet(page).getByTestId('role-scope-card').count()).toBe(6);
    expect(await roleSheet(page).getByTestId('role-section-row').count()).toBe(72);
    await page.evaluate(() => {
      const store = window as unknown as { __longTasks: number[] };
      store.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) store.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const all = roleSheet(page).getByTestId('role-scope-all');
    for (let i = 0; i < 6; i += 1) {
      await all.nth(i).click();
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    console.log(
      `role editor: 6 kinds × 12 sections switched whole; long tasks ${tasks.length}, ` +
        `longest ${Math.round(Math.max(0, ...tasks))} ms`,
    );
    await page.evaluate(() => fetch('/api/_demo/providerPermissions?all=false', { method: 'POST' }));
    await context.close();
  });

  it.each(teamWidths)('looks right at %i in both themes', async (width) => {
    const pictured = picturesRow(teamWidths, width);
    const { page } = await openTeam(width);
    for (const light of looksToTake([true, false])) {
      const theme = light ? 'light' : 'dark';
      const picture = async (name: string) => {
        if (!pictured) return;
        await pictureReady(page);
        await page.screenshot({ path: `e2e/screenshots/provider-team-${name}-${width}-${theme}.png` });
      };
      await setThemeFromMenu(page, harness.baseUrl, light);
      await fromMenu(page);
      await picture('admins');
      await page.getByTestId('provider-team-invite').click();
      await sheet(page).getByLabel('شماره موبایل ادمین').pressSequentially('۰۹۱۲');
      await picture('invite');
      await page.keyboard.press('Escape');
      // The digits typed would be lost: the sheet asks first.
      await page.getByTestId('confirm-action').click();
      await sheet(page).waitFor({ state: 'detached' });
      await page.getByRole('radio', { name: /نقش/ }).click();
      await picture('roles');
      await page.getByTestId('provider-team-new-role').click();
      await roleSheet(page).getByTestId('role-scope-all').first().click();
      await picture('role-sheet');
      await page.keyboard.press('Escape');
      // So would the keys picked.
      await page.getByTestId('confirm-action').click();
      await roleSheet(page).waitFor({ state: 'detached' });
    }
  });
});
