/*
 * Drives the groomer panel of the app in a real browser against a demo server, checking both what
 * the pages show and which requests they send. One harness serves the whole run, while each test
 * signs in on a page of its own and closes that page's context at the end. A test first signs in
 * with the app still unstarted, may then attach a request recorder or a fake clock, and only then
 * enters a salon, which starts the app. From there, helpers open lists and sheets by in-app
 * navigation, and assertions compare the recorded requests or the visible text with the demo's
 * seeded reserves. The last suite walks the same screens in each theme to picture them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { looksToTake, picturesRow } from './support/looks';
import { inApp, lastToastText, scrolledTo, skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // The optional call matters when startHarness rejects: harness is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await harness?.close();
});

const zwnj = /\u200c/g;
/**
 * Removes zero-width non-joiners from page text, and turns null or undefined into an empty string.
 * Text compared with the result must therefore be written without them, which is why expected
 * labels such as انجامشده appear joined.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(zwnj, '');
/**
 * It goes through toastWith, which strips the joiners on both sides, so it matches whether or not
 * it is written with them.
 */
const supportText = 'لغو رزرو تأییدشده هنوز روی سرور فعال نشده است؛ برای لغو با پشتیبانی تاولین تماس بگیرید.';

interface Sent {
  readonly method: string;
  /**
   * Pathname plus query string, without the host. Tests that use endsWith on it therefore also
   * require that no query follows.
   */
  readonly path: string;
  readonly body: string | null;
}

/** The groomer reserve requests the page sends, oldest first. */
function recordReserveRequests(page: Page): Sent[] {
  // The array is returned at once and keeps growing while the page lives. Callers remember its
  // length or a filtered count as a mark and compare later; requests sent before this call are not
  // in it.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern has no end anchor, so the list read and sub-paths such as /Reject or /2202 all
    // match, while GroomerReview requests do not.
    if (!/^\/api\/(Provider|Operator)\/GroomerReserve/.test(url.pathname)) return;
    sent.push({ method: request.method(), path: `${url.pathname}${url.search}`, body: request.postData() });
  });
  return sent;
}

/** The paid list reads of the page (the shell's waiting count left out). */
const listReads = (sent: readonly Sent[]) =>
  sent.filter((s) => {
    // The recorded path is relative and URL needs a base, so a dummy host is supplied; only the
    // pathname and query are read from the result.
    const url = new URL(s.path, 'http://x');
    return (
      s.method === 'GET' &&
      url.pathname === '/api/Provider/GroomerReserve' &&
      url.searchParams.get('ownerDecision') === null
    );
  }).length;

/**
 * Opens a page with a stored session and theme but does not start the app, so enterSalon must come
 * next. The width defaults to 390, which gives a height of 844; widths from 600 up get 900.
 */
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
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  // The app starts once, when the test enters a salon: a recorder or a clock set up in between
  // sees the panel's first reads too.
  await signInStored(opened, harness, '09121234567', { later: true });
  notStarted.add(opened.page);
  return opened;
}

/** Signed-in pages whose app has not started yet. */
const notStarted = new WeakSet<Page>();

/**
 * Onto the home of salon 201 (branch 1) or 202 (branch 2). A page not started yet starts right
 * on salon 201's home, the panel's first venue; salon 202 is entered from the panel choice.
 */
async function enterSalon(opened: OpenedPage, branch: 1 | 2 = 1): Promise<void> {
  const { page } = opened;
  // delete returns true only while the page is still listed, so this checks and clears the mark in
  // one step and a second call takes the tile route below.
  if (notStarted.delete(page)) {
    // For branch 2 the app starts on the panel choice and control falls through to the tile click;
    // branch 1 is already on its home and returns early.
    await openApp(opened, harness, branch === 1 ? '/groomer' : '/profiles');
    if (branch === 1) {
      await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
      await skipTour(page);
      return;
    }
  }
  // On a page already started, the panel choice must be showing, because the tile is looked for on
  // the current page.
  await tapPastTours(page, `[data-testid="role-tile"][data-route="/groomer"][data-branch="${branch}"]`);
  await page.waitForURL((url) => url.pathname === '/groomer');
  await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

/**
 * Found by its billing heading text, so a prompt or picker opened over it is not mistaken for the
 * sheet. The locator is evaluated anew at each use, so it can be made before the sheet exists.
 */
const sheetOf = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: 'صورتحساب و پرداخت' }).first();
/**
 * Takes the last dialog in document order, which is the prompt or picker when one is open over the
 * sheet. It too is resolved at each use, so it can point to another element once that dialog
 * closes.
 */
const topDialog = (page: Page): Locator => page.getByRole('dialog').last();
/**
 * Without exact, Playwright matches the name as a substring, and a longer label containing it
 * would count as well.
 */
const action = (sheet: Locator, name: string) => sheet.getByRole('button', { name, exact: true });

/** Opens a reserve's sheet through the reserves page's `open` link. */
async function openSheet(page: Page, id: number, subtitle = `GR-${id}`): Promise<Locator> {
  // Each open link is followed from the salon's home, even when an earlier call left the page on
  // the reserves list. Loops over several reserves rely on this.
  if (new URL(page.url()).pathname !== '/groomer') {
    await inApp(page, '/groomer');
    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
  }
  await inApp(page, `/groomer/reserves?open=${id}`);
  const sheet = sheetOf(page);
  // Gives the sheet up to ten rounds of half a second, about five seconds, clearing a tour in each
  // round. If it still has not appeared, the loop just ends and the wait below reports the
  // failure.
  for (let attempt = 0; attempt < 10 && (await sheet.count()) === 0; attempt += 1) {
    await page.waitForTimeout(500);
    await skipTour(page);
  }
  // The subtitle proves that the sheet belongs to the requested reserve, not merely that some
  // sheet is open. Reserves not titled GR-id need their own subtitle passed in.
  await sheet.getByText(subtitle, { exact: true }).first().waitFor({ timeout: waitLimits.content });
  await skipTour(page);
  return sheet;
}

async function closeSheet(page: Page): Promise<void> {
  await sheetOf(page).getByRole('button', { name: 'بستن' }).first().click();
  // Waiting for the dialog to leave the document keeps the next openSheet from finding the sheet
  // that is still closing.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function toastWith(page: Page, text: string): Promise<void> {
  // Polls because the toast appears some time after the action. It tests containment, so the toast
  // may hold more than the given text.
  await expect
    .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.step })
    .toContain(plain(text));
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
    // The layout gets time to settle after the resize, and a tour showing at the new size is
    // cleared before the picture is taken.
    await page.waitForTimeout(600);
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  // Puts the phone size back whichever widths were pictured, since the steps that follow go on
  // with the same page.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Iran's calendar date `days` from now, as "YYYY-MM-DD". */
function iranDate(days: number): string {
  // The en-CA locale writes year-month-day with dashes. The Tehran zone decides the day: at 21:00
  // UTC on the 1st it is 00:30 on the 2nd there, so iranDate(0) gives the 2nd. A day is counted as
  // 24 hours.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + days * 86_400_000));
}

async function reservesPage(page: Page): Promise<Locator> {
  await inApp(page, '/groomer/reserves');
  const body = page.getByTestId('venue-reserves');
  await body.waitFor({ timeout: waitLimits.content });
  // The body can be there before its list, so the grid is awaited too; callers may then read cards
  // and counts straight away.
  await page.getByTestId('reserves-grid').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
  return body;
}

describe('the groomer reserves page', () => {
  it('starts on the waiting reserves, counts each chip and sums up today', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterSalon(opened);
    const body = await reservesPage(page);
    expect(await page.getByTestId('chip-waiting').getAttribute('aria-pressed')).toBe('true');
    const chips: string[] = [];
    for (const key of ['all', 'waiting', 'approved', 'done', 'closed', 'unassigned']) {
      // Label and count may be rendered on separate lines, so each run of whitespace is folded
      // into one space before comparing.
      chips.push(plain(await body.getByTestId(`chip-${key}`).innerText()).replace(/\s+/g, ' '));
    }
    // The kit's chips write their counts in Latin digits.
    // Five done: the two of yesterday and last week and the three older ones the settlements paid.
    expect(chips).toEqual([
      'همه 19',
      'منتظر تأیید 3',
      'تأییدشده 7',
      'انجامشده 5',
      'لغو و رد 4',
      'بدون پرسنل 9',
    ]);
    // Today: the waiting one later today and the approved one whose hour has come.
    const today = page.getByText(/^برنامه امروز \(/);
    // Unlike the chips, this heading writes its count in Persian digits.
    expect(plain(await today.innerText())).toBe('برنامه امروز (۲)');
    await today.click();
    const summary = page.getByTestId('today-summary');
    await summary.waitFor();
    expect(plain(await summary.innerText())).toContain('۱ نوبت امروز منتظر تأیید شماست.');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('approves from a card after naming the time and customer; dismissing sends nothing', async () => {
    const opened = await signedIn('dark');
    const { page } = opened;
    // Attached before enterSalon, which starts the app, so the very first list reads are recorded
    // as well.
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    await reservesPage(page);
    const card = await scrolledTo(page, 'venue-reserves', page.getByTestId('venue-reserve-card-2202'));
    await card.waitFor({ timeout: waitLimits.content });
    expect(plain(await card.innerText())).toContain('در آرایشگاه');
    expect(plain(await card.innerText())).toContain('دیگر فرصت پاسخ دارید');
    await opened.screenshot('groomer-reserve-card-dark-390');

    // Dismissed: nothing is sent.
    const before = sent.length;
    await card.getByRole('button', { name: 'تأیید رزرو' }).click();
    await topDialog(page).getByRole('button', { name: 'انصراف' }).click();
    // An absent request cannot be awaited, so half a second is allowed for a stray one to show up
    // before the count is compared.
    await page.waitForTimeout(500);
    expect(sent.length).toBe(before);

    await card.getByRole('button', { name: 'تأیید رزرو' }).click();
    const dialog = topDialog(page);
    expect(plain(await dialog.innerText())).toMatch(/با تأیید، نوبت .+ برای سارا محمدی قطعی میشود\./);
    // Both marks are taken with the dialog open but not yet confirmed, so everything counted after
    // them results from the confirmation.
    const reloads = listReads(sent);
    const mark = sent.length;
    await dialog.getByRole('button', { name: 'تأیید رزرو' }).click();
    await toastWith(page, 'رزرو تأیید شد.');
    await expect.poll(() => listReads(sent)).toBe(reloads + 1);
    // The trailing question mark drops only reads of the list itself, including the waiting count.
    // Requests with a further path segment stay, and their order shows that the reserve is read
    // afresh before it is approved.
    const flow = sent.slice(mark).filter((s) => !s.path.startsWith('/api/Provider/GroomerReserve?'));
    expect(flow.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /api/Provider/GroomerReserve/2202',
      'PUT /api/Provider/GroomerReserve/Approve?id=2202',
    ]);
    // The id travels in the query, so the approval has no body.
    expect(flow[1]?.body ?? null).toBeNull();
    // The poll above succeeds as soon as one reload is seen; this second look after a pause proves
    // that no further one follows.
    await page.waitForTimeout(800);
    expect(listReads(sent)).toBe(reloads + 1);
    await opened.context.close();
  });

  it('refuses a blank reason, then rejects with the trimmed one', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    await reservesPage(page);
    const card = await scrolledTo(page, 'venue-reserves', page.getByTestId('venue-reserve-card-2203'));
    // The name has just two letters, which also occur inside longer words such as سپردن, so an
    // exact match is needed.
    await card.getByRole('button', { name: 'رد', exact: true }).click();
    const prompt = topDialog(page);
    // Three spaces are not empty but trim to nothing; the prompt must show its message and send no
    // rejection.
    await prompt.getByRole('textbox').fill('   ');
    await prompt.getByTestId('venue-text-confirm').click();
    await prompt.getByText('این بخش را پر کنید.').waitFor();
    expect(sent.filter((s) => s.path.includes('/Reject'))).toEqual([]);
    await prompt.getByRole('textbox').fill('  <b>ظرفیت</b> نداریم  ');
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const request = page.waitForRequest((r) => r.url().endsWith('/GroomerReserve/Reject'));
    await prompt.getByTestId('venue-text-confirm').click();
    // Only the outer spaces go. The tag inside the reason is kept character for character as plain
    // text.
    expect(JSON.parse((await request).postData() ?? '{}')).toEqual({
      id: 2203,
      reason: '<b>ظرفیت</b> نداریم',
    });
    await toastWith(page, 'رزرو رد شد و مبلغ به مشتری برگشت.');
    await opened.context.close();
  });

  it('opens a linked reserve once: not on the inbox’s reload, not on a browser reload; a bad id opens nothing', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    // The page's clock, not the demo's: the inbox poll is brought forward.
    await page.clock.install();
    await enterSalon(opened);
    await openSheet(page, 2204);
    // The open parameter is gone from the address once the sheet is shown, so a browser reload
    // finds no link to follow.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await closeSheet(page);
    // A new groomer reserve in the inbox reloads the list, which opens nothing again.
    const reads = listReads(sent);
    // Sent from inside the page, so it reaches the demo the same way the app's own calls do. It
    // only makes the notification arrive; the page learns of it at its next poll.
    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=groomer', { method: 'POST' }).then((r) => r.json()),
    );
    await page.clock.fastForward(46_000);
    await page.getByTestId('live-notification-toast').waitFor({ timeout: waitLimits.step });
    await page.clock.fastForward(1_000);
    // Asks for more reads than before rather than exactly one more, because only the fact of a
    // reload matters here.
    await expect.poll(() => listReads(sent), { timeout: waitLimits.step }).toBeGreaterThan(reads);
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('venue-reserves').waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // A value that is not a number must leave the list usable and open no sheet.
    await inApp(page, '/groomer/reserves?open=abc');
    await page.getByTestId('venue-reserves').waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the groomer reserve sheet', () => {
  it('offers the buttons each state allows', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterSalon(opened);
    // Each case holds the reserve's id, the subtitle to wait for and the expected buttons. The
    // buttons must be listed in the order of the full label list below, because that is the order
    // they are collected in.
    const cases: [number, string, string[]][] = [
      [2202, 'GR-2202', ['تأیید رزرو', 'سپردن به پرسنل', 'تغییر زمان نوبت', 'رد رزرو']],
      [2208, 'GR-2208', ['خدمت انجام شد؛ تکمیل', 'تغییر پرسنل مسئول', 'تغییر زمان نوبت', 'لغو رزرو']],
      [2209, 'GR-2209', ['سپردن به پرسنل', 'تغییر زمان نوبت', 'لغو رزرو']],
      [2210, 'GR-2210', []],
      [2214, 'GR-2214', []],
      [2217, 'رزرو #2217', ['سپردن به پرسنل', 'تغییر زمان نوبت', 'لغو رزرو']],
    ];
    const every = [
      'تأیید رزرو',
      'خدمت انجام شد؛ تکمیل',
      'سپردن به پرسنل',
      'تغییر پرسنل مسئول',
      'تغییر زمان نوبت',
      'رد رزرو',
      'لغو رزرو',
    ];
    for (const [id, subtitle, labels] of cases) {
      const sheet = await openSheet(page, id, subtitle);
      const shown: string[] = [];
      for (const label of every) if ((await action(sheet, label).count()) > 0) shown.push(label);
      // The id stands on both sides so that a failed comparison names the reserve it came from.
      expect([id, shown]).toEqual([id, labels]);
      if (id === 2214) {
        // The reason given twice is listed once.
        const text = plain(await sheet.innerText());
        // Splitting on the sentence yields one piece more than its occurrences: once gives 2,
        // twice would give 3.
        expect(text.split('پت برای این خدمت بیش از حد کوچک است.').length).toBe(2);
      }
      if (id === 2215 || id === 2202) expect(plain(await sheet.innerText())).toContain('مراجعه به آرایشگاه');
      await closeSheet(page);
    }
    const pickup = await openSheet(page, 2215);
    expect(plain(await pickup.innerText())).toContain('آرایشگاه (با دریافت و تحویل حیوان)');
    await closeSheet(page);
    const moved = await openSheet(page, 2216);
    expect(plain(await moved.innerText())).toContain('زمان اولیه');
    await closeSheet(page);
    const home = await openSheet(page, 2203);
    expect(plain(await home.innerText())).toContain('سرویس در منزل: تهران، سعادتآباد');
    await closeSheet(page);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the one whose deadline passed unanswered as expired, with nothing left to decide', async () => {
    const opened = await signedIn('dark');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    const sheet = await openSheet(page, 2207);
    await sheet.getByText('منقضی شده').first().waitFor();
    // The expired badge was awaited first, so these zero counts describe a loaded sheet and not
    // one still filling.
    expect(await action(sheet, 'تأیید رزرو').count()).toBe(0);
    expect(await action(sheet, 'رد رزرو').count()).toBe(0);
    expect(sent.filter((s) => s.path.includes('/Approve'))).toEqual([]);
    await opened.context.close();
  });

  // The same move runs in two browser time zones. Both must send the same Iran wall time, so a
  // conversion through the browser's own zone would fail the UTC run.
  it.each(['Asia/Tehran', 'UTC'])('moves a reserve to tomorrow 09:05 (%s browser)', async (zone) => {
    const opened = await signedIn('dark', { timezoneId: zone });
    const { page } = opened;
    await enterSalon(opened);
    const sheet = await openSheet(page, 2209);
    await action(sheet, 'تغییر زمان نوبت').click();
    // The date is confirmed as the picker offers it; the expected body below holds that this is
    // tomorrow in Iran.
    await topDialog(page).getByRole('button', { name: 'تأیید تاریخ' }).click();
    const time = page.getByTestId('app-time-sheet');
    await time.waitFor();
    await time.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۹' }).click();
    await time.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۰۵' }).click();
    await time.getByTestId('time-confirm').click();
    const request = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/GroomerReserve/Reschedule'),
    );
    await topDialog(page).getByRole('button', { name: 'تغییر زمان' }).click();
    const body = JSON.parse((await request).postData() ?? '{}') as { id: number; newDoDate: string };
    // The time is sent without a zone suffix, as wall time with padded hour, minute and second.
    expect(body).toEqual({ id: 2209, newDoDate: `${iranDate(1)}T09:05:00` });
    await toastWith(page, 'زمان نوبت تغییر کرد.');
    await opened.context.close();
  });

  it('sends nothing for a time already past', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    const sheet = await openSheet(page, 2208);
    await action(sheet, 'تغییر زمان نوبت').click();
    // Its hour has passed: the picker starts on today; midnight is gone. In the hour and a half
    // after midnight the reserve itself stands at 00:00 (its seed keeps it to today), so a minute
    // already past and not its own is picked then.
    await topDialog(page).getByRole('button', { name: 'تأیید تاریخ' }).click();
    const time = page.getByTestId('app-time-sheet');
    await time.waitFor();
    // Shifts UTC by three and a half hours and keeps the minutes since midnight in Iran. At 20:40
    // UTC the shifted time is 00:10, so the result is 10; the remainder drops the whole days.
    const iranMinutes = Math.floor((Date.now() + 3.5 * 3_600_000) / 60_000) % (24 * 60);
    const minute = iranMinutes >= 95 ? 0 : Math.max(1, iranMinutes - 2);
    // Pads to two digits, then swaps each for its Persian form, so 5 becomes ۰۵ as the picker's
    // options are written.
    const persian = (n: number) =>
      String(n)
        .padStart(2, '0')
        .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    await time.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۰' }).click();
    await time
      .getByRole('listbox', { name: 'دقیقه' })
      .getByRole('option', { name: persian(minute), exact: true })
      .click();
    await time.getByTestId('time-confirm').click();
    await toastWith(page, 'زمان جدید باید در آینده باشد.');
    // The toast has already appeared, so the time was refused in the page without asking the
    // server.
    expect(sent.filter((s) => s.path.includes('/Reschedule'))).toEqual([]);
    await opened.context.close();
  });

  it('shows the support text for a cancel answered 405, and reloads nothing on close', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    const sheet = await openSheet(page, 2209);
    await action(sheet, 'لغو رزرو').click();
    const prompt = topDialog(page);
    await prompt.getByRole('textbox').fill('آرایشگر در این روز نیست');
    await prompt.getByTestId('venue-text-confirm').click();
    await toastWith(page, supportText);
    // Exactly one request went out: the refused cancel was not tried again.
    expect(sent.filter((s) => s.path.endsWith('/Cancel')).length).toBe(1);
    // Counted after the refusal and before closing, so a list read in the following second and a
    // half could only come from the close or later.
    const before = listReads(sent);
    await closeSheet(page);
    await page.waitForTimeout(1500);
    expect(listReads(sent)).toBe(before);
    await opened.context.close();
  });

  it('offers only the active members who accepted', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterSalon(opened);
    const sheet = await openSheet(page, 2209);
    await action(sheet, 'سپردن به پرسنل').click();
    const picker = topDialog(page);
    // An accepted member is awaited first; otherwise the zero count below could pass merely
    // because the list had not loaded.
    await picker
      .getByText(/سارا نیک/)
      .first()
      .waitFor({ timeout: waitLimits.step });
    expect(await picker.getByText('09187654321').count()).toBe(0);
    await page.keyboard.press('Escape');
    await opened.context.close();
  });

  it('completes through the shared flow', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    const sent = recordReserveRequests(page);
    await enterSalon(opened);
    const sheet = await openSheet(page, 2208);
    await action(sheet, 'خدمت انجام شد؛ تکمیل').click();
    const form = page.getByTestId('complete-sheet');
    await form.waitFor({ timeout: waitLimits.content });
    await page.getByTestId('completion-submit').click();
    await form.waitFor({ state: 'detached', timeout: waitLimits.content });
    await toastWith(page, 'خدمت تکمیل شد.');
    // The sheet locator is looked up again on every poll, so this waits until the completed
    // reserve no longer offers the button.
    await expect.poll(() => action(sheet, 'خدمت انجام شد؛ تکمیل').count()).toBe(0);
    expect(sent.filter((s) => s.path.startsWith('/api/Provider/GroomerReserve/Complete')).length).toBe(1);
    await opened.context.close();
  });
});

describe('the groomer dashboard and reviews', () => {
  it('shows salon 201 its checklist, urgent reserves, income and tiles', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    await enterSalon(opened);
    const home = page.getByTestId('venue-dashboard');
    const setup = home.getByTestId('setup-card');
    await setup.waitFor({ timeout: waitLimits.content });
    expect(plain(await setup.innerText())).toContain('راهاندازی آرایشگاه');
    await setup.getByRole('button', { name: 'ورود و بازبینی مشخصات' }).waitFor();
    const urgent = home.getByRole('region', { name: 'رزروهای فوری' });
    // The three waiting reserves are all the section shows: it offers no "مشاهده همه".
    await expect
      .poll(() => urgent.locator('[data-testid^="venue-reserve-card-"]').count(), {
        timeout: waitLimits.content,
      })
      .toBe(3);
    expect(await urgent.getByRole('button', { name: 'مشاهده همه' }).count()).toBe(0);
    await home.getByTestId('income-card').waitFor();
    const tiles = plain(await home.getByTestId('stat-grid').innerText());
    expect(tiles).toContain('امتیاز');
    expect(tiles).toContain('—');
    expect(plain(await home.innerText())).not.toContain('مشاورهی آنلاین');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('reads the reviews of salon 202 over two pages and sends an answer', async () => {
    const opened = await signedIn('light');
    const { page } = opened;
    // The reviews have a path of their own that the reserve recorder does not match, so their page
    // numbers are gathered here, again before the app starts.
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Provider/GroomerReview') reads.push(url.searchParams.get('pageIndex') ?? '');
    });
    await enterSalon(opened, 2);
    await inApp(page, '/groomer/reviews');
    await page.getByText('نازنین اکبری').first().waitFor({ timeout: waitLimits.content });
    // Comparing the whole list fixes the order as well, and fails if a page is read twice or a
    // third one is asked for.
    expect(reads).toEqual(['1', '2']);
    const answer = page.getByRole('button', { name: /^پاسخ/ }).first();
    await answer.click();
    const prompt = topDialog(page);
    await prompt.getByRole('textbox').fill('  ممنون از شما  ');
    const request = page.waitForRequest((r) => r.url().endsWith('/GroomerReview/Answer'));
    await prompt.getByTestId('venue-text-confirm').click();
    // Only the trimmed answer is compared; other fields in the body are allowed.
    expect(JSON.parse((await request).postData() ?? '{}')).toMatchObject({ answer: 'ممنون از شما' });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/** The themes the groomer screens are pictured in, each a suite of its own. */
const screenThemes = ['light', 'dark'];

describe.each(screenThemes)('groomer screens (%s)', (mode) => {
  it('pictures the reserves page, the sheet, the dashboard and the reviews', async () => {
    // When this is false for a theme, its steps and the error check still run, and shots merely
    // clears a tour.
    const pictured = picturesRow(screenThemes, mode);
    const opened = await signedIn(mode);
    const { page } = opened;
    await enterSalon(opened);
    await shots(opened, `groomer-dashboard-${mode}`, pictured, 600);
    await reservesPage(page);
    await shots(opened, `groomer-reserves-page-${mode}`, pictured);
    await openSheet(page, 2203);
    await shots(opened, `groomer-reserve-sheet-${mode}`, pictured, 800);
    await closeSheet(page);
    // The page has already started, so enterSalon will look for the salon's tile, and that is on
    // the panel choice.
    await inApp(page, '/profiles');
    await enterSalon(opened, 2);
    await inApp(page, '/groomer/reviews');
    await page.getByText('نازنین اکبری').first().waitFor({ timeout: waitLimits.content });
    await shots(opened, `groomer-reviews-${mode}`, pictured);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
