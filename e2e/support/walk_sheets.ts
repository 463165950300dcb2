import type { Page } from 'playwright-core';
import { pressBack } from './browser_back';
import { waitLimits } from './limits';

/** A tap that opens the file chooser, and the file given to it; done once the page shows `then`. */
export interface WalkUpload {
  readonly upload: string;
  readonly file: string;
  readonly then: string;
}

/** The page loaded afresh with these demo switches; done once it shows `then`. */
export interface WalkSwitches {
  readonly switches: string;
  readonly then: string;
}

/** A tap that opens no layer (a filter chip, a tab, a wizard's step): done once `then` shows, if given. */
export interface WalkPress {
  readonly press: string;
  readonly then?: string;
}

export type WalkStep = string | WalkUpload | WalkSwitches | WalkPress;

/** The tap that stands for the browser's back, where back is what opens the layer (a question before leaving). */
export const backTap = '@back';

/**
 * A layer of a location that a tap or two open: a sheet, a dialog, a picker or a menu. The
 * accessibility walk opens it once during the location's visit and reads it in the same looks as
 * the page, since a layer paints on its own surface and the page's reading never sees it.
 */
export interface WalkSheet {
  /** What is tapped: a Playwright selector (CSS, or `role=`), its first match. */
  readonly tap: string;
  /** The layer, for the report's lines. */
  readonly sheet: string;
  /**
   * Steps before `tap`, each a tap on its selector's first match (the sheet that holds the
   * opener), or a file given to the chooser a tap opens (an import sent to its review).
   */
  readonly before?: readonly WalkStep[];
  /** What stands once it is open, when it is not a dialog (a menu, a picker's own frame). */
  readonly shows?: string;
  /** What closes it, when Escape does not (a picker's own back): tapped once. */
  readonly closeTap?: string;
  /**
   * Back is held by design (an offer that must be answered, a notice that ends a flow): the walk
   * checks that back leaves it standing over the same page, then closes it by `closeTap`, or by
   * loading the page again.
   */
  readonly holdsBack?: boolean;
  /**
   * Opened over a layer that holds back (a question over the offer that must be answered): back
   * must close it, and then leaves the layer under it standing by design, which a fresh load
   * takes away.
   */
  readonly overHeld?: boolean;
  /**
   * Opened by loading the location afresh with these demo switches (a state no tap reaches at
   * once, as the driver's trip under way) instead of by `tap`; closed by loading it without them.
   */
  readonly switches?: string;
}

const dialog = (page: Page) => page.getByRole('dialog').last();
const layerSelector = '[role="dialog"], [role="menu"]';

/** Taps the layer's openers in turn and waits for it to be drawn. */
export async function openWalkSheet(page: Page, sheet: WalkSheet): Promise<void> {
  if (sheet.switches) {
    await page.goto(withSwitches(page.url(), sheet.switches, true), { waitUntil: 'load' });
    await page.locator(sheet.tap).first().waitFor({ state: 'visible', timeout: waitLimits.content });
    return;
  }
  for (const tap of [...(sheet.before ?? []), sheet.tap]) {
    if (typeof tap !== 'string' && 'press' in tap) {
      await tapOrSay(page, tap.press);
      if (tap.then)
        await page.locator(tap.then).first().waitFor({ state: 'visible', timeout: waitLimits.step });
      continue;
    }
    if (typeof tap !== 'string' && 'switches' in tap) {
      await page.goto(withSwitches(page.url(), tap.switches, true), { waitUntil: 'load' });
      await page.locator(tap.then).first().waitFor({ state: 'visible', timeout: waitLimits.content });
      continue;
    }
    if (typeof tap !== 'string') {
      const chooser = page.waitForEvent('filechooser', { timeout: waitLimits.step });
      await tapOrSay(page, tap.upload);
      await (await chooser).setFiles(tap.file);
      await page.locator(tap.then).first().waitFor({ state: 'visible', timeout: waitLimits.load });
      continue;
    }
    // A menu's entry closes the menu as it opens its layer: what is waited for is a layer that
    // was not there before the tap, not one more than there were.
    await page.evaluate(
      (selector) =>
        document.querySelectorAll(selector).forEach((layer) => layer.setAttribute('data-walk-seen', '')),
      layerSelector,
    );
    if (tap === backTap) await pressBack(page, { timeout: waitLimits.step });
    else await tapOrSay(page, tap);
    if (tap !== sheet.tap || !sheet.shows) {
      await page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)].some((layer) => !layer.hasAttribute('data-walk-seen')),
        layerSelector,
        { timeout: waitLimits.step, polling: 100 },
      );
    }
  }
  if (sheet.shows)
    await page.locator(sheet.shows).first().waitFor({ state: 'visible', timeout: waitLimits.step });
  else await dialog(page).waitFor({ state: 'visible', timeout: waitLimits.step });
}

/** The page's address with the demo switches added, or taken away. */
function withSwitches(address: string, switches: string, on: boolean): string {
  const url = new URL(address);
  for (const [name, value] of new URLSearchParams(switches)) {
    if (on) url.searchParams.set(name, value);
    else url.searchParams.delete(name);
  }
  return url.toString();
}

/** Closes it as the provider would, with Escape, until no layer is left over the page. */
export async function closeWalkSheet(page: Page, sheet?: WalkSheet): Promise<void> {
  if (sheet?.switches) {
    await page.goto(withSwitches(page.url(), sheet.switches, false), { waitUntil: 'load' });
    return;
  }
  const open = async () =>
    (await page.locator(layerSelector).count()) +
    (sheet?.shows ? await page.locator(sheet.shows).count() : 0);
  // A sheet may have opened a layer of its own (a first-run tip): each Escape closes the top one.
  for (let left = await open(), presses = 0; left > 0 && presses < 4; left = await open(), presses++) {
    if (sheet?.closeTap && presses === 0)
      await page.locator(sheet.closeTap).first().click({ timeout: waitLimits.step });
    else await page.keyboard.press('Escape');
    await page.waitForFunction(
      ({ before, selector, shows }) =>
        document.querySelectorAll(selector).length + (shows ? document.querySelectorAll(shows).length : 0) <
        before,
      { before: left, selector: layerSelector, shows: sheet?.shows ?? null },
      { timeout: waitLimits.step, polling: 100 },
    );
  }
  await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: waitLimits.step });
}

/**
 * Closes it as a provider on a phone does, with the browser's back, until no layer is left over
 * the page (a layer it opened on its own, a first-run tip, goes first). Answers what went wrong,
 * or null: on a phone a layer is a screen of its own, so back that leaves the page under it, or
 * leaves it on screen, is the layer's fault. A layer beneath that holds what a step picked asks
 * before dropping it, and is left with «خروج». A layer back left standing is then taken away by
 * loading the page again, so the visit can go on.
 */
export async function closeWalkSheetByBack(
  page: Page,
  sheet: WalkSheet,
  { drawnByPage }: { drawnByPage: boolean },
): Promise<string | null> {
  // A part of the page that only a state of the back end shows (the trip under way) is no screen
  // of its own: loading the page without the switch takes it away.
  if (sheet.switches && drawnByPage) {
    await closeWalkSheet(page, sheet);
    return null;
  }
  const under = new URL(page.url()).pathname;
  if (sheet.holdsBack) return heldOnBack(page, sheet, under);
  const open = async () =>
    (await page.locator(layerSelector).count()) + (sheet.shows ? await page.locator(sheet.shows).count() : 0);
  for (let left = await open(), presses = 0; left > 0 && presses < 4; left = await open(), presses++) {
    await pressBack(page, { timeout: waitLimits.step });
    const closed = await page
      .waitForFunction(
        ({ before, selector, shows, path }) =>
          location.pathname !== path ||
          document.querySelectorAll(selector).length + (shows ? document.querySelectorAll(shows).length : 0) <
            before,
        { before: left, selector: layerSelector, shows: sheet.shows ?? null, path: under },
        { timeout: waitLimits.step, polling: 100 },
      )
      .then(() => true)
      .catch(() => false);
    const here = new URL(page.url()).pathname;
    if (here !== under) return `back left the page for ${here} instead of closing it`;
    if (!closed && (await page.locator(leaveQuestion).count()) > 0) {
      // The sample's own layer is opened by taps alone and holds nothing: a question over it is
      // a layer beneath taking the back that was the top one's.
      if (presses === 0) {
        await page.reload({ waitUntil: 'load' }).catch(() => undefined);
        return 'back asked to leave the form beneath instead of closing it';
      }
      // A layer beneath holds what a step before the sample picked (a discount's scope): back
      // over it asks before dropping that, and «خروج» is how a person then leaves it.
      if (await leaveAsked(page, sheet, left)) continue;
      await page.reload({ waitUntil: 'load' }).catch(() => undefined);
      return 'back asked before dropping what was entered, and «خروج» left the layer on screen';
    }
    if (!closed) {
      // What back left is no screen the walk can close the way a user would: a fresh load is.
      await page.reload({ waitUntil: 'load' }).catch(() => undefined);
      return 'back left it on screen';
    }
    if (sheet.overHeld) {
      await page.reload({ waitUntil: 'load' });
      return null;
    }
  }
  await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: waitLimits.step });
  return null;
}

/** The kit's question before a form drops what was typed or picked in it. */
const leaveQuestion = 'role=dialog[name="خروج از فرم"]';

/**
 * Answers the question before a layer drops what was entered with «خروج»: true once the layer
 * that asked has gone with it, leaving fewer layers than the `before` that stood before back.
 */
async function leaveAsked(page: Page, sheet: WalkSheet, before: number): Promise<boolean> {
  await page.locator(leaveQuestion).last().getByTestId('confirm-action').click({ timeout: waitLimits.step });
  return page
    .waitForFunction(
      ({ before, selector, shows }) =>
        document.querySelectorAll(selector).length + (shows ? document.querySelectorAll(shows).length : 0) <
        before,
      { before, selector: layerSelector, shows: sheet.shows ?? null },
      { timeout: waitLimits.step, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
}

/** Presses back over a layer that holds it, and answers what went wrong; then closes it. */
async function heldOnBack(page: Page, sheet: WalkSheet, under: string): Promise<string | null> {
  const shown = sheet.shows ?? layerSelector;
  await pressBack(page, { timeout: waitLimits.step });
  // The layer answers back by taking its entry again: a moment after, it must still stand.
  await page.waitForTimeout(500);
  const here = new URL(page.url()).pathname;
  const standing = await page.locator(shown).count();
  let fault: string | null = null;
  if (here !== under) fault = `back left the page for ${here}, though the layer holds back`;
  else if (standing === 0) fault = 'back closed it, though it holds back';
  if (sheet.closeTap && standing > 0)
    await page.locator(sheet.closeTap).first().click({ timeout: waitLimits.step });
  else await page.reload({ waitUntil: 'load' });
  return fault;
}

/**
 * Taps the selector's first match; when nothing matches, fails naming what the topmost layer (or
 * the page) does offer, so a sample whose control was renamed says what to write instead.
 */
async function tapOrSay(page: Page, selector: string): Promise<void> {
  try {
    await page.locator(selector).first().click({ timeout: waitLimits.step });
  } catch (error) {
    const offered = await page
      .evaluate((layers) => {
        const top = [...document.querySelectorAll(layers)].at(-1) ?? document.body;
        return [...top.querySelectorAll('button, [role="button"], [role="menuitem"], [role="tab"], a[href]')]
          .filter((control) => (control as HTMLElement).offsetParent !== null)
          .map((control) => {
            const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
              .trim()
              .slice(0, 40);
            const id = control.closest('[data-testid]')?.getAttribute('data-testid');
            return id ? `${name} [${id}]` : name;
          })
          .slice(0, 40);
      }, layerSelector)
      .catch(() => []);
    throw new Error(
      `${selector} was not tapped (${String(error).split('\n')[0]}); on screen: ${offered.join(' | ')}`,
      { cause: error },
    );
  }
}
