import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { allCardsBuilt, inApp, leaveActing } from './support/page_steps';
import { walkAccount, walkFaultRate, walkSeeds } from '../demo/seed/walk_samples';
import { askedLocations, walkLocations, type WalkLocation } from './support/walk_locations';
import { markRetry, settle, shownProblems } from './support/walk_checks';
import { controlsUnderNotices } from './support/notice_check';
import { readDemoFaults, setDemoFaults as faults } from './support/demo_faults';
import { waitLimits } from './support/limits';

/**
 * The walk: every built location of the route table, opened the way a provider reaches it,
 * while a share of the demo back end's answers fail. Each must settle on its content, an empty
 * state or an error with a retry; the retry, with the faults turned off, must lead to content.
 */

// The bound tells a page that never settles from a slow one; how fast pages settle is the
// benchmarks' business. A no-answer fault waits out the client's whole answer limit (20 s), and a
// page whose loads retry (the pansion finance page) can meet two of them in a row: 40 s of
// waiting before it may show its error, more on a loaded machine. The bound leaves room for that.
const settleLimitMs = waitLimits.start;
/**
 * `npm test` walks with the first seed; `npm run walk` with every seed of the seed file, and
 * `WALK_SEEDS=5,6,7` with those.
 */
const seeds: readonly number[] = process.env.WALK_SEEDS
  ? process.env.WALK_SEEDS.split(',').map(Number).filter(Number.isFinite)
  : process.env.WALK_ALL_SEEDS
    ? walkSeeds
    : walkSeeds.slice(0, 1);
/** `WALK_FAULTS=0.8` walks with another share of failing answers. */
const faultRate = process.env.WALK_FAULTS ? Number(process.env.WALK_FAULTS) : walkFaultRate;
const parallelContexts = 4;
const retryRounds = 4;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

interface Visit {
  readonly label: string;
  readonly seed: number;
  readonly run: (worker: Worker, visit: Visit) => Promise<VisitResult>;
}

interface VisitResult {
  readonly settledMs: number;
  readonly faults: number;
  readonly failures: string[];
}

interface Worker {
  opened: OpenedPage | null;
  signedIn: boolean;
}

async function injectedSoFar(page: Page): Promise<number> {
  return (await readDemoFaults(page).catch(() => ({ injected: 0 }))).injected;
}

function shotName(label: string, seed: number): string {
  return `${label.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}-${seed}`;
}

function withFaultQuery(location: string, seed: number, rate = faultRate): string {
  return `${location}${location.includes('?') ? '&' : '?'}demoFaults=${rate}&demoSeed=${seed}`;
}

async function workerPage(worker: Worker): Promise<OpenedPage> {
  if (worker.opened && worker.signedIn) return worker.opened;
  await worker.opened?.context.close();
  const opened = await harness.newPage({ toursSeen: true, motion: 'full' });
  worker.opened = opened;
  await openForSignIn(opened, harness, '/login?demoFaults=0');
  await signInStored(opened, harness, walkAccount.mobile);
  worker.signedIn = true;
  return opened;
}

/**
 * Watches a page that is already on its way: settles, checks what it shows, presses the retry
 * with faults off until none is left, and checks again.
 */
async function observe(
  opened: OpenedPage,
  pageErrors: string[],
  leaksBefore: number,
  shot: string,
): Promise<{ settledMs: number; failures: string[] }> {
  const { page } = opened;
  const failures: string[] = [];
  const first = await settle(page, settleLimitMs);
  // `WALK_SHOTS=1` keeps a picture of every visit as it first settled.
  if (process.env.WALK_SHOTS) await opened.screenshot(`walk-${shot}`);
  if (first.state === 'loading' || first.state === 'blank')
    failures.push(`shows nothing settled after ${(settleLimitMs / 1000).toFixed(0)} s`);
  if (first.state === 'boundary') failures.push('shows the error page');
  failures.push(...(await shownProblems(page)));
  failures.push(...(await controlsUnderNotices(page)));
  await faults(page, 0);
  let state = first.state;
  for (let round = 0; round < retryRounds && state === 'error'; round++) {
    // On a loaded machine the page can take longer than the settle's moment to answer a tap,
    // so the last look may have been the error before the retry took: look again.
    if (!(await markRetry(page))) {
      state = (await settle(page, settleLimitMs)).state;
      continue;
    }
    const retry = page.locator('[data-walk-retry]').first();
    await retry.click({ timeout: 5000 }).catch(() => undefined);
    state = (await settle(page, settleLimitMs)).state;
  }
  if (first.state === 'error' && state !== 'content') {
    failures.push(`the retry with faults off leads to «${state}», not to content`);
    await opened.screenshot(`walk-failed-${shot}`).catch(() => undefined);
  }
  failures.push(...(await shownProblems(page)).map((problem) => `after the retry: ${problem}`));
  failures.push(...pageErrors.map((error) => `uncaught: ${error}`));
  failures.push(...opened.leaks.slice(leaksBefore).map((leak) => `console: ${leak}`));
  return { settledMs: first.ms, failures };
}

function listenForPageErrors(page: Page): { errors: string[]; stop: () => void } {
  const errors: string[] = [];
  const listener = (error: Error) => errors.push(String(error).slice(0, 300));
  page.on('pageerror', listener);
  return { errors, stop: () => page.off('pageerror', listener) };
}

/** A signed-out page (the login page): a fresh tab opened on it under faults. */
async function visitSignedOut(location: WalkLocation, seed: number): Promise<VisitResult> {
  const opened = await harness.newPage({ toursSeen: true, motion: 'full' });
  const watch = listenForPageErrors(opened.page);
  try {
    await openApp(opened, harness, withFaultQuery(location.location, seed));
    const result = await observe(opened, watch.errors, 0, shotName(location.location, seed));
    return { ...result, faults: await injectedSoFar(opened.page) };
  } finally {
    watch.stop();
    await opened.context.close();
  }
}

function cardLocator(page: Page, card: NonNullable<WalkLocation['card']>) {
  const selector =
    card.branch === 0
      ? `[data-testid="role-tile"][data-route="${card.route}"]`
      : `[data-testid="role-tile"][data-route="${card.route}"][data-branch="${card.branch}"]`;
  return page.locator(selector).first();
}

/** The panel choice page with its cards, read with the back end healthy. */
async function panelChoice(opened: OpenedPage): Promise<void> {
  const { page } = opened;
  await openApp(opened, harness, '/profiles?demoFaults=0');
  await page.getByTestId('role-tile').first().waitFor({ timeout: settleLimitMs });
  await allCardsBuilt(page);
}

/** A page of the account: from the panel choice page through its card, or opened directly. */
async function visitSignedIn(worker: Worker, location: WalkLocation, seed: number): Promise<VisitResult> {
  const opened = await workerPage(worker);
  const { page } = opened;
  const leaksBefore = opened.leaks.length;
  const watch = listenForPageErrors(page);
  try {
    let before = 0;
    if (location.card) {
      await panelChoice(opened);
      const tile = cardLocator(page, location.card);
      if ((await tile.count()) === 0) {
        return {
          settledMs: 0,
          faults: 0,
          failures: [`no card ${location.card.route} for the walk's account on the panel choice page`],
        };
      }
      before = (await faults(page, faultRate, seed)).injected;
      await tile.click({ timeout: waitLimits.step });
      await page.waitForURL((url) => url.pathname !== '/profiles', { timeout: waitLimits.step });
      const here = new URL(page.url());
      if (here.pathname + here.search !== location.location) await inApp(page, location.location);
    } else {
      // An earlier visit may have entered an administrator card in this tab.
      await leaveActing(page);
      await openApp(opened, harness, withFaultQuery(location.location, seed));
    }
    const result = await observe(opened, watch.errors, leaksBefore, shotName(location.location, seed));
    const path = new URL(page.url()).pathname;
    if (path === '/login') {
      worker.signedIn = false;
      result.failures.push('the session was lost');
    }
    return { ...result, faults: (await injectedSoFar(page)) - before };
  } finally {
    watch.stop();
    await faults(page, 0).catch(() => undefined);
  }
}

/** The inbox sheet, opened from the bell of the first panel right after a load under faults. */
async function visitInboxSheet(worker: Worker, home: string, seed: number): Promise<VisitResult> {
  const opened = await workerPage(worker);
  const { page } = opened;
  const leaksBefore = opened.leaks.length;
  const watch = listenForPageErrors(page);
  try {
    await openApp(opened, harness, withFaultQuery(home, seed));
    const bell = page.getByTestId('notification-bell').first();
    await bell.waitFor({ timeout: settleLimitMs });
    await bell.click();
    await page.getByTestId('notification-inbox').waitFor({ timeout: waitLimits.step });
    const result = await observe(opened, watch.errors, leaksBefore, shotName('inbox-sheet', seed));
    return { ...result, faults: await injectedSoFar(page) };
  } finally {
    watch.stop();
    await faults(page, 0).catch(() => undefined);
  }
}

async function runAll(visits: readonly Visit[]): Promise<(VisitResult & { visit: Visit })[]> {
  const queue = [...visits];
  const results: (VisitResult & { visit: Visit })[] = [];
  const workers: Worker[] = Array.from({ length: Math.min(parallelContexts, visits.length) }, () => ({
    opened: null,
    signedIn: false,
  }));
  await Promise.all(
    workers.map(async (worker) => {
      for (let visit = queue.shift(); visit; visit = queue.shift()) {
        try {
          const result = await visit.run(worker, visit);
          if (result.failures.length > 0 && worker.opened) {
            await worker.opened
              .screenshot(`walk-failed-${shotName(visit.label, visit.seed)}`)
              .catch(() => undefined);
          }
          results.push({ ...result, visit });
        } catch (error) {
          worker.signedIn = false;
          results.push({ settledMs: 0, faults: 0, failures: [`the walk broke: ${String(error)}`], visit });
        }
      }
      await worker.opened?.context.close();
    }),
  );
  return results;
}

describe('the walk over every built page', () => {
  it(
    'holds up on every built location with a failing back end',
    async () => {
      const started = Date.now();
      const walked = await walkLocations();
      const { problems } = walked;
      const locations = askedLocations(walked.locations);
      expect(locations.length).toBeGreaterThan(0);
      const visits: Visit[] = locations.flatMap((location) =>
        seeds.map((seed) => ({
          label: location.location,
          seed,
          run: (worker: Worker) =>
            location.public ? visitSignedOut(location, seed) : visitSignedIn(worker, location, seed),
        })),
      );
      // The acting hub is entered through its card only and has no bell: a panel's home has one.
      const firstHome =
        locations.find((location) => location.card && location.path !== '/provider-staff')?.card?.route ??
        '/staff';
      for (const seed of seeds) {
        visits.push({
          label: 'the inbox sheet',
          seed,
          run: (worker: Worker) => visitInboxSheet(worker, firstHome, seed),
        });
      }
      const results = await runAll(visits);
      const failures = [
        ...problems,
        ...results.flatMap((result) =>
          result.failures.map((failure) => `${result.visit.label} (seed ${result.visit.seed}): ${failure}`),
        ),
      ];
      const slowest = results.reduce((a, b) => (b.settledMs > a.settledMs ? b : a));
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.info(
        [
          `walk: ${new Set(visits.map((v) => v.label)).size} locations, ${results.length} visits ` +
            `(seeds ${seeds.join(', ')}, faults at ${faultRate})`,
          `walk: ${results.reduce((sum, r) => sum + r.faults, 0)} faults injected, ${failures.length} failures`,
          `walk: slowest to settle ${slowest.visit.label} (seed ${slowest.visit.seed}) ` +
            `in ${(slowest.settledMs / 1000).toFixed(1)} s`,
          `walk: took ${seconds} s in ${parallelContexts} browser contexts`,
          ...failures.map((failure) => `walk failure: ${failure}`),
        ].join('\n'),
      );
      expect(failures).toEqual([]);
    },
    waitLimits.walk,
  );
});
