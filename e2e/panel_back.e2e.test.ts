import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { markToursSeen, skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const tours = [
  'roles',
  'store.shell',
  'pansion.shell',
  'school.shell',
  'companion.shell',
  'driver.shell',
  'operator.shell',
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

// One sign-in for the file: every test opens a tab of its own in the signed-in context.
let signedIn: OpenedPage;
// A new tab starts the whole app, and a panel's first pages load their code: on a loaded
// machine either can take most of a minute.
const pageLoad = waitLimits.start;

beforeAll(async () => {
  signedIn = await harness.newPage({ width: 390, height: 844 });
  await signInFresh(signedIn, harness, { tours }).catch(async (error: unknown) => {
    // The sign-in went out; on a loaded machine the panel choice may come later than its wait.
    const arrived = await signedIn.page
      .waitForURL((url) => url.pathname === '/profiles', { timeout: pageLoad })
      .then(
        () => true,
        () => false,
      );
    if (!arrived) throw error;
    await markToursSeen(signedIn.page, tours);
  });
}, waitLimits.test);
const limit = waitLimits.longTest;

/**
 * A tab of the signed-in account opened on the panel choice, as a user who opened the app there:
 * the browser holds nothing of the app beneath it, so back from a page that replaced it would
 * leave the app unless the app keeps an entry of its own there.
 */
async function choiceTab(): Promise<Page> {
  const opened = signedIn;
  const tab = await opened.context.newPage();
  tab.on('pageerror', (error) => opened.errors.push(String(error)));
  tab.on('console', (message) => {
    if (message.type() === 'error') opened.errors.push(message.text());
  });
  await tab.goto(`${harness.baseUrl}/profiles`, { waitUntil: 'load' });
  await tab.getByTestId('role-tile').first().waitFor({ timeout: pageLoad });
  return tab;
}

async function backTo(tab: Page, path: string): Promise<void> {
  await pressBack(tab);
  await tab.waitForURL((url) => url.pathname === path, { timeout: pageLoad });
}

async function onPanelChoice(tab: Page): Promise<void> {
  await tab.getByTestId('role-tile').first().waitFor({ timeout: pageLoad });
  expect(pathOf(tab)).toBe('/profiles');
}

// Each card, the panel's home that back leads to, and the item of its bottom bar to open.
const panels = [
  ['/dashboard', '/dashboard', /بیشتر/, '/more'],
  ['/pansion', '/pansion', /رزرو/, '/pansion/reserves'],
  ['/school', '/school', /ثبت/, '/school/reserves'],
  ['/groomer', '/groomer', /بیشتر/, '/groomer/more'],
  ['/coach', '/coach', /بیشتر/, '/coach/more'],
  ['/clinic', '/clinic', /بیشتر/, '/clinic/more'],
  ['/staff', '/staff', /بیشتر/, '/staff/more'],
  ['/driver', '/driver', /کیف/, '/driver/wallet'],
] as const;

const bottomBar = (tab: Page) => tab.getByRole('navigation', { name: /^ناوبری/ });

/** Back to the panel's home: its address, and its own item of the bottom bar lit, not the inner page's. */
async function backToHome(tab: Page, home: string, item: RegExp): Promise<void> {
  await backTo(tab, home);
  await expect
    .poll(() => bottomBar(tab).getByRole('button', { name: item }).getAttribute('aria-current'), {
      timeout: pageLoad,
    })
    .not.toBe('page');
  expect(pathOf(tab)).toBe(home);
}

/** Runs a test's steps in a tab of its own, closed whatever happens. */
async function inTab(steps: (tab: Page) => Promise<void>): Promise<void> {
  const tab = await choiceTab();
  try {
    await steps(tab);
  } finally {
    await tab.close();
  }
  expect(signedIn.errors).toEqual([]);
}

describe('back from a panel entered by its card', () => {
  it.each(panels)(
    'card %s: an inner page backs to the panel home, the home to the panel choice',
    (route, home, item, inner) =>
      inTab(async (tab) => {
        await tapPastTours(tab, `[data-testid="role-tile"][data-route="${route}"]`);
        await tab.waitForURL((url) => url.pathname !== '/profiles', { timeout: pageLoad });
        await bottomBar(tab).waitFor({ timeout: pageLoad });
        await skipTour(tab);
        await tapPastTours(tab, bottomBar(tab).getByRole('button', { name: item }));
        await tab.waitForURL((url) => url.pathname === inner, { timeout: pageLoad });

        await backToHome(tab, home, item);
        await backTo(tab, '/profiles');
        await onPanelChoice(tab);
      }),
    limit,
  );

  it(
    'the working hours reached through More back to the clinic home, then the panel choice',
    () =>
      inTab(async (tab) => {
        await tapPastTours(tab, '[data-testid="role-tile"][data-route="/clinic"]');
        await tab.waitForURL((url) => url.pathname === '/clinic', { timeout: pageLoad });
        await tapPastTours(tab, bottomBar(tab).getByRole('button', { name: /بیشتر/ }));
        await tab.waitForURL((url) => url.pathname === '/clinic/more', { timeout: pageLoad });
        await tapPastTours(tab, tab.getByText('ساعت کاری', { exact: true }).first());
        await tab.waitForURL((url) => url.pathname === '/clinic/schedule', { timeout: pageLoad });

        await backToHome(tab, '/clinic', /بیشتر/);
        await backTo(tab, '/profiles');
        await onPanelChoice(tab);
      }),
    limit,
  );

  it(
    "an administrator card's hub backs to the panel choice",
    () =>
      inTab(async (tab) => {
        await tapPastTours(tab, '[data-testid="role-tile"][data-route="/provider-staff"]');
        await tab.waitForURL((url) => url.pathname === '/provider-staff', { timeout: pageLoad });
        await tab.getByTestId('provider-staff-hub').waitFor({ timeout: pageLoad });

        await backTo(tab, '/profiles');
        await onPanelChoice(tab);
      }),
    limit,
  );
});
