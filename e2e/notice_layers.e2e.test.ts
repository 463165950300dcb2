import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

interface Overlap {
  notice: string;
  control: string;
}

/**
 * Every notice on screen against every enabled control of the layer in use (the topmost modal
 * dialog, sheet or tour; on the page, the fixed bottom bar), and against each other.
 */
function overlaps(
  page: Page,
  scope: string | null,
): Promise<{ overlaps: Overlap[]; notices: number; smallClose: number }> {
  return page.evaluate((barSelector) => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"]';
    const rectOf = (el: Element) => el.getBoundingClientRect();
    const hit = (a: DOMRect, b: DOMRect) =>
      a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
    const notices = [...document.querySelectorAll('[data-notice-dock] > *')].filter(
      (el) => rectOf(el).height > 0,
    );
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (el) => rectOf(el).height > 0,
    );
    const tour = document.querySelector('[data-testid="coach-overlay"]');
    const layer = barSelector
      ? document.querySelector(barSelector)
      : (tour ?? modals[modals.length - 1] ?? null);
    const found: { notice: string; control: string }[] = [];
    const candidates = layer ? [...layer.querySelectorAll(controls)] : [];
    for (const notice of notices) {
      const box = rectOf(notice);
      const dock = notice.parentElement?.getAttribute('data-notice-dock') ?? '';
      // A live bar lies under a modal layer's dim; only the notices above it are checked there.
      if (dock === 'live' && !barSelector) continue;
      for (const control of candidates) {
        if ((control as HTMLButtonElement).disabled || control.closest('[aria-disabled="true"]')) continue;
        const other = rectOf(control);
        if (other.width > 0 && other.height > 0 && hit(box, other)) {
          found.push({
            notice: dock,
            control: (control.textContent ?? control.getAttribute('aria-label') ?? '').trim(),
          });
        }
      }
      for (const next of notices) {
        if (next !== notice && hit(box, rectOf(next)))
          found.push({ notice: dock, control: 'another notice' });
      }
    }
    const closes = [...document.querySelectorAll('[data-notice-dock] button[aria-label="بستن"]')];
    const smallClose = closes.filter((el) => rectOf(el).width < 44 || rectOf(el).height < 44).length;
    return { overlaps: found, notices: notices.length, smallClose };
  }, scope);
}

/** Closes what a case opened, so the next case starts on the bare gallery. */
async function closeLayer(page: Page, kind: string): Promise<void> {
  if (kind === 'tour') await page.locator('[data-testid="coach-overlay"]').getByRole('button').last().click();
  else await page.keyboard.press('Escape');
  // The gallery also draws pictures of layers inside its page; only a layer in a fixed frame is open.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[aria-modal="true"]')].some((layer) => {
        for (let node: Element | null = layer; node; node = node.parentElement) {
          if (getComputedStyle(node).position === 'fixed') return true;
        }
        return false;
      }),
    undefined,
    { timeout: waitLimits.step },
  );
}

describe('notices beside the layer in use', () => {
  it.each([390, 1280])(
    'at %i px no toast or bar lies over an enabled control of a sheet, a dialog, a tour or a bottom bar',
    async (width) => {
      // The gallery's tour is one of the layers under test.
      const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, toursSeen: false });
      const { page } = opened;
      // The gallery draws every control twice: on a loaded machine it takes a while to come up.
      await page.goto(`${harness.baseUrl}/_kit`, { waitUntil: 'load', timeout: waitLimits.start });
      await page.getByTestId('notice-demo-nav').first().waitFor({ timeout: waitLimits.start });
      for (const kind of ['sheet', 'dialog', 'tour', 'nav'] as const) {
        const button = page.getByTestId(`notice-demo-${kind}`).first();
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await page
          .locator('[data-notice-dock] [data-testid="app-toast"]')
          .waitFor({ timeout: waitLimits.step });
        if (kind === 'nav')
          await page.getByTestId('live-notification-toast').waitFor({ timeout: waitLimits.step });
        if (kind === 'tour')
          await page.locator('[data-testid="coach-overlay"] h2').waitFor({ timeout: waitLimits.step });
        // The docks look again at what lies under them once the layer has come in.
        await page.waitForTimeout(1500);
        const seen = await overlaps(page, kind === 'nav' ? '[data-testid="notice-demo-bar"]' : null);
        await opened.screenshot(`notice-layers-${kind}-${width}`);
        expect({
          kind,
          ...seen,
          notices: seen.notices >= (kind === 'sheet' || kind === 'nav' ? 2 : 1),
        }).toEqual({
          kind,
          overlaps: [],
          notices: true,
          smallClose: 0,
        });
        if (kind !== 'nav') await closeLayer(page, kind);
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
    240_000,
  );
});
