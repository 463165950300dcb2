import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessForFile, inSignedInTab, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const tours = [
  'roles',
  'clinic.profile',
  'groomer.shell',
  'groomer.reserves',
  'coach.shell',
  'coach.reserves',
  'store.orders',
  'pansion.rebates',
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
const inTab = (path: string, steps: (tab: Page) => Promise<void>) =>
  inSignedInTab(signedIn, harness, path, steps);

/** The browser's back, with the address it must stay on. */
async function backStaying(tab: Page, path: string): Promise<void> {
  await pressBack(tab, { timeout: waitLimits.step }).catch(() => null);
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
        const menu = tab.getByRole('menu');
        // A first-run tour that comes up a moment after the page opens closes the menu under
        // the tap: tapped again, past the tour, until the menu stays.
        for (let attempt = 0; attempt < 5; attempt += 1) {
          await tapPastTours(
            tab,
            tab.getByTestId('pansion-card-101').getByRole('button', { name: 'گزینه‌ها' }),
          );
          const shown = await menu
            .first()
            .waitFor({ timeout: waitLimits.step })
            .then(
              () => true,
              () => false,
            );
          if (shown) break;
        }
        return menu;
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
          await pressBack(tab, { timeout: waitLimits.step });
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
        await pressBack(tab);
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

/** A small picture drawn in the page, as a phone's gallery would hand one. */
async function pngFile(tab: Page): Promise<Buffer> {
  const data = await tab.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#2b6cb0';
    context.fillRect(0, 0, 320, 180);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

describe('pages laid over the app', () => {
  it(
    'back closes the crop page with nothing, on the page it was opened from',
    () =>
      inTab('/clinic/profile', async (tab) => {
        const file = await pngFile(tab);
        await tapPastTours(tab, tab.getByRole('button', { name: 'تغییر لوگو' }));
        const chooser = tab.waitForEvent('filechooser', { timeout: waitLimits.step });
        await tab.getByRole('button', { name: 'انتخاب از گالری' }).click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: file });
        const crop = tab.getByTestId('image-crop-page');
        await crop.waitFor({ timeout: waitLimits.content });
        await backStaying(tab, '/clinic/profile');
        await crop.waitFor({ state: 'detached', timeout: waitLimits.step });
        expect(pathOf(tab)).toBe('/clinic/profile');
      }),
    waitLimits.test,
  );

  it(
    'a half-filled join request asks before back drops it',
    () =>
      inTab('/requests/store', async (tab) => {
        await tab.getByTestId('request-submit').waitFor({ timeout: waitLimits.content });
        await tab.getByLabel('نام فروشگاه').fill('فروشگاه پت شبنم');
        const ask = tab.getByRole('dialog', { name: 'خروج از فرم' });

        await backStaying(tab, '/requests/store');
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByRole('button', { name: 'انصراف' }).click();
        await ask.waitFor({ state: 'hidden', timeout: waitLimits.step });
        expect(await tab.getByLabel('نام فروشگاه').inputValue()).toBe('فروشگاه پت شبنم');

        // The bar's back asks the same.
        await tab.getByRole('button', { name: 'بازگشت' }).first().click();
        await ask.waitFor({ timeout: waitLimits.step });
        await ask.getByTestId('confirm-action').click();
        await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.load });
      }),
    waitLimits.test,
  );
});

describe('links to what the list does not hold', () => {
  it.each([
    ['an unknown clinic reserve', '/clinic/reserves?open=99999', 'رزرو پیدا نشد.'],
    ['an unpaid groomer reserve (the list holds paid ones)', '/groomer/reserves?open=2205', 'رزرو پیدا نشد.'],
    ['an unknown coach reserve', '/coach/reserves?open=99999', 'رزرو پیدا نشد.'],
    ['an unknown order', '/orders?open=99999', 'سفارش پیدا نشد.'],
  ])(
    '%s says so and the link is spent',
    (_, link, text) =>
      inTab(link, async (tab) => {
        await tab.getByText(text).first().waitFor({ timeout: waitLimits.content });
        await expect.poll(() => searchOf(tab), { timeout: waitLimits.step }).toBe('');
        expect(pathOf(tab)).toBe(link.slice(0, link.indexOf('?')));
      }),
    waitLimits.test,
  );
});

describe('a reload keeps what was chosen', () => {
  it(
    'the pansion chosen on the discount codes page',
    () =>
      inTab('/pansion/rebates', async (tab) => {
        const chosen = tab.getByTestId('rebate-venue-picker');
        await tapPastTours(tab, chosen, tab.getByRole('dialog'));
        // The row is picked by its own click: the test is about the reload, not the picker.
        await tab
          .getByRole('dialog')
          .getByText('مهد روزانه‌ی پاپیون', { exact: true })
          .dispatchEvent('click');
        await expect.poll(() => chosen.textContent(), { timeout: waitLimits.load }).toContain('مهد روزانه');
        await tab.reload({ waitUntil: 'load' });
        await expect
          .poll(() => chosen.textContent(), { timeout: waitLimits.content })
          .toContain('مهد روزانه');
      }),
    waitLimits.test,
  );
});

// Last in the file: the release the demo publishes stays with the context's stored state, and a
// mandatory card left behind would lie over every later tab of the shared context.
describe('the update card', () => {
  it(
    'back leaves a mandatory update card and the page beneath it where they are',
    () =>
      inTab('/operator/records?demoRelease=mandatory', async (tab) => {
        const card = tab.getByTestId('app-update-card');
        await card.waitFor({ timeout: waitLimits.content });
        await backStaying(tab, '/operator/records');
        await backStaying(tab, '/operator/records');
        expect(await card.isVisible()).toBe(true);
        // The demo keeps the release it publishes for the whole context: back to none newer.
        await tab.goto(`${harness.baseUrl}/operator/records?demoRelease=current`, { waitUntil: 'load' });
        await tab.waitForSelector('#first-screen', { state: 'detached', timeout: waitLimits.start });
      }),
    waitLimits.test,
  );
});
