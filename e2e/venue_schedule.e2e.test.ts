/*
 * Drives the weekly schedule of clinic, coach and groomer venues in a browser and checks both what
 * is drawn and what is sent. A test signs in, starts recording PUT requests if it needs them, and
 * only then enters the schedule, which is where the app first starts. Entering returns once the
 * last day card is there, so the checks that read counts without waiting see a full week. Pages
 * that have signed in but not started are remembered in a shared set, which decides how the
 * schedule is reached.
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
import { inApp } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

interface Put {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The weeks the page sends. */
function recordPuts(page: Page): Put[] {
  const sent: Put[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tied only to the end of the path, so one recorder serves the clinic's and the
    // groomer's schedule alike; reads of the same path are dropped by the method check.
    if (!/Schedule\/Times$/.test(url.pathname) || request.method() !== 'PUT') return;
    sent.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
  });
  return sent;
}

async function skipTours(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
  // The count does not wait, so with no tour showing this returns at once. A tour that goes away
  // between the count and the click makes the click fail, and that failure is swallowed because
  // the tour is gone anyway.
  if ((await skip.count()) > 0)
    await skip
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
}

/**
 * Onto the schedule of a panel's venue (the `branch`-th card when it has several). A page not
 * started yet starts right on the schedule of the panel's first venue; a later one is entered
 * from the panel choice.
 */
async function enter(opened: OpenedPage, route: string, branch?: number): Promise<void> {
  const { page } = opened;
  const first = branch === undefined || branch === 1;
  // `delete` returns true only while the page is still in the set, so this one call both asks and
  // marks the page as started. A second `enter` on the same page skips the block and looks for the
  // tile where the page stands.
  if (notStarted.delete(page)) {
    // Branch 2 cannot be reached by address alone: the app starts on `/profiles` and control falls
    // through to the tile below. With branch 1 or none, the schedule opens directly and the
    // function returns.
    await openApp(opened, harness, first ? `${route}/schedule` : '/profiles');
    if (first) {
      await weekBuilt(page);
      return;
    }
  }
  const which = branch === undefined ? '' : `[data-branch="${branch}"]`;
  const tile = page.locator(`[data-testid="role-tile"][data-route="${route}"]${which}`).first();
  await tile.waitFor({ timeout: waitLimits.content });
  // A tour can open over the tile at any moment, so each round clears it and tries a click of at
  // most one second. If all twenty rounds fail, the loop just ends and the wait for the route
  // below reports it.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await skipTours(page);
    if (
      await tile.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await page.waitForURL((url) => url.pathname === route);
  await inApp(page, `${route}/schedule`);
  await weekBuilt(page);
}

async function weekBuilt(page: Page): Promise<void> {
  await page.getByTestId('venue-schedule').waitFor({ timeout: waitLimits.content });
  // The week's cards below the first screen come on the page's idle turns: the last one in
  // means the whole week is built.
  await day(page, 7).waitFor({ timeout: waitLimits.load });
  await skipTours(page);
}

/** Signed-in pages whose app has not started yet: it starts on the page the test enters. */
const notStarted = new WeakSet<Page>();

async function signedIn(width: number, mode: 'light' | 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  // The theme is stored before this, while the app has yet to start, so its first drawing already
  // uses the mode under test.
  await signInStored(opened, harness, undefined, { later: true });
  notStarted.add(opened.page);
  return opened;
}

async function shot(opened: OpenedPage, name: string): Promise<void> {
  await opened.page.waitForTimeout(400);
  await skipTours(opened.page);
  await opened.screenshot(name);
}

const day = (page: Page, id: number) => page.getByTestId(`schedule-day-${id}`);
const save = (page: Page) => page.getByTestId('schedule-save');
const toast = (page: Page, text: RegExp) =>
  page.getByText(text).first().waitFor({ timeout: waitLimits.step });

const looks = [
  [390, 'light'],
  [1280, 'dark'],
  [1280, 'light'],
  [390, 'dark'],
] as const;

describe.each(looks)('the weekly schedule at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;

  it("fills the clinic's empty week, saves it whole and refuses an overlap", async () => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    const puts = recordPuts(page);
    await enter(opened, '/clinic', 1);
    expect(await page.getByText(/پانسیون آموزشی/).count()).toBe(0);
    expect(await day(page, 6).getByText('تعطیل', { exact: true }).count()).toBe(1);
    await shot(opened, `venue-schedule-clinic-empty-${look}`);

    // The button's label promises Saturday to Wednesday, 9 to 18. Day ids count from Saturday as
    // 1, so this fills 1 to 5 and leaves 6 and 7 closed.
    await page.getByRole('button', { name: 'پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸' }).click();
    expect(await day(page, 1).getByText('۰۹:۰۰').count()).toBe(1);
    expect(await day(page, 7).getByText('روز تعطیل است؛ افزودن ساعت').count()).toBe(1);
    await save(page).click();
    await toast(page, /ساعت کاری ذخیره شد/);
    expect(puts).toHaveLength(1);
    expect(puts[0]?.path).toBe('/api/Provider/ClinicSchedule/Times');
    // The whole body is compared, so an extra item for a closed day, or a missing one, fails as
    // surely as a wrong hour.
    expect(puts[0]?.body).toEqual({
      clinicId: 301,
      items: [1, 2, 3, 4, 5].map((weekDayId) => ({
        weekDayId,
        startTime: '09:00',
        endTime: '18:00',
        capacity: 1,
        active: true,
      })),
    });
    // Save turns off again once the week on screen matches the stored one; polled because this may
    // come slightly after the notice.
    await expect.poll(() => save(page).isDisabled()).toBe(true);
    await shot(opened, `venue-schedule-clinic-filled-${look}`);

    // A second 09:00–18:00 range on Monday overlaps the first: nothing is sent.
    await day(page, 3).getByText('افزودن ساعت جدید').click();
    await save(page).click();
    await toast(page, /در روز دوشنبه دو بازه روی هم/);
    // Still the one request from the first save. The refusal notice has been awaited by now, so
    // the page has already made its decision, and the count of two slots below shows that the
    // refused range stays on screen for editing.
    expect(puts).toHaveLength(1);
    expect(await day(page, 3).getByTestId('schedule-slot').count()).toBe(2);
    await opened.context.close();
  });

  it("shows the coach's half-past Saturday with capacity one and its boarding hint", async () => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    await enter(opened, '/coach');
    await page
      .getByText(/پانسیون آموزشی/)
      .first()
      .waitFor();
    const saturday = day(page, 1);
    expect(await saturday.getByText('۰۸:۳۰').count()).toBe(1);
    expect(await saturday.getByTestId('schedule-capacity').first().textContent()).toBe('۱');
    // One is the lowest capacity, so the button that lowers it must be off here.
    expect(await saturday.getByRole('button', { name: 'کم‌کردن ظرفیت' }).first().isDisabled()).toBe(true);
    await shot(opened, `venue-schedule-coach-${look}`);
    await opened.context.close();
  });
});

describe('the groomer schedule', () => {
  it.each(looks)('reads salon 202 at %i px, %s', async (width, mode) => {
    const opened = await signedIn(width, mode);
    const { page } = opened;
    // Branch 2 takes the longer way in, through the panel choice and its tile, unlike the clinic
    // and coach tests.
    await enter(opened, '/groomer', 2);
    expect(await day(page, 1).getByText('۰۸:۳۰').count()).toBe(1);
    expect(await day(page, 1).getByTestId('schedule-capacity').first().textContent()).toBe('۱');
    expect(await page.getByText(/پانسیون آموزشی/).count()).toBe(0);
    await shot(opened, `venue-schedule-groomer-${width}-${mode}`);
    await opened.context.close();
  });

  it('fills and saves salon 201', async () => {
    const again = await signedIn(1280, 'dark');
    const second = again.page;
    // Attached before `enter`, so a PUT sent while the page is still loading would also be counted
    // and break the length check.
    const sent = recordPuts(second);
    await enter(again, '/groomer', 1);
    await second.getByRole('button', { name: 'پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸' }).click();
    await save(second).click();
    await toast(second, /ساعت کاری ذخیره شد/);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.path).toBe('/api/Provider/GroomerSchedule/Times');
    // Only the venue id and the number of items are checked here; the clinic test compares the
    // items of the same quick fill in full.
    expect(sent[0]?.body.groomerId).toBe(201);
    expect((sent[0]?.body.items as unknown[]).length).toBe(5);
    await expect.poll(() => save(second).isDisabled()).toBe(true);
    await again.context.close();
  });
});
