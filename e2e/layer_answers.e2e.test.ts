/*
 * Checks what becomes of a page when a sheet over it closes: after a completed action the page
 * must read its list again, without one the choice must still be open, and a write under way must
 * keep its sheet. One account is signed in before the tests, and each case works in a tab of its
 * own through inTab. A case opens the sheet, acts, starts listReads just before the step that
 * should set off the reload, and then polls the count. Closing ways are name and function pairs,
 * so one case body serves several ways.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessForFile, inSignedInTab, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { pickTomorrow, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const tours = [
  'roles',
  'store.shell',
  'store.orders',
  'clinic.shell',
  'clinic.reserves',
  'coach.shell',
  'coach.reserves',
  'pansion.shell',
  'pansion.list',
  'pansion.reserves',
  'companion.shell',
  'operator.shell',
  'operator.dashboard',
  'operator.records',
  'operator.reserves',
  'mobile.topbar',
  'driver.shell',
  'driver.dashboard',
  'driver.upcoming',
  'profiles',
];

let signedIn: OpenedPage;

beforeAll(async () => {
  // This page stays open for the whole file, since inTab needs its signed-in account for every
  // case.
  signedIn = await harness.newPage({ width: 390, height: 844 });
  await signInFresh(signedIn, harness, { tours });
}, waitLimits.test);

/** A tab of the signed-in account opened on `path`, closed whatever happens. */
const inTab = (path: string, steps: (tab: Page) => Promise<void>) =>
  inSignedInTab(signedIn, harness, path, steps);

/**
 * The reads of a list (not of one record) the page sends from now on. The reload goes out as the
 * sheet closes; a page's own timers read again only a minute later, so a step's wait tells them apart.
 */
function listReads(tab: Page, isList: (url: URL) => boolean): { count: () => number } {
  // Requests sent before this call are not seen, so it must come ahead of the step that causes the
  // reload. The count is handed out as a function because a returned number would stay at 0;
  // expect.poll calls it again and again.
  let count = 0;
  tab.on('request', (request) => {
    // Counts a read when it is sent, not when it is answered. Writes to the same path are left out
    // by the method check.
    if (request.method() === 'GET' && isList(new URL(request.url()))) count += 1;
  });
  return { count: () => count };
}

/**
 * hasText matches a part of the card's text, so the code must not occur in another card.
 */
const pansionCard = (tab: Page, code: string) =>
  tab.getByTestId('pansion-reserve-card').filter({ hasText: code });

/**
 * All ways share this shape so that a case can call any of them; those that act on the whole tab
 * ignore the sheet.
 */
type Close = (tab: Page, sheet: Locator) => Promise<void>;

/**
 * The name in each pair goes into the test title and, in some cases, into the text typed. The then
 * drops the result of pressBack to fit the void type.
 */
const back: [string, Close] = [
  'back',
  (tab) => pressBack(tab, { timeout: waitLimits.step }).then(() => undefined),
];
// The top of the screen lies outside the sheet, on its backdrop.
const outside: [string, Close] = ['a tap outside', (tab) => tab.mouse.click(195, 12)];
/**
 * Searched inside the given sheet only, so a close button of another layer is not hit.
 */
const cross: [string, Close] = [
  '✕',
  (_tab, sheet) => sheet.getByRole('button', { name: 'بستن' }).first().click(),
];
const escape: [string, Close] = ['Escape', (tab) => tab.keyboard.press('Escape')];

const closeWays = [back, outside, cross];
// The pet file and the trip detail draw no close button of their own.
const noCrossWays = [back, outside, escape];

/**
 * Drops zero-width non-joiners, so that a text written with them on the page compares equal to an
 * expected one without them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

describe('a sheet closed after an action reloads its page, however it closes', () => {
  // Each way closes the sheet of another waiting reserve, approved in it first.
  const venueCases = closeWays.map(([way, close], i) => [way, close, [4221, 4222, 4223][i]!] as const);

  // The ids are paired by position: back gets 4221, a tap outside 4222 and ✕ 4223. A way added to
  // closeWays needs an id added there as well, as the ! silences the compiler about a missing one.
  it.each(venueCases)(
    'the clinic reserve sheet, closed by %s after an approval',
    (_way, close, id) =>
      // The link opens the reserve's sheet over its list, wherever the list holds it.
      inTab(`/clinic/reserves?open=${id}`, async (tab) => {
        // A locator is looked up anew at each use. While the confirmation is open, first() is the
        // sheet and last() is the confirmation above it, whose button has the same name.
        const sheet = tab.getByRole('dialog').first();
        await sheet.waitFor({ timeout: waitLimits.content });
        await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
        await tab.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
        // The success text must show before the sheet is closed; otherwise the close could
        // overtake the approval and the case would test a write under way instead.
        await tab.getByText('رزرو تأیید شد.').first().waitFor({ timeout: waitLimits.load });
        const reads = listReads(tab, (url) => url.searchParams.get('onlyPaid') === 'true');
        await close(tab, sheet);
        // As the locator is looked up anew, this passes only when no dialog is left at all.
        await tab.getByRole('dialog').first().waitFor({ state: 'detached', timeout: waitLimits.step });
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        // A back press that went one step too far would leave the page. Only the path is compared,
        // so the open parameter may stay or go.
        expect(new URL(tab.url()).pathname).toBe('/clinic/reserves');
      }),
    waitLimits.test,
  );

  it.each(closeWays)(
    "the seller's order sheet, closed by %s after a note was saved",
    (way, close) =>
      inTab('/orders', async (tab) => {
        await tapPastTours(tab, tab.getByTestId('order-card').first());
        const sheet = tab.getByTestId('order-sheet');
        await sheet.waitFor({ timeout: waitLimits.content });
        // With the way in the text, the three cases each save a different note.
        await sheet.getByTestId('order-note-field').getByRole('textbox').fill(`بسته‌بندی دوباره (${way})`);
        await sheet.getByRole('button', { name: 'ذخیره یادداشت' }).click();
        await tab.getByText('یادداشت ذخیره شد.').first().waitFor({ timeout: waitLimits.load });
        // The path must match exactly, so a read of a single order at a longer path would not
        // count.
        const reads = listReads(tab, (url) => url.pathname === '/api/Seller/ProductOrder');
        // The close button is looked for in the whole dialog, while the sheet's own test id tells
        // when it is gone.
        await close(tab, tab.getByRole('dialog').first());
        await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        expect(new URL(tab.url()).pathname).toBe('/orders');
      }),
    waitLimits.test,
  );

  it.each(noCrossWays)(
    "the operator's pet file over a reserve, closed by %s after a record was added",
    (way, close) =>
      inTab('/operator/reserves', async (tab) => {
        await tab.getByRole('searchbox').first().fill('8901', { timeout: waitLimits.load });
        await tab.getByTestId('operator-reserve-card-8901').click({ timeout: waitLimits.content });
        const detail = tab.getByTestId('operator-reserve-detail');
        await detail.getByTestId('operator-pet-records-all').click({ timeout: waitLimits.content });
        const file = tab.getByTestId('pet-records-sheet');
        await file.getByTestId('pet-records-toggle').click({ timeout: waitLimits.step });
        // The way makes the title differ from case to case, so the wait below cannot be met by a
        // record that another way added.
        const title = `واکسن سالانه (${way})`;
        await file.getByLabel(/عنوان اقدام بالینی/).fill(title);
        await file.getByText('ثبت در پرونده پزشکی').click();
        // The file reads its own records again first: its list shows the new one.
        await file.getByText(title).first().waitFor({ timeout: waitLimits.load });
        // Started only once the new title shows, so the read that brought it into the file is not
        // taken for the one of the reserve beneath.
        const reads = listReads(tab, (url) => url.pathname === '/api/Operator/UserPetRecord');
        await close(tab, file);
        await file.waitFor({ state: 'detached', timeout: waitLimits.step });
        // The reserve beneath stays and reads the pet's records again.
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        // One back or Escape may close only the upper layer; the reserve detail has to survive it.
        expect(await detail.count()).toBe(1);
        expect(new URL(tab.url()).pathname).toBe('/operator/reserves');
      }),
    waitLimits.test,
  );
});

describe('a sheet that closes itself after its action reloads its page; closed without one, it leaves the page as it was', () => {
  it(
    'the pansion reserve sheet, once its day care was moved to another day',
    () =>
      inTab('/pansion/reserves', async (tab) => {
        await pansionCard(tab, 'PN-1102').click({ timeout: waitLimits.content });
        const sheet = tab.getByTestId('pansion-reserve-detail');
        await sheet.getByTestId('reschedule-button').click({ timeout: waitLimits.content });
        // This sheet closes by itself once the move is done, so there is no step of the test
        // between closing and reload; counting has to start before the date is chosen.
        const reads = listReads(tab, (url) => url.pathname === '/api/Provider/PansionReserve');
        // Tomorrow: 09:05 of today may already have gone, and a move into the past is refused.
        await pickTomorrow(tab);
        await tab.getByRole('dialog').getByRole('button', { name: 'تأیید تاریخ' }).click();
        // A day care moves with its start time.
        const time = tab.getByTestId('app-time-sheet');
        // The options are named in Persian digits; this hour and the minute below make 09:05.
        await time.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۹' }).click();
        await time.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۰۵' }).click();
        await time.getByTestId('time-confirm').click();
        // The longer load limit applies because the sheet goes away only after the move has been
        // answered.
        await sheet.waitFor({ state: 'detached', timeout: waitLimits.load });
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        expect(new URL(tab.url()).pathname).toBe('/pansion/reserves');
      }),
    waitLimits.test,
  );

  it(
    "the driver's trip detail, once its service was accepted",
    () =>
      inTab('/driver/upcoming', async (tab) => {
        await tab.getByTestId('upcoming-tab-service').click({ timeout: waitLimits.content });
        await tab.getByTestId('upcoming-card-9602').click({ timeout: waitLimits.content });
        const sheet = tab.getByTestId('driver-trip-detail-sheet');
        // An exact name keeps out buttons whose longer names contain these words.
        await sheet
          .getByRole('button', { name: 'قبول سرویس', exact: true })
          .click({ timeout: waitLimits.step });
        // Listening starts before the confirming click, since the sheet then closes and the page
        // reloads without a further step.
        const reads = listReads(tab, (url) => url.pathname === '/api/Driver/TripUpcoming');
        await tab.getByTestId('upcoming-confirm-accept').click();
        await sheet.waitFor({ state: 'detached', timeout: waitLimits.load });
        // The page's 20-second refresh reads the list too: the accepted count tells the reload.
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        // The text is read again at each poll, because a counted read has only been sent and its
        // answer may not be drawn yet. The expected words are written without the joiner that
        // plain removes.
        await expect
          .poll(async () => plain(await tab.getByTestId('upcoming-list').innerText()), {
            timeout: waitLimits.step,
          })
          .toContain('پذیرفتهشده (۲)');
        expect(new URL(tab.url()).pathname).toBe('/driver/upcoming');
      }),
    waitLimits.test,
  );

  /** A sheet with its decision still open: the page beneath, how it opens, what stays undecided. */
  const undecided: Array<{
    family: string;
    path: string;
    ways: Array<[string, Close]>;
    /**
     * Called twice in a case, before and after the close, so it must work from the bare page each
     * time. It returns the locator without waiting for the sheet; the caller does that.
     */
    open: (tab: Page) => Promise<Locator>;
    /**
     * Finds the button on the card that still offers the decision, the sign that closing has
     * decided nothing.
     */
    left: (tab: Page) => Locator;
  }> = [
    {
      family: 'the pansion reserve sheet',
      path: '/pansion/reserves',
      ways: closeWays,
      open: async (tab) => {
        await pansionCard(tab, 'PN-2202').click({ timeout: waitLimits.content });
        return tab.getByTestId('pansion-reserve-detail');
      },
      left: (tab) => pansionCard(tab, 'PN-2202').getByTestId('approve-reserve'),
    },
    {
      family: "the driver's trip detail",
      path: '/driver/upcoming',
      ways: noCrossWays,
      open: async (tab) => {
        await tab.getByTestId('upcoming-card-9601').click({ timeout: waitLimits.content });
        return tab.getByTestId('driver-trip-detail-sheet');
      },
      left: (tab) =>
        tab.getByTestId('upcoming-card-9601').getByRole('button', { name: 'جزئیات و تأیید رزرو' }),
    },
  ];
  // Two families with three ways each make six cases. Family and way come first to fill the two %s
  // of the title; the row itself travels last.
  const undecidedCases = undecided.flatMap((row) =>
    row.ways.map(([way, close]) => [row.family, way, close, row] as const),
  );

  it.each(undecidedCases)(
    '%s, closed by %s before its action',
    (_family, _way, close, row) =>
      inTab(row.path, async (tab) => {
        const sheet = await row.open(tab);
        await sheet.waitFor({ timeout: waitLimits.content });
        await close(tab, sheet);
        await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
        // Read once without polling: with the sheet gone, no other dialog, such as a confirmation,
        // may be open.
        expect(await tab.getByRole('dialog').count()).toBe(0);
        expect(new URL(tab.url()).pathname).toBe(row.path);
        // Still undecided, and it opens again.
        await row.left(tab).waitFor({ timeout: waitLimits.step });
        // Opening again shows that the close left nothing behind that blocks the card.
        await (await row.open(tab)).waitFor({ timeout: waitLimits.step });
      }),
    waitLimits.test,
  );
});

describe('a write under way holds its sheet', () => {
  it(
    'back during a slow approval keeps the sheet, sends one request, tells it and reloads the list',
    () =>
      inTab('/coach/reserves?open=4402&demoLatency=2500', async (tab) => {
        // Listening before the first tap catches each approval the tab sends, so a repeated one
        // cannot slip by.
        const approvals: string[] = [];
        tab.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('/CoachReserve/Approve'))
            approvals.push(request.url());
        });
        const card = tab.getByTestId('venue-reserve-card-4402');
        const sheet = tab.getByRole('dialog').first();
        await sheet.waitFor({ timeout: waitLimits.content });
        await sheet.getByRole('button', { name: 'تأیید رزرو' }).first().click();
        await tab.getByRole('dialog').last().getByRole('button', { name: 'تأیید رزرو' }).click();
        // nth(1) is the confirmation over the sheet; it is gone as soon as fewer than two dialogs
        // are open.
        await tab.getByRole('dialog').nth(1).waitFor({ state: 'detached', timeout: waitLimits.step });
        // The check read and the approval take 2.5 s each: back lands while they run.
        await pressBack(tab, { timeout: waitLimits.step }).catch(() => null);
        const reads = listReads(tab, (url) => url.searchParams.get('onlyPaid') === 'true');
        await tab.getByText('رزرو تأیید شد.').first().waitFor({ timeout: waitLimits.load });
        // The message alone would not prove the hold: the sheet must still be there after the back
        // press and the finished write.
        expect(await sheet.isVisible()).toBe(true);
        expect(approvals).toHaveLength(1);
        await sheet.getByRole('button', { name: 'بستن' }).first().click();
        await expect.poll(reads.count, { timeout: waitLimits.step }).toBeGreaterThan(0);
        // A counted read has only been sent, and its answer is slowed as well, so the card gets
        // the longer limit. The count is also 0 if the card has left the list.
        await expect
          .poll(() => card.getByText('منتظر تأیید شما').count(), { timeout: waitLimits.load })
          .toBe(0);
        // Counted a second time because closing the sheet and reloading must not send the approval
        // again.
        expect(approvals).toHaveLength(1);
        expect(new URL(tab.url()).pathname).toBe('/coach/reserves');
      }),
    waitLimits.test,
  );
});
