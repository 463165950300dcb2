/*
 * Exercises the companion's packages, team, comments, finance and dashboard against the demo data,
 * at phone and desktop widths. `signedIn` prepares storage first and starts the app last, so a
 * test may put its own demo state in between. The tests then act through the page and check the
 * figures, cards and messages that follow. Later tests print loading times under a set latency and
 * fill the lists with a hundred or more records, where just some of the cards are built at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedCentreComments } from '../demo/seed/companion_modules';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, markToursSeen } from './support/page_steps';
import { waitLimits } from './support/limits';
import { horizontalGap, rowCounts } from './support/wide_geometry';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * These keys must cover the tours of the pages opened here, since an unseen tour could lie over
 * the controls a test clicks.
 */
const tours = [
  'roles',
  'companion.shell',
  'companion.dashboard',
  'companion.packages',
  'companion.team',
  'companion.comments',
  'companion.finance',
  'finance',
];

/**
 * Signs in with the theme and the tours stored, and starts the app once at `at`; with `at` null
 * the test's first `openApp` starts it (after it has laid its own demo state).
 */
async function signedIn(
  opened: OpenedPage,
  theme: 'dark' | 'light',
  latency = 0,
  at: string | null = '/profiles',
): Promise<void> {
  // The latency travels in the sign-in address: 300 gives `/login?demoLatency=300`, and 0 leaves
  // the query out altogether.
  const login = latency > 0 ? `/login?demoLatency=${latency}` : '/login';
  await openForSignIn(opened, harness, login);
  // Theme and tours are written while the app has yet to start, so its first screen already has
  // the right colours and no tour. Moving `openApp` above these steps would lose that.
  await storeThemeMode(opened.page, theme);
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, tours);
  if (at !== null) await openApp(opened, harness, at);
}

/**
 * A fixed pause for movement to end before a screenshot; it doesn't stand in for waiting on
 * content.
 */
const settle = (page: Page) => page.waitForTimeout(700);

describe('the companion modules', () => {
  it('adds a package with both modes priced, switches it off and deletes it', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark', 0, '/companion/packages');
    await page.getByTestId('package-5201').waitFor({ timeout: waitLimits.content });
    await settle(page);
    await opened.screenshot('companion-packages-1280-dark');

    await page.getByRole('button', { name: 'افزودن پکیج' }).click();
    const editor = page.getByTestId('entity-editor');
    await editor.getByLabel('نام پکیج').waitFor();
    await editor.getByLabel('نام پکیج').fill('پکیج آزمایشی حمام');
    await editor.getByRole('button', { name: /حمام و آرایش/ }).click();
    // The size stands between invisible direction marks (U+2068 and U+2069) in the button's name.
    // With the marks and the start anchor, the pattern finds M alone and not a longer size that
    // contains the letter.
    await editor.getByRole('button', { name: /^\u2068M\u2069 · / }).click();
    // Both modes get the same treatment, because each one keeps its own switch, price and deposit.
    for (const mode of [38, 39]) {
      const card = editor.getByTestId(`mode-${mode}`);
      await card.getByRole('switch').click();
      // Thirteen nines go in and twelve come back, grouped by commas: the field cuts the surplus
      // digit instead of refusing the entry.
      await card.getByLabel('قیمت (تومان)').fill('9999999999999');
      expect(await card.getByLabel('قیمت (تومان)').inputValue()).toBe('999,999,999,999');
      // The prices are 350,000 and 420,000, and the deposit of 500,000 is above both, so the first
      // save must be refused with a message in the editor.
      await card.getByLabel('قیمت (تومان)').fill(mode === 38 ? '350000' : '420000');
      await card.getByLabel('بیعانه (تومان)').fill('500000');
    }
    await editor.getByTestId('editor-save').click();
    await editor.getByText('بیشتر از قیمت است').first().waitFor();
    // A deposit of 100,000 is below either price, so the same form can now be saved without typing
    // the rest again.
    for (const mode of [38, 39])
      await editor.getByTestId(`mode-${mode}`).getByLabel('بیعانه (تومان)').fill('100000');
    await settle(page);
    await opened.screenshot('companion-package-editor-1280-dark');
    await editor.getByTestId('editor-save').click();
    await page.getByText('پکیج با موفقیت ذخیره شد.').waitFor();
    // 5300 is the id the demo gives the first package made in this session; a package created
    // earlier in the test would shift it.
    const card = page.getByTestId('package-5300');
    await card.getByText('پکیج آزمایشی حمام').waitFor();
    // With two priced modes the card shows the lower one as a starting price: of 350,000 and
    // 420,000 it says "from 350,000". The direction marks belong to the text and are compared too.
    expect(await card.textContent()).toContain('\u2068از ۳۵۰٬۰۰۰ تومان\u2069');

    await card.getByRole('switch').click();
    await card.getByText('غیرفعال', { exact: true }).waitFor();

    await card.getByRole('button', { name: /بیشتر|گزینه/ }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByText('آیا «پکیج آزمایشی حمام» حذف شود؟').waitFor();
    await page.getByTestId('confirm-action').click();
    await page.getByText('پکیج حذف شد.').waitFor();
    // The count is read once, right after the message, so the card must be gone by the time the
    // deletion is announced.
    expect(await page.getByTestId('package-5300').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('invites a member, counts the chips and switches an accepted member', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signedIn(opened, 'light', 0, '/companion/team');
    await page.getByTestId('team-7301').waitFor({ timeout: waitLimits.content });
    // Chips are looked up afresh on each call, so the same helper reads the counts before and
    // after the invitation.
    const chip = (name: string) => page.getByTestId(`team-chip-${name}`);
    expect(await chip('all').textContent()).toContain('4');
    expect(await page.getByTestId('team-7304').textContent()).toContain('دعوت رد شده');
    await settle(page);
    await opened.screenshot('companion-team-390-light');

    await page.getByRole('button', { name: 'افزودن عضو' }).click();
    const editor = page.getByTestId('entity-editor');
    await editor.getByLabel('شماره موبایل کاربر').fill('09131112233');
    // The order of the two clicks matters: the expertise chosen first becomes the main one, and
    // adding the second must not replace it.
    await editor.getByRole('button', { name: 'دامپزشک' }).click();
    await editor.getByRole('button', { name: 'مربی' }).click();
    await editor.getByText('تخصص اصلی: دامپزشک').waitFor();
    await settle(page);
    await opened.screenshot('companion-team-editor-390-light');
    await editor.getByTestId('editor-save').click();
    await page.getByText('عضو با موفقیت ذخیره شد.').waitFor();
    await page.getByTestId('team-7400').getByText('در انتظار پذیرش').waitFor();
    // The new member raises the total from 4 to 5 and counts as pending, while the one rejected
    // invitation stays as it was.
    expect(await chip('all').textContent()).toContain('5');
    expect(await chip('pending').textContent()).toContain('2');
    expect(await chip('rejected').textContent()).toContain('1');

    const member = page.getByTestId('team-7302');
    await member.getByText('دسترسی غیرفعال').waitFor();
    // The switch is used on a member whose access is off, and the wait below looks for the changed
    // wording on that same card.
    await member.getByRole('switch').click();
    await member.getByText('دسترسی فعال').waitFor();

    await page.getByTestId('team-7304').click();
    const sheet = page.getByTestId('team-details');
    await sheet.getByText('دعوت رد شده').first().waitFor();
    // A rejected invitation must not also be shown as pending; looking for the right label alone
    // would miss a sheet that shows both.
    expect(await sheet.textContent()).not.toContain('در انتظار پذیرش');
    await opened.screenshot('companion-team-details-390-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('filters comments, shows a reserve comment rates and answers a centre comment', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    // With `null` the app isn't started yet, which leaves room to register the script below before
    // the first load that should see it.
    await signedIn(opened, 'dark', 0, null);
    // A comment that carries markup, as a customer may type it.
    const rows = seedCentreComments().map((row) =>
      row.id === 8102 ? { ...row, comment: 'زمان تحویل کمی دیر شد. <b>لطفاً</b> دقیق‌تر باشید.' } : row,
    );
    // The script runs before the page's own code on every load from here on. It merges into the
    // stored state, or into an empty object when there is none, so just the centre's comments are
    // replaced. The rows are passed as an argument because the script can't reach this module.
    await page.addInitScript((stored) => {
      const key = 'tavlin.demo.state.v1';
      const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      state['companion.centreComments'] = stored;
      localStorage.setItem(key, JSON.stringify(state));
    }, rows);
    await openApp(opened, harness, '/companion/comments');
    await page.getByTestId('comment-8101').waitFor({ timeout: waitLimits.content });
    // Markup in a comment is only text.
    await page.getByText('<b>لطفاً</b>', { exact: false }).waitFor();
    await settle(page);
    await opened.screenshot('companion-comments-390-dark');

    await page.getByTestId('comment-chip-unanswered').click();
    // The chip answers the tap first; its cards follow in a pass of their own.
    await expect.poll(() => page.getByTestId('comment-8101').count(), { timeout: waitLimits.step }).toBe(0);
    // One read is enough here, because the poll above has already seen the filtered list take the
    // place of the full one.
    expect(await page.getByTestId('comment-8202').count()).toBe(0);
    await page.getByTestId('comment-chip-all').click();

    await page.getByTestId('comment-8202').click();
    const rates = page.getByTestId('comment-rates');
    await rates.getByText('کیفیت کار').waitFor();
    // A comment on a reserve shows its rates but can't be answered by the centre, and the sheet
    // has to say so. The comment on the centre further down does get an answer.
    await page.getByText('پاسخ و تأیید نظرِ رزروها با پشتیبانی تاولین است', { exact: false }).waitFor();
    await opened.screenshot('companion-comment-details-390-dark');
    await page.getByTestId('comment-details').getByRole('button', { name: 'بستن' }).click();

    await page.getByTestId('comment-8102').click();
    await page.getByTestId('comment-answer').click();
    const answer = page.getByTestId('comment-answer-sheet');
    await answer.getByLabel('پاسخ مرکز').fill('از تأخیر عذرخواهی می‌کنیم.');
    await answer.getByTestId('comment-answer-submit').click();
    await page.getByText('تغییرات نظر ثبت شد.').waitFor();
    // The answer is looked for on the card itself, so a success message without an updated list
    // would not pass.
    await page.getByTestId('comment-8102').getByText('پاسخ مرکز: از تأخیر عذرخواهی می‌کنیم.').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the ledger and adds a bank card on the finance page', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light', 0, '/companion/finance');
    await page.getByText('R-9001', { exact: false }).first().waitFor({ timeout: waitLimits.content });
    // This entry must stay off the page. The check comes after R-9001 has appeared, since an empty
    // ledger would satisfy it as well.
    expect(await page.getByText('P-1201', { exact: false }).count()).toBe(0);
    await settle(page);
    await opened.screenshot('companion-finance-1280-light');
    await page.getByTestId('add-bank-card').first().click();
    const form = page.getByTestId('bank-card-sheet');
    await form.getByLabel('شماره کارت ۱۶ رقمی').fill('6219861234567890');
    // The number is typed with its country letters, spaces and a hyphen, as people copy it. Apart
    // from these it is IR and 24 digits, and the form has to accept it in this shape.
    await form.getByLabel('شماره شبا').fill('IR 56-0560 0000 0000 0012 3456 78');
    await form.getByLabel('نام و نام خانوادگی دارنده کارت').fill('مریم احمدی');
    await form.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
    await page.getByText('کارت بانکی برای بررسی ثبت شد.').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([
    [390, 'dark'],
    [1280, 'light'],
    [390, 'light'],
    [1280, 'dark'],
  ] as const)(
    'the dashboard at %d px, %s: counts, income, chips and the online segment',
    async (width, theme) => {
      const opened = await harness.newPage({ width, height: 900 });
      const { page } = opened;
      await signedIn(opened, theme, 0, '/companion');
      const income = page.getByTestId('dashboard-income');
      await income.waitFor({ timeout: waitLimits.content });
      // The sum is compared as displayed, in Persian digits with the Persian thousands separator;
      // a Latin `2,747,000` would not match.
      expect(await income.textContent()).toContain('۲٬۷۴۷٬۰۰۰');
      const stats = await page.getByTestId('dashboard-stats').textContent();
      // `textContent` joins neighbouring elements without a space, so the label and its figure
      // read as one word. This ties the 4 to its own label.
      expect(stats).toContain('خدمات فعال۴');
      expect(stats).toContain('نظرات۴');
      await page.getByTestId('dashboard-chip-5').click();
      await page.getByTestId('dashboard-reserve-7109').waitFor();
      // Counting by the prefix of the test id proves that the other cards are gone, which waiting
      // for card 7109 alone would not.
      expect(await page.locator('[data-testid^="dashboard-reserve-"]').count()).toBe(1);
      await page.getByTestId('dashboard-chip-0').click();
      // The card grid builds the cards below the first screen an idle turn later.
      await expect.poll(() => page.locator('[data-testid^="dashboard-reserve-"]').count()).toBe(8);
      await settle(page);
      await opened.screenshot(`companion-dashboard-${width}-${theme}`);
      await page.getByRole('radio', { name: 'آنلاین' }).click();
      await page.getByTestId('dashboard-session').first().waitFor();
      // The first session appears before the rest, so the count is polled until it reaches 8 and
      // not read once.
      await expect.poll(() => page.getByTestId('dashboard-session').count()).toBe(8);
      await page.getByText('دقیقه مانده', { exact: false }).first().waitFor();
      await settle(page);
      await opened.screenshot(`companion-dashboard-online-${width}-${theme}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it('lays the dashboard reserves in two columns at 1280 px, each status near its name', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light', 0, '/companion');
    const cards = page.locator('[data-testid^="dashboard-reserve-"]');
    await cards.first().waitFor({ timeout: waitLimits.content });
    // The full number comes first, because rows measured while cards are still being added would
    // give a different pattern.
    await expect.poll(() => cards.count()).toBe(8);
    // Two cards a row, the page's width shared: no column of half the row beside an empty half.
    // Read once the cards have come to rest: each one slides in to its place as it is built.
    await expect.poll(() => rowCounts(cards), { timeout: waitLimits.step }).toEqual([2, 2, 2, 2]);
    const first = cards.first();
    const status = first.getByText('پیش‌پرداخت شده', { exact: true }).first();
    // The gap is measured between the customer's name and the status on one card. The limit of 400
    // px fails a layout that pushes the two to opposite ends of a wide row.
    expect(await horizontalGap(first.getByText('سحر مرادی', { exact: true }), status)).toBeLessThan(400);
    await opened.context.close();
  });

  it('times the dashboard and the module lists at 300 ms a request (printed)', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    // The app is already running on `/profiles` when the loop starts, so signing in and the first
    // start stay out of the figures.
    await signedIn(opened, 'dark', 300);
    const timings: string[] = [];
    // Each path is paired with the element that shows its content has arrived. The last three wait
    // for a known record, so an empty frame doesn't stop the clock.
    for (const [path, ready] of [
      ['/companion', 'dashboard-income'],
      ['/companion/packages', 'package-5201'],
      ['/companion/team', 'team-7301'],
      ['/companion/comments', 'comment-8101'],
    ] as const) {
      const started = Date.now();
      await inApp(page, path);
      await page.getByTestId(ready).waitFor({ timeout: waitLimits.load });
      timings.push(`${path} ${Date.now() - started} ms`);
    }
    // The times are printed for reading and not compared with a target; the test fails only if a
    // page doesn't show its content within the load limit.
    console.info(`companion at 300 ms latency, navigation → content: ${timings.join('; ')}`);
    await opened.context.close();
  });
});

describe('long module lists', () => {
  // How fast they draw is measured by `npm run bench` (its team and comments rows).
  it('holds 100 team members and 200 comments', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark', 0, null);
    // A team list and comment list of the lengths under test, put in the demo's stored state
    // before each load (the running page rewrites that state after every answer).
    await page.addInitScript(() => {
      // The whole state is read and written back with three lists replaced, so the rest of the
      // demo data stays usable.
      const key = 'tavlin.demo.state.v1';
      const state = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // Ids run from 20000 to 20099, which is what the `team-2` prefix below relies on. Every
      // fourth member, starting with the first, has no answer yet, giving 25 pending, and every
      // second one is active. The mobile number is padded to eleven digits: index 5 gives
      // 09120000005.
      state['companion.team'] = Array.from({ length: 100 }, (_, i) => ({
        id: 20000 + i,
        companionId: 701,
        userId: 30000 + i,
        user: { id: 30000 + i, fullName: `عضو شماره ${i + 1}`, mobile: `0912${String(i).padStart(7, '0')}` },
        expertises: [{ id: 301, name: 'دامپزشک' }],
        userAccept: i % 4 === 0 ? null : true,
        active: i % 2 === 0,
      }));
      // These ids start at 50000 and those of the centre's comments at 40000. The two lists share
      // one page, so the ranges must not overlap.
      state['companion.reserveComments'] = Array.from({ length: 100 }, (_, i) => ({
        id: 50000 + i,
        companionId: 701,
        user: { fullName: `مشتری ${i + 1}` },
        text: 'نظر آزمایشی درباره‌ی رزرو',
        rate: 4.5,
        statusId: 2,
        companionReserve: { reserveCode: String(7000 + i) },
        createDate: '2026-05-02T10:00:00',
      }));
      // The values cycle to cover the cases: rates go from 0 to 5 and statuses from 1 to 3, so
      // index 7 has rate 1 and status 2.
      state['companion.centreComments'] = Array.from({ length: 100 }, (_, i) => ({
        id: 40000 + i,
        companionId: 701,
        user: { fullName: `کاربر ${i + 1}` },
        comment: 'نظر آزمایشی درباره‌ی مرکز',
        rate: i % 6,
        statusId: 1 + (i % 3),
        createDate: '2026-05-01T10:00:00',
      }));
      localStorage.setItem(key, JSON.stringify(state));
    });
    // The lists build the cards near the screen and name how many they hold.
    const holds = async (path: string, list: string, count: number) => {
      // Opens a page and polls the list's `data-count`, an attribute and therefore a string. The
      // number of cards in the document would be too low, as those far from the screen aren't
      // built.
      await openApp(opened, harness, path);
      await expect
        .poll(() => page.getByTestId(list).getAttribute('data-count'), { timeout: waitLimits.load })
        .toBe(String(count));
    };
    await holds('/companion/team', 'module-team-cards', 100);
    expect(await page.locator('[data-testid^="team-2"]').count()).toBeGreaterThan(0);
    // The comments page puts both kinds in one list: 100 on reserves and 100 on the centre make
    // 200.
    await holds('/companion/comments', 'module-comments-cards', 200);
    expect(
      await page.locator('[data-testid^="comment-4"], [data-testid^="comment-5"]').count(),
    ).toBeGreaterThan(0);
    // After the move to the comments, no team card may remain in the document; a page kept alive
    // behind the current one would fail here.
    expect(await page.locator('[data-testid^="team-2"]').count()).toBe(0);
    await opened.context.close();
  });
});
