/*
 * Checks the operator's two personal work areas in a browser: the medical files of pets and the
 * account form. Tests share one harness but each signs in on a page of its own, as the default
 * operator or as a second one with different rights. The pet tests go through openPet and
 * closeSheet, which search, open a file and wait until it is gone again. Tests that save something
 * listen for the outgoing request, act on the form, wait for the toast and then compare the body.
 * Texts read from the page mostly pass through plain before they are compared.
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
import { markToursSeen, pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

/**
 * Set once in beforeAll and used by each test to create its page, so the tests may share the
 * running app but not a page.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['operator.shell', 'operator.records', 'operator.reserves', 'roles', 'mobile.topbar'];
/**
 * Strips the zero-width non-joiner and turns null into an empty string. Expected sentences in
 * these tests are therefore written with the word parts run together. One typed with the joiner
 * could not match the stripped text.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

/** The demo's second operator, whom the owner lets set an own expertise. */
const secondOperator = { mobile: '09901234567', id: '1010' };

/**
 * The mobile and the id in who must belong to the same account: the first signs in, the second is
 * handed on when the tours are marked as seen.
 */
async function signedIn(
  opened: OpenedPage,
  theme: 'light' | 'dark',
  who: { mobile: string; id: string } = { mobile: '09121234567', id: '1001' },
): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, who.mobile, { later: true });
  await markToursSeen(opened.page, [...tours, 'operator.dashboard'], who.id);
  await storeThemeMode(opened.page, theme);
}

async function searchPets(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox').first().fill(text);
}

/** Finds a pet by its owner (the long list builds only the cards near the screen) and opens it. */
async function openPet(page: Page, owner: string, id: number) {
  await searchPets(page, owner);
  // The click waits for the card to appear, so it also covers the time the list and the search
  // need. The id must be a pet of the owner searched for, or the card stays filtered out and the
  // click times out.
  await page.getByTestId(`operator-pet-card-${id}`).click({ timeout: waitLimits.load });
  const sheet = page.getByTestId('pet-records-sheet');
  await sheet.waitFor({ timeout: waitLimits.step });
  return sheet;
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Sheets of different pets share one test id. Without waiting for the old one to leave the
  // document, the next openPet could take it for the new file.
  await page.getByTestId('pet-records-sheet').waitFor({ state: 'detached', timeout: waitLimits.step });
}

/** A real PNG drawn by the page's own canvas. */
async function pngFile(page: Page): Promise<Buffer> {
  // The function runs inside the browser, where Node's Buffer is not available and only
  // serializable values can be returned. The picture therefore travels as base64 text. The split
  // drops the "data:image/png;base64," prefix and keeps what follows the comma.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const context = canvas.getContext('2d');
    // getContext may return null. Throwing rejects the evaluate call, so the test stops here and
    // not later with an empty upload.
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 96, 96);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

async function toast(page: Page): Promise<string> {
  // Several toasts can be up at once, and last() takes the one latest in the document. A caller
  // that has already caused an earlier toast should poll this function, because the older text may
  // be returned first.
  const found = page.getByTestId('app-toast').last();
  await found.waitFor({ timeout: waitLimits.step });
  return plain(await found.textContent());
}

describe('the pet records page', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('lists the pets and opens one file at %d, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-list').waitFor({ timeout: waitLimits.load });
    const count = plain(await page.getByTestId('operator-pets-count').textContent());
    // The pattern is anchored at both ends, and \d in JavaScript matches only 0 to 9, so a count
    // written in Persian digits would fail.
    expect(count).toMatch(/^\d+ پت با رزرو مجاز$/);
    await pictureReady(page);
    await opened.screenshot(`operator-records-${width}-${theme}`);
    await page.getByTestId('operator-pet-card-9901').click();
    const sheet = page.getByTestId('pet-records-sheet');
    await sheet.waitFor({ timeout: waitLimits.step });
    // The facts are counted by a single read, so the first timeline item is awaited beforehand as
    // the sign that the file has loaded.
    await sheet.getByTestId('pet-timeline-item').first().waitFor({ timeout: waitLimits.step });
    expect(await sheet.getByTestId('pet-fact').count()).toBeGreaterThan(0);
    await sheet.getByTestId('pet-records-toggle').click();
    await pictureReady(page);
    await opened.screenshot(`operator-records-sheet-${width}-${theme}`);
    await closeSheet(page);
    // A long file with a search typed into it.
    const long = await openPet(page, 'پیمان', 9913);
    await long.getByLabel(/در سوابق/).fill('پانسمان');
    // The list shrinks some time after the typing, and count() does not wait. Polling repeats the
    // read until exactly 14 matching records remain.
    await expect
      .poll(() => long.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(14);
    await pictureReady(page);
    await opened.screenshot(`operator-records-sheet-search-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('finds a pet by part of its owner’s mobile, never by its breed, with its newest facts', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-list').waitFor({ timeout: waitLimits.load });
    await searchPets(page, '1376');
    await page.getByTestId('operator-pet-card-9911').waitFor();
    // The searched digits are only a part of a number, so the count shows that no other owner's
    // number contains them.
    expect(await page.locator('[data-testid^="operator-pet-card-"]').count()).toBe(1);
    await searchPets(page, 'گلدن رتریور');
    // getByText sees the raw page text, joiners included. The wanted text stops inside the word,
    // before the place where a joiner can stand, and the full sentence is checked below on the
    // stripped text.
    await page.getByText('پتی متناسب با جست').waitFor();
    expect(plain(await page.getByTestId('operator-pet-records-page').textContent())).toContain(
      'پتی متناسب با جستوجو پیدا نشد',
    );
    expect(await page.locator('[data-testid^="operator-pet-card-"]').count()).toBe(0);
    // Two reserves of one pet: the newer one's weight and medicine.
    const sheet = await openPet(page, 'فرهاد', 9911);
    // Read once, so the two expected entries and the one that must be missing are judged on the
    // same moment of the sheet.
    const text = plain(await sheet.textContent());
    expect(text).toContain('کارپروفن');
    expect(text).toContain('دیسپلازی لگن');
    expect(text).not.toContain('مکمل کلسیم');
    await closeSheet(page);
    // A pet brought in without a name.
    await searchPets(page, 'رعنا');
    const nameless = page.getByTestId('operator-pet-card-9914');
    // A missing name is replaced by a fixed label, so the card still has something to be
    // recognised by.
    expect(await nameless.textContent()).toContain('پت مراجع');
    await opened.context.close();
  });

  it('shows the search in a file from its fourth record, and an empty file’s invitation', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light');
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-list').waitFor({ timeout: waitLimits.load });
    const three = await openPet(page, 'فرهاد', 9911);
    // The three records must be on screen before the search field is looked for. In a file that is
    // still loading the field could be missing as well, and the check for zero would prove
    // nothing.
    await expect
      .poll(() => three.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(3);
    expect(await three.getByLabel(/در سوابق/).count()).toBe(0);
    await closeSheet(page);
    const four = await openPet(page, 'سحر', 9912);
    await expect
      .poll(() => four.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(4);
    // Together with the file of three above, this pins the limit from both sides: three records
    // give no search field, four give one.
    expect(await four.getByLabel(/در سوابق/).count()).toBe(1);
    // The record written without a date lies last.
    expect(plain(await four.getByTestId('pet-timeline-item').last().textContent())).toContain(
      'سابقهی منتقلشده از کلینیک قبلی',
    );
    await four.getByLabel(/در سوابق/).fill('وجود ندارد');
    // Again cut short before a possible joiner, since this text is matched against the page as it
    // stands.
    await four.getByText('مطابق جست').waitFor();
    await closeSheet(page);
    const none = await openPet(page, 'مینا', 9910);
    await none.getByTestId('pet-records-empty').waitFor({ timeout: waitLimits.step });
    await opened.context.close();
  });

  it('opens a file from a reserve card’s menu and over the detail sheet from its see-all', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    await openApp(opened, harness, '/operator/reserves');
    await page.getByTestId('operator-reserve-list').waitFor({ timeout: waitLimits.load });
    await page.getByRole('searchbox').first().fill('8901');
    const card = page.getByTestId('operator-reserve-card-8901');
    await pickFromCardMenu(page, card, 'پرونده پزشکی پت');
    // Serves for both openings below, from the menu and from the detail, because the locator looks
    // the sheet up again at each use.
    const sheet = page.getByTestId('pet-records-sheet');
    await sheet.waitFor({ timeout: waitLimits.step });
    expect(await sheet.getByTestId('pet-records-name').textContent()).toContain('پرنس');
    await expect
      .poll(() => sheet.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(6);
    await closeSheet(page);
    await card.click();
    const detail = page.getByTestId('operator-reserve-detail');
    await detail.getByTestId('operator-pet-records-all').click({ timeout: waitLimits.step });
    await sheet.waitFor({ timeout: waitLimits.step });
    // The same six records are expected as from the card's menu, so both ways lead to the same
    // complete file.
    await expect
      .poll(() => sheet.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(6);
    // The file lies over the detail, which is still there under it.
    expect(await detail.count()).toBe(1);
    // Escape has to close only the upper sheet. The wait after it would time out if the detail had
    // closed along with the file.
    await closeSheet(page);
    await detail.waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('sends a new record as its title, a blank line and its detail, and none for a blank title', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    // Collects the parsed bodies of new records. The path is compared as a whole, so requests to
    // other addresses that merely contain it are left out.
    const posted: unknown[] = [];
    page.on('request', (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/Operator/UserPetRecord') {
        posted.push(request.postDataJSON());
      }
    });
    await openApp(opened, harness, '/operator/records');
    await page.getByTestId('operator-pet-card-9901').click({ timeout: waitLimits.load });
    const sheet = page.getByTestId('pet-records-sheet');
    await sheet.getByTestId('pet-timeline-item').first().waitFor({ timeout: waitLimits.step });
    // Taken only after the first item has appeared. A count of a timeline still loading would be
    // too low, and the later check for one more would then miss.
    const before = await sheet.getByTestId('pet-timeline-item').count();
    await sheet.getByTestId('pet-records-toggle').click();
    // Three spaces are not an empty string, so this is refused only if the form trims the title
    // before testing it.
    await sheet.getByLabel(/عنوان اقدام بالینی/).fill('   ');
    await sheet.getByText('ثبت در پرونده پزشکی').click();
    expect(await toast(page)).toContain('لطفاً عنوان سابقه بالینی را وارد کنید.');
    expect(posted).toEqual([]);
    await sheet.getByLabel(/عنوان اقدام بالینی/).fill('واکسن سالانه');
    await sheet.getByLabel(/شرح کامل/).fill('<b>هاری</b>');
    await sheet.getByText('ثبت در پرونده پزشکی').click();
    // The toast of the refused attempt may still be the last one, so the read is repeated until
    // the success text comes up.
    await expect
      .poll(() => toast(page), { timeout: waitLimits.step })
      .toContain('سابقه بالینی با موفقیت در پرونده پزشکی پت ثبت شد.');
    // The body must match exactly: the pet's id and one name made of title, two line breaks and
    // detail, with the markup sent as it was typed.
    expect(posted).toEqual([{ userPetId: 9901, name: 'واکسن سالانه\n\n<b>هاری</b>' }]);
    await expect
      .poll(() => sheet.getByTestId('pet-timeline-item').count(), { timeout: waitLimits.step })
      .toBe(before + 1);
    // Finds the record only if the tags are shown as characters. Rendered as markup, they would
    // vanish from the text and leave just the word between them.
    await sheet.getByText('<b>هاری</b>').first().waitFor();
    await opened.context.close();
  });
});

describe('the operator account', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('shows the account with the expertise the owner set at %d, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openApp(opened, harness, '/operator/account');
    const expertise = page.getByLabel('تخصص / عنوان شغلی');
    await expertise.waitFor({ timeout: waitLimits.load });
    expect(await expertise.isDisabled()).toBe(true);
    expect(plain(await page.getByTestId('operator-account-page').textContent())).toContain(
      'تخصص شما را مالک مرکز تعیین میکند.',
    );
    await pictureReady(page);
    await opened.screenshot(`operator-account-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('saves trimmed names and shows a wrong current password in the hint', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    // Keeps the body of the latest account save. It is still null if no PUT was sent, and the
    // match below then fails.
    let saved: Record<string, unknown> | null = null;
    page.on('request', (request: Request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/EndUser/User') {
        saved = request.postDataJSON() as Record<string, unknown>;
      }
    });
    await openApp(opened, harness, '/operator/account');
    // Without exact, getByLabel also accepts labels that merely contain this short word. The
    // spaces around the name are there to be trimmed, while the last name is left untouched and
    // must still be sent.
    await page.getByLabel('نام', { exact: true }).fill('  سارا ');
    await page.getByTestId('operator-account-save').click();
    expect(await toast(page)).toContain('حساب ذخیره شد.');
    expect(saved).toMatchObject({ firstName: 'سارا', lastName: 'احمدی' });
    // No picture was picked: the account's own (none) goes back as it was read.
    expect((saved as Record<string, unknown> | null)?.pictureId ?? null).toBeNull();
    await page.getByTestId('operator-account-password').click();
    // Pressing the button with empty fields must bring this hint first. The wrong password is
    // tried afterwards and has its own text.
    await page.getByText('رمز فعلی را وارد کنید.').waitFor();
    await page.getByLabel('رمز فعلی').fill('نادرست-123');
    // The label of the repeat field contains this one, so a partial match would find two inputs
    // and the fill would be refused.
    await page.getByLabel('رمز جدید', { exact: true }).fill('abcdefgh1');
    await page.getByLabel('تکرار رمز جدید').fill('abcdefgh1');
    await page.getByTestId('operator-account-password').click();
    await page.getByText('رمز فعلی نادرست است.').waitFor({ timeout: waitLimits.step });
    await opened.context.close();
  });

  it('changes the password, empties the fields and stays signed in', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light');
    await openApp(opened, harness, '/operator/account');
    // First action after opening the page, so it carries the longer limit and doubles as the wait
    // for the form.
    await page.getByLabel('رمز فعلی').fill('Tavlin1403', { timeout: waitLimits.load });
    await page.getByLabel('رمز جدید', { exact: true }).fill('Tavlin1404');
    await page.getByLabel('تکرار رمز جدید').fill('Tavlin1404');
    await page.getByTestId('operator-account-password').click();
    // The toast marks the end of the change. Read earlier, the fields could still hold what was
    // typed.
    expect(await toast(page)).toContain('رمز تغییر کرد');
    for (const label of ['رمز فعلی', 'رمز جدید', 'تکرار رمز جدید']) {
      expect(await page.getByLabel(label, { exact: true }).inputValue()).toBe('');
    }
    // The server ended the old sessions; the one its reply carried keeps this device in.
    await openApp(opened, harness, '/operator/account');
    await page.getByLabel('نام', { exact: true }).waitFor({ timeout: waitLimits.load });
    // Opening the address again puts the kept session to the test: without one, the account form
    // and this path would not both be there.
    expect(new URL(page.url()).pathname).toBe('/operator/account');
    // The test before saves another first name for the same account. The old name is expected
    // here, so the tests rely on such a change not reaching a new page.
    expect(await page.getByLabel('نام', { exact: true }).inputValue()).toBe('مریم');
    await opened.context.close();
  });

  it('holds a picked picture with its check mark and saves its id; the second operator sets an expertise', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark', secondOperator);
    const saved: Record<string, unknown>[] = [];
    page.on('request', (request: Request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/EndUser/User') {
        saved.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
    await openApp(opened, harness, '/operator/account');
    const expertise = page.getByLabel('تخصص / عنوان شغلی');
    await expertise.waitFor({ timeout: waitLimits.load });
    // The counterpart of the default operator's account, where the same field is disabled.
    expect(await expertise.isDisabled()).toBe(false);
    expect(await expertise.inputValue()).toBe('پرستار دامپزشکی');
    // The picture saved to the account before shows.
    await page.getByTestId('operator-account-avatar').locator('img').waitFor({ timeout: waitLimits.step });
    const file = await pngFile(page);
    await page.getByTestId('operator-account-avatar').click();
    // The promise is created before the click and awaited after it. If the waiting began only
    // after the click, the event could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    // The file is given from memory, so no picture has to lie on disk for the test.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: file });
    await page.getByLabel('تصویر جدید').waitFor({ timeout: waitLimits.step });
    expect(plain(await page.getByTestId('operator-account-page').textContent())).toContain(
      'تصویر جدید آمادهی ذخیره است',
    );
    await opened.screenshot('operator-account-picked-1280-dark');
    // The outer spaces serve two checks: the request must carry the trimmed value, and the field
    // must later show it.
    await expertise.fill('  دستیار جراح ');
    await page.getByTestId('operator-account-save').click();
    expect(await toast(page)).toContain('حساب ذخیره شد.');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ expertise: 'دستیار جراح' });
    const pictureId = saved[0]?.pictureId;
    // The uploaded picture's own id, not the one the account held before.
    expect(typeof pictureId === 'number' && pictureId > 0 && pictureId !== 9004).toBe(true);
    // Read again: the new picture from the file service and the stored expertise.
    await page.getByTestId('operator-account-avatar').locator('img').waitFor({ timeout: waitLimits.step });
    // Ties the picture on screen to the id in the request. A preview of the local file would not
    // have this path in its source.
    expect(await page.getByTestId('operator-account-avatar').locator('img').getAttribute('src')).toContain(
      `demo-pictures/${String(pictureId)}`,
    );
    // Until the account is read again, the field holds the typed text with its spaces. The exact
    // comparison therefore succeeds only once the stored value has replaced it.
    await expect.poll(() => expertise.inputValue(), { timeout: waitLimits.step }).toBe('دستیار جراح');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
