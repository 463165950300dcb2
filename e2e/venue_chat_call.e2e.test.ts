/*
 * Drives the chat and call pages of the coach and clinic panels in a real browser, watching both
 * what the page shows and which API requests it sends. A test signs in without starting the app,
 * attaches its recorder if it needs one, and then opens its page with `startAt`; in that order the
 * recorder catches the requests of the first load too. The harness is shared by the tests, while
 * each test opens a page of its own. Message counts come from an attribute of the chat list, so a
 * test can follow loading, sending and taking back without counting bubbles.
 */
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
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Returns the live array: the listener keeps adding to it after the return, so a test can poll it.
 * Requests sent before this call are not in it, hence the call before `startAt`.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // `postDataJSON` throws on a body that is not JSON, such as a file upload. Such a request is
    // still recorded, with a null body, rather than breaking the listener.
    const body = ((): Record<string, unknown> | null => {
      try {
        return request.postDataJSON() as Record<string, unknown>;
      } catch {
        return null;
      }
    })();
    // The path keeps its query string. A request with parameters therefore has to be matched by
    // its start, as the DELETE below is, while an exact match finds only a request without them.
    sent.push({ method: request.method(), path: url.pathname + url.search, body });
  });
  return sent;
}

/** Starts the signed-in page at a page of a panel's first venue. */
async function startAt(opened: OpenedPage, location: string): Promise<void> {
  await openApp(opened, harness, location);
}

/**
 * A signed-in page in a theme. A stored mode only takes effect on the next load, so a test that
 * must change the look of a page it keeps (its demo data lives in that page) starts in "system"
 * and flips the browser's preference instead (`lookIn`).
 */
async function signedIn(width = 390, mode: 'light' | 'dark' | 'system' = 'light'): Promise<OpenedPage> {
  // "system" begins from a light browser preference, so the look is known until `lookIn` flips it.
  const scheme = mode === 'system' ? 'light' : mode;
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: scheme });
  await openForSignIn(opened, harness, '/login');
  // Stored before the app starts, since a mode takes effect only on a load.
  await storeThemeMode(opened.page, mode);
  // The app starts once, at the page the test opens: a recorder set up in between sees it all.
  await signInStored(opened, harness, undefined, { later: true });
  return opened;
}

/** Turns a page that follows the system's theme to a look, and waits until the document wears it. */
async function lookIn(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: mode });
  await page.waitForFunction((want) => document.documentElement.dataset.theme === want, mode);
}

async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#2f855a';
    context.fillRect(0, 0, 240, 160);
    // A data URL reads `data:image/png;base64,` and then the content; the part after the comma is
    // what `Buffer.from` decodes.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/**
 * Returns a function, because `expect.poll` has to read the count afresh on each try. The
 * attribute is text, so it is turned into a number for `toBe(30)`.
 */
const held = (page: Page) => async () =>
  Number(await page.getByTestId('chat-list').getAttribute('data-count'));

describe('the coach chat', () => {
  it('reads older messages, sends one and marks the customer answer read', async () => {
    const opened = await signedIn(390, 'system');
    const { page } = opened;
    const sent = record(page);
    await startAt(opened, `/coach/chat?id=4431&name=${encodeURIComponent('کاوه شریفی')}`);
    const header = page.getByTestId('venue-chat-header');
    await header.waitFor({ timeout: waitLimits.content });
    expect(plain(await header.textContent())).toContain('کاوه شریفی');
    expect(plain(await page.getByTestId('venue-chat-call-note').textContent())).toBe('تماس صوتی باز است.');
    await expect.poll(held(page)).toBe(30);

    await page.getByTestId('chat-older').click();
    // The first page holds 30 messages and the older ones add 5. With nothing left to fetch, the
    // button for older messages must go away.
    await expect.poll(held(page)).toBe(35);
    await expect.poll(() => page.getByTestId('chat-older').count()).toBe(0);

    const field = page.getByRole('textbox', { name: 'پیام' });
    // A message of blanks must send nothing. This attempt is checked further down, where the list
    // of posts has to equal the one real message.
    await field.fill('   ');
    await page.getByTestId('chat-send').click();
    await field.fill('<b>سلام</b> کاوه جان');
    await page.getByTestId('chat-send').click();
    // The posts are read once, without polling, so the test first waits for the field to empty as
    // the sign that the send went through.
    await expect.poll(() => field.inputValue()).toBe('');
    const posts = sent.filter((r) => r.method === 'POST' && r.path.startsWith('/api/CoachReserveMessage'));
    expect(posts.map((r) => r.body)).toEqual([
      {
        coachReserveId: 4431,
        senderUserId: 1001,
        coachReserveMessageTypeId: 140,
        content: '<b>سلام</b> کاوه جان',
      },
    ]);
    // Markup stays text.
    await page.getByText('<b>سلام</b> کاوه جان').waitFor();
    await expect.poll(() => page.locator('[data-testid="chat-bubble"] b').count()).toBe(0);

    // The customer answers with a picture; the next poll brings it and marks it read.
    await page.getByText('ممنون، همین کار را می‌کنم.').waitFor({ timeout: waitLimits.content });
    // Polled, as the read mark follows the arrival of the answer. Other read marks may be in the
    // list; one that reaches message 60002 is enough.
    await expect
      .poll(() =>
        sent
          .filter((r) => r.method === 'PUT' && r.path === '/api/CoachReserveMessageRead')
          .map((r) => r.body),
      )
      .toContainEqual(expect.objectContaining({ coachReserveId: 4431, lastMessageId: 60_002 }));
    await page.waitForTimeout(400);
    for (const mode of looksToTake(['light', 'dark'] as const)) {
      await lookIn(page, mode);
      for (const width of looksToTake([390, 1280])) {
        await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
        await pictureReady(page);
        await opened.screenshot(`venue-chat-coach-${width}-${mode}`);
      }
    }
  });
});

describe('the clinic chat', () => {
  it('takes back a picture whose attachment is refused', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const sent = record(page);
    await startAt(opened, `/clinic/chat?id=4231&name=${encodeURIComponent('ترانه صالحی')}`);
    await page.getByTestId('venue-chat-header').waitFor({ timeout: waitLimits.content });
    await expect.poll(held(page)).toBe(30);
    const file = await pngFile(page);
    await page.getByTestId('chat-picture').click();
    // The wait starts before the click, or the chooser could open before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: file });
    // The message is created before its attachment is saved, so a refused attachment has to be
    // followed by a delete. Exactly one is expected; the list must then be back at 30 with no
    // picture of the sender's left in it.
    await expect
      .poll(
        () =>
          sent.filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/ClinicReserveMessage?')).length,
        {
          timeout: waitLimits.content,
        },
      )
      .toBe(1);
    await page.getByText('ذخیره‌ی پیوست انجام نشد.').first().waitFor({ timeout: waitLimits.step });
    await expect.poll(held(page)).toBe(30);
    await expect.poll(() => page.locator('[data-mine="true"] img').count()).toBe(0);
    await opened.screenshot('venue-chat-clinic-rollback-390-light');
  });

  it('shows an id that is no number as the load failure', async () => {
    const opened = await signedIn(1280, 'dark');
    const { page } = opened;
    await startAt(opened, '/clinic/chat?id=abc');
    await page.getByTestId('chat-error').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('chat-error').getByText('تلاش مجدد').first().waitFor();
    await opened.screenshot('venue-chat-clinic-error-1280-dark');
  });
});

describe('the venue call page', () => {
  // The panel of each row is used for the way back: the link on a refused call must lead to the
  // reserves of the same panel.
  it.each([
    ['/coach', '/coach/call?id=abc', 'رزرو در دسترس نیست.'],
    ['/clinic', '/clinic/call?id=4221&name=x', 'ابتدا رزرو را تأیید کنید؛ تماس بعد از تأیید باز می‌شود.'],
    ['/clinic', '/clinic/call?id=4223&name=x', 'این رزرو آنلاین، پرداخت‌شده و لغونشده نیست.'],
  ] as const)('%s refuses %s', async (panel, location, text) => {
    const opened = await signedIn();
    const { page } = opened;
    await startAt(opened, location);
    const refused = page.getByTestId('venue-call-refused');
    await refused.waitFor({ timeout: waitLimits.content });
    // Both sides go through `plain`, since the expected sentences contain non-joiners as well.
    expect(plain(await refused.textContent())).toContain(plain(text));
    await page.getByText('بازگشت به رزروها').click();
    await page.waitForURL((url) => url.pathname === `${panel}/reserves`);
  });

  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)('rings and connects the coach call at %d px, %s', async (width, mode) => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    await startAt(opened, `/coach/chat?id=4431&name=${encodeURIComponent('کاوه شریفی')}`);
    // The call is entered from the chat's own button, which tests that link too. The call page
    // then shows a prompt, and the call begins only after its start button is pressed.
    await page.getByTestId('venue-chat-call').click();
    await page.waitForURL((url) => url.pathname === '/coach/call');
    await page.getByTestId('call-start').waitFor({ timeout: waitLimits.content });
    await opened.screenshot(`venue-call-prompt-${width}-${mode}`);
    await page.getByTestId('call-start').click();
    // The exact match keeps a longer text that merely contains this word from counting as
    // connected.
    await page.getByText('متصل', { exact: true }).waitFor({ timeout: waitLimits.load });
    await opened.screenshot(`venue-call-connected-${width}-${mode}`);
  });
});
