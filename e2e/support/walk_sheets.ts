import type { Page } from 'playwright-core';
import { waitLimits } from './limits';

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
  /** Taps before `tap`, each on its selector's first match: the sheet that holds the opener. */
  readonly before?: readonly string[];
  /** What stands once it is open, when it is not a dialog (a menu, a picker's own frame). */
  readonly shows?: string;
  /** What closes it, when Escape does not (a picker's own back): tapped once. */
  readonly closeTap?: string;
  /**
   * Opened by loading the location afresh with these demo switches (a state no tap reaches at
   * once, as the driver's trip under way) instead of by `tap`; closed by loading it without them.
   */
  readonly switches?: string;
}

/** By the route table's path; only locations whose layers are a tap or two away. */
export const walkSheets: Readonly<Record<string, WalkSheet | readonly WalkSheet[]>> = {
  '/pansion': [
    { tap: '[data-testid^="pansion-card-"]', sheet: 'the pansion details sheet' },
    { tap: '[aria-haspopup="menu"]', sheet: "a pansion card's menu", shows: '[role="menu"]' },
  ],
  '/working-hours': {
    tap: '[data-testid^="working-day-"][data-open] button:has-text("از ساعت")',
    sheet: 'the time picker',
  },
  '/clinic/rebates': [
    { tap: '[data-testid="rebate-create"]', sheet: 'the new rebate sheet' },
    {
      before: ['[data-testid="rebate-create"]'],
      tap: '[data-testid="rebate-start"]',
      sheet: 'the date picker',
    },
  ],
  '/orders': [
    { tap: '[data-testid="order-card"]', sheet: 'the order sheet' },
    {
      before: ['[data-testid="order-card"]'],
      tap: 'role=button[name="کاهش یا حذف"]',
      sheet: "the order item's count dialog",
    },
  ],
  '/finance': { tap: 'role=button[name="حذف کارت"]', sheet: "the bank card's delete question" },
  '/companion/settings': {
    tap: 'button[aria-label^="نشانی دقیق"]',
    sheet: 'the map picker',
    shows: '[data-testid="address-picker"]',
    closeTap: '[data-testid="address-picker"] button[aria-label="بازگشت"]',
  },
  '/staff/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/coach/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/clinic/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/groomer/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/companion/reserves': { tap: '[data-testid^="reservation-card-"]', sheet: 'the reservation sheet' },
  '/operator/reserves': [
    { tap: '[data-testid^="operator-reserve-card-"]', sheet: 'the reserve sheet' },
    { tap: '[aria-haspopup="menu"]', sheet: "a reserve card's menu", shows: '[role="menu"]' },
  ],
  '/operator/records': { tap: '[data-testid^="operator-pet-card-"]', sheet: "the pet's records" },
  '/pansion/reserves': { tap: '[data-testid="pansion-reserve-card"]', sheet: 'the reserve sheet' },
  '/driver': {
    tap: '[data-testid="active-trip-sheet"]',
    switches: 'demoDriverTrip=reserveSoon',
    sheet: 'the trip under way',
    shows: '[data-testid="active-trip-sheet"]',
  },
  '/driver/upcoming': { tap: '[data-testid^="upcoming-card-"]', sheet: 'the trip sheet' },
  '/driver/history': { tap: '[data-testid^="history-card-"]', sheet: 'the trip sheet' },
  '/discounts': { tap: 'role=button[name="افزودن تخفیف"]', sheet: 'the new discount sheet' },
  '/school/reserves': {
    tap: '[data-testid="school-reserve-cards"] [data-testid^="school-reserve-"]',
    sheet: 'the reserve sheet',
  },
  '/products': { tap: '[data-testid="product-card"]', sheet: 'the product sheet' },
  '/catalog': { tap: '[data-testid="catalog-card"]', sheet: 'the catalogue product sheet' },
};

/** The layers of a location, in the order the walk opens them. */
export function walkLayersOf(path: string): readonly WalkSheet[] {
  const layers = walkSheets[path];
  if (!layers) return [];
  return 'tap' in layers ? [layers as WalkSheet] : (layers as readonly WalkSheet[]);
}

/** The first of a location's layers, or null. */
export function walkSheetOf(path: string): WalkSheet | null {
  return walkLayersOf(path)[0] ?? null;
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
    const layers = await page.locator(layerSelector).count();
    await page.locator(tap).first().click({ timeout: waitLimits.step });
    if (tap !== sheet.tap || !sheet.shows) {
      await page.waitForFunction(
        ({ before, selector }) => document.querySelectorAll(selector).length > before,
        { before: layers, selector: layerSelector },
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
