import type { Locator, Page } from 'playwright-core';
import { waitLimits } from './limits';

/**
 * Before a picture: the fonts are in, two frames have been drawn and no finite animation or
 * transition is still running (a spinner's endless one does not count), within a second. A
 * page whose clock is paused draws no frames: the second bounds the wait there too.
 */
export async function pictureReady(page: Page): Promise<void> {
  const settled = page
    .evaluate(async () => {
      await document.fonts.ready;
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const moving = () =>
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
      await frame();
      await frame();
      for (let round = 0; round < 60 && moving(); round++) await frame();
    })
    .catch(() => undefined);
  await Promise.race([settled, new Promise((done) => setTimeout(done, 1000))]);
}

/** The first-run tour of a page starts shortly after it opens; let it pass. */
export async function skipTips(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
  const skip = page.getByRole('button', { name: 'رد کردن' });
  if ((await skip.count()) > 0) await skip.first().click();
}

/** Closes the first-run tour that covers the screen, when one is showing. */
export async function skipTour(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
  if ((await skip.count()) > 0)
    await skip
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
}

/**
 * Taps an element (a panel's tile, a page's button) past the first-run tours that may come up over
 * it. `landed` is what the tap brings up (a sheet), where the element stays behind it: on a loaded
 * machine a click can land and still report its time run out, and the next try would only meet
 * the sheet over the element.
 */
export async function tapPastTours(page: Page, selector: string | Locator, landed?: Locator): Promise<void> {
  const target = (typeof selector === 'string' ? page.locator(selector) : selector).first();
  await target.waitFor({ timeout: waitLimits.content });
  let refused = '';
  for (let attempt = 0; attempt < 20; attempt += 1) {
    // A tap that moved the page on may still have reported a failure (the tile went away under
    // the click's last checks): the target gone is the tap done.
    if (attempt > 0 && (await target.count()) === 0) return;
    if (attempt > 0 && landed && (await landed.first().isVisible())) return;
    await skipTour(page);
    // Short tries first, so a tour that comes up over the target is skipped soon; later ones
    // longer, as a loaded machine can take more than a second to scroll a control into view.
    if (
      await target.click({ timeout: attempt < 3 ? 1000 : 4000 }).then(
        () => true,
        (failure: unknown) => {
          refused = failure instanceof Error ? failure.message : String(failure);
          return false;
        },
      )
    )
      return;
  }
  // What the last try met (a layer over it, the control disabled), for the run's report.
  throw new Error(`could not tap ${String(selector)}: ${refused.split('\n').slice(0, 8).join('\n')}`);
}

/**
 * Opens the page's own options menu (the header's first «گزینه‌ها») and picks an entry. A
 * first-run tour that comes up a moment after the page opens closes the menu under the tap, so
 * the pick is tried again, past the tour, until the entry was tapped.
 */
export async function pickFromPageMenu(page: Page, label: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: label });
  const trigger = page.getByRole('button', { name: 'گزینه‌ها' }).first();
  await trigger.waitFor({ timeout: waitLimits.content });
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await skipTour(page);
    if (!(await item.isVisible())) await trigger.click({ timeout: waitLimits.step }).catch(() => undefined);
    const tapped = await item.click({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (tapped) return;
  }
  throw new Error(`could not pick ${label} from the page's menu`);
}

/**
 * Opens a card's options menu and picks an entry. The menu closes on any scroll, so the card is
 * brought into view first and left to settle: a scroll event still on its way would otherwise
 * close the menu between opening it and tapping the entry. A list reload or a banner arriving may
 * also shift the card under a tap, so the whole pick is tried again until the entry is tapped.
 */
export async function pickFromCardMenu(page: Page, card: Locator, label: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: label });
  const trigger = card.getByRole('button', { name: 'گزینه‌ها' }).first();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    // A list drawn again under the search (the card built anew) detaches the button being
    // scrolled to; the next round finds the new one.
    const reached = await trigger.scrollIntoViewIfNeeded().then(
      () => true,
      () => false,
    );
    if (!reached) continue;
    await page.waitForTimeout(150);
    if (!(await item.isVisible())) await trigger.click({ timeout: waitLimits.step }).catch(() => undefined);
    const tapped = await item.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (tapped) return;
  }
  throw new Error(`could not pick ${label} from the card's menu`);
}

/** The text of the newest toast, once one shows. */
export async function lastToastText(page: Page): Promise<string> {
  const found = page.getByTestId('app-toast').last();
  await found.waitFor({ timeout: waitLimits.step });
  return (await found.textContent()) ?? '';
}

/**
 * Starts keeping the text of every toast the page shows from now on, however briefly it shows
 * (in-app moves keep the record; a reload drops it). Read it with `toastsShown`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsShown: string[] }).__toastsShown = seen;
    // A toast's element may be kept for the next toast, so its text is what tells them apart.
    const last = new WeakMap<Element, string>();
    const toasts = () => document.querySelectorAll('[data-testid="app-toast"]');
    // A toast already on screen came before the record started.
    for (const toast of toasts()) last.set(toast, toast.textContent ?? '');
    const look = () => {
      for (const toast of toasts()) {
        const text = toast.textContent ?? '';
        if (last.get(toast) === text) continue;
        last.set(toast, text);
        seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** The texts of the toasts shown since `recordToasts`, oldest first. */
export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toastsShown?: string[] }).__toastsShown ?? [])]);
}

/** Picks the theme the way a user does, from the panel choice page's options menu. */
export async function setThemeFromMenu(page: Page, baseUrl: string, light: boolean): Promise<void> {
  await page.goto(`${baseUrl}/profiles`, { waitUntil: 'load' });
  await page.getByTestId('role-tile').first().waitFor();
  await skipTips(page);
  await page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
  await page.getByRole('menuitem', { name: `تغییر رنگ تم: حالت ${light ? 'روشن' : 'تاریک'}` }).click();
  await page.waitForTimeout(300);
}

/** Moves inside the running app (no reload), so the demo's data keeps what the test changed. */
export async function inApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Marks first-run tours as seen for a user (the demo's many-panels account by default). */
export async function markToursSeen(page: Page, tours: readonly string[], user = '1001'): Promise<void> {
  await page.evaluate(
    ({ keys, who }) => {
      for (const tour of keys) localStorage.setItem(`coach.v1.${who}.${tour}`, 'true');
    },
    { keys: [...tours], who: user },
  );
}

/**
 * Scrolls a long list's scroller from the top until `target` is built (the kit's long lists
 * build only the cards near the screen), brings it onto the screen and gives it back. On a
 * loaded machine a list can build a row only after the scroll has gone past it: a sweep that
 * reaches the end without the target goes back up the same way, and down again, before giving
 * up. A target found among the rows built around the screen is brought onto it at once, in
 * the step that found it: left where it was, the list may let it go as it settles. One let go
 * all the same is looked for on from where the sweep stands, never from the top again.
 */
export async function scrolledTo(page: Page, scrollerTestId: string, target: Locator): Promise<Locator> {
  const scroller = page.getByTestId(scrollerTestId);
  await scroller.evaluate((element: HTMLElement) => element.scrollTo({ top: 0 }));
  for (let sweep = 0; sweep < 6; sweep++) {
    const down = sweep % 2 === 0;
    let stuck = 0;
    for (let step = 0; step < 400; step++) {
      if (await broughtOnScreen(page, target)) return target;
      const moved = await scroller.evaluate((element: HTMLElement, forward: boolean) => {
        const before = element.scrollTop;
        element.scrollTop += ((forward ? 1 : -1) * element.clientHeight) / 2;
        return element.scrollTop !== before;
      }, down);
      await page.waitForTimeout(50);
      if (moved) {
        stuck = 0;
        continue;
      }
      // At the end: a list still drawing on a loaded machine may yet grow or build its last rows.
      if (++stuck >= 20) break;
      await page.waitForTimeout(250);
    }
  }
  return target;
}

/** A built `target` scrolled to the middle of the screen, and still there once the list settled. */
async function broughtOnScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const centred = await target
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
  if (!centred) return false;
  await page.waitForTimeout(300);
  return (await target.count()) > 0;
}

/**
 * Scrolls a long list to `target` and taps it. A list that is still drawing (a chip's new
 * rows, a reload) can take the found element away again before the tap: it is then looked
 * for again, until the tap went through or `timeoutMs` is up.
 */
export async function tapInList(
  page: Page,
  scrollerTestId: string,
  target: Locator,
  timeoutMs = 60_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await scrolledTo(page, scrollerTestId, target);
    const tapped = await target
      .first()
      .click({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (tapped) return;
    if (Date.now() > end) throw new Error(`could not tap ${String(target)} in ${scrollerTestId}`);
  }
}

/**
 * The test ids of every card of a long list whose ids start with `prefix`, gathered by scrolling
 * its scroller from top to bottom (only the cards near the screen are built at a time, a few a
 * frame: each step waits until the cards built stay the same for a few frames); the scroller is
 * left at the top again.
 */
export async function listedCards(page: Page, scrollerTestId: string, prefix: string): Promise<string[]> {
  return page.getByTestId(scrollerTestId).evaluate(async (element: HTMLElement, start: string) => {
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const built = () =>
      [...element.querySelectorAll<HTMLElement>(`[data-testid^="${start}"]`)]
        .map((card) => card.dataset.testid)
        .join();
    const settled = async () => {
      await pause(60);
      let last = built();
      for (let still = 0, turn = 0; still < 3 && turn < 60; turn += 1) {
        await frame();
        const now = built();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    };
    const seen = new Set<string>();
    const gather = () => {
      for (const card of element.querySelectorAll<HTMLElement>(`[data-testid^="${start}"]`))
        seen.add(card.dataset.testid!);
    };
    element.scrollTop = 0;
    await settled();
    for (let step = 0; step < 400; step += 1) {
      gather();
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      await settled();
      if (element.scrollTop === before) break;
    }
    gather();
    element.scrollTop = 0;
    await pause(60);
    return [...seen];
  }, prefix);
}

// -- provider acting --
/**
 * Forgets the tab's acting membership, as the panel choice page does, so a page opened by its
 * address next shows the own account: acting is kept per tab and would send it to the hub.
 * Harmless on a page outside the app (its storage is not the app's).
 */
export async function leaveActing(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.removeItem('tavlin.acting.membership.v1')).catch(() => undefined);
}
// -- end provider acting --

/**
 * Answers the crop page on screen and waits until that page is gone. A batch of pictures opens
 * one crop page after another, and the page being saved keeps its own controls for a moment:
 * without the wait, the next step's tap can land on the page that is closing.
 */
export async function answerCrop(page: Page, answer: 'confirm' | 'back'): Promise<void> {
  const cropPage = page.getByTestId('image-crop-page');
  const shown = await cropPage.elementHandle({ timeout: waitLimits.content });
  if (answer === 'confirm') await cropPage.getByTestId('crop-confirm').click();
  else await cropPage.getByRole('button', { name: 'بازگشت' }).click();
  await page.waitForFunction((element) => !element?.isConnected, shown, { timeout: waitLimits.content });
}

/**
 * From the next load on, keeps every text the page's live regions (toasts, notices) have shown.
 * A toast stays a few seconds; a test on a loaded machine may get back from the tap that caused
 * it only after it has gone, and a look at the screen then would miss it.
 */
export async function keepNoticesShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { tavlinNoticesShown: string[] }).tavlinNoticesShown = seen;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live]')) {
        const text = (region as HTMLElement).innerText.trim();
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The texts `keepNoticesShown` kept, oldest first, and what the live regions show now. */
export async function noticesShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kept = (window as unknown as { tavlinNoticesShown?: string[] }).tavlinNoticesShown ?? [];
    const now = [...document.querySelectorAll('[aria-live]')].map(
      (region) => (region as HTMLElement).innerText,
    );
    return [...kept, ...now].join('\n');
  });
}

/**
 * Every card of the panel choice built, once its first has shown: the grid builds a row a frame
 * once the page is drawn, busy until the last (with no grid, nothing to wait for).
 */
export async function allCardsBuilt(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="role-grid"][aria-busy="true"]'),
    null,
    {
      timeout: waitLimits.content,
    },
  );
}

/** Picks the day after today in the open date picker, in the next month when today ends this one. */
export async function pickTomorrow(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  const days = dialog.locator('[role="gridcell"] button');
  await days.first().waitFor();
  const marks = await days.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-current')));
  const today = marks.indexOf('date');
  if (today >= 0 && today < marks.length - 1) {
    await days.nth(today + 1).click();
    return;
  }
  await dialog.getByRole('button', { name: 'ماه بعد' }).click();
  await dialog.locator('[role="gridcell"] button:not([disabled])').first().click();
}
