import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const tours = [
  'roles',
  'store.shell',
  'pansion.shell',
  'school.shell',
  'companion.shell',
  'driver.shell',
  'operator.shell',
  'clinic.shell',
  'clinic.reserves',
  'store.delivery',
  'pansion.list',
];

const pathOf = (page: Page) => new URL(page.url()).pathname;
const searchOf = (page: Page) => new URL(page.url()).search;

let signedIn: OpenedPage;

beforeAll(async () => {
  signedIn = await harness.newPage({ width: 390, height: 844 });
  await signInFresh(signedIn, harness, { tours });
}, waitLimits.test);

/** A tab of the signed-in account opened on `path`, closed whatever happens. */
async function inTab(path: string, steps: (tab: Page) => Promise<void>): Promise<void> {
  const tab = await signedIn.context.newPage();
  try {
    await tab.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load', timeout: waitLimits.start });
    await tab.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.start });
    await skipTour(tab);
    await steps(tab);
  } finally {
    await tab.close();
  }
}

/** The browser's back, with the address it must stay on. */
async function backStaying(tab: Page, path: string): Promise<void> {
  await tab.goBack({ timeout: waitLimits.step }).catch(() => null);
  // Whatever back did, it did it by now: a page change would have started its own load.
  await tab.waitForTimeout(300);
  expect(pathOf(tab)).toBe(path);
}

interface LayerCase {
  path: string;
  /** Opens the layer; answers the layer's locator. */
  open: (tab: Page) => Promise<Locator>;
}

const layerCases: Array<[string, LayerCase]> = [
  [
    'the clinic reserve sheet',
    {
      path: '/clinic/reserves',
      open: async (tab) => {
        await tapPastTours(tab, tab.locator('[data-testid^="venue-reserve-card-"]'));
        return tab.getByRole('dialog');
      },
    },
  ],
  [
    "the bell's inbox",
    {
      path: '/clinic',
      open: async (tab) => {
        await tapPastTours(tab, tab.getByTestId('notification-bell'));
        return tab.getByTestId('notification-inbox');
      },
    },
  ],
  [
    "a pansion card's menu",
    {
      path: '/pansion',
      open: async (tab) => {
        await tapPastTours(
          tab,
          tab.getByTestId('pansion-card-101').getByRole('button', { name: 'گزینه‌ها' }),
        );
        return tab.getByRole('menu');
      },
    },
  ],
];

describe('back with a layer open', () => {
  it.each(layerCases)(
    'closes %s and nothing else',
    (_, { path, open }) =>
      inTab(path, async (tab) => {
        const layer = await open(tab);
        await layer.first().waitFor({ timeout: waitLimits.content });
        await backStaying(tab, path);
        await layer.first().waitFor({ state: 'hidden', timeout: waitLimits.step });
        expect(pathOf(tab)).toBe(path);
      }),
    waitLimits.test,
  );

  it(
    "walks the pansion wizard's steps back, and asks before the first step drops the name",
    () =>
      inTab('/pansion', async (tab) => {
        await tapPastTours(tab, tab.getByTestId('add-pansion'));
        await tab.getByTestId('pansion-wizard').waitFor({ timeout: waitLimits.content });
        const path = pathOf(tab);
        await tab.getByTestId('boarding-normal').click();
        await tab.getByTestId('boarding-daycare').click();
        await tab.getByTestId('app-wizard-next').click();
        await tab.getByLabel('نام پانسیون').fill('مهد کوچک شبنم');
        const current = () =>
          tab
            .locator('[aria-current="step"]')
            .first()
            .getAttribute('aria-label', { timeout: waitLimits.step });
        expect(await current()).toBe('مرحله 2: معرفی');

        await backStaying(tab, path);
        await expect.poll(current, { timeout: waitLimits.step }).toBe('مرحله 1: نوع');

        await backStaying(tab, path);
        const ask = tab.getByRole('dialog', { name: 'خروج از فرم' });
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByRole('button', { name: 'انصراف' }).click();
        await ask.waitFor({ state: 'hidden', timeout: waitLimits.step });
        expect(pathOf(tab)).toBe(path);

        await backStaying(tab, path);
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByTestId('confirm-action').click();
        await tab.waitForURL((url) => url.pathname === '/pansion', { timeout: waitLimits.load });
      }),
    waitLimits.test,
  );
});

describe("back on a wizard's first step", () => {
  it.each([
    ['with nothing typed leaves at once', null],
    ['with a name typed asks first, and «انصراف» keeps the name', 'مدرسه‌ی کوچک شبنم'],
  ])(
    'the school wizard: %s',
    (_, name) =>
      inTab('/school', async (tab) => {
        await tapPastTours(tab, tab.getByTestId('add-school'));
        await tab.getByTestId('school-wizard').waitFor({ timeout: waitLimits.content });
        const path = pathOf(tab);
        const left = () => tab.waitForURL((url) => url.pathname === '/school', { timeout: waitLimits.load });
        if (name === null) {
          await tab.goBack({ timeout: waitLimits.step });
          await left();
          return;
        }
        const field = tab.getByLabel('نام مدرسه');
        await field.fill(name);
        await backStaying(tab, path);
        const ask = tab.getByRole('dialog', { name: 'خروج از فرم' });
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByRole('button', { name: 'انصراف' }).click();
        await ask.waitFor({ state: 'hidden', timeout: waitLimits.step });
        expect(await field.inputValue()).toBe(name);

        await backStaying(tab, path);
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByTestId('confirm-action').click();
        await left();
      }),
    waitLimits.test,
  );
});

describe('pages and links', () => {
  it(
    'back from the express hours opened on the delivery page returns to the delivery page',
    () =>
      inTab('/delivery', async (tab) => {
        await tapPastTours(tab, tab.getByRole('button', { name: 'ساعت کاری فروشگاه برای اکسپرس' }));
        await tab.waitForURL((url) => url.pathname === '/working-hours', { timeout: waitLimits.load });
        await tab.goBack();
        await tab.waitForURL((url) => url.pathname === '/delivery', { timeout: waitLimits.load });
      }),
    waitLimits.test,
  );

  it(
    'a reserve link opens its sheet once: the address drops it, and back closes the sheet on the list',
    () =>
      inTab('/clinic/reserves?open=4221', async (tab) => {
        const sheet = tab.getByRole('dialog');
        await sheet.first().waitFor({ timeout: waitLimits.content });
        await expect.poll(() => searchOf(tab), { timeout: waitLimits.step }).toBe('');
        await backStaying(tab, '/clinic/reserves');
        await sheet.first().waitFor({ state: 'hidden', timeout: waitLimits.step });
        expect(searchOf(tab)).toBe('');
      }),
    waitLimits.test,
  );

  it(
    "a notification's booking that no list or read holds says so, and the link is spent",
    () =>
      inTab('/companion/reserves?open=14521', async (tab) => {
        await tab.getByText('رزرو پیدا نشد.').first().waitFor({ timeout: waitLimits.content });
        await expect.poll(() => searchOf(tab), { timeout: waitLimits.step }).toBe('');
        expect(pathOf(tab)).toBe('/companion/reserves');
      }),
    waitLimits.test,
  );
});
