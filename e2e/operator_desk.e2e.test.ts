/*
 * Drives the operator screens in a browser and checks what they show and what they send. One
 * harness is started before the tests and shared by them, while each test takes its own page from
 * it and closes that page's context at the end. The usual path is signedIn, then open with an
 * address, then waiting for a test id before anything is read or tapped. Where a request matters,
 * a listener is attached before the screen opens and its notes are compared later. Layouts are
 * picked by viewport width, and many cases run once per theme.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, markToursSeen, pickFromCardMenu, lastToastText, pictureReady } from './support/page_steps';
import { setDemoFaults } from './support/demo_faults';
import { waitLimits } from './support/limits';

/**
 * Assigned in beforeAll, so it may be read only inside tests and helpers, not while the describe
 * blocks are being collected.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // The optional call matters when startHarness rejects: harness is then still undefined, and a
  // plain call would throw a second error over the first.
  await harness?.close();
});

const tours = [
  'operator.shell',
  'operator.dashboard',
  'operator.reserves',
  'operator.consultations',
  'roles',
  'mobile.topbar',
];

/**
 * Removes the zero-width non-joiner (U+200C), which is invisible but makes two equal-looking
 * Persian words compare as different. A null from textContent becomes an empty string. Text
 * compared with the result must be free of the joiner too.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

/**
 * Leaves the page signed in with the tours marked and the theme stored, but not yet on the screen
 * under test. The caller follows with open, so that the screen loads with these settings already
 * in place.
 */
async function signedIn(opened: OpenedPage, theme: 'light' | 'dark' = 'dark'): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, tours);
  await storeThemeMode(opened.page, theme);
}

async function open(opened: OpenedPage, location: string): Promise<void> {
  await openApp(opened, harness, location);
}

/**
 * A locator is resolved anew at each use, so the same expression still finds the card after a
 * search or a state change has redrawn the list.
 */
const card = (page: Page, id: number) => page.getByTestId(`operator-reserve-card-${id}`);

/**
 * fill replaces the whole text, so a second search does not add to the first and an empty string
 * clears the field. first() is needed because Playwright refuses to act on a locator that matches
 * several elements.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox').first().fill(text);
}

function menu(page: Page, id: number, label: string): Promise<void> {
  return pickFromCardMenu(page, card(page, id), label);
}

describe('the operator shell', () => {
  it.each(['dark', 'light'] as const)('shows the side bar and the top bar at 1280, %s', async (theme) => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await open(opened, '/operator');
    const sidebar = page.getByTestId('operator-sidebar');
    await sidebar.waitFor({ timeout: waitLimits.content });
    expect(await sidebar.textContent()).toContain('میز کار اپراتور');
    await page.getByTestId('operator-user-name').filter({ hasText: 'مریم احمدی' }).waitFor();
    await page.getByTestId('operator-latest').waitFor({ timeout: waitLimits.content });
    await pictureReady(page);
    await opened.screenshot(`operator-dashboard-1280-${theme}`);
    // textContent fails when the locator matches more than one element, so this also proves that a
    // single side bar entry is marked as current. The comparison is exact, not a partial match.
    expect(await sidebar.locator('[aria-current="page"]').textContent()).toBe('داشبورد');
    // Read after the last step, so an error collected at an earlier point of the run still fails
    // the test.
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the bottom entries at 1023 and keeps the address on a tap of the shown page', async () => {
    const opened = await harness.newPage({ width: 1023, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    // The query is there for the end of the test: a tap that reloads the bare path would lose it.
    await open(opened, '/operator/reserves?kind=today');
    const nav = page.getByRole('navigation', { name: 'ناوبری' });
    await nav.waitFor({ timeout: waitLimits.content });
    // count() answers at once without waiting. It proves the side bar absent only because the
    // bottom navigation has already appeared, which means the layout for this width is drawn.
    expect(await page.getByTestId('operator-sidebar').count()).toBe(0);
    const labels = (await nav.getByRole('button').allTextContents()).map(plain);
    // The labels went through plain, so the expected word must lose its joiner as well: nine
    // characters become eight on both sides.
    expect(labels.join(' ')).toContain('پرونده‌ها'.replace(/\u200c/g, ''));
    // Accepts three ways of marking the chosen entry, so the check does not depend on which
    // attribute the navigation component sets.
    const selected = nav.locator('[aria-current="page"], [aria-selected="true"], [data-selected]');
    expect(plain(await selected.first().textContent())).toContain('رزروها');
    await nav.getByRole('button', { name: 'رزروها' }).click();
    // Nothing is expected to happen after this tap, so there is no event to wait for. The pause
    // gives an unwanted navigation time to reach the address before it is read.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).search).toBe('?kind=today');
    await opened.context.close();
  });
});

describe('the dashboard', () => {
  it.each(['dark', 'light'] as const)(
    'shows its rows, the urgent banner and six cards at 390, %s',
    async (theme) => {
      const opened = await harness.newPage({ width: 390, height: 900 });
      const { page } = opened;
      await signedIn(opened, theme);
      await open(opened, '/operator');
      await page.getByTestId('operator-latest').waitFor({ timeout: waitLimits.content });
      await page.getByTestId('operator-stat-row').waitFor();
      await page.getByTestId('operator-today-card').waitFor();
      // The queue banner and today's plan take no room until their own reads answer; a tap
      // aimed before they land would hit whichever of them slid under the finger.
      await page.locator('[data-testid^="consultation-banner"]').first().waitFor();
      await page.getByTestId('today-schedule-card').waitFor();
      // The prefix selector is scoped to the latest block, so reserve cards drawn elsewhere on the
      // dashboard are not counted.
      expect(
        await page.getByTestId('operator-latest').locator('[data-testid^="operator-reserve-card-"]').count(),
      ).toBe(6);
      await pictureReady(page);
      await opened.screenshot(`operator-dashboard-390-${theme}`);
      await page.getByTestId('operator-urgent').getByRole('button').first().click();
      const sheet = page.getByTestId('operator-reserve-detail');
      await sheet.waitFor();
      await pictureReady(page);
      await opened.screenshot(`operator-urgent-detail-390-${theme}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it('shows the error view of a failed first load and retries', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    // Another screen is opened first so that the app itself loads without faults. Only then are
    // they switched on, and inApp moves to the dashboard, whose first load meets them.
    await open(opened, '/profiles');
    await setDemoFaults(page, 1, 1);
    await inApp(page, '/operator');
    const error = page.getByTestId('operator-dashboard-error');
    // A read left without an answer shows its error only when the client gives up on it (20 s).
    await error.waitFor({ timeout: waitLimits.content });
    await opened.screenshot('operator-dashboard-error-390-dark');
    // Must come before the retry tap, or the repeated read would run under the same faults and the
    // dashboard would not appear.
    await setDemoFaults(page, 0);
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByTestId('operator-latest').waitFor({ timeout: waitLimits.content });
    await opened.context.close();
  });
});

describe('the reserves list', () => {
  // "as const" keeps each theme as the literal 'dark' or 'light'. Widened to string, it would not
  // be accepted by signedIn.
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('reads three states with their pages and filters at %d, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    // Notes each list request as state and page: ReserveState=2 with PageIndex=1 becomes '2:1'.
    // The listener is attached before the page opens, because the first reads would otherwise go
    // unnoticed.
    const asked: string[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Operator/CompanionReserve') {
        asked.push(`${url.searchParams.get('ReserveState')}:${url.searchParams.get('PageIndex')}`);
      }
    });
    await open(opened, '/operator/reserves');
    await page.getByTestId('operator-reserve-list').waitFor({ timeout: waitLimits.load });
    // The closed state holds more than one page; every state is read.
    expect(asked).toEqual(expect.arrayContaining(['0:1', '1:1', '2:1', '2:2']));
    // The unpaid registered rows never reach the list.
    await search(page, '09120000001');
    await page.getByText('نوبتی پیدا نشد').waitFor();
    // A search that does find a card follows the empty one. Without it, a field that hides
    // everything would pass the check above.
    await search(page, '5554411');
    await card(page, 8901).waitFor();
    // Clears the filter so that the screenshot shows the whole list and not the single match.
    await search(page, '');
    await pictureReady(page);
    await opened.screenshot(`operator-reserves-${width}-${theme}`);
    await page.getByTestId('operator-mode-37').click();
    await search(page, 'ناموجود');
    await page.getByText('نوبتی پیدا نشد').waitFor();
    // The date filter must stay on screen when nothing matches, otherwise the operator could not
    // change it from the empty view.
    expect(await page.getByTestId('operator-date-0').count()).toBe(1);
    if (width === 390) await opened.screenshot(`operator-reserves-empty-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(['dark', 'light'] as const)('opens a reserve from today’s timeline, %s', async (theme) => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await open(opened, '/operator/reserves?kind=today');
    const item = page.locator('[data-testid^="schedule-card-"]').first();
    await item.waitFor({ timeout: waitLimits.load });
    await pictureReady(page);
    await opened.screenshot(`operator-today-390-${theme}`);
    await item.click();
    await page.getByTestId('operator-reserve-detail').waitFor({ timeout: waitLimits.content });
    await opened.context.close();
  });
});

describe('a long list', () => {
  // How fast it filters and scrolls is the bench's business; here it must keep working.
  it('filters 1,000 reserves by mode and scrolls them end to end', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    await open(opened, '/operator/reserves?demoOperatorReserves=1000');
    const list = page.getByTestId('operator-reserve-list');
    await list.waitFor({ timeout: waitLimits.start });
    // Returning to mode 0 between the two others makes the list change its contents four times,
    // narrowing and widening in turn.
    for (const mode of [38, 0, 39, 0]) {
      await page.getByTestId(`operator-mode-${mode}`).click();
      await list.locator('[data-index]').first().waitFor({ timeout: waitLimits.content });
    }
    const scroller = page.getByTestId('operator-reserves-page');
    for (let step = 0; step < 20; step += 1) {
      await scroller.evaluate((element) => {
        // Scrolls the inner element marked as the scroller, or the page element itself when there
        // is none. Twenty steps of 800 pixels ask for 16,000 pixels by script, and the wheel
        // events below ask for as many again.
        const target = element.querySelector<HTMLElement>('[data-scroller]') ?? element;
        target.scrollBy(0, 800);
      });
      await page.mouse.wheel(0, 800);
    }
    // A list left blank by the scrolling would have no indexed row, and this wait would time out.
    await list.locator('[data-index]').first().waitFor({ timeout: waitLimits.content });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('a reserve’s sheets', () => {
  it.each(['dark', 'light'] as const)(
    'shows the detail with its invoice and five records, %s',
    async (theme) => {
      const opened = await harness.newPage({ width: 1280, height: 900 });
      const { page } = opened;
      await signedIn(opened, theme);
      await open(opened, '/operator/reserves');
      await page.getByTestId('operator-reserve-list').waitFor({ timeout: waitLimits.load });
      await search(page, '8901');
      await card(page, 8901).click();
      const sheet = page.getByTestId('operator-reserve-detail');
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain('پرونده رزرو #OP-8901');
      expect(plain(await sheet.textContent())).toContain('جزئیات فاکتور');
      // The records block has to be there first, since the count on the next line is a single read
      // that does not wait.
      await sheet.getByTestId('operator-pet-records').waitFor();
      expect(await sheet.getByTestId('operator-pet-record').count()).toBe(5);
      await pictureReady(page);
      await opened.screenshot(`operator-detail-1280-${theme}`);
      await opened.context.close();
    },
  );

  it('joins an online reserve’s video call from its detail', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    await open(opened, '/operator/reserves');
    await page.getByTestId('operator-reserve-list').waitFor({ timeout: waitLimits.load });
    await search(page, '8902');
    await card(page, 8902).click();
    const sheet = page.getByTestId('operator-reserve-detail');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'گفتگو با مشتری' }).waitFor();
    await opened.screenshot('operator-detail-online-390-dark');
    await sheet.getByRole('button', { name: 'پیوستن به تماس تصویری' }).click();
    // Waits on the path alone. The two query values are checked one by one below, so their order
    // in the address does not matter.
    await page.waitForURL((url) => url.pathname === '/reserve-call/8902');
    const url = new URL(page.url());
    expect(url.searchParams.get('video')).toBe('1');
    expect(url.searchParams.get('from')).toBe('operator');
    // The address can change before the screen is drawn, so the call page's own text is awaited
    // too.
    await page.getByText('تماس تصویری رزرو').first().waitFor();
    await opened.context.close();
  });

  it.each(['dark', 'light'] as const)('records a result through the confirmation, %s', async (theme) => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    // Holds the raw body of each matching PUT, with an empty string for a request without one. It
    // covers the refused attempt and the accepted one, so the final length check speaks for both.
    const puts: string[] = [];
    page.on('request', (request: Request) => {
      if (
        request.method() === 'PUT' &&
        request.url().includes('/api/Operator/CompanionReserveOperatorUpdate')
      ) {
        puts.push(request.postData() ?? '');
      }
    });
    await open(opened, '/operator/reserves');
    await page.getByTestId('operator-reserve-list').waitFor({ timeout: waitLimits.load });
    await search(page, '8901');
    await card(page, 8901).waitFor();
    await menu(page, 8901, 'ثبت نتیجه و تعرفه');
    const sheet = page.getByTestId('operator-update-sheet');
    await sheet.waitFor();
    await pictureReady(page);
    await opened.screenshot(`operator-result-390-${theme}`);
    await sheet.getByRole('button', { name: 'لغو نوبت' }).click();
    await sheet.getByTestId('operator-update-submit').click();
    // The message shows that the submit has been handled. Only after it does an empty list of
    // requests mean that a cancellation without a description was held back.
    await sheet.getByText('برای لغو نوبت، شرح ضروری است.').waitFor();
    expect(puts).toEqual([]);
    await sheet.getByRole('button', { name: 'تکمیل و ترخیص' }).click();
    // The first numeric field is the wages: the 600000 typed here is expected below as
    // operatorWagesPrice, sent as a number and not as text.
    await sheet.locator('input[inputmode="numeric"], input[inputmode="decimal"]').first().fill('600000');
    await sheet.getByTestId('operator-update-submit').click();
    await page.getByRole('button', { name: 'بله، درست است' }).click();
    // Polled because the last toast may not be up yet when the confirmation has just been tapped.
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain('گزارش و وضعیت نوبت با موفقیت در سیستم ثبت شد.');
    expect(puts).toHaveLength(1);
    // Comparing the key list fixes the names, their order and their number, so a field added to
    // the body fails here even if its value is harmless.
    expect(Object.keys(JSON.parse(puts[0]!) as object)).toEqual([
      'id',
      'operatorStateId',
      'operatorDetail',
      'operatorStuffPrice',
      'operatorWagesPrice',
      'operatorUnpaid',
    ]);
    expect(JSON.parse(puts[0]!)).toMatchObject({ id: 8901, operatorStateId: 35, operatorWagesPrice: 600000 });
    // The page is not reloaded, so the list itself has to take up the new state after the save.
    await card(page, 8901).getByText('تکمیل شده').first().waitFor({ timeout: waitLimits.content });
    await opened.context.close();
  });
});

describe('the consultations page', () => {
  it.each(['dark', 'light'] as const)('lists the sessions, %s', async (theme) => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await open(opened, '/operator/consultations');
    const view = page.getByTestId('operator-consultations-page');
    await view.waitFor({ timeout: waitLimits.content });
    // The container can be visible while still empty, so its text is polled until there is some to
    // picture.
    await expect
      .poll(async () => plain(await view.textContent()), { timeout: waitLimits.content })
      .not.toBe('');
    await pictureReady(page);
    await opened.screenshot(`operator-consultations-390-${theme}`);
    await opened.context.close();
  });
});
