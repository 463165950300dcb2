import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { walkAccount } from '../../demo/seed/walk_samples';
import { axeViolations, violationsByRule, type AxeViolation } from './axe_check';
import {
  openApp,
  openForSignIn,
  signInStored,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './harness';
import { inApp, leaveActing } from './page_steps';
import { settle } from './walk_checks';
import { askedLocations, walkLocations, type WalkLocation } from './walk_locations';
import { waitLimits } from './limits';

/**
 * The accessibility half of the walk: every built location (and the inbox sheet) opened with a
 * healthy back end, left to settle with its first-run tips closed, then read by axe-core. Any
 * serious or critical violation fails the run, named by location, rule and first element.
 */

export interface AxeWalkLook {
  readonly theme: 'light' | 'dark';
  readonly width: number;
}

const settleLimitMs = waitLimits.content;
const parallelContexts = 3;

interface Worker {
  opened: OpenedPage | null;
  signedIn: boolean;
}

interface Checked {
  readonly label: string;
  readonly found: readonly AxeViolation[];
  readonly broke: string | null;
}

function healthy(location: string): string {
  return `${location}${location.includes('?') ? '&' : '?'}demoFaults=0`;
}

/**
 * Until every finite animation and transition on the page has ended: a colour read halfway
 * through a fade is not the colour the provider reads. Endless ones (spinners) do not count.
 */
async function stillness(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: settleLimitMs, polling: 100 },
    )
    .catch(() => undefined);
}

/** Settles, waits out what still moves and reads. */
async function settledViolations(page: Page): Promise<AxeViolation[]> {
  await settle(page, settleLimitMs);
  await stillness(page);
  return axeViolations(page);
}

export class AxeWalk {
  readonly #harness: Harness;
  readonly #look: AxeWalkLook;

  constructor(harness: Harness, look: AxeWalkLook) {
    this.#harness = harness;
    this.#look = look;
  }

  #newPage(): Promise<OpenedPage> {
    // The first-run tours are not what the provider reads, and they start late over the page.
    return this.#harness.newPage({
      width: this.#look.width,
      colorScheme: this.#look.theme,
      bypassCsp: true,
      toursSeen: true,
    });
  }

  /** Opens the location on the app's origin in the walk's theme, stored the way the app keeps it. */
  async #openThemed(opened: OpenedPage, location: string): Promise<void> {
    await openApp(opened, this.#harness, healthy(location));
    await storeThemeMode(opened.page, this.#look.theme);
    await openApp(opened, this.#harness, healthy(location));
  }

  async #workerPage(worker: Worker): Promise<OpenedPage> {
    if (worker.opened && worker.signedIn) return worker.opened;
    await worker.opened?.context.close();
    const opened = await this.#newPage();
    worker.opened = opened;
    await openForSignIn(opened, this.#harness, healthy('/login'));
    await storeThemeMode(opened.page, this.#look.theme);
    await signInStored(opened, this.#harness, walkAccount.mobile);
    worker.signedIn = true;
    return opened;
  }

  async #signedOut(location: WalkLocation): Promise<AxeViolation[]> {
    const opened = await this.#newPage();
    try {
      await this.#openThemed(opened, location.location);
      return await settledViolations(opened.page);
    } finally {
      await opened.context.close();
    }
  }

  async #signedIn(worker: Worker, location: WalkLocation): Promise<AxeViolation[]> {
    const opened = await this.#workerPage(worker);
    const { page } = opened;
    if (location.card) {
      await openApp(opened, this.#harness, healthy('/profiles'));
      await page.getByTestId('role-tile').first().waitFor({ timeout: settleLimitMs });
      const { route, branch } = location.card;
      const tile = page
        .locator(
          `[data-testid="role-tile"][data-route="${route}"]${branch ? `[data-branch="${branch}"]` : ''}`,
        )
        .first();
      await tile.click({ timeout: waitLimits.step });
      await page.waitForURL((url) => url.pathname !== '/profiles', { timeout: waitLimits.step });
      const here = new URL(page.url());
      if (here.pathname + here.search !== location.location) await inApp(page, location.location);
    } else {
      // An earlier visit may have entered an administrator card in this tab.
      await leaveActing(page);
      await openApp(opened, this.#harness, healthy(location.location));
    }
    const found = await settledViolations(page);
    if (new URL(page.url()).pathname === '/login') worker.signedIn = false;
    return found;
  }

  async #inboxSheet(worker: Worker, home: string): Promise<AxeViolation[]> {
    const opened = await this.#workerPage(worker);
    const { page } = opened;
    await openApp(opened, this.#harness, healthy(home));
    await settle(page, settleLimitMs);
    await page.getByTestId('notification-bell').first().click({ timeout: settleLimitMs });
    await page.getByTestId('notification-inbox').waitFor({ timeout: waitLimits.step });
    return settledViolations(page);
  }

  /** Checks every location; answers the failure lines and prints the run's summary. */
  async run(): Promise<string[]> {
    const started = Date.now();
    const walked = await walkLocations();
    const { problems } = walked;
    const locations = askedLocations(walked.locations);
    // The acting hub is entered through its card only and has no bell: a panel's home has one.
    const firstHome =
      locations.find((location) => location.card && location.path !== '/provider-staff')?.card?.route ??
      '/staff';
    const visits: { label: string; check: (worker: Worker) => Promise<AxeViolation[]> }[] = [
      ...locations.map((location) => ({
        label: location.location,
        check: (worker: Worker) =>
          location.public ? this.#signedOut(location) : this.#signedIn(worker, location),
      })),
      { label: 'the inbox sheet', check: (worker: Worker) => this.#inboxSheet(worker, firstHome) },
    ];
    const queue = [...visits];
    const checked: Checked[] = [];
    const workers: Worker[] = Array.from({ length: Math.min(parallelContexts, visits.length) }, () => ({
      opened: null,
      signedIn: false,
    }));
    await Promise.all(
      workers.map(async (worker) => {
        for (let visit = queue.shift(); visit; visit = queue.shift()) {
          let broke: string | null = null;
          // A loaded machine can miss a bound of the sign-in or the first paint; a visit that breaks
          // is played once more in a fresh tab before it counts.
          for (let attempt = 0; attempt < 2; attempt++) {
            try {
              checked.push({ label: visit.label, found: await visit.check(worker), broke: null });
              broke = null;
              break;
            } catch (error) {
              worker.signedIn = false;
              broke = String(error).slice(0, 300);
            }
          }
          if (broke) checked.push({ label: visit.label, found: [], broke });
        }
        await worker.opened?.context.close();
      }),
    );
    const look = `${this.#look.theme}, ${this.#look.width} px`;
    const failures = [
      ...problems,
      ...checked.flatMap(({ label, found, broke }) => [
        ...(broke ? [`${label} (${look}): the visit broke: ${broke}`] : []),
        ...found.map(
          (violation) =>
            `${label} (${look}): ${violation.rule} (${violation.impact}, ×${violation.count}) at ${violation.target}`,
        ),
      ]),
    ];
    const all = checked.flatMap((entry) => entry.found);
    const load = loadavg()
      .map((figure) => figure.toFixed(2))
      .join(' ');
    console.info(
      [
        `axe walk (${look}): ${checked.length} locations checked in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
          `(load average ${load}); violations by rule: ${violationsByRule(all)}`,
        ...failures.map((failure) => `axe failure: ${failure}`),
      ].join('\n'),
    );
    return failures;
  }
}
