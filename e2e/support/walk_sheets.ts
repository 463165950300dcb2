import type { Page } from 'playwright-core';
import { waitLimits } from './limits';

/**
 * The sheet of a location that one tap opens: a card, a «جزئیات», a filter or an add button. The
 * accessibility walk opens it once during the location's visit and reads it in the same looks as
 * the page, since a sheet paints on its own surface and the page's reading never sees it.
 */
export interface WalkSheet {
  /** What is tapped: a Playwright selector (CSS, or `role=`), its first match. */
  readonly tap: string;
  /** The sheet, for the report's lines. */
  readonly sheet: string;
}

/** By the route table's path; only locations whose sheet is one tap away. */
export const walkSheets: Readonly<Record<string, WalkSheet>> = {
  '/pansion': { tap: '[data-testid^="pansion-card-"]', sheet: 'the pansion details sheet' },
  '/orders': { tap: '[data-testid="order-card"]', sheet: 'the order sheet' },
  '/staff/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/coach/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/clinic/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/groomer/reserves': { tap: '[data-testid^="venue-reserve-card-"]', sheet: 'the reserve sheet' },
  '/companion/reserves': { tap: '[data-testid^="reservation-card-"]', sheet: 'the reservation sheet' },
  '/operator/reserves': { tap: '[data-testid^="operator-reserve-card-"]', sheet: 'the reserve sheet' },
  '/operator/records': { tap: '[data-testid^="operator-pet-card-"]', sheet: "the pet's records" },
  '/pansion/reserves': { tap: '[data-testid="pansion-reserve-card"]', sheet: 'the reserve sheet' },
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

export function walkSheetOf(path: string): WalkSheet | null {
  return walkSheets[path] ?? null;
}

const dialog = (page: Page) => page.getByRole('dialog').last();

/** Taps the location's opener and waits for its dialog to be drawn. */
export async function openWalkSheet(page: Page, sheet: WalkSheet): Promise<void> {
  await page.locator(sheet.tap).first().click({ timeout: waitLimits.step });
  await dialog(page).waitFor({ state: 'visible', timeout: waitLimits.step });
}

/** Closes it as the provider would, with Escape, until no dialog is left over the page. */
export async function closeWalkSheet(page: Page): Promise<void> {
  const open = () => page.getByRole('dialog').count();
  // A sheet may have opened a layer of its own (a first-run tip): each Escape closes the top one.
  for (let left = await open(), presses = 0; left > 0 && presses < 3; left = await open(), presses++) {
    await dialog(page).press('Escape');
    await page.waitForFunction(
      (before) => document.querySelectorAll('[role="dialog"]').length < before,
      left,
      { timeout: waitLimits.step, polling: 100 },
    );
  }
  await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: waitLimits.step });
}
