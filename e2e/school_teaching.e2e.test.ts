/*
 * Exercises the teaching tools of a course: attendance, scores, certificates, instructors, skills,
 * waitlist, ratings and the choice of days. signedIn waits for the hook on window and for the
 * school list, and open then runs a short script against that hook to bring up a sheet or the
 * page. The steps inside a test depend on each other, since saved attendance feeds the report and
 * saved days show again on reopening. Rows for each width and theme then go through the same views
 * for pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage } from './support/harness';
import { harnessForFile, signInFresh } from './support/file_setup';
import { picturesRow } from './support/looks';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

/**
 * The teaching sheets and page of a course, driven in Chromium against the demo back end. The
 * course pages that hold their buttons are built apart, so the tests open them through the demo
 * build's own hook.
 */

const harness = harnessForFile();

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

async function signedIn(opened: OpenedPage, mode: 'light' | 'dark', query = ''): Promise<Page> {
  await signInFresh(opened, harness, { tours, theme: mode, at: `/school${query}` });
  // The hook is put on window by the app while it starts, and a script run before that would be
  // called with undefined.
  await opened.page.waitForFunction(() => window.__tavlinTeaching !== undefined);
  // The list settled: the router has no move of its own left that could close what opens next.
  await opened.page.getByTestId('school-card-501').waitFor();
  await opened.page.waitForTimeout(300);
  return opened.page;
}

/**
 * Sends a line of source to the browser, where it becomes the body of a function whose one
 * parameter is named hook; that is why the scripts below read 'return hook.page(9001)'. What the
 * hook returns is dropped, so a test that needs the answer has to call the hook itself, as the
 * schedule test does.
 */
const open = (page: Page, script: string) =>
  page.evaluate((code) => {
    // The sheet's promise settles when it closes; the test goes on while it is open.
    void new Function('hook', code)(window.__tavlinTeaching);
  }, script);

/**
 * Narrowed by text because another message may still be on screen; first() keeps two equal ones
 * from failing the locator as ambiguous.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('app-toast')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: waitLimits.content });
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** The looks the teaching sheets are pictured in, each a test of its own. */
const teachingLooks = [
  [390, 'light'],
  [390, 'dark'],
  [1280, 'light'],
  [1280, 'dark'],
] as const;

describe('the teaching sheets', () => {
  it('takes attendance with a note, scores the present pets, and issues a certificate', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'light');
    await open(page, 'return hook.attendance(9001, 1)');
    await page.getByTestId('attendance-row-2').waitFor();
    await settle(page);
    await opened.screenshot('teaching-attendance-390-light');

    await page.getByTestId('attendance-all').click();
    await page.getByTestId('attendance-note-4').click();
    // The note carries markup on purpose. The report is later asked only for the word between the
    // tags, so that check holds whether the tags are shown as text or taken out.
    await page.getByPlaceholder('مثلاً اطلاع داد بیمار است').fill('<i>کمی</i> دیر رسید');
    await page.getByTestId('note-save').click();
    // The note's sheet is gone before the roster's save is tapped, as a user sees it close.
    await page.getByTestId('note-save').waitFor({ state: 'detached', timeout: waitLimits.content });
    await page.getByTestId('attendance-save').click();
    await toast(page, 'حضور و غیاب ذخیره شد.');
    // The save button sits below the long roster, whose rows far from the view are not built:
    // back to its top, where the fourth pet stands.
    await page.getByTestId('attendance-all').scrollIntoViewIfNeeded();
    await page.getByTestId('attendance-present-4').waitFor();
    expect(await page.getByTestId('attendance-present-4').getAttribute('aria-pressed')).toBe('true');

    // The button sits below the roster, whose rows are measured as the scroll builds them: on a
    // loaded machine that can move it from under the tap, so a tap that opened nothing is made again.
    for (let tap = 0; tap < 4 && (await page.getByTestId('progress-sheet').count()) === 0; tap++) {
      await page
        .getByTestId('attendance-score')
        .click({ timeout: waitLimits.step })
        .catch(() => undefined);
      await page
        .getByTestId('progress-sheet')
        .waitFor({ timeout: waitLimits.step })
        .catch(() => undefined);
    }
    await page.getByTestId('progress-save').waitFor();
    // The same skill names appear under each pet, so the search starts inside the pet's own block,
    // then takes the skill's group, then the star by its label.
    const star = (reserveId: number, skill: string, stars: number) =>
      page
        .getByTestId(`progress-pet-${reserveId}`)
        .getByRole('radiogroup', { name: skill })
        .getByLabel(`${stars} ستاره`)
        .click();
    await star(2, 'نشستن با فرمان', 4);
    await star(2, 'ماندن در جا', 5);
    await star(4, 'نشستن با فرمان', 3);
    await settle(page);
    await opened.screenshot('teaching-progress-390-light');
    await page.getByTestId('progress-save').click();
    await toast(page, 'نمره‌ها ثبت شد.');
    await page.getByTestId('progress-sheet').waitFor({ state: 'detached' });
    // The scores were opened on top of the attendance sheet, so closing them uncovers it again. It
    // is closed on its own before the report opens, or it would stay underneath.
    await page.getByTestId('attendance-sheet').waitFor();
    await page.getByTestId('attendance-sheet').getByLabel('بستن').click();
    await page.getByTestId('attendance-sheet').waitFor({ state: 'detached' });

    await open(page, 'return hook.report(9001, 4)');
    const badges = page.getByTestId('report-badges');
    await badges.waitFor();
    expect(await badges.innerText()).toContain('حاضر ۱');
    expect(await page.getByTestId('report-attendance').innerText()).toContain('کمی');
    await page.getByTestId('report-issue').click();
    const certificate = page.getByTestId('report-certificate');
    await certificate.waitFor();
    // The expected code is made of the two numbers given to the hook: course 9001 and enrolment 4,
    // the latter padded to six digits. Once it is issued the button is gone, so a second one
    // cannot be asked for from here.
    expect(await certificate.innerText()).toContain('TVL-9001-000004');
    expect(await page.getByTestId('report-issue').count()).toBe(0);
    await settle(page);
    await opened.screenshot('teaching-report-390-light');
    expect(opened.errors).toEqual([]);
  });

  it('manages instructors and skills and reads the waitlist and ratings on the teaching page', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await signedIn(opened, 'dark');
    await open(page, 'return hook.page(9001)');
    await page.getByTestId('instructor-1').waitFor();

    // Fills in and confirms the form without waiting for a result, as the two calls end
    // differently: the first must be refused with a message, the second must add a row.
    const add = async (mobile: string, lead: boolean) => {
      await page.getByTestId('instructor-add').click();
      await page.getByLabel('موبایل مدرس').fill(mobile);
      if (lead) await page.getByRole('checkbox').check();
      await page.getByTestId('instructor-confirm').click();
    };
    await add('12345', false);
    await toast(page, 'شماره‌ی موبایل درست نیست.');
    // Typed in Persian digits, which the form has to accept. The new instructor is added as lead,
    // so instructor 1 must afterwards read as an assistant.
    await add('۰۹۱۳۱۱۱۲۲۳۳', true);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="instructor-remove-"]').length === 4,
    );
    expect(await page.getByTestId('instructor-1').innerText()).toContain('کمک‌مدرس');
    await settle(page);
    await opened.screenshot('teaching-page-instructors-1280-dark');

    await page.getByTestId('teaching-tab-2').click();
    await page.getByTestId('skill-3').waitFor();
    await page.getByTestId('skill-add').click();
    await page.getByLabel('نام مهارت').fill('آوردن توپ');
    await page.getByTestId('skill-confirm').click();
    await page.getByText('آوردن توپ').waitFor();
    // A locator is looked up again at each use, so last() means the last remove button at the time
    // of the click. That the new skill is the one in last place is confirmed when its name leaves
    // the page.
    const added = page.locator('[data-testid^="skill-remove-"]').last();
    await added.click();
    await page.getByTestId('confirm-action').click();
    await page.getByText('آوردن توپ').waitFor({ state: 'detached' });

    await page.getByTestId('teaching-tab-1').click();
    await page.getByTestId('waitlist-row').first().waitFor();
    // Comparing whole arrays fixes the number of rows and their order as well: exactly three,
    // holding 1, 2 and then the word for a pet.
    expect(await page.getByTestId('waitlist-row').allInnerTexts()).toEqual([
      expect.stringContaining('1'),
      expect.stringContaining('2'),
      expect.stringContaining('پت'),
    ]);
    await page.getByTestId('teaching-tab-3').click();
    expect(await page.getByTestId('rates-summary').innerText()).toContain(
      '\u20684.7 از ۵\u2069، \u206821 نظر\u2069',
    );
    // Finding the tags as visible text shows that the review is printed as it was written; drawn
    // as markup, the text would hold no angle brackets.
    await page.getByText('<b>عالی</b> بود').waitFor();
    await settle(page);
    await opened.screenshot('teaching-page-rates-1280-dark');

    await pressBack(page);
    await page.getByTestId('teaching-page').waitFor({ state: 'detached' });
    expect(page.url()).toContain('/school');
    expect(opened.errors).toEqual([]);
  });

  it('lays out the days of a course of the other type up to its need and saves them', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'dark');
    // Calls the hook directly because the answer matters here. The variable says 'open' until the
    // promise settles, so a sheet that closed without an answer could not be mistaken for a saved
    // one.
    await page.evaluate(() => {
      (window as { __scheduleAnswer?: unknown }).__scheduleAnswer = 'open';
      void window.__tavlinTeaching!.schedule(9005).then((saved) => {
        (window as { __scheduleAnswer?: unknown }).__scheduleAnswer = saved;
      });
    });
    const summary = page.getByTestId('schedule-summary');
    await summary.waitFor();
    expect(await summary.innerText()).toBe('۱ جلسه برگزار شده + ۰ از ۳ روز انتخاب شده');
    // Three rounds fill the three days still needed. Round 0 confirms the day already chosen in
    // the picker, round 1 goes one month on and round 2 two months, so no day is picked twice.
    for (let day = 0; day < 3; day += 1) {
      await page.getByTestId('schedule-add').click();
      const picker = page.getByTestId('jalali-date-picker');
      await picker.waitFor();
      // The picker opens on tomorrow; each later round takes the first day of a later month.
      for (let month = 0; month < day; month += 1) await picker.getByLabel('ماه بعد').click();
      if (day > 0) await picker.locator('[role="grid"] button:not([disabled])').first().click();
      await picker.getByRole('button', { name: 'تأیید تاریخ' }).click();
      await picker.waitFor({ state: 'detached' });
    }
    // A fourth day goes over the limit of three, so the button has to answer with a message.
    await page.getByTestId('schedule-add').click();
    await toast(page, 'تعداد روزها به سقف جلسه‌های دوره رسیده است.');
    await page.getByTestId('schedule-start').first().click();
    await page.getByTestId('app-time-sheet').getByRole('option', { name: '۱۷' }).first().click();
    await page.getByTestId('time-confirm').click();
    // Only the first day was given a start. The same hours on all three rows below therefore come
    // from this button, and [\s\S] lets the pattern run across line breaks between start and end.
    await page.getByTestId('schedule-same-hours').click();
    expect(await page.getByTestId('schedule-day').allInnerTexts()).toEqual([
      expect.stringMatching(/17:00[\s\S]*18:00/),
      expect.stringMatching(/17:00[\s\S]*18:00/),
      expect.stringMatching(/17:00[\s\S]*18:00/),
    ]);
    expect(await summary.getAttribute('data-complete')).toBe('true');
    await settle(page);
    await opened.screenshot('teaching-schedule-390-dark');
    await page.getByTestId('schedule-save').click();
    await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as { __scheduleAnswer?: unknown }).__scheduleAnswer)).toBe(true);

    // void keeps evaluate from waiting on a promise that settles only when the sheet closes.
    // Opened again, the summary reads 3 of 3 where it first read 0 of 3, which shows that the days
    // were kept.
    await page.evaluate(() => void window.__tavlinTeaching!.schedule(9005));
    expect(await page.getByTestId('schedule-summary').innerText()).toBe(
      '۱ جلسه برگزار شده + ۳ از ۳ روز انتخاب شده',
    );
    expect(opened.errors).toEqual([]);
  });

  it.each(teachingLooks)('looks right at %i px in the %s theme', async (width, mode) => {
    const pictured = picturesRow(teachingLooks, width, mode);
    const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
    const page = await signedIn(opened, mode);
    // Returns before the pause when the row is not pictured, so such rows take the same steps in
    // less time.
    const picture = async (name: string) => {
      if (!pictured) return;
      await settle(page);
      await opened.screenshot(`teaching-${name}-${width}-${mode}`);
    };
    // Each row holds the picture's name, the script that opens the sheet and a test id inside it.
    // The id serves twice: its arrival means the sheet is ready, its removal that Escape has
    // closed it.
    const shots: [string, string, string][] = [
      ['attendance', 'return hook.attendance(9001, 1)', 'attendance-row-2'],
      ['report', 'return hook.report(9001, 7)', 'report-certificate'],
      ['schedule', 'return hook.schedule(9005)', 'schedule-summary'],
    ];
    for (const [name, script, ready] of shots) {
      await open(page, script);
      await page.getByTestId(ready).waitFor();
      await picture(name);
      await page.keyboard.press('Escape');
      // Waits for the sheet to be gone before the next script runs, so that two sheets are not
      // open together in the next picture.
      await page.getByTestId(ready).waitFor({ state: 'detached' });
    }
    await open(page, 'return hook.report(9001, 4)');
    await page.getByTestId('report-score').click();
    await page.getByTestId('progress-save').waitFor();
    await picture('progress');
    await page.keyboard.press('Escape');
    await page.getByTestId('progress-sheet').waitFor({ state: 'detached' });
    // The score sheet lay over the report it was opened from, so a second Escape is pressed for
    // the report once the first sheet has left.
    await page.keyboard.press('Escape');

    await open(page, 'return hook.page(9001)');
    await page.getByTestId('instructor-1').waitFor();
    await picture('page');
    await page.getByTestId('teaching-tab-1').click();
    await page.getByTestId('waitlist-row').first().waitFor();
    if (pictured) await opened.screenshot(`teaching-waitlist-${width}-${mode}`);
    expect(opened.errors).toEqual([]);
  });
});
