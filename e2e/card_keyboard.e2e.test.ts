import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, storeThemeMode, type Harness } from './support/harness';
import { markToursSeen } from './support/page_steps';
import { waitLimits } from './support/limits';

/**
 * A card's own controls by keyboard alone: the pansion list at phone width, in both looks. The
 * card's face opens the pansion; its menu and its switch are tab stops of their own, after it.
 */

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['pansion.shell', 'pansion.list', 'roles', 'companion.shell'];

/** What has the focus, in words a failure can be read by. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const card = element.closest<HTMLElement>('[data-testid^="pansion-card-"]');
    const where = card ? `${card.dataset.testid}/` : '';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    const test =
      element.dataset.testid ??
      element.closest<HTMLElement>('[data-testid^="pansion-filter-"]')?.dataset.testid;
    return `${where}${role}:${test ?? name}`;
  });
}

/** A ring a sighted keyboard user sees: an outline or a shadow on the element or on its ::after. */
async function ringOfFocused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return null;
    for (const pseudo of [null, '::after']) {
      const style = getComputedStyle(element, pseudo);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        return `outline ${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}${pseudo ?? ''}`;
      }
      if (style.boxShadow !== 'none') return `box-shadow ${style.boxShadow}${pseudo ?? ''}`;
    }
    return null;
  });
}

async function pansionList(theme: 'light' | 'dark') {
  const opened = await harness.newPage({ width: 390, height: 844, colorScheme: theme });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  await markToursSeen(opened.page, tours);
  await storeThemeMode(opened.page, theme);
  await opened.page.goto(`${harness.baseUrl}/pansion`, { waitUntil: 'load' });
  await opened.page.getByTestId('pansion-card-103').waitFor({ timeout: waitLimits.content });
  expect(await opened.page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  return opened;
}

describe.each(['light', 'dark'] as const)('a pansion card by keyboard in the %s look', (theme) => {
  it('tabs from the search through the chips to each card, its action, menu and switch, each ringed', async () => {
    const opened = await pansionList(theme);
    const { page } = opened;
    await page.getByRole('searchbox').or(page.locator('input')).first().focus();
    const stops: string[] = [await focused(page)];
    const rings = new Map<string, string | null>();
    while (!stops.at(-1)!.startsWith('pansion-card-103/switch') && stops.length < 40) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      stops.push(stop);
      rings.set(stop, await ringOfFocused(page));
    }
    const at = (stop: string) => stops.indexOf(stop);
    const chips = stops.filter((stop) => stop.includes('pansion-filter-'));
    expect(stops[0]).toMatch(/^(searchbox|input):/);
    expect(chips.length).toBeGreaterThanOrEqual(4);
    // Card by card, each one's own stops in reading order: its title's action, then its menu, then its switch.
    const cardStops = stops.filter((stop) => stop.startsWith('pansion-card-'));
    expect(cardStops).toEqual([
      'pansion-card-101/button:پانسیون پاپیون سعادت‌آباد',
      'pansion-card-101/button:گزینه‌ها',
      'pansion-card-101/switch:pansion-switch-101',
      'pansion-card-102/button:مهد روزانه‌ی پاپیون',
      'pansion-card-102/button:گزینه‌ها',
      'pansion-card-103/button:پانسیون ایزوله‌ی مهر',
      'pansion-card-103/button:گزینه‌ها',
      'pansion-card-103/switch:pansion-switch-103',
    ]);
    expect(at(chips.at(-1)!)).toBeLessThan(at(cardStops[0]!));
    expect(stops.slice(at(cardStops[0]!))).toEqual(cardStops);
    const unringed = [...rings].filter(([, ring]) => ring === null).map(([stop]) => stop);
    expect(unringed).toEqual([]);
    await opened.screenshot(`card-keyboard-switch-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens the pansion on Enter, its menu on Enter and toggles its switch on Space', async () => {
    const opened = await pansionList(theme);
    const { page } = opened;
    const card = page.getByTestId('pansion-card-103');
    const action = card.getByRole('button', { name: 'پانسیون ایزوله‌ی مهر' });
    const menu = card.getByRole('button', { name: 'گزینه‌ها' });
    const toggle = card.getByRole('switch', { name: 'فعال بودن پانسیون ایزوله‌ی مهر' });

    await action.focus();
    expect(await ringOfFocused(page)).not.toBeNull();
    await opened.screenshot(`card-keyboard-action-${theme}`);
    await page.keyboard.press('Enter');
    const details = page.getByTestId('pansion-details-sheet');
    await details.waitFor();
    expect(await details.innerText()).toContain('پانسیون ایزوله‌ی مهر');
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });

    // Shift+Tab from the menu comes back to the action: the two are neighbours, not nested.
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('pansion-card-103/button:پانسیون ایزوله‌ی مهر');
    await page.keyboard.press('Tab');
    expect(await ringOfFocused(page)).not.toBeNull();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    expect(await page.getByRole('menuitem', { name: 'ویرایش پانسیون' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('pansion-card-103/button:گزینه‌ها');
    expect(await details.count()).toBe(0);

    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('pansion-card-103/switch:pansion-switch-103');
    expect(await ringOfFocused(page)).not.toBeNull();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="pansion-switch-103"]')?.getAttribute('aria-checked') === 'true',
    );
    // The switch acted alone: no sheet opened behind it.
    expect(await details.count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
