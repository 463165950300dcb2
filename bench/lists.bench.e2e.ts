import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { signInFresh } from '../e2e/support/file_setup';
import { inApp, tapPastTours } from '../e2e/support/page_steps';
import {
  benchChosen,
  benchCpus,
  benchRuns,
  failedRow,
  loadNow,
  measured,
  measureLimitMs,
  medianOf,
  recordBenchRow,
  withinLimit,
  type Measure,
} from './bench_table';
import { keepNoAnswerBodies } from './answer_bodies';
import { buildsForFile, comparedTestTimeout, type Build } from './compared_builds';
import { runMeasure, runsSpread, type ListRun } from './list_runs';
import { firstAfterAnswer, scrolledEndToEnd, tapAndSettle, tapMs, watchFor } from './page_watch';

/** `BENCH_COMPARE=dirA,dirB` measures every list on each of those demo builds (`compared_builds.ts`). */
const builds = buildsForFile();

/** Every first-run tour the lists below would open, marked as seen so none covers a list. */
const tours = [
  'roles',
  'companion.shell',
  'companion.dashboard',
  'companion.services',
  'companion.reservations',
  'companion.reserves',
  'companion.packages',
  'companion.team',
  'companion.comments',
  'companion.schools',
  'pansion.shell',
  'pansion.list',
  'pansion.reserves',
  'school.shell',
  'finance',
  'finance.dashboard',
  'store.shell',
  'store.discounts',
];

interface ListCase {
  name: string;
  /** The address, with the demo's size parameter. */
  path: string;
  /** The element that holds the list; its `data-count`, when it has one, is the row count. */
  list: string;
  /** One built card. */
  card: string;
  /** A part of the address of the last answer the list waits for (of each, when it waits for several). */
  answer: string | readonly string[];
  /** The page's scrolling element. */
  scroller: string;
  /**
   * A filter chip, tapped on every opening once the list has been scrolled: its tap timed to the
   * next frame and its longest task until the list has settled. `back` is the chip the list opens
   * on, tapped after it, so that each opening meets the chip as the first did.
   */
  chip?: { tap: string; back: string };
  /** How long the row's three openings may take, when a list's scroll needs more than `measureLimitMs`. */
  limitMs?: number;
  /** A panel tile to enter first (a venue panel), the list then opened inside the app. */
  tile?: string;
  width?: number;
  height?: number;
}

const cases: ListCase[] = [
  {
    name: 'bookings',
    path: '/companion/reserves?demoBookings=1000',
    list: '[data-testid="reservation-list"]',
    card: '[data-testid="reservation-list"] [data-index]',
    answer: '/api/Companion/CompanionReserve',
    scroller: '[data-testid="reservations-page"]',
    chip: { tap: '[data-testid="reservation-filter-paid"]', back: '[data-testid="reservation-filter-all"]' },
  },
  {
    name: 'day schedule',
    path: '/companion/reserves?kind=today&demoDayItems=1000',
    list: '[data-testid="schedule-timeline"]',
    card: '[data-testid^="schedule-card-"]',
    answer: 'CompanionDaySchedule',
    scroller: '[data-testid="reservations-page"]',
    width: 390,
  },
  {
    name: 'consultation sessions',
    path: '/companion/reserves?kind=consultation&demoSessions=1000',
    list: '[data-testid="consultation-sessions-waiting"]',
    card: '[data-testid^="consultation-session-"]',
    answer: '/api/Provider/ConsultationSession',
    scroller: '[data-testid="reservations-page"]',
  },
  {
    name: 'team',
    path: '/companion/team?demoTeam=1000',
    list: '[data-testid="module-team-cards"]',
    card: '[data-testid="module-team-cards"] [data-index]',
    answer: '/api/Companion/CompanionUser',
    scroller: '[data-testid="module-team"]',
    chip: { tap: '[data-testid="team-chip-active"]', back: '[data-testid="team-chip-all"]' },
  },
  {
    name: 'comments',
    path: '/companion/comments?demoComments=1000',
    list: '[data-testid="module-comments-cards"]',
    card: '[data-testid="module-comments-cards"] [data-index]',
    answer: 'Comment',
    scroller: '[data-testid="module-comments"]',
    chip: { tap: '[data-testid="comment-chip-unanswered"]', back: '[data-testid="comment-chip-all"]' },
  },
  {
    name: 'services',
    path: '/companion/services?demoServices=996',
    list: '[data-testid="service-cards"]',
    card: '[data-testid^="service-4"]',
    answer: '/api/AssistanceGroup',
    scroller: '[data-testid="companion-services"]',
    chip: { tap: '[data-testid="service-chip-pending"]', back: '[data-testid="service-chip-all"]' },
  },
  {
    name: 'consultation package groups',
    path: '/coach/online?demoPackages=1000',
    list: '[data-testid="consultation-groups"]',
    card: '[data-testid="consultation-group"]',
    answer: 'CoachConsultationPackage',
    scroller: '[data-testid="consultation-online-page"]',
    tile: '[data-testid="role-tile"][data-route="/coach"]',
    width: 390,
  },
  {
    name: 'venue services',
    path: '/coach/services?demoVenueServices=100',
    list: '[data-testid="services-grid"]',
    card: '[data-testid="services-grid"] [data-index]',
    answer: 'CoachService',
    scroller: '[data-testid="venue-services"]',
    tile: '[data-testid="role-tile"][data-route="/coach"]',
    width: 390,
  },
  // -- groomer services: the services page and the wizard's catalogue --
  {
    name: 'groomer services',
    path: '/groomer/services?demoVenueServices=100',
    list: '[data-testid="services-grid"]',
    card: '[data-testid="services-grid"] [data-index]',
    // The page shows its cards once both the services and the catalogue have answered.
    answer: ['GroomerService', '/api/Assistance?'],
    scroller: '[data-testid="venue-services"]',
    tile: '[data-testid="role-tile"][data-route="/groomer"][data-branch="1"]',
    width: 390,
  },
  {
    name: 'groomer wizard catalogue',
    path: '/groomer/services/wizard?demoGroomerCatalog=300',
    list: '[data-testid="wizard-catalogue"]',
    card: '[data-testid="wizard-catalogue"] [data-testid^="catalog-"]',
    answer: '/api/Assistance',
    scroller: '[data-testid="app-wizard"]',
    tile: '[data-testid="role-tile"][data-route="/groomer"][data-branch="1"]',
    width: 390,
  },
  // -- end groomer services --
  {
    name: 'operator reserves',
    path: '/operator/reserves?demoOperatorReserves=1000',
    list: '[data-testid="operator-reserve-list"]',
    card: '[data-testid="operator-reserve-list"] [data-index]',
    answer: '/api/Operator/CompanionReserve',
    scroller: '[data-testid="operator-reserves-page"]',
    chip: { tap: '[data-testid="operator-mode-38"]', back: '[data-testid="operator-mode-0"]' },
  },
  {
    name: 'pansions',
    path: '/pansion?demoPansions=200',
    list: '[data-testid="pansion-cards"]',
    card: '[data-testid="pansion-cards"] [data-index]',
    answer: '/api/Provider/Pansion',
    scroller: '[data-testid="companion-pansions"]',
    chip: { tap: '[data-testid="pansion-filter-active"]', back: '[data-testid="pansion-filter-all"]' },
  },
  {
    name: 'pansion reserves',
    path: '/pansion/reserves?demoPansionReserves=1000',
    list: '[data-testid="pansion-reserve-cards"]',
    card: '[data-testid="pansion-reserve-card"]',
    answer: '/api/Provider/PansionReserve',
    scroller: '[data-testid="pansion-reserves"]',
    chip: { tap: '[data-testid="reserve-filter-complete"]', back: '[data-testid="reserve-filter-all"]' },
  },
  {
    name: 'schools',
    path: '/school?demoSchools=200',
    list: '[data-testid="school-cards"]',
    card: '[data-testid="school-cards"] [data-index]',
    answer: '/api/Provider/School',
    scroller: '[data-testid="companion-schools"]',
    chip: { tap: '[data-testid="school-filter-active"]', back: '[data-testid="school-filter-all"]' },
  },
  {
    name: 'school courses',
    path: '/school/detail/501?demoCourses=500',
    list: '[data-testid="course-cards"]',
    card: '[data-testid="course-cards"] [data-index]',
    answer: 'SchoolCourse',
    scroller: '[data-testid="companion-school"]',
    // The video courses (type 1).
    chip: { tap: '[data-testid="course-chip-1"]', back: '[data-testid="course-chip-all"]' },
  },
  {
    name: 'enrolments',
    path: '/school/reserves?demoEnrolments=1000',
    list: '[data-testid="school-reserve-cards"]',
    card: '[data-testid="school-reserve-cards"] [data-index]',
    answer: 'SchoolReserve',
    scroller: '[data-testid="school-reserves"]',
    // Read again from the server, as the status is a parameter of the list's request.
    chip: { tap: '[data-testid="reserve-chip-paid"]', back: '[data-testid="reserve-chip-all"]' },
  },
  {
    name: 'discount codes',
    path: '/pansion/rebates?demoRebates=5000',
    list: '[data-testid="rebate-list"]',
    card: '[data-testid="rebate-list"] [data-index]',
    answer: 'Rebate',
    scroller: '[data-testid="venue-rebates-page"]',
    // Five thousand codes are about 1.2 million pixels: one scroll to the end and back took 80 s
    // at 1× and 110 s at 4× on a loaded machine, three of them more than the usual limit.
    limitMs: 900_000,
    width: 390,
  },
  // -- groomer portfolio --
  {
    name: 'groomer portfolio',
    path: '/groomer/portfolio?demoPortfolio=100',
    list: '[data-testid="portfolio-grid"]',
    card: '[data-testid="post-card"]',
    answer: 'GroomerPortfolio',
    scroller: '[data-testid="groomer-portfolio"]',
    tile: '[data-testid="role-tile"][data-route="/groomer"][data-branch="2"]',
    width: 390,
  },
  {
    name: 'groomer gallery',
    path: '/groomer/profile',
    list: '[data-testid="section-gallery"]',
    card: '[data-testid="gallery-thumb"]',
    answer: 'GroomerPicture',
    scroller: '[data-testid="venue-profile"]',
    tile: '[data-testid="role-tile"][data-route="/groomer"][data-branch="2"]',
    width: 390,
  },
  // -- end groomer portfolio --
  {
    name: 'discounts',
    path: '/discounts?demoDiscounts=120',
    list: '[data-testid="discounts-page"]',
    card: '[data-testid="discount-card"]',
    answer: '/api/Seller/Discount',
    scroller: '[data-testid="discounts-page"]',
    // Every discount, past the hundred the server sends: the page says the list is incomplete.
    chip: { tap: '[data-testid="discounts-all"]', back: '[data-testid="discounts-available"]' },
    tile: '[data-testid="role-tile"][data-route="/dashboard"]',
  },
  {
    name: 'reserve chat',
    path: `/reserve-chat/7101?name=${encodeURIComponent('نیما رستمی')}&demoChatMessages=1000`,
    list: '[data-testid="chat-list"]',
    card: '[data-testid="chat-bubble"]',
    // The thread is drawn once both the messages and the signed-in user (whose bubbles are on
    // which side) have answered.
    answer: ['/api/CompanionReserveMessage', '/api/EndUser/CurrentUser'],
    scroller: '[data-testid="chat-list"]',
    width: 390,
  },
];

async function rowsOf(page: Page, item: ListCase): Promise<number> {
  return page.evaluate(({ list, card }) => {
    const count = document.querySelector(list)?.getAttribute('data-count');
    return count ? Number(count) : document.querySelectorAll(card).length;
  }, item);
}

/** How long a list may take to settle, or a chip to show as chosen, on a throttled, loaded machine. */
const settleLimitMs = 60_000;

/**
 * The rows held once they have stopped changing for a second (the list has settled), read every
 * quarter of a second; a list still changing after `settleLimitMs` fails the opening.
 */
async function steadyRows(page: Page, item: ListCase): Promise<number> {
  const until = Date.now() + settleLimitMs;
  let last = await rowsOf(page, item);
  for (let still = 0; still < 4;) {
    if (Date.now() > until) throw new Error(`the rows of ${item.name} did not settle`);
    await page.waitForTimeout(250);
    const now = await rowsOf(page, item);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** The rows once the first card is in and the list has settled. */
async function settledRows(page: Page, item: ListCase): Promise<number> {
  await page.locator(item.card).first().waitFor({ timeout: settleLimitMs });
  return steadyRows(page, item);
}

/** A panel's address, entered from its tile on the panel choice. */
const inPanel = (url: URL) => url.pathname !== '/profiles';

/**
 * Taps a panel's tile on the panel choice, past any first-run tip that covers it, until the app
 * has left the panel choice. The panel choice is still growing when its tiles first show (the
 * news and invitations above them come in late, more so at 4×), and a tap that Playwright aimed
 * at a tile can land on what moved under it: the tile is tapped again while it is still there.
 */
async function enterPanel(page: Page, tile: string): Promise<void> {
  const until = Date.now() + settleLimitMs;
  for (let tap = 1; ; tap++) {
    await tapPastTours(page, tile);
    const left = await page
      .waitForURL(inPanel, { timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (left) return;
    if (Date.now() > until) throw new Error(`${tile} did not open its panel after ${tap} taps`);
  }
}

/** One build's signed-in tab, and what its openings of the list found. */
interface Opened {
  page: Page;
  close: () => Promise<void>;
  runs: ListRun[];
  /** False once an opening ran with the inspector keeping answers' bodies, a phone's cost it is not. */
  bodiesLeft: boolean;
}

async function signedIn(build: Build, item: ListCase, cpu: number, signal: AbortSignal): Promise<Opened> {
  const opened = await build.harness.newPage({ width: item.width ?? 1280, height: item.height ?? 900 });
  const { page } = opened;
  // Out of time: the page goes, and what waits on it fails rather than loading the next row.
  const close = () => void opened.context.close().catch(() => undefined);
  signal.addEventListener('abort', close);
  const closed = async () => {
    signal.removeEventListener('abort', close);
    await opened.context.close().catch(() => undefined);
  };
  try {
    await signInFresh(opened, build.harness, { tours });
    const cdp = await opened.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  } catch (failure) {
    await closed();
    throw failure;
  }
  return { page, close: closed, runs: [], bodiesLeft: true };
}

/** Whether the chip `selector` shows as chosen: pressed, or checked as one of a radio group. */
function isChosen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const chip = document.querySelector(target);
    return chip?.getAttribute('aria-pressed') === 'true' || chip?.getAttribute('aria-checked') === 'true';
  }, selector);
}

/** Waits until the chip `selector` shows as chosen and the list has settled under it. */
async function chosenAndSettled(page: Page, item: ListCase, selector: string): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const chip = document.querySelector(target);
      return chip?.getAttribute('aria-pressed') === 'true' || chip?.getAttribute('aria-checked') === 'true';
    },
    selector,
    { timeout: settleLimitMs, polling: 100 },
  );
  await steadyRows(page, item);
}

/**
 * The chip tapped and timed, then the chip the list opens on tapped again (not timed), so that
 * the next opening meets the chip unchosen whatever the page keeps of its filter. A chip missing
 * or already chosen has nothing to time: its run says so.
 */
async function chipRun(
  page: Page,
  item: ListCase,
  chip: { tap: string; back: string },
): Promise<ListRun['chip']> {
  // A build compared with another may not have the chip yet: that build's row fails, not both.
  const there = await page
    .locator(chip.tap)
    .first()
    .waitFor({ state: 'attached', timeout: settleLimitMs })
    .then(() => true)
    .catch(() => false);
  if (!there) return 'the chip is not on the page';
  if (await isChosen(page, chip.tap)) return 'the chip was chosen already when the list opened';
  const tapped = await tapAndSettle(page, chip.tap, () => chosenAndSettled(page, item, chip.tap));
  await tapMs(page, chip.back);
  await chosenAndSettled(page, item, chip.back);
  return tapped;
}

/**
 * The list opened afresh in the signed-in tab; a list entered from its panel's tile goes back to
 * the panel choice first. Each opening is scrolled to the list's end and back and its chip tapped,
 * so every figure is a median of as many openings: one scroll alone is as long as the one
 * collection of the heap that falls in it.
 */
async function openOnce(opened: Opened, build: Build, item: ListCase, run: number) {
  const { page } = opened;
  const base = build.harness.baseUrl;
  // Before every opening: a session Playwright attached since the last one (a navigation that
  // changed the page's process) starts with the default buffers.
  if (!(await keepNoAnswerBodies(page))) opened.bodiesLeft = false;
  if (item.tile) {
    if (run > 0) await page.goto(`${base}/profiles`, { waitUntil: 'load' });
    await enterPanel(page, item.tile);
    await page.evaluate(watchFor, item.card);
    await inApp(page, item.path);
  } else {
    if (run === 0) await page.addInitScript(watchFor, item.card);
    await page.goto(`${base}${item.path}`, { waitUntil: 'load' });
  }
  const rows = await settledRows(page, item);
  const answerParts = typeof item.answer === 'string' ? [item.answer] : [...item.answer];
  const first = await firstAfterAnswer(page, answerParts);
  const scroll = await scrolledEndToEnd(page, item.scroller);
  const chip = item.chip ? await chipRun(page, item, item.chip) : null;
  opened.runs.push({ rows, first, scroll, chip });
}

/** The row of the build's openings: the median of each figure, every opening's in the note. */
function rowOf(opened: Opened): Measure {
  const row = medianOf(opened.runs.map(runMeasure));
  const note = [
    row.note ?? '',
    opened.bodiesLeft ? '' : "DevTools kept the answers' bodies (its decoding is in the figures)",
    ...runsSpread(opened.runs),
  ]
    .filter((part) => part !== '')
    .join('; ');
  return { ...row, ...(note ? { note } : {}) };
}

/**
 * The list measured on every build, each in a signed-in tab of its own, their openings taken in
 * turn, build by build, so that a burst of load on the machine meets each alike.
 */
async function measureOn(builds: readonly Build[], item: ListCase, cpu: number, signal: AbortSignal) {
  const tabs: Opened[] = [];
  try {
    for (const build of builds) tabs.push(await signedIn(build, item, cpu, signal));
    for (let run = 0; run < benchRuns; run++)
      for (const [index, build] of builds.entries()) await openOnce(tabs[index]!, build, item, run);
    return tabs.map(rowOf);
  } finally {
    for (const tab of tabs) await tab.close();
  }
}

/** `BENCH_ONLY` and `BENCH_CPU` choose the rows to measure (`bench_table.ts`). */
const chosen = cases.filter((item) => benchChosen(item.name));
const limitOf = (item: ListCase) => item.limitMs ?? measureLimitMs;

describe('long lists', () => {
  describe.each(benchCpus([1, 4]))('at %i× CPU', (cpu) => {
    if (chosen.length === 0) {
      it.skip(`no list named by BENCH_ONLY`, () => undefined);
      return;
    }
    for (const item of chosen)
      it(
        item.name,
        async () => {
          const limitMs = limitOf(item);
          const targets = builds();
          const only = targets.length === 1 ? targets : null;
          if (only) {
            await measured(
              item.name,
              cpu,
              async (signal) => (await measureOn(only, item, cpu, signal))[0]!,
              limitMs,
              1,
            );
            return;
          }
          const load = loadNow();
          try {
            const rows = await withinLimit(
              (signal) => measureOn(targets, item, cpu, signal),
              limitMs * targets.length,
            );
            for (const [index, target] of targets.entries())
              recordBenchRow({ list: `${item.name}${target.label}`, cpu, load, ...rows[index]! });
          } catch (failure) {
            for (const target of targets)
              recordBenchRow(failedRow(`${item.name}${target.label}`, cpu, load, failure));
          }
        },
        comparedTestTimeout(limitOf(item)),
      );
  });
});
