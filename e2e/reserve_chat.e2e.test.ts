/*
 * Drives the reserve chat in a real browser page and checks both what it shows and what it sends
 * to the API. openChat brings a page to the chat, while record gathers a page's API requests in an
 * array that keeps growing, which the first test filters and polls. That test is one long sequence
 * on a single page, so its message and request counts build on the steps before them. The last
 * group opens a chat of 1,000 messages and measures where one message stands in the viewport as
 * older pages load.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { harnessForFile, signInFresh } from './support/file_setup';
import { skipTips, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * One API request, cut down to what the assertions compare. The body is null both when the request
 * carried none and when it could not be parsed.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/**
 * Must be called before the page navigates, or the chat's first load and read mark are missed. The
 * returned array is live: the listener goes on pushing to it, so callers filter it again at each
 * check instead of keeping a filtered copy.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/')) return;
    let body: Record<string, unknown> | null;
    // postDataJSON throws on a body it cannot parse. Left uncaught in this listener, that would
    // break the recording, so such a request is still kept, with a null body.
    try {
      body = request.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    sent.push({ method: request.method(), path: url.pathname, query: url.searchParams, body });
  });
  return sent;
}

const chatName = 'نیما رستمی';

/**
 * The steps depend on their order: the theme is stored after the page has an origin and before the
 * app opens at the chat. The query is appended as it stands behind the encoded name, so it has to
 * begin with "&", as in "&from=operator".
 */
async function openChat(
  opened: OpenedPage,
  theme: 'light' | 'dark',
  query = '',
  clock = false,
): Promise<Page> {
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, theme);
  // The app starts once, at the chat, with the theme (and the clock) already in place.
  await signInStored(opened, harness, undefined, { later: true });
  // The poll's timer must be made under the page's clock for the test to drive it.
  if (clock) await opened.page.clock.install();
  await openApp(opened, harness, `/reserve-chat/7101?name=${encodeURIComponent(chatName)}${query}`);
  await opened.page.getByTestId('chat-list').waitFor({ timeout: waitLimits.content });
  return opened.page;
}

/**
 * The picture is drawn in the page, so no fixture file is needed. Only serialisable values come
 * back from evaluate, hence the base64 text, which is turned into bytes on the Node side.
 */
async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#2f855a';
    context.fillRect(0, 0, 240, 160);
    context.fillStyle = '#ffffff';
    context.fillRect(80, 40, 80, 80);
    // A data URL is a header, a comma and then the base64 text, which itself holds no comma, so
    // part 1 is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/**
 * Marking as read, loading and sending share the start of their paths. Matching the path's end
 * together with the method keeps them apart.
 */
const reads = (sent: Sent[]) =>
  sent.filter((r) => r.method === 'PUT' && r.path.endsWith('/CompanionReserveMessageRead'));
const loads = (sent: Sent[]) =>
  sent.filter((r) => r.method === 'GET' && r.path.endsWith('/api/CompanionReserveMessage'));

describe('the reserve chat', () => {
  it(
    'marks the newest customer message read, refreshes on the clock, loads older pages and sends',
    async () => {
      const opened = await harness.newPage({ width: 390, height: 844 });
      const { page } = opened;
      // Recording starts before the chat opens because the read mark checked below is sent during
      // opening.
      const sent = record(page);
      await openChat(opened, 'light', '', true);
      expect(await page.getByRole('heading', { name: `گفتگو با ${chatName}` }).count()).toBe(1);
      await expect.poll(() => reads(sent).length).toBe(1);
      expect(reads(sent)[0]?.body).toEqual({ companionReserveId: 7101, lastMessageId: 20045 });
      // A text that looks like markup stays text.
      await page.getByText('<b>فوری</b> <script>alert(1)</script> لطفاً تماس بگیرید').first().waitFor();
      await pictureReady(page);
      await opened.screenshot('reserve-chat-390-light');

      // The page's clock drives the refresh: an unchanged chat costs one request a tick; the
      // customer writes every 20 seconds.
      const before = loads(sent).length;
      await page.clock.fastForward(5000);
      await expect.poll(() => loads(sent).length).toBe(before + 1);
      // The refresh asks only for what follows the newest message already held, the same id that
      // was marked read above.
      expect(loads(sent).at(-1)?.query.get('afterMessageId')).toBe('20045');
      expect(loads(sent).at(-1)?.query.get('pageSize')).toBe('100');
      // fastForward fires a due timer at most once, so one jump of 20 seconds would give a single
      // refresh. With the tick above, these four make 25 seconds in steps of five, enough to pass
      // the customer's 20. The short real wait lets an answer arrive before the next jump.
      for (let i = 0; i < 4; i++) {
        await page.clock.fastForward(5000);
        await page.waitForTimeout(200);
      }
      await page.getByText('راستی، قلاده‌اش رو هم میارم.').waitFor({ timeout: waitLimits.step });
      await expect.poll(() => reads(sent).length).toBe(2);
      // The id of the new message is not fixed here, only that it is later than the first. A
      // missing id becomes NaN and fails the comparison.
      expect(Number(reads(sent).at(-1)?.body?.lastMessageId)).toBeGreaterThan(20045);

      // The list builds only the messages near the screen; it names how many it holds.
      const held = async () => Number(await page.getByTestId('chat-list').getAttribute('data-count'));
      const firstPage = await held();
      await page.getByTestId('chat-older').click();
      // The older page brings 15 messages, fewer than the 30 of a full page, so it is the last one
      // and the button for older messages goes away.
      await expect.poll(held).toBe(firstPage + 15);
      expect(await page.getByTestId('chat-older').count()).toBe(0);
      // The reader stays where they were; the first message is built once scrolled to.
      await page.getByTestId('chat-list').evaluate((list: HTMLElement) => list.scrollTo({ top: 0 }));
      await page.getByText('رزرو ثبت و پیش‌پرداخت آن انجام شد.').waitFor();

      // Spaces only are not sent.
      const field = page.getByLabel('پیام');
      await field.fill('   ');
      await page.getByTestId('chat-send').click();
      // Absence cannot be polled for, as the check would pass at once. The wait gives a wrongly
      // sent message time to show up in the record.
      await page.waitForTimeout(300);
      expect(sent.filter((r) => r.method === 'POST' && r.path.endsWith('/CompanionReserveMessage'))).toEqual(
        [],
      );

      // The spaces at both ends are there to be trimmed: the posted content below has none. Enter
      // is used here, where the blank attempt used the button.
      await field.fill('  سلام نیما جان، راکی حالش خوبه.  ');
      await field.press('Enter');
      await page.getByText('سلام نیما جان، راکی حالش خوبه.').waitFor();
      expect(await field.inputValue()).toBe('');
      // The check above found no POST to this path, so the first match is this message.
      const post = sent.find((r) => r.method === 'POST' && r.path.endsWith('/CompanionReserveMessage'));
      expect(post?.body).toEqual({
        companionReserveId: 7101,
        senderUserId: 1001,
        companionReserveMessageTypeId: 140,
        content: 'سلام نیما جان، راکی حالش خوبه.',
      });
      // The reload after a send shows only the latest page again.
      await expect.poll(held).toBe(30);

      const file = await pngFile(page);
      await page.getByTestId('chat-picture').click();
      // The wait starts before the click that opens the chooser and is deliberately not awaited
      // yet. Awaiting it here would block, because the click comes after it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
      await (await chooser).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: file });
      await expect
        .poll(() => sent.filter((r) => r.path.endsWith('/CompanionReserveMessageAttachment')).length, {
          timeout: waitLimits.content,
        })
        .toBe(1);
      const attachment = sent.find((r) => r.path.endsWith('/CompanionReserveMessageAttachment'));
      // toMatchObject compares only these three fields and ignores others in the body.
      expect(attachment?.body).toMatchObject({ fileName: 'yard.png', contentType: 'image/png', order: 0 });
      // An img element exists before its picture has loaded, and a broken one keeps a naturalWidth
      // of 0. A width above 0 shows that a picture in an own message was really decoded.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              [...document.querySelectorAll('[data-mine="true"] img')].filter(
                (img) => (img as HTMLImageElement).naturalWidth > 0,
              ).length,
          ),
        )
        .toBeGreaterThan(0);
      await pictureReady(page);
      await opened.screenshot('reserve-chat-sent-390-light');

      // Without a "from" in the address, back leads to the companion's reserves; the next test
      // covers the operator's case.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL((url) => url.pathname === '/companion/reserves');
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
    waitLimits.test,
  );

  it('goes back to the operator desk when opened from it, and looks right wide and dark', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openChat(opened, 'dark', '&from=operator');
    await pictureReady(page);
    await opened.screenshot('reserve-chat-1280-dark');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/operator/reserves');
    await opened.context.close();
  });

  it('opens from the inbox item of a new message', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signInFresh(opened, harness, {
      tours: ['companion.shell', 'companion.reservations', 'companion.reserves'],
    });
    // Makes the chat notification from inside the page, so the request goes to the app's own
    // origin. Reading the answer to its end makes sure the item exists before the reserves page is
    // loaded.
    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=chat', { method: 'POST' }).then((r) => r.json()),
    );
    await page.goto(`${harness.baseUrl}/companion/reserves`, { waitUntil: 'load' });
    await skipTips(page);
    await page.getByTestId('notification-bell').first().click();
    await page.getByRole('dialog').getByText('پیام تازه از مشتری').first().click();
    await page.waitForURL((url) => url.pathname === '/reserve-chat/7101', { timeout: waitLimits.step });
    await page.getByTestId('chat-list').waitFor({ timeout: waitLimits.content });
    await pictureReady(page);
    await opened.screenshot('reserve-chat-390-dark');
    await opened.context.close();
  });
});

// The demoChatMessages query asks for the long chat, whose texts begin with their number, as in
// "1000. ".
describe('a reserve chat of 1,000 messages', () => {
  /** Where a message stands in the chat's viewport, or null when it is not built or not in view. */
  const placeOf = (page: Page, text: string) =>
    page.evaluate((wanted) => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]');
      // The wanted text includes the dot and space after the number; a bare "100" would also match
      // the message numbered 1000.
      const bubble = [...document.querySelectorAll<HTMLElement>('[data-testid="chat-bubble"]')].find((b) =>
        b.textContent?.startsWith(wanted),
      );
      if (!list || !bubble) return null;
      const box = list.getBoundingClientRect();
      const at = bubble.getBoundingClientRect();
      // A partly visible bubble counts. With the list from 100 to 700 and a bubble from 80 to 130,
      // the result is -20. Zero and negative numbers are real places, so callers compare with null
      // and do not test for truth.
      return at.bottom > box.top && at.top < box.bottom ? at.top - box.top : null;
    }, text);
  const held = (page: Page) =>
    page.evaluate(() =>
      Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count')),
    );
  const newest = '1000. ';

  it('opens on the newest message and keeps it in view while older pages load above', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await openChat(opened, 'light', '&demoChatMessages=1000');
    await expect.poll(() => placeOf(page, newest), { timeout: waitLimits.step }).not.toBeNull();
    for (let round = 1; round <= 3; round++) {
      // Pressed where it is, above the screen: the reader stays at the newest message.
      await page.getByTestId('chat-older').evaluate((button: HTMLElement) => button.click());
      // The first page holds 30 and a round adds 30 more, giving 60, 90 and 120.
      await expect.poll(() => held(page)).toBe(30 * (round + 1));
      await page.waitForTimeout(300);
      expect(await placeOf(page, newest)).not.toBeNull();
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it("keeps the reader's place when they have scrolled up and older messages load", async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await openChat(opened, 'dark', '&demoChatMessages=1000');
    await expect.poll(() => placeOf(page, newest), { timeout: waitLimits.step }).not.toBeNull();
    const list = page.getByTestId('chat-list');
    await list.evaluate((element: HTMLElement) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    // The oldest message loaded so far is the one the reader is looking at.
    const oldest = `${1000 - 30 + 1}. `;
    // With 30 of the 1,000 messages loaded, the oldest is number 971. Its place is taken after the
    // scroll has settled and before the older page is asked for.
    const before = await placeOf(page, oldest);
    expect(before).not.toBeNull();
    await page.getByTestId('chat-older').click();
    await expect.poll(() => held(page)).toBe(60);
    await page.waitForTimeout(400);
    const after = await placeOf(page, oldest);
    expect(after).not.toBeNull();
    // The message stays where it was, give or take the rounding of rows measured in place of
    // their estimates.
    expect(Math.abs((after ?? 0) - (before ?? 0))).toBeLessThanOrEqual(8);
    // Shows that loading did not throw the reader back to the bottom of the chat.
    expect(await placeOf(page, newest)).toBeNull();
    await opened.screenshot('reserve-chat-1000-older-390-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
