import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import type { OpenedPage } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { inApp } from '../e2e/support/page_steps';
import { latinNumber, measured } from './bench_table';
import { firstAfterAnswer, longestSince, now, tapMs, watchFor } from './page_watch';

/*
 * The coach's and the salon's reserve queues with 1,000 more reserves (their first cards, and
 * what a filter chip costs; aim: first cards 100 ms, a chip 50 ms) and the coach's online chat
 * with 1,000 messages held (its older pages, a sent message and a poll that brings the
 * customer's reply; aim: 50 ms). Figures are printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();
/** A panel's tile on the panel choice page, its home and its reserves read. */
interface Panel {
  tile: string;
  home: string;
  read: string;
}
const coach: Panel = {
  tile: '[data-testid="role-tile"][data-route="/coach"]',
  home: '/coach',
  read: '/api/Provider/CoachReserve?',
};
const salon: Panel = {
  tile: '[data-testid="role-tile"][data-route="/groomer"][data-branch="1"]',
  home: '/groomer',
  read: '/api/Provider/GroomerReserve?',
};
/** A reserve's card: the panel's own, or the plain one a panel shows before it has its own. */
const card = '[data-testid^="venue-reserve-card-"], [data-testid^="reserve-card-"]';
const bubble = '[data-testid="chat-bubble"]';

async function enterPanel(page: Page, panel: Panel): Promise<void> {
  const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
  const tile = page.locator(panel.tile).first();
  await tile.waitFor({ timeout: 30_000 });
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if ((await skip.count()) > 0)
      await skip
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    if (
      await tile.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await page.waitForURL((url) => url.pathname === panel.home, { timeout: 30_000 });
}

async function opened(cpu: number, width: number, panel: Panel = coach): Promise<OpenedPage> {
  const page = await harness.newPage({ width, height: 900 });
  await signInFresh(page, harness, { tours: ['roles'] });
  const cdp = await page.context.newCDPSession(page.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await enterPanel(page.page, panel);
  return page;
}

async function reservesPage(cpu: number, panel: Panel) {
  const view = await opened(cpu, 1280, panel);
  const { page } = view;
  try {
    await page.evaluate(watchFor, card);
    const started = await now(page);
    await inApp(page, `${panel.home}/reserves?demoVenueReserves=1000`);
    await page.locator(card).first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const first = (await firstAfterAnswer(page, panel.read)).ms;
    const build = await longestSince(page, started);
    const count = (key: string) =>
      page
        .locator(`[data-testid="chip-${key}"]`)
        .textContent()
        .then((text) => text ?? '');
    const allText = await count('all');
    const chips: string[] = [];
    for (const key of ['all', 'approved', 'done', 'waiting']) {
      const before = await now(page);
      const ms = await tapMs(page, `[data-testid="chip-${key}"]`);
      await page.waitForTimeout(300);
      const longest = await longestSince(page, before);
      chips.push(`${key} ${ms === null ? '—' : ms.toFixed(0)} ms (task ${longest.toFixed(0)})`);
    }
    return {
      rows: latinNumber(allText),
      firstCardsMs: first,
      buildTaskMs: build,
      scrollTaskMs: null,
      note: `chip taps: ${chips.join(', ')}`,
    };
  } finally {
    await view.context.close();
  }
}

const heldCount = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count') ?? 0),
  );

async function longChat(cpu: number) {
  const view = await opened(cpu, 390);
  const { page } = view;
  try {
    await page.evaluate(watchFor, bubble);
    await inApp(
      page,
      `/coach/chat?id=4431&name=${encodeURIComponent('کاوه شریفی')}&demoVenueChatMessages=1000`,
    );
    await page.locator(bubble).first().waitFor({ timeout: 60_000 });
    const first = (await firstAfterAnswer(page, '/api/CoachReserveMessage?')).ms;
    // Every older page, 30 at a time, until the whole conversation is held.
    let olderLongest = 0;
    const older = page.getByTestId('chat-older');
    for (let step = 0; step < 60 && (await older.count()) > 0; step++) {
      const held = await heldCount(page);
      const before = await now(page);
      await older.click();
      await page.waitForFunction(
        (was) =>
          Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count') ?? 0) > was,
        held,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(100);
      olderLongest = Math.max(olderLongest, await longestSince(page, before));
    }
    const rows = await heldCount(page);
    // The customer writes every few seconds: a poll brings that one message to all that is held.
    const pollStart = await now(page);
    await page.waitForFunction(
      (was) =>
        Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count') ?? 0) > was,
      rows,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(200);
    const pollLongest = await longestSince(page, pollStart);
    // A sent message: from the tap to its bubble.
    const field = page.getByRole('textbox', { name: 'پیام' });
    const text = `پیام سنجش ${Date.now()}`;
    await field.fill(text);
    const sendStart = await now(page);
    const sendMs = await page.evaluate(
      (sent) =>
        new Promise<number>((done) => {
          const started = performance.now();
          const observer = new MutationObserver(() => {
            const shown = [...document.querySelectorAll('[data-testid="chat-bubble"]')].some((b) =>
              b.textContent?.includes(sent),
            );
            if (!shown) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.now() - started));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          document.querySelector<HTMLElement>('[data-testid="chat-send"]')?.click();
          // A send that never shows is reported as such rather than holding the run.
          setTimeout(() => {
            observer.disconnect();
            done(Number.NaN);
          }, 20_000);
        }),
      text,
    );
    const sendLongest = await longestSince(page, sendStart);
    return {
      rows,
      firstCardsMs: first,
      buildTaskMs: olderLongest,
      scrollTaskMs: null,
      note: `a poll adding one message: longest task ${pollLongest.toFixed(0)} ms; send to its bubble ${sendMs.toFixed(0)} ms (longest task ${sendLongest.toFixed(0)})`,
    };
  } finally {
    await view.context.close();
  }
}

describe('the venue reserve queue', () => {
  describe.each([1, 4])('at %i× CPU', (cpu) => {
    it('coach reserves page, 1,000 more reserves', async () => {
      await measured('coach reserves', cpu, () => reservesPage(cpu, coach));
    });
    it('salon reserves page, 1,000 more reserves', async () => {
      await measured('groomer reserves', cpu, () => reservesPage(cpu, salon));
    });
    it('coach chat, 1,000 messages', async () => {
      await measured('coach chat', cpu, () => longChat(cpu));
    });
  });
});
