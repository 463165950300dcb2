/*
 * Checks one school's detail page in a browser: that it does not jump while loading, that its
 * figures, chips, switches and gallery work, and what it shows when courses are refused or there
 * is no dashboard. One harness serves the whole file, while each test opens a page of its own and
 * signs in through signedIn. Errors gathered on the opened page are checked at the end of each
 * test, less the refusals that test allows for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { answerCrop, markToursSeen, pictureReady } from './support/page_steps';
import { picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // afterAll runs even when startHarness has thrown, and harness is then still undefined; the
  // optional call keeps a second error from covering the first.
  await harness?.close();
});

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

/** Signs in and starts the app once at `at`, with the theme and the tours already stored. */
async function signedIn(opened: OpenedPage, mode: 'light' | 'dark', at: string): Promise<Page> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, tours);
  await openApp(opened, harness, at);
  return opened.page;
}

/**
 * Makes an upload without a file on disk: the browser paints a 320 by 180 canvas in one colour and
 * hands it back as base64, which becomes a Buffer here. The colour must start with a one-character
 * prefix, since the name drops it: '#c0392b' gives 'c0392b.png'.
 */
async function pngFile(
  page: Page,
  colour: string,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 180);
    // A data URL reads 'data:image/png;base64,' followed by the data, so the part after the comma
    // is what Buffer.from can decode.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, colour);
  return { name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

/**
 * Matches by the start of the test id, so it counts whatever pictures are in the document at that
 * moment; it does not wait for more to come.
 */
const pictures = (page: Page) => page.locator('[data-testid^="gallery-picture-"]').count();

/** The looks the school page is pictured in, each a test of its own. */
const pageLooks: [number, number, 'light' | 'dark'][] = [
  [390, 844, 'dark'],
  [1280, 900, 'light'],
];

describe('the school page as it comes in', () => {
  it('keeps «افزودن دوره» where it first shows while the dashboard and the courses arrive', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    // Every frame from the first one on, where the button stands (the page is not scrolled).
    await page.addInitScript(() => {
      const tops: number[] = [];
      (window as unknown as { __addCourseTops: number[] }).__addCourseTops = tops;
      const look = () => {
        const button = document.querySelector('[data-testid="add-course"]');
        if (button) {
          // The top is measured from the viewport, so the scroll offset is added to get a place in
          // the document: a top of 120 with 80 scrolled away gives 200, the same as 200
          // unscrolled. Rounding keeps fractions of a pixel from counting as a move in most
          // frames.
          const top = Math.round(
            button.getBoundingClientRect().top + (document.scrollingElement?.scrollTop ?? 0),
          );
          // Only changes are kept. A button that stands still leaves one entry however many frames
          // pass, while one going from 300 to 340 and back leaves three.
          if (tops[tops.length - 1] !== top) tops.push(top);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await signedIn(opened, 'light', '/school/detail/501?demoLatency=600');
    await page.getByTestId('school-dashboard').waitFor({ timeout: waitLimits.content });
    await page.locator('[data-testid^="course-card-"]').first().waitFor({ timeout: waitLimits.content });
    // Frames go on being recorded for a moment after both parts have arrived, so a shift caused by
    // the last of them still lands in the list.
    await page.waitForTimeout(300);
    const tops = await page.evaluate(
      () => (window as unknown as { __addCourseTops: number[] }).__addCourseTops,
    );
    // One entry means the button was seen and stayed put; an empty list, where it never showed,
    // fails as well.
    expect(tops).toHaveLength(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the school page', () => {
  it('opens from the list with figures, dashboard, chips, switches and the gallery', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    // Kept on the panel choice's start and a load of the list after it: started at the list
    // itself, the page logged a refused (403) request.
    const page = await signedIn(opened, 'dark', '/profiles');
    // The list counts school 503's courses, which its provider path refuses by design (the app
    // then reads its public ones). Whether that answer comes before the card below is opened
    // is the machine's timing; it is the one refusal the console may hold.
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() !== 403) return;
      const url = new URL(response.url());
      refused.push(`${url.pathname}${url.search}`);
    });
    await page.goto(`${harness.baseUrl}/school`, { waitUntil: 'load' });
    await page.getByTestId('school-card-501').click();
    await page.waitForURL(/\/school\/detail\/501/);
    const figures = page.getByTestId('school-figures');
    await figures.waitFor({ timeout: waitLimits.content });
    // Two active courses; 31 paid enrolments kept (registered and unpaid cancelled ones are not); 28 paid, started or reserved.
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="school-figures"]')?.textContent ?? '';
      return /2.*دوره‌ی فعال/.test(text) && /31.*ثبت‌نام/.test(text) && /31.*پرداخت‌شده/.test(text);
    });
    const dashboard = page.getByTestId('school-dashboard');
    await dashboard.waitFor();
    expect(await dashboard.innerText()).toContain('25,985,000');
    expect(await dashboard.innerText()).toContain('۸۶٪');
    expect(await page.getByTestId('course-chip-all').innerText()).toMatch(/4/);
    // A chip's new set follows the chip, a couple of cards a frame.
    const courseCards = page.locator('[data-testid^="course-card-"]');
    await page.getByTestId('course-chip-1').click();
    // count() does not wait, and the cards change over several frames, so the number is polled
    // until it fits.
    await expect.poll(() => courseCards.count()).toBe(1);
    await page.getByTestId('course-chip-all').click();
    await expect.poll(() => courseCards.count()).toBe(4);
    await pictureReady(page);
    await opened.screenshot('school-page-1280-dark');

    await page.getByTestId('course-switch-9001').click();
    await page.getByText('دوره غیرفعال شد.').first().waitFor();
    // The message and the switch are awaited apart, as the text on screen does not prove that the
    // switch itself has turned.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="course-switch-9001"]')?.getAttribute('aria-checked') ===
        'false',
    );
    await page.getByTestId('school-active-switch').click();
    await page.getByText('مدرسه غیرفعال شد.').first().waitFor();
    await page.getByText('مدرسه غیرفعال است').first().waitFor();

    await page.getByTestId('school-gallery').click();
    await page.getByTestId('school-gallery-sheet').waitFor();
    await page.getByTestId('gallery-picture-1').waitFor();
    const files = [
      await pngFile(page, '#c0392b'),
      await pngFile(page, '#27ae60'),
      await pngFile(page, '#2980b9'),
    ];
    // The wait for the chooser starts before the click that opens it and is awaited only
    // afterwards; begun after the click, it could miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-add').click();
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles(files);
    // The three files are answered one by one: confirm, back, confirm. The two confirmed ones join
    // picture 1, which gives the 3 counted below, and the deletion then leaves 2.
    await answerCrop(page, 'confirm');
    await answerCrop(page, 'back');
    await answerCrop(page, 'confirm');
    await page
      .getByText('تصویر با موفقیت به گالری اضافه شد.')
      .first()
      .waitFor({ timeout: waitLimits.content });
    expect(await pictures(page)).toBe(3);
    await opened.screenshot('school-gallery-1280-dark');
    await page.getByTestId('gallery-delete-1').click();
    await page.getByTestId('gallery-delete-confirm').click();
    await page.getByText('تصویر حذف شد.').first().waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="gallery-picture-"]').length === 2,
    );
    // The closing & is part of the match, so an id that merely begins with 503 does not slip
    // through. No refusal at all passes too, as filtering an empty list gives an empty list.
    expect(refused.filter((path) => !path.startsWith('/api/Provider/SchoolCourse?SchoolId=503&'))).toEqual(
      [],
    );
    const refusals = opened.errors.filter((error) => error.includes('status of 403'));
    // Each 403 in the console must be covered by a response the listener saw. With one refusal
    // seen, zero or one such error passes and two fail. A refusal logged before the listener was
    // attached has no partner here and breaks the check.
    expect(refusals.length).toBeLessThanOrEqual(refused.length);
    expect(opened.errors.filter((error) => !refusals.includes(error))).toEqual([]);
    await opened.context.close();
  });

  // Three schools are visited in one page: 503 for the notice about public courses and the reason
  // of its rejection, 502 for a school without courses or dashboard, and 501, whose dashboard does
  // appear.
  it('says when only the public courses could be read, and hides a dashboard the server lacks', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'light', '/school/detail/503');
    await page
      .getByText('فقط دوره‌های فعالِ عمومی نشان داده می‌شود', { exact: false })
      .waitFor({ timeout: waitLimits.content });
    await page.getByTestId('course-card-9301').waitFor();
    expect(await page.getByTestId('school-header').innerText()).toContain('دلیل رد: مجوز فعالیت');
    await page.goto(`${harness.baseUrl}/school/detail/502`, { waitUntil: 'load' });
    await page.getByTestId('school-header').waitFor({ timeout: waitLimits.content });
    await page.getByText('هنوز دوره‌ای تعریف نشده است').waitFor();
    // Absence cannot be waited for: a count of 0 taken at once would also pass when the dashboard
    // is merely late, so it gets 800 ms to turn up first.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('school-dashboard').count()).toBe(0);
    await page.goto(`${harness.baseUrl}/school/detail/501`, { waitUntil: 'load' });
    await page.getByTestId('school-dashboard').waitFor({ timeout: waitLimits.content });
    await pictureReady(page);
    await opened.screenshot('school-page-390-light');
    // The refused course list and the missing teaching path are logged by the browser itself.
    expect(opened.errors.filter((e) => !/status of 40[34]/.test(e))).toEqual([]);
    await opened.context.close();
  });

  it.each(pageLooks)('looks right at %i px in the %s theme', async (width, height, mode) => {
    const pictured = picturesRow(pageLooks, width, height, mode);
    const opened = await harness.newPage({ width, height });
    const page = await signedIn(opened, mode, '/school/detail/501');
    await page.getByTestId('school-dashboard').waitFor({ timeout: waitLimits.content });
    // Rows that are not pictured still open the gallery and wait for its first picture, so the
    // loading and the error check cover every look.
    if (pictured) {
      await pictureReady(page);
      await opened.screenshot(`school-page-${width}-${mode}`);
    }
    await page.getByTestId('school-gallery').click();
    await page.getByTestId('gallery-picture-1').waitFor();
    if (pictured) {
      await pictureReady(page);
      await opened.screenshot(`school-gallery-${width}-${mode}`);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
