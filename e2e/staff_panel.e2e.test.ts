import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, lastToastText, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

async function signedIn(
  mobile = '09141234567',
  width = 390,
  mode = 'light',
  query = '',
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  // The app starts once, on the test's first `openApp` or `enterStaff`, with the theme and the
  // demo switches already in place.
  await openForSignIn(opened, harness, `/login${query}`);
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, mobile, { later: true });
  return opened;
}

/** Every request the page sends, as its method and path. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== 'null') sent.push(`${request.method()} ${url.pathname}`);
  });
  return sent;
}

/** Starts the signed-in page on the staff panel's home, as a reload there would. */
async function enterStaff(opened: OpenedPage): Promise<void> {
  await openApp(opened, harness, '/staff');
  await opened.page.waitForURL((url) => url.pathname === '/staff');
  await opened.page.getByTestId('staff-dashboard').waitFor({ timeout: waitLimits.content });
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the staff panel', () => {
  it('shows the dashboard with its chips, counts and today, and opens a clinic sheet on the operator paths', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterStaff(opened);
    const sent = recordRequests(page);
    const chips = await page.locator('[data-testid^="kind-"]').allInnerTexts();
    expect(chips.map(plain)).toEqual([
      expect.stringContaining('همه'),
      expect.stringContaining('کلینیک'),
      expect.stringContaining('مربی'),
      expect.stringContaining('آرایشگاه'),
    ]);
    // 14 of clinic 621 and 130 old ones, 4 of the coach, 3 of the salon.
    expect(plain(chips[0] ?? '')).toContain('151');
    const summary = page.getByTestId('staff-summary');
    expect(plain(await summary.textContent())).toContain('رزرو');
    expect(await summary.locator('svg').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-kind]').count()).toBeGreaterThan(0);
    const reservesTab = page
      .getByRole('navigation', { name: 'ناوبری' })
      .getByRole('button', { name: /رزروها/ });
    expect(plain(await reservesTab.textContent())).toMatch(/\d/);
    await page.getByTestId('staff-online-card').waitFor();

    // A clinic card opens the clinic sheet; dismissing it sends nothing.
    const clinicCard = page.locator('[data-kind="clinic"]').first();
    const before = sent.length;
    await clinicCard.locator('> :last-child').click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(800);
    const opening = sent.slice(before);
    expect(opening.every((line) => !line.includes('/api/Provider/'))).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
    const afterDismiss = sent.length;
    await page.waitForTimeout(800);
    expect(sent.slice(afterDismiss).filter((line) => line.includes('/api/Operator/Workplace'))).toEqual([]);
    for (const mode of looksToTake(['light', 'dark'])) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('staff-dashboard').waitFor({ timeout: waitLimits.content });
      await shots(opened, `staff-dashboard-${mode}`);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('filters and searches the reserves of one kind, and groups the online ones', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterStaff(opened);
    await inApp(page, '/staff/reserves?type=COACH');
    await page.getByTestId('staff-reserves').waitFor({ timeout: waitLimits.content });
    expect(await page.getByTestId('kind-coach').getAttribute('aria-pressed')).toBe('true');
    const cards = () => page.locator('[data-testid="staff-reserves-grid"] [data-kind]').count();
    // The cards below the screen are built once the page is idle.
    await expect.poll(cards).toBe(4);
    await page.getByTestId('filter-done').click();
    await expect.poll(cards).toBe(1);
    await page.getByTestId('filter-waiting').click();
    await expect.poll(cards).toBe(1);
    await page.getByTestId('filter-closed').click();
    await page.getByTestId('staff-reserves-empty').waitFor();
    expect(plain(await page.getByTestId('staff-reserves-empty').textContent())).toContain(
      'رزروی با این فیلتر پیدا نشد',
    );
    await page.getByTestId('filter-all').click();
    const search = page.getByRole('searchbox').first();
    // A mobile's digits find the reserve, typed in Latin or in Persian digits alike.
    await search.fill('4567');
    // A new set of cards follows the change that brought it, a pass behind.
    await expect.poll(cards).toBe(1);
    await search.fill('۴۵۶۷');
    await expect.poll(cards).toBe(1);
    await search.fill('ناموجود');
    await page.getByTestId('staff-reserves-empty').waitFor();
    await search.fill('');
    // Today's count depends on the hour the test runs (near midnight the past hour is yesterday).
    const todayTab = page.getByRole('radio', { name: /برنامه امروز/ });
    const label = (await todayTab.textContent()) ?? '';
    const todayCount = Number(
      label.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''),
    );
    await todayTab.click();
    if (todayCount === 0) await page.getByTestId('staff-reserves-empty').waitFor();
    await expect.poll(cards).toBe(todayCount);
    await page.getByRole('radio', { name: /همه/ }).first().click();
    for (const mode of looksToTake(['light', 'dark'])) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('staff-reserves').waitFor({ timeout: waitLimits.content });
      await shots(opened, `staff-reserves-${mode}`);
    }

    await inApp(page, '/staff/online');
    await page.getByTestId('staff-online').waitFor({ timeout: waitLimits.content });
    const joinable = page.getByTestId('staff-online-joinable');
    expect(plain(await joinable.textContent())).toContain('الان می‌توانید وارد تماس شوید'.replace(zwnj, ''));
    expect(await joinable.locator('[data-kind]').count()).toBe(1);
    // The reserve whose call ended is neither ahead nor done: it waits for its completion.
    expect(plain(await page.getByTestId('staff-online-ahead').textContent())).toContain('(۳)');
    // The groups below the first screen build their cards on the page's idle turns.
    const ended = page.getByTestId('staff-online-call-ended').locator('[data-kind]');
    await ended.first().waitFor({ timeout: waitLimits.load });
    expect(await ended.count()).toBe(1);
    const done = page.getByTestId('staff-online-done').locator('[data-kind]');
    await done.first().waitFor({ timeout: waitLimits.load });
    expect(await done.count()).toBe(1);
    // A done reserve whose call has ended offers no call.
    expect(await page.getByTestId('staff-online-done').getByText('ورود به تماس').count()).toBe(0);
    for (const mode of looksToTake(['light', 'dark'])) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('staff-online').waitFor({ timeout: waitLimits.content });
      await shots(opened, `staff-online-${mode}`);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lists the workplaces on More and leads back to the panel choice', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterStaff(opened);
    await inApp(page, '/staff/more');
    const more = page.getByTestId('staff-more');
    await more.waitFor({ timeout: waitLimits.content });
    const rows = plain(await more.getByRole('group', { name: 'مراکز من' }).textContent());
    expect(rows).toContain('پرسنل');
    expect(rows).toContain('۳ رزرو باز');
    expect(rows).not.toContain('کلینیک خودم');
    for (const mode of looksToTake(['light', 'dark'])) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('staff-more').waitFor({ timeout: waitLimits.content });
      await shots(opened, `staff-more-${mode}`);
    }
    const sent = recordRequests(page);
    await page.getByRole('button', { name: /تازه‌سازی اطلاعات/ }).click();
    await expect.poll(() => sent.filter((line) => line.endsWith('/api/Operator/Workplace')).length).toBe(1);

    // Back: online → dashboard → panel choice.
    const tab = await opened.context.newPage();
    await tab.goto(`${harness.baseUrl}/staff/online`, { waitUntil: 'load' });
    await tab.getByTestId('staff-online').waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/staff', { timeout: waitLimits.step });
    await tab.getByTestId('staff-dashboard').waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.step });
    await tab.close();

    await inApp(page, '/staff/more');
    await page.getByTestId('staff-more').waitFor({ timeout: waitLimits.content });
    await page.getByRole('button', { name: /تغییر پنل/ }).click();
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('marks one entry on a wide screen and titles the top bar with the centres', async () => {
    const opened = await signedIn('09141234567', 1280);
    const { page } = opened;
    await enterStaff(opened);
    const sidebar = page.getByTestId('companion-sidebar');
    await sidebar.waitFor();
    expect(await sidebar.locator('[aria-current="page"]').count()).toBe(1);
    // Moving between the four pages reads nothing again.
    const sent = recordRequests(page);
    for (const [path, id] of [
      ['/staff/online', 'staff-online'],
      ['/staff/more', 'staff-more'],
      ['/staff', 'staff-dashboard'],
      ['/staff/reserves', 'staff-reserves'],
    ] as const) {
      await inApp(page, path);
      await page.getByTestId(id).waitFor({ timeout: waitLimits.content });
    }
    await page.waitForTimeout(500);
    expect(sent.filter((line) => line.includes('/api/Operator/'))).toEqual([]);
    const heading = plain(await page.getByRole('heading', { level: 1 }).first().textContent());
    expect(heading.startsWith('رزروهای من · ')).toBe(true);
    expect(await sidebar.locator('[aria-current="page"]').count()).toBe(1);
    await opened.context.close();
  });

  it('tells a server without the staff endpoints and still opens More', async () => {
    const opened = await signedIn('09141230404');
    const { page } = opened;
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: waitLimits.content });
    await openApp(opened, harness, '/staff');
    const gate = page.getByTestId('staff-gate-error');
    await gate.waitFor({ timeout: waitLimits.content });
    expect(plain(await gate.textContent())).toContain('پنل اپراتور مراکز هنوز روی سرور فعال نشده است');
    await gate.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    for (const mode of looksToTake(['light', 'dark'])) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('staff-gate-error').waitFor({ timeout: waitLimits.content });
      await shots(opened, `staff-gate-error-${mode}`);
    }
    await inApp(page, '/staff/more');
    await page.getByTestId('staff-more').waitFor({ timeout: waitLimits.content });
    await opened.context.close();
  });

  it('approves a waiting groomer reserve from its card on the operator path, and the card shows it', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterStaff(opened);
    const sent = recordRequests(page);
    await page.getByTestId('kind-groomer').click();
    const card = page.getByTestId('venue-reserve-card-6303');
    await card.waitFor({ timeout: waitLimits.load });
    expect(plain(await card.textContent())).toContain('منتظر تأیید مالک');
    await card.getByRole('button', { name: 'تأیید رزرو' }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('رزرو تأیید شد.');
    expect(sent).toContain('PUT /api/Operator/GroomerReserve/Approve');
    // The list read again after the decision carries the server's state.
    await expect
      .poll(async () => plain(await card.textContent()), { timeout: waitLimits.step })
      .not.toContain('منتظر تأیید مالک');
    expect(await card.getByRole('button', { name: 'تأیید رزرو' }).count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('sends a clinic sheet action on the operator paths only', async () => {
    const opened = await signedIn('09141234567', 390, 'light', '?demoOperatorDecisions=unavailable');
    const { page } = opened;
    await enterStaff(opened);
    const sent = recordRequests(page);
    await inApp(page, '/staff/reserves?type=CLINIC');
    await page.getByTestId('staff-reserves').waitFor({ timeout: waitLimits.content });
    // The reserve waiting for the owner, found by its booker's mobile.
    await page.getByRole('searchbox').first().fill('6789');
    const grid = page.getByTestId('staff-reserves-grid');
    const card = grid.locator('[data-testid^="venue-reserve-card-"]');
    await expect.poll(() => card.count()).toBe(1);
    await card.first().click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(800);
    const before = sent.length;
    await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
    // A server whose operator paths do not take decisions yet: the sheet says so in words.
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain('این قابلیت هنوز برای اپراتور روی سرور فعال نشده است');
    const action = sent.slice(before);
    expect(action).toContain('PUT /api/Operator/ClinicReserve/Approve');
    expect(action.every((line) => line.includes('/api/Operator/ClinicReserve'))).toBe(true);
    // The refusal's quiet read counts as a change for a clinic: Escape answers as ✕ does, and
    // the lists are read again, on the operator paths only.
    await sheet.focus();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: waitLimits.step });
    await page.waitForTimeout(800);
    expect(sent.slice(before).every((line) => line.includes('/api/Operator/'))).toBe(true);
    // The browser logs the refused write itself.
    expect(opened.errors.filter((line) => !line.includes('405'))).toEqual([]);
    await opened.context.close();
  });

  it('closes a call and a chat opened from the online list back onto that list', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openApp(opened, harness, '/staff/online');
    await page.getByTestId('staff-online').waitFor({ timeout: waitLimits.content });
    for (const [id, action, path] of [
      [6111, 'ورود به تماس', '/clinic/call'],
      [6111, 'گفتگو با مشتری', '/clinic/chat'],
      [6203, 'گفتگو با مشتری', '/coach/chat'],
    ] as const) {
      await page.getByTestId(`venue-reserve-card-${id}`).getByRole('button', { name: action }).click();
      await page.waitForURL((url) => url.pathname === path, { timeout: waitLimits.load });
      await pressBack(page);
      await page.waitForURL((url) => url.pathname === '/staff/online', { timeout: waitLimits.load });
      await page.getByTestId('staff-online').waitFor({ timeout: waitLimits.content });
    }
    await opened.context.close();
  });

  it('reloads the lists when a clinic sheet is closed by back, a tap outside or ✕ after an action', async () => {
    const opened = await signedIn('09141234567', 390, 'light', '?demoOperatorDecisions=unavailable');
    const { page } = opened;
    await openApp(opened, harness, '/staff/reserves?type=CLINIC');
    await page.getByTestId('staff-reserves').waitFor({ timeout: waitLimits.content });
    await page.getByRole('searchbox').first().fill('6789');
    const card = page.getByTestId('staff-reserves-grid').locator('[data-testid^="venue-reserve-card-"]');
    await expect.poll(() => card.count()).toBe(1);
    const closeWays: Array<[string, () => Promise<void>]> = [
      ['back', () => pressBack(page).then(() => undefined)],
      ['a tap outside', () => page.mouse.click(195, 12)],
      ['✕', () => page.getByRole('dialog').getByRole('button', { name: 'بستن' }).first().click()],
    ];
    for (const [way, close] of closeWays) {
      await card.first().click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor({ timeout: waitLimits.content });
      const sent = recordRequests(page);
      const reads = () =>
        sent.filter((line) => /^GET \/api\/Operator\/ClinicReserve\/\d+$/.test(line)).length;
      await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
      await page.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
      // The check read, the refused approval, then the quiet read, which counts as a change;
      // the sheet's actions come back once it has answered.
      await expect.poll(reads, { timeout: waitLimits.content }).toBeGreaterThanOrEqual(2);
      await expect
        .poll(() => sheet.getByRole('button', { name: 'تأیید رزرو' }).first().isEnabled(), {
          timeout: waitLimits.content,
        })
        .toBe(true);
      const before = sent.length;
      await close();
      await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
      await expect
        .poll(() => sent.slice(before).filter((line) => line.startsWith('GET /api/Operator/')).length, {
          timeout: waitLimits.load,
          message: `the lists read again after ${way}`,
        })
        .toBeGreaterThan(0);
    }
    await opened.context.close();
  });

  it('reads a groomer reserve on the operator path when its sheet opens', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterStaff(opened);
    const sent = recordRequests(page);
    await page.getByTestId('kind-groomer').click();
    const read = page.waitForResponse((answer) =>
      /\/api\/Operator\/GroomerReserve\/\d+$/.test(new URL(answer.url()).pathname),
    );
    await page.locator('[data-kind="groomer"]').first().locator('> :last-child').click();
    await page.getByRole('dialog').waitFor({ timeout: waitLimits.content });
    expect((await read).status()).toBe(200);
    await page.waitForTimeout(500);
    expect(sent.filter((line) => line.includes('/api/Provider/'))).toEqual([]);
    await page.keyboard.press('Escape');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the gate while the workplaces load and when the user works nowhere', async () => {
    for (const mode of looksToTake(['light', 'dark'])) {
      const opened = await signedIn('09141234567', 390, mode);
      const { page } = opened;
      // Every demo answer held for a while: the gate's spinner stays long enough to be seen.
      await openApp(opened, harness, '/staff?demoLatency=6000');
      const spinner = page.getByRole('status', { name: 'در حال بارگذاری' });
      await spinner.waitFor({ timeout: waitLimits.step });
      for (const width of looksToTake([390, 1280])) {
        await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
        await pictureReady(page);
        await opened.screenshot(`staff-gate-loading-${mode}-${width}`);
      }
      await openApp(opened, harness, '/staff?demoLatency=0');
      await opened.context.close();
    }
    for (const mode of looksToTake(['light', 'dark'])) {
      const opened = await signedIn('09131112233', 390, mode);
      const { page } = opened;
      await openApp(opened, harness, '/staff');
      const empty = page.getByTestId('staff-gate-empty');
      await empty.waitFor({ timeout: waitLimits.content });
      expect(plain(await empty.textContent())).toContain('هنوز عضو مرکزی نیستید');
      await shots(opened, `staff-gate-empty-${mode}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });

  it('says the list is incomplete when one kind fails', async () => {
    const opened = await signedIn('09141234567', 390, 'light', '?demoStaffFail=coach');
    const { page } = opened;
    await enterStaff(opened);
    const text = plain(await page.getByTestId('staff-dashboard').textContent());
    expect(text).toContain('بخشی از رزروها دریافت نشد');
    await openApp(opened, harness, '/staff?demoStaffFail=none');
    await opened.context.close();
  });
});
