import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, keepNoticesShown, noticesShown, skipTour } from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const zwnj = /\u200c/g;
const supportText = 'لغو رزرو تأییدشده هنوز روی سرور فعال نشده است؛ برای لغو با پشتیبانی تاولین تماس بگیرید.';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

/** The venue reserve requests the page sends, oldest first. */
function recordReserveRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^\/api\/(Provider|Operator)\/(Clinic|Coach)Reserve/.test(url.pathname)) return;
    sent.push({ method: request.method(), path: `${url.pathname}${url.search}`, body: request.postData() });
  });
  return sent;
}

/**
 * True once every read of reserve `id` the page has sent (its sheet's own, by either path) has
 * been answered, from the moment this is called.
 */
function readsOfReserveAnswered(page: Page, id: number): () => boolean {
  const ofReserve = (request: Request) =>
    request.method() === 'GET' && new RegExp(`Reserve/${id}$`).test(new URL(request.url()).pathname);
  let asked = 0;
  let answered = 0;
  page.on('request', (request) => void (ofReserve(request) && (asked += 1)));
  const done = (request: Request) => void (ofReserve(request) && (answered += 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => asked > 0 && answered === asked;
}

const listReads = (sent: readonly Sent[], word: string) =>
  sent.filter(
    (s) => s.method === 'GET' && new URL(s.path, 'http://x').pathname === `/api/Provider/${word}Reserve`,
  ).length;

async function signedIn(
  mode: string,
  options: { width?: number; timezoneId?: string } = {},
): Promise<OpenedPage> {
  const width = options.width ?? 390;
  const opened = await harness.newPage({
    width,
    height: width < 600 ? 844 : 900,
    timezoneId: options.timezoneId,
  });
  await keepNoticesShown(opened.page);
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  // The app starts once, on the panel's home, when the test enters it: a recorder the test sets
  // up in between sees the panel's first reads too.
  await signInStored(opened, harness, '09121234567', { later: true });
  return opened;
}

/** Starts the signed-in page on the coach's (401) or the clinic's (301) home. */
async function enterPanel(opened: OpenedPage, panel: 'coach' | 'clinic'): Promise<void> {
  const { page } = opened;
  await openApp(opened, harness, `/${panel}`);
  await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
}

/** The reserve sheet (the workspace's dialog). */
const sheetOf = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: 'صورتحساب و پرداخت' }).first();
/** The dialog on top: a confirmation or a reason prompt over the sheet. */
const topDialog = (page: Page): Locator => page.getByRole('dialog').last();

/** Opens a reserve's sheet through the reserves page's `open` link. */
async function openSheet(page: Page, panel: 'coach' | 'clinic', id: number): Promise<Locator> {
  // From the dashboard: the reserves page takes its link when it opens.
  if (new URL(page.url()).pathname !== `/${panel}`) {
    await inApp(page, `/${panel}`);
    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
  }
  const sheet = sheetOf(page);
  const code = sheet.getByText(new RegExp(`-${id}$`)).first();
  // A first-run tip may open over the page meanwhile and take the link's one opening; it is no
  // part of these tests, so it is closed and the link followed again.
  for (let round = 0; round < 3; round += 1) {
    await inApp(page, `/${panel}/reserves?open=${id}`);
    for (let attempt = 0; attempt < 10 && (await sheet.count()) === 0; attempt += 1) {
      await page.waitForTimeout(500);
      await skipTour(page);
    }
    if (
      await code.waitFor({ timeout: waitLimits.step }).then(
        () => true,
        () => false,
      )
    )
      break;
    await skipTour(page);
  }
  // A loaded machine may take most of a minute to draw the sheet of the last round.
  await code.waitFor({ timeout: waitLimits.content });
  await skipTour(page);
  return sheet;
}

async function closeSheet(page: Page): Promise<void> {
  await sheetOf(page).getByRole('button', { name: 'بستن' }).first().click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

const action = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true });

async function toastWith(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await noticesShown(page)).replace(zwnj, ''), {
      timeout: waitLimits.step,
    })
    .toContain(text.replace(zwnj, ''));
}

/**
 * Pictures the page at the phone's width and, for `npm run looks`, the wide one too, after a
 * pause of `settleMs` for what is still moving. A run that does not picture it only clears a tour.
 */
async function shots(opened: OpenedPage, name: string, pictured: boolean, settleMs = 0): Promise<void> {
  const { page } = opened;
  if (!pictured) {
    await skipTour(page);
    return;
  }
  await page.waitForTimeout(settleMs);
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(600);
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Iran's calendar date `days` from now, as "YYYY-MM-DD". */
function iranDate(days: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + days * 86_400_000));
  return parts;
}

describe('the reserve sheet', () => {
  it('opens a linked reserve once, then the link is spent', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterPanel(opened, 'clinic');
    await openSheet(page, 'clinic', 4243);
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await closeSheet(page);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('venue-reserves').waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lists a reserve whose deadline passed unanswered as expired, with nothing left to decide', async () => {
    const opened = await signedIn('dark');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterPanel(opened, 'clinic');
    await inApp(page, '/clinic/reserves');
    // The dashboard shows the same card until the reserves page has replaced it: a look there
    // would read a card about to go.
    await page
      .getByTestId('venue-reserves')
      .getByTestId('chip-closed')
      .waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    // The page starts on the waiting reserves: an expired one is under «لغو و رد».
    await page.getByTestId('venue-reserves').getByTestId('chip-closed').click();
    const card = page.getByTestId('venue-reserves').getByTestId('venue-reserve-card-4242');
    await card.waitFor({ timeout: waitLimits.content });
    await card.getByText('منقضی شده').first().waitFor();
    expect(await card.getByRole('button', { name: 'تأیید رزرو' }).count()).toBe(0);
    const sheet = await openSheet(page, 'clinic', 4242);
    await sheet.getByText('منقضی شده').first().waitFor();
    expect(await action(sheet, 'تأیید رزرو').count()).toBe(0);
    expect(sent.filter((s) => s.path.includes('/Approve'))).toEqual([]);
    await opened.context.close();
  });

  it('sends no approval when the sheet finds the deadline passed, and reloads on close', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterPanel(opened, 'clinic');
    // The online reserve keeps the list's copy while its own read lands; its deadline then runs
    // out. The clock moves once that read is in: the demo answers with its own clock.
    const ownRead = readsOfReserveAnswered(page, 4221);
    const sheet = await openSheet(page, 'clinic', 4221);
    await expect.poll(ownRead, { timeout: waitLimits.content }).toBe(true);
    await page.clock.install({ time: Date.now() + 16 * 60_000 }).catch(() => undefined);
    await action(sheet, 'تأیید رزرو').click();
    await topDialog(page).getByRole('button', { name: 'تأیید رزرو' }).click();
    await toastWith(page, 'وضعیت این رزرو عوض شده است (مثلاً مهلت پاسخ تمام شد یا لغو شد)؛ جزئیات تازه شد.');
    await expect.poll(() => action(sheet, 'تأیید رزرو').count()).toBe(0);
    expect(sent.filter((s) => s.path.includes('/Approve'))).toEqual([]);
    const before = listReads(sent, 'Clinic');
    await closeSheet(page);
    await expect.poll(() => listReads(sent, 'Clinic')).toBeGreaterThan(before);
    await opened.context.close();
  });

  it('refuses a blank reject reason', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterPanel(opened, 'clinic');
    const sheet = await openSheet(page, 'clinic', 4222);
    await action(sheet, 'رد رزرو').click();
    const prompt = topDialog(page);
    await prompt.getByRole('textbox').fill('   ');
    await prompt.getByTestId('venue-text-confirm').click();
    await prompt.getByText('این بخش را پر کنید.').waitFor();
    await prompt.getByRole('button', { name: 'انصراف' }).click();
    expect(sent.filter((s) => s.path.includes('/Reject'))).toEqual([]);
    await opened.context.close();
  });

  it.each([
    ['coach', 4444, false],
    ['clinic', 4244, true],
  ] as const)('%s: a cancel answered 405 shows the support text', async (panel, id, reloads) => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterPanel(opened, panel);
    const sheet = await openSheet(page, panel, id);
    await action(sheet, 'لغو رزرو').click();
    const prompt = topDialog(page);
    await prompt.getByRole('textbox').fill('متخصص در این روز نیست');
    await prompt.getByTestId('venue-text-confirm').click();
    await toastWith(page, supportText);
    expect(sent.filter((s) => s.path.endsWith('/Cancel')).length).toBe(1);
    await expect.poll(() => action(sheet, 'لغو رزرو').isEnabled()).toBe(true);
    const word = panel === 'coach' ? 'Coach' : 'Clinic';
    const before = listReads(sent, word);
    await closeSheet(page);
    await page.waitForTimeout(1500);
    expect(listReads(sent, word) > before).toBe(reloads);
    await opened.context.close();
  });

  it.each(['Asia/Tehran', 'UTC'])('sends the new time as Iran wall-clock text (%s browser)', async (zone) => {
    const opened = await signedIn('dark', { timezoneId: zone });
    const { page } = opened;
    await enterPanel(opened, 'coach');
    const sheet = await openSheet(page, 'coach', 4443);
    await action(sheet, 'تغییر زمان نوبت').click();
    // The picker starts on the appointment's day, tomorrow.
    await topDialog(page).getByRole('button', { name: 'تأیید تاریخ' }).click();
    const time = page.getByTestId('app-time-sheet');
    await time.waitFor();
    await time.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۹' }).click();
    await time.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۰۵' }).click();
    await time.getByTestId('time-confirm').click();
    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/CoachReserve/Reschedule'),
    );
    await topDialog(page).getByRole('button', { name: 'تغییر زمان' }).click();
    const body = JSON.parse((await sent).postData() ?? '{}') as { id: number; newDoDate: string };
    expect(body).toEqual({ id: 4443, newDoDate: `${iranDate(1)}T09:05:00` });
    await toastWith(page, 'زمان نوبت تغییر کرد.');
    await opened.context.close();
  });

  it('offers only the active members who accepted', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterPanel(opened, 'coach');
    const sheet = await openSheet(page, 'coach', 4443);
    await action(sheet, 'سپردن به پرسنل').click();
    const picker = topDialog(page);
    await picker.getByText('زهرا محمدی').first().waitFor({ timeout: waitLimits.step });
    for (const name of ['رضا کریمی', 'نرگس حسینی', 'سارا کاظمی']) {
      expect(await picker.getByText(name).count()).toBe(0);
    }
    await page.keyboard.press('Escape');
    await opened.context.close();
  });

  it('hides completion before the appointment hour and offers it after', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterPanel(opened, 'clinic');
    let sheet = await openSheet(page, 'clinic', 4244);
    expect(await action(sheet, 'خدمت انجام شد؛ تکمیل').count()).toBe(0);
    await closeSheet(page);
    sheet = await openSheet(page, 'clinic', 4245);
    await action(sheet, 'خدمت انجام شد؛ تکمیل').waitFor();
    await opened.context.close();
  });
});

describe('completing from the sheet', () => {
  it('completes once, and the sheet closed by Escape still answers the change: the list reads again', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterPanel(opened, 'coach');
    const sheet = await openSheet(page, 'coach', 4444);
    await action(sheet, 'خدمت انجام شد؛ تکمیل').click();
    const form = page.getByTestId('complete-sheet');
    await form.waitFor({ timeout: waitLimits.content });
    await page.getByTestId('completion-submit').click();
    await form.waitFor({ state: 'detached', timeout: waitLimits.content });
    await toastWith(page, 'خدمت تکمیل شد.');
    await expect.poll(() => action(sheet, 'خدمت انجام شد؛ تکمیل').count()).toBe(0);

    // Escape closes the sheet as its close button does, so the list does not keep the copy that
    // still offers the completion (the refusal of such a copy is the sheet model's own test).
    const reads = listReads(sent, 'Coach');
    await sheet.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect.poll(() => listReads(sent, 'Coach'), { timeout: waitLimits.step }).toBeGreaterThan(reads);
    expect(sent.filter((s) => s.path.includes('/Complete')).length).toBe(1);
    await opened.context.close();
  });
});

/** The themes the reserves page and the sheet are pictured in, each a suite of its own. */
const sheetThemes = ['light', 'dark'];

describe.each(sheetThemes)('the reserves page and the sheet (%s)', (mode) => {
  // Under a loaded machine the second coach sheet in a row now and then never opens from its link
  // (seen only in whole-suite runs, never alone); one more try keeps that from failing the run.
  it.each(['clinic', 'coach'] as const)('%s', { retry: 1, timeout: waitLimits.long }, async (panel) => {
    const pictured = picturesRow(sheetThemes, mode);
    const opened = await signedIn(mode);
    const { page } = opened;
    await enterPanel(opened, panel);
    await inApp(page, `/${panel}/reserves`);
    await page.getByTestId('venue-reserves').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('reserves-grid').waitFor({ timeout: waitLimits.content });
    await shots(opened, `venue-reserves-page-${panel}-${mode}`, pictured);
    await inApp(page, `/${panel}`);
    await openSheet(page, panel, panel === 'clinic' ? 4251 : 4445);
    await shots(opened, `venue-reserve-sheet-${panel}-${mode}`, pictured, 800);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
