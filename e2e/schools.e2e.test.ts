/*
 * Runs browser tests of the schools list: its cards, filter counts, search, switch, refused
 * delete, way into a school, looks on a phone, and a list of twenty over a slow network. One
 * harness serves the tests, each with a page of its own. Most go through `schoolsPage`, which
 * signs in, stores the tours as seen, and reloads the list until a known card shows; the
 * slow-network test repeats those steps itself because it needs its own query. Each test ends by
 * expecting no page errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { listedCards, pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

/** Signs in as 09121234567 with the first-run tours seen, then opens the schools list fresh. */
async function schoolsPage(opened: OpenedPage, mode?: 'light' | 'dark'): Promise<Page> {
  // The order matters: a page of the app's origin must be open before anything is stored, and the
  // storing must be done before the load of `/school` below, which starts the app afresh with
  // those values.
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  // Without a `mode` the stored theme is left as it is.
  if (mode) await storeThemeMode(opened.page, mode);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  await opened.page.goto(`${harness.baseUrl}/school`, { waitUntil: 'load' });
  await opened.page.getByTestId('school-card-501').waitFor({ timeout: waitLimits.content });
  return opened.page;
}

/** The app keeps its own theme: switch it from the top bar to get the light one. */
async function lightTheme(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'حالت روشن' });
  // `count` does not wait, so when the button is not there, as when the theme is already light,
  // nothing is clicked and the test goes on.
  if ((await button.count()) > 0) await button.first().click();
  await page.waitForTimeout(300);
}

function chipText(page: Page, filter: string): Promise<string> {
  return page.getByTestId(`school-filter-${filter}`).innerText();
}

describe('the schools list', () => {
  it('shows the cards, counts, chips and search', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await schoolsPage(opened);
    const card = page.getByTestId('school-card-501');
    // The count may be drawn in Persian or Latin digits, so either form is accepted; `first` keeps
    // the strict locator from failing on more than one match.
    await card.getByText('۲ دوره‌ی فعال').or(card.getByText('2 دوره‌ی فعال')).first().waitFor();
    expect(await card.innerText()).toContain('تأیید شده');
    expect(await page.getByTestId('school-card-503').innerText()).toContain('رد شد: مجوز فعالیت');
    expect(await page.getByTestId('school-card-502').innerText()).toContain('در انتظار بررسی تاولین');
    // Two schools wait: the waiting one and the rejected one.
    expect(await chipText(page, 'pending')).toMatch(/[2۲]/);
    // The spaces around the word are deliberate input: the search has to find the school despite
    // them.
    await page.getByRole('searchbox').or(page.locator('input')).first().fill('  ملوس ');
    // Waits for a card that does not match to leave, since the count on the next line is read once
    // and is not retried.
    await page.getByTestId('school-card-501').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid^="school-card-"]').count()).toBe(1);
    // The chip still says 4 while one card is listed: its number covers the whole list, not the
    // search result.
    expect(await chipText(page, 'all')).toMatch(/[4۴]/);
    await page.getByRole('searchbox').or(page.locator('input')).first().fill('');
    await pictureReady(page);
    await opened.screenshot('schools-1280-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('switches an approved school and answers a delete with running enrolments', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await schoolsPage(opened);
    const toggle = page.getByTestId('school-switch-504');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    // Polls the attribute inside the browser, because the switch need not have turned by the time
    // the click returns.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="school-switch-504"]')?.getAttribute('aria-checked') === 'true',
    );
    await page.waitForTimeout(500);
    await pickFromCardMenu(page, page.getByTestId('school-card-501'), 'حذف مدرسه');
    await page.getByTestId('confirm-action').click();
    // Confirming does not remove the school: a dialog says that the delete is not possible, and
    // its button leads to the school's detail page.
    await page.getByText('حذف ممکن نیست').waitFor();
    await pictureReady(page);
    await opened.screenshot('schools-delete-390-dark');
    await page.getByTestId('see-reserves').click();
    await page.waitForURL((url) => url.pathname === '/school/detail/501');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens a school from its card with its name in the side bar', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900, colorScheme: 'light' });
    const page = await schoolsPage(opened);
    await lightTheme(page);
    await pictureReady(page);
    await opened.screenshot('schools-1280-light');
    await page.getByTestId('school-card-501').click();
    await page.waitForURL((url) => url.pathname === '/school/detail/501');
    await page.getByTestId('companion-sidebar').getByText('مدرسه‌ی تربیت سگ پاپیون').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('looks right on a phone in the dark', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    await schoolsPage(opened);
    await pictureReady(opened.page);
    await opened.screenshot('schools-390-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('looks right on a phone in the light theme', async () => {
    const opened = await harness.newPage({ width: 390, height: 844, colorScheme: 'light' });
    await schoolsPage(opened, 'light');
    await pictureReady(opened.page);
    await opened.screenshot('schools-390-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  // How fast a long list of schools draws is measured by `npm run bench` (the schools row).
  it('counts twenty schools over a slow network', async () => {
    // `schoolsPage` opens `/school` without a query, so signing in and storing the tours are
    // written out here.
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openForSignIn(opened, harness, '/login');
    await signInStored(opened, harness);
    await page.evaluate((keys) => {
      for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
    }, tours);
    // 'commit' returns as soon as the navigation is under way, leaving the whole wait for the
    // delayed data to the check below with its longer limit.
    await page.goto(`${harness.baseUrl}/school?demoLatency=300&demoSchools=20`, { waitUntil: 'commit' });
    // Counted: the busy school's course count has arrived, and every card is in the list.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="school-cards"]')?.getAttribute('data-count') === '20' &&
        /[2۲] دوره‌ی فعال/.test(document.querySelector('[data-testid="school-card-501"]')?.textContent ?? ''),
      undefined,
      { timeout: waitLimits.load },
    );
    const listed = await listedCards(page, 'companion-schools', 'school-card-');
    // The set drops repeated ids, so the test asks for twenty different schools and a card
    // collected twice cannot stand in for a missing one.
    expect(new Set(listed).size).toBe(20);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
