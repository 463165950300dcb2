/*
 * Drives the consultation queue, the rooms its sessions open into (chat, video and phone) and the
 * reserve detail gallery. Most tests follow one path: `signedIn` prepares the stored state,
 * `openQueue` starts the app at the queue, `cardInView` finds a session's card and a button on it
 * opens the room. Where the traffic matters, a request listener is attached before the action, and
 * the test then compares what the page shows with what it sent. The tests share one harness but
 * open a page each, and mostly work on different session ids.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeCallHub } from './support/hub_socket';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, markToursSeen, scrolledTo, tapPastTours, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Removes zero-width non-joiners and turns null into an empty string, so Persian text compares
 * equal with or without the joiner. An expected string that contains one must go through it too,
 * or it can't match the stripped page text.
 */
const zw = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

/** Skips the first-run tips whenever they cover the page. */
async function skipTips(page: Page): Promise<void> {
  // `count()` doesn't wait: with no tip on screen this returns at once, and a tip that comes later
  // is not handled here. A click that fails within a second is swallowed, since the tip may have
  // left in between, and the next round looks again. Five rounds bound the loop.
  const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
  for (let attempt = 0; attempt < 5; attempt += 1) {
    if ((await skip.count()) === 0) return;
    await skip
      .first()
      .click({ timeout: 1000 })
      .catch(() => undefined);
  }
}

/**
 * Prepares the session without starting the app: `later: true` leaves that to `openApp`, which the
 * caller must reach next, directly or through `openQueue`. Without a `theme` none is stored.
 */
async function signedIn(opened: OpenedPage, theme?: 'light' | 'dark'): Promise<void> {
  await openForSignIn(opened, harness);
  if (theme) await storeThemeMode(opened.page, theme);
  // The queue's own tour is no subject here; it comes up late and lies over the cards' buttons.
  await markToursSeen(opened.page, ['roles', 'companion.shell', 'companion.reservations']);
  // The app starts once, at the page the test opens first.
  await signInStored(opened, harness, undefined, { later: true });
}

/** Starts the app at the queue; `moved` moves there in the running app instead. */
async function openQueue(opened: OpenedPage, moved = false): Promise<void> {
  // Both ways end at the same address and the same wait, so callers can use the cards as soon as
  // this returns.
  const queue = '/companion/reserves?kind=consultation';
  if (moved) await inApp(opened.page, queue);
  else await openApp(opened, harness, queue);
  await opened.page.getByTestId('consultation-sessions').waitFor({ timeout: waitLimits.content });
  await skipTips(opened.page);
}

/**
 * The bare locator, without scrolling. It suits checks that a card is gone, whereas `cardInView`
 * is for cards that must be there.
 */
const card = (page: Page, id: number) => page.getByTestId(`consultation-session-${id}`);
// The queue is a long list: a card below the screen is built once scrolled to.
const cardInView = (page: Page, id: number) => scrolledTo(page, 'reservations-page', card(page, id));

describe('consultation sessions', () => {
  it('lists the queue, starts a session into the room and completes it', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    await openQueue(opened);
    // The second group is built in a render after the first group's cards: on a loaded
    // machine it may come a few seconds later.
    const list = () => page.getByTestId('consultation-sessions').textContent().then(zw);
    // Polls for the group that is rendered later; once it is there the other heading can be read a
    // single time.
    await expect.poll(list, { timeout: waitLimits.content }).toContain(zw('منتظر شروع (7)'));
    expect(await list()).toContain(zw('جلسه‌های فعال (6)'));
    // The five cards checked here stand for different states: a deadline over an hour away, one
    // within the hour, one that has passed, a session assigned to an agent and one started by
    // someone else.
    expect(zw(await (await cardInView(page, 9102)).textContent())).toContain(
      'مهلت شروع: 1 ساعت و 15 دقیقه دیگر',
    );
    expect(zw(await (await cardInView(page, 9101)).textContent())).toContain('مهلت شروع: 45 دقیقه دیگر');
    expect(zw(await (await cardInView(page, 9105)).textContent())).toContain(
      zw('مهلت شروع این مشاوره گذشته است'),
    );
    expect(zw(await (await cardInView(page, 9106)).textContent())).toContain(zw('محول شده است'));
    expect(zw(await (await cardInView(page, 9204)).textContent())).toContain(zw('نماینده‌ی دیگری شروع کرده'));
    await opened.screenshot('consultation-sessions-390-light');

    // Records both ways into a room, so the exact comparison below also proves that starting a
    // session sends no extra Enter.
    const entered: string[] = [];
    page.on('request', (request) => {
      if (/\/ConsultationSession\/\d+\/(Enter|Start)$/.test(new URL(request.url()).pathname))
        entered.push(new URL(request.url()).pathname);
    });
    await (await cardInView(page, 9101)).getByRole('button', { name: 'شروع جلسه' }).click();
    const dialog = page.getByRole('dialog');
    expect(zw(await dialog.textContent())).toContain('زمان 30 دقیقه');
    expect(await dialog.textContent()).toContain('مریم احمدی');
    // Same button name as on the card; the dialog scope picks the one that confirms.
    await dialog.getByRole('button', { name: 'شروع جلسه' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/consultation/room/9101');
    await page.getByTestId('consultation-room').waitFor();
    expect(entered).toEqual(['/api/Provider/ConsultationSession/9101/Start']);
    const first = await page.getByTestId('room-status').textContent();
    // Longer than one second, so a running countdown must have changed its text at least once.
    await page.waitForTimeout(1300);
    expect(await page.getByTestId('room-status').textContent()).not.toBe(first);
    // Allows for up to ten seconds of loading: 30:00 and 29:59 down to 29:50 match, 29:49 doesn't.
    expect(first).toMatch(/^(30:00|29:5\d)$/);

    await page.getByRole('button', { name: 'پایان مشاوره' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'بله، تکمیل شود' }).click();
    await page.getByText('مشاوره تکمیل شد.').waitFor();
    await page.waitForURL((url) => url.pathname === '/companion/reserves');
    await page.getByTestId('consultation-sessions').waitFor();
    // The queue may still show the old list right after the return, so the card's departure is
    // polled for.
    await expect.poll(async () => card(page, 9101).count()).toBe(0);
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // This session is already running, so going back to it must send Enter where the waiting one
    // sent Start.
    await (await cardInView(page, 9205)).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/consultation/room/9205');
    await page.getByTestId('consultation-room').waitFor();
    expect(entered.at(-1)).toBe('/api/Provider/ConsultationSession/9205/Enter');
    expect(opened.errors).toEqual([]);
    await page.close();
  });

  it('assigns to nobody without a query', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    await openQueue(opened);
    // Attached before the sheet opens, so a request sent by merely opening it would break the
    // count of one below.
    const assigns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Assign')) assigns.push(request.url());
    });
    // The queue's tour may come up once its target is on screen: the tap goes past it.
    await tapPastTours(
      page,
      (await cardInView(page, 9103)).getByRole('button', { name: 'تخصیص به نماینده' }),
    );
    const sheet = page.getByTestId('assign-agent-sheet');
    await sheet.waitFor();
    expect(zw(await sheet.textContent())).not.toContain('بدون شناسه');
    await opened.screenshot('consultation-assign-390-light');
    await sheet.getByText(/بدون تخصیص/).click();
    await sheet.getByRole('button', { name: 'ثبت تخصیص' }).click();
    await page.getByText('تخصیص برداشته شد.').waitFor();
    expect(assigns).toHaveLength(1);
    // Nobody is expressed by leaving the query out altogether, not by an empty parameter. The
    // length check above is what makes `assigns[0]!` sound.
    expect(new URL(assigns[0]!).search).toBe('');
    await page.close();
  });

  it('chats: a sent message shows once fetched, the reply arrives and is marked read', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signedIn(opened);
    await openQueue(opened);
    // Keeps the parsed bodies of the read receipts, because the message id they carry is checked,
    // not only that one was sent.
    const reads: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/OnlineSessionMessage/Read')) reads.push(request.postDataJSON());
    });
    await (await cardInView(page, 9202)).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).click();
    await page.getByTestId('chat-area').waitFor();
    // Three messages are there from the start; the later count of three relies on this.
    await expect.poll(() => page.getByTestId('chat-message').count()).toBe(3);
    // Markup from the customer stays text.
    expect(await page.locator('[data-testid="chat-area"] b').count()).toBe(0);
    const input = page.getByLabel('پیام');
    // The field takes no more than the server does, and says so at the limit.
    await input.fill('a'.repeat(4001));
    expect((await input.inputValue()).length).toBe(4000);
    await page.getByText('به سقف ۴٬۰۰۰ نویسه رسیدید.').waitFor();
    // Filling the field to its limit must not send anything: 4001 characters went in, 4000 stayed,
    // and the conversation still has three messages.
    expect(await page.getByTestId('chat-message').count()).toBe(3);
    await input.fill('لطفاً دمای بدنش را بگیرید.');
    await page.getByTestId('chat-send').click();
    await page.getByText('لطفاً دمای بدنش را بگیرید.').waitFor();
    // The field empties after the send, possibly a moment later than the message appears, hence
    // the poll.
    await expect.poll(() => input.inputValue()).toBe('');
    await page.getByText('این عکس امروزش است.').waitFor({ timeout: waitLimits.content });
    // The receipt follows the reply's arrival, so it is polled for before the last one is read.
    await expect.poll(() => reads.length, { timeout: waitLimits.step }).toBeGreaterThan(0);
    const last = reads.at(-1) as { lastMessageId: number };
    // Any receipt at all would satisfy the poll; the id above 3 ties the last one to a newer
    // message.
    expect(last.lastMessageId).toBeGreaterThan(3);
    // The reply comes with a picture, which has to be loaded before the screenshot.
    await pictureReady(page);
    await opened.screenshot('consultation-room-chat-390-light');
    await page.close();
  });

  it('a chat turns read-only at expiry', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900, colorScheme: 'dark' });
    const { page } = opened;
    await signedIn(opened, 'dark');
    await openQueue(opened);
    // Session 9202 has 4:59 left; the page's clock runs ahead to its end.
    await page.clock.install();
    await (await cardInView(page, 9202)).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).click();
    await page.getByTestId('chat-area').waitFor();
    await opened.screenshot('consultation-room-chat-1280-dark');
    // 4:59 is 299 seconds and the jump is 305, which lands six seconds past the end without
    // waiting for it.
    await page.clock.fastForward('05:05');
    await page.getByTestId('chat-read-only').waitFor();
    // An expired session offers no way to complete it, and its status shows the ended label in
    // place of a time.
    expect(await page.getByTestId('complete-bar').count()).toBe(0);
    expect(zw(await page.getByTestId('room-status').textContent())).toBe(zw('پایان‌یافته'));
    await opened.screenshot('consultation-room-expired-1280-dark');
    await page.close();
  });

  it(
    'a video session connects on the hub and hangs up at expiry',
    async () => {
      const opened = await harness.newPage({ colorScheme: 'dark' });
      const { page } = opened;
      await signedIn(opened, 'dark');
      // As before: the panel choice's start, the hub's stand-in, then the queue in the app.
      await openApp(opened, harness, '/profiles');
      const hub = await routeCallHub(page);
      // `true` moves within the app that is already running; it was started at `/profiles` above.
      await openQueue(opened, true);
      await (await cardInView(page, 9201)).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).click();
      await page.getByTestId('call-start').click();
      await expect
        .poll(() => hub.invocations.map((i) => i.target), { timeout: waitLimits.content })
        .toContain('JoinSessionCall');
      // Joining has to be the first thing said to the hub. The argument is 7201, not the 9201 of
      // the card, so the call goes by an id of its own.
      expect(hub.invocations[0]).toEqual({ target: 'JoinSessionCall', args: [7201] });
      hub.send('waitingForPeer');
      await page.getByText('در انتظار پاسخ مشتری…').waitFor();
      await opened.screenshot('consultation-room-video-390-dark');
      // No clock is installed here, so the expiry arrives in real time; that is why the poll has a
      // long limit and the test one of its own. Any hub method starting with `End` counts as
      // hanging up.
      await expect
        .poll(() => hub.invocations.some((i) => i.target.startsWith('End')), { timeout: waitLimits.content })
        .toBe(true);
      expect(zw(await page.getByTestId('room-status').textContent())).toBe(zw('پایان‌یافته'));
      await page.close();
    },
    waitLimits.test,
  );

  it('the phone card dials Latin digits of a mobile stored in Persian digits', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    await openQueue(opened);
    await (await cardInView(page, 9203)).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).click();
    await page.getByTestId('phone-card').waitFor();
    await opened.screenshot('consultation-room-phone-1280-light');
    // Replaces the page's anchor `click()` so that `tel:` links are noted instead of followed,
    // while other links still go to the original. It has to run before the button is pressed. A
    // `function` is used rather than an arrow because it needs the anchor as `this`.
    const dialled = await page.evaluate(() => {
      const seen: string[] = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) seen.push(this.href);
        else click.call(this);
      };
      (window as unknown as { __dialled: string[] }).__dialled = seen;
      return seen;
    });
    // `evaluate` returns a copy, so this array never grows. Later entries are only visible through
    // the live list kept on `window`, which the poll below reads each time.
    expect(dialled).toEqual([]);
    await page.getByRole('button', { name: /تماس خارج از برنامه با لیلا قاسمی/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual(['tel:09351234567']);

    await page.close();
  });
});

describe('the reserve detail gallery', () => {
  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)('shows each mode, the pet cards and the customer sheet at %d px, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900, colorScheme: theme });
    const { page } = opened;
    await signedIn(opened, theme);
    // Attached before the app starts, so a request made during loading is caught as well.
    const records: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/Operator/UserPetRecord')) records.push(request.url());
    });
    await openApp(opened, harness, '/_kit');
    const refused = page.getByTestId('gallery-refused-pet').first();
    await refused.waitFor({ timeout: waitLimits.content });
    // A request that must not happen can't be waited for, so the page gets a moment in which an
    // unwanted one would show.
    await page.waitForTimeout(800);
    // Closed pet cards ask for no records.
    expect(records).toEqual([]);
    // `expanded: false` picks the closed card's toggle; opening it brings up the refusal text
    // awaited next.
    await refused.getByRole('button', { expanded: false }).click();
    await refused.getByText(/سرور دسترسی این پنل/).waitFor();
    await refused.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/reserve-gallery-pets-${width}-${theme}.png` });

    // Each row is a gallery key, the texts its sheet must show and those it must not. For
    // `two-pets` the pet count has to appear, while the heading for the user's location has to be
    // absent.
    const expectations: Array<[string, string[], string[]]> = [
      ['home', ['موقعیت و نشانی کاربر', 'در محل کاربر', 'تماس با سارا رحیمی'], []],
      ['home-empty', [zw('آدرس و موقعیت برای این رزرو ثبت نشده')], []],
      ['two-pets', [zw('تعداد پت‌های همراه'), 'خدمت را تأیید کرد'], ['موقعیت و نشانی کاربر']],
      ['medical', [zw('گزارش بالینی و نسخه'), 'کلینیک: کلینیک آرامش'], []],
      ['call-cancelled', ['رزرو لغو شده است', 'ساعت تعیین نشده', 'ورود به تماس'], []],
    ];
    for (const [key, shown, hidden] of expectations) {
      await page.getByTestId(`gallery-reserve-${key}`).first().click();
      const sheet = page.getByTestId('gallery-reserve-sheet');
      await sheet.waitFor();
      const text = zw(await sheet.textContent());
      // The key is passed as the message, so a failure names its row. Running `zw` on an entry
      // that is already stripped changes nothing.
      for (const item of shown) expect(text, key).toContain(zw(item));
      for (const item of hidden) expect(text, key).not.toContain(zw(item));
      await page.screenshot({ path: `e2e/screenshots/reserve-detail-${key}-${width}-${theme}.png` });
      await sheet.getByRole('button', { name: 'بستن' }).click();
      // Without this wait the next round could find the closing sheet and check its text against
      // the wrong row.
      await sheet.waitFor({ state: 'detached' });
    }

    await page.getByTestId('gallery-customer-sheet').first().click();
    const customer = page.getByTestId('consultation-customer-sheet');
    await customer.getByTestId('consultation-timeline').first().waitFor({ timeout: waitLimits.content });
    await page.screenshot({ path: `e2e/screenshots/consultation-customer-sheet-${width}-${theme}.png` });
    await customer.getByRole('button', { name: 'ثبت سابقه برای مکس' }).click();
    // Looked up on the page, not inside the customer sheet, since the form is a sheet of its own.
    const form = page.getByTestId('add-pet-record-sheet');
    // The width makes the title differ between the two runs, so a record left by one can't pass
    // for the other's.
    const title = `معاینه تلفنی ${width}`;
    await form.getByLabel('عنوان سابقه').fill(title);
    await form.getByLabel('شرح (اختیاری)').fill('اشتها بهتر شده است.');
    await form.getByRole('button', { name: 'ثبت سابقه' }).click();
    await page.getByText('سابقه در پرونده مکس ثبت شد.').waitFor();
    // The message alone only reports success; the new title must also appear in the customer sheet
    // beneath the form.
    await customer.getByText(title).waitFor();
    await page.close();
  });
});
