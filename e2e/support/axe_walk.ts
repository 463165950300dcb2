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
import { unreachableControls } from './target_check';
import { wideFaults, wideLookWidth } from './wide_check';
import { closeWalkSheetByBack, openWalkSheet } from './walk_sheets';
import type { LayerSample } from './layer_samples/index';
import { unreadableLines } from './text_check';
import { armSteadiness, recordSteadiness, unsteadyControls } from './steady_check';
import { waitLimits } from './limits';

/**
 * The accessibility half of the walk: every built location (and the inbox sheet) opened once with
 * a healthy back end, left to settle with its first-run tips closed, then read by axe-core in
 * each look in turn: the theme follows the device's preference (the stored mode is "system"), so
 * a look's theme is a media emulation and its width a viewport change, with no second load. The
 * layers (layer_samples.ts) are walked apart, a share of them per file: each visit opens its
 * location afresh, taps the layer open, reads it in the same looks and closes it by back. Any
 * serious or critical violation fails its look, named by location, rule and first element.
 */

export interface AxeWalkLook {
  readonly theme: 'light' | 'dark';
  readonly width: number;
}

const settleLimitMs = waitLimits.content;
const parallelContexts = 4;

interface Worker {
  opened: OpenedPage | null;
  signedIn: boolean;
}

type LookFindings = readonly (readonly AxeViolation[])[];

interface Visit {
  readonly label: string;
  readonly check: (worker: Worker) => Promise<Reading[]>;
}

/** What one visit read: the page, and the sheet it opened. */
interface Reading {
  readonly label: string;
  /** One list per look, in the walk's order of looks. */
  readonly found: AxeViolation[][];
  /** The controls a finger cannot reach, in the first look of each width. */
  readonly unreached: string[];
  /** What a wide window lays out badly, in its first wide look. */
  readonly wide: string[];
  /** The lines a Persian reader should not see, in any look (a theme can show or hide a line). */
  readonly unreadable: string[];
  /** The controls that moved on their own while the location came in (steady_check.ts). */
  readonly unsteady: string[];
}

interface Checked {
  readonly label: string;
  /** One list per look, in the walk's order of looks. */
  readonly found: LookFindings;
  readonly unreached: readonly string[];
  readonly wide: readonly string[];
  readonly unreadable: readonly string[];
  readonly unsteady: readonly string[];
  readonly broke: string | null;
}

/** What the walk found: each look's failure lines, and the controls out of a finger's reach. */
export interface AxeWalkResults {
  readonly looks: Map<AxeWalkLook, string[]>;
  readonly unreached: string[];
  /** What the wide looks lay out badly. */
  readonly wide: string[];
  readonly unreadable: string[];
  /** The controls on screen that moved on their own while a location came in. */
  readonly unsteady: string[];
}

/**
 * How long the demo takes over each answer in the tabs that walk the locations: with every answer
 * at once, a piece whose read waits for another's answer comes in within a frame or two of the
 * first, and what it pushes has hardly been drawn. `WALK_LATENCY=600` walks with another.
 */
const locationLatencyMs = process.env.WALK_LATENCY ? Number(process.env.WALK_LATENCY) : 150;

export function lookName(look: AxeWalkLook): string {
  return `${look.theme}, ${look.width} px`;
}

/** The screen of each width: the two phones' own heights, and a laptop's window. */
function viewportOf(look: AxeWalkLook): { width: number; height: number } {
  if (look.width >= 600) return { width: look.width, height: 900 };
  return { width: look.width, height: look.width <= 360 ? 740 : 844 };
}

/**
 * Until every finite animation and transition on the page has ended: a colour read halfway
 * through a fade is not the colour the provider reads. Endless ones (spinners) do not count,
 * nor do long ones that measure time rather than move the page (an offer's 30-second countdown
 * bar, renewed with each offer, would otherwise hold the read until its bound).
 */
async function stillness(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (longMs) =>
        document.getAnimations().every((animation) => {
          if (animation.playState !== 'running') return true;
          const timing = animation.effect?.getComputedTiming();
          if (!timing || timing.iterations === Infinity) return true;
          const end = Number(timing.endTime);
          return !Number.isFinite(end) || end > longMs;
        }),
      longAnimationMs,
      { timeout: settleLimitMs, polling: 100 },
    )
    .catch(() => undefined);
}

/** An animation this long tells time (a countdown), not a move the page settles from. */
const longAnimationMs = 5_000;

export class AxeWalk {
  readonly #harness: Harness;
  readonly #looks: readonly AxeWalkLook[];
  readonly #moreWidths: readonly number[];
  #latencyMs = 0;
  /** Whether the tabs record steadiness: only the walk over the locations reads it. */
  #steady = false;

  /**
   * `moreWidths` are widths the walk's own checks read after the looks, in the last look's
   * theme, where axe is not run again: a width changes where things stand, not their colours.
   */
  constructor(harness: Harness, looks: readonly AxeWalkLook[], moreWidths: readonly number[] = []) {
    if (looks.length === 0) throw new Error('an axe walk reads at least one look');
    this.#harness = harness;
    this.#looks = looks;
    this.#moreWidths = moreWidths;
  }

  #healthy(location: string): string {
    const latency = this.#latencyMs > 0 ? `&demoLatency=${this.#latencyMs}` : '';
    return `${location}${location.includes('?') ? '&' : '?'}demoFaults=0${latency}`;
  }

  get #first(): AxeWalkLook {
    return this.#looks[0]!;
  }

  /** Puts the page in a look: its theme by media emulation, its width by the viewport. */
  async #enter(page: Page, look: AxeWalkLook): Promise<void> {
    await page.emulateMedia({ colorScheme: look.theme });
    await page.setViewportSize(viewportOf(look));
  }

  /**
   * Settles the page as it is, then reads it in every look, the first one first. In the first
   * look of each width, and then at each of the more widths, it also scrolls through the page and
   * names every control a finger cannot reach (the theme changes no place), and in a desktop's
   * width what its layout leaves wrong (wide_check.ts). With `steady`, the page has just been
   * opened, and what moved on its own while it came in is read once it has settled.
   */
  async #read(
    page: Page,
    label: string,
    { within, steady = false }: { within?: string; steady?: boolean } = {},
  ): Promise<Omit<Reading, 'label'>> {
    await settle(page, settleLimitMs);
    const unsteady = steady
      ? await unsteadyControls(page, { where: `${label} (${this.#first.width} px)` })
      : [];
    const found: AxeViolation[][] = [];
    const unreached: string[] = [];
    const wide: string[] = [];
    const unreadable = new Set<string>();
    const widths = new Set<number>();
    for (const [index, look] of this.#looks.entries()) {
      if (index > 0) {
        await this.#enter(page, look);
        await settle(page, settleLimitMs);
      }
      await stillness(page);
      found.push(await axeViolations(page));
      for (const line of await unreadableLines(page, { where: `${label} (${look.width} px)`, within }))
        unreadable.add(line);
      if (!widths.has(look.width)) {
        widths.add(look.width);
        unreached.push(
          ...(await unreachableControls(page, { where: `${label} (${look.width} px)`, within })),
        );
        if (look.width >= wideLookWidth)
          wide.push(...(await wideFaults(page, { where: `${label} (${look.width} px)`, within })));
      }
    }
    const theme = this.#looks.at(-1)!.theme;
    for (const width of this.#moreWidths.filter((more) => !widths.has(more))) {
      // Only the width changes, no data: the new layout's motion is what there is to wait for.
      await this.#enter(page, { theme, width });
      await stillness(page);
      unreached.push(...(await unreachableControls(page, { where: `${label} (${width} px)`, within })));
    }
    await this.#enter(page, this.#first);
    return { found, unreached, wide, unreadable: [...unreadable], unsteady };
  }

  async #newPage(): Promise<OpenedPage> {
    // The first-run tours are not what the provider reads, and they start late over the page.
    const opened = await this.#harness.newPage({
      ...viewportOf(this.#first),
      colorScheme: this.#first.theme,
      bypassCsp: true,
      toursSeen: true,
      motion: 'full',
    });
    // The recorder looks at every frame until it is read: a tab that never reads it does without.
    if (this.#steady) await recordSteadiness(opened.page);
    return opened;
  }

  async #workerPage(worker: Worker): Promise<OpenedPage> {
    if (worker.opened && worker.signedIn) return worker.opened;
    await worker.opened?.context.close();
    const opened = await this.#newPage();
    worker.opened = opened;
    await openForSignIn(opened, this.#harness, this.#healthy('/login'));
    await storeThemeMode(opened.page, 'system');
    await signInStored(opened, this.#harness, walkAccount.mobile);
    worker.signedIn = true;
    return opened;
  }

  async #signedOut(location: WalkLocation): Promise<Reading[]> {
    const opened = await this.#newPage();
    try {
      await openApp(opened, this.#harness, this.#healthy(location.location));
      await storeThemeMode(opened.page, 'system');
      await openApp(opened, this.#harness, this.#healthy(location.location));
      return [
        {
          label: location.location,
          ...(await this.#read(opened.page, location.location, { steady: true })),
        },
      ];
    } finally {
      await opened.context.close();
    }
  }

  /** Opens the location in the worker's signed-in tab, entering its panel card first. */
  async #arrive(worker: Worker, location: WalkLocation, address = location.location): Promise<Page> {
    const opened = await this.#workerPage(worker);
    const { page } = opened;
    if (location.card) {
      await openApp(opened, this.#harness, this.#healthy('/profiles'));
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
      if (here.pathname + here.search !== address) await inApp(page, address);
      // The walk's tap on the card is not the provider's: the location is judged from here on.
      if (this.#steady) await armSteadiness(page);
    } else {
      // An earlier visit may have entered an administrator card in this tab.
      await leaveActing(page);
      await openApp(opened, this.#harness, this.#healthy(address));
    }
    return page;
  }

  async #signedIn(worker: Worker, location: WalkLocation): Promise<Reading[]> {
    const page = await this.#arrive(worker, location);
    const readings: Reading[] = [
      { label: location.location, ...(await this.#read(page, location.location, { steady: true })) },
    ];
    if (new URL(page.url()).pathname === '/login') worker.signedIn = false;
    return readings;
  }

  /** Opens one layer on its location, reads it, and closes it by back. */
  async #layer(worker: Worker, location: WalkLocation, sample: LayerSample): Promise<Reading[]> {
    const entered = sample.card ? { ...location, card: sample.card } : location;
    const page = await this.#arrive(worker, entered, sample.at ?? location.location);
    if (new URL(page.url()).pathname === '/login') {
      worker.signedIn = false;
      throw new Error('the session was lost before the layer opened');
    }
    await settle(page, settleLimitMs);
    const label = `${sample.at ?? location.location}, ${sample.sheet}`;
    await openWalkSheet(page, sample);
    const reading = await this.#read(page, label, { within: sample.shows });
    const closing = await closeWalkSheetByBack(page, sample, { drawnByPage: sample.opener === null });
    return [
      { ...reading, label, unreached: [...reading.unreached, ...(closing ? [`${label}: ${closing}`] : [])] },
    ];
  }

  /** Checks every location in every look; answers each look's failure lines and prints a summary. */
  async run(): Promise<AxeWalkResults> {
    this.#latencyMs = locationLatencyMs;
    this.#steady = true;
    const walked = await walkLocations();
    const locations = askedLocations(walked.locations);
    const visits: Visit[] = locations.map((location) => ({
      label: location.location,
      check: (worker: Worker) =>
        location.public ? this.#signedOut(location) : this.#signedIn(worker, location),
    }));
    return this.#walk(visits, walked.problems, 'locations');
  }

  /**
   * Opens every one of `samples` on its location in every look, as `run` reads the locations; a
   * sample naming no location of the route table is a problem it reports.
   */
  async runLayers(samples: readonly LayerSample[]): Promise<AxeWalkResults> {
    const walked = await walkLocations();
    const byPath = new Map(walked.locations.map((location) => [location.path, location]));
    const only = process.env.WALK_ONLY?.split(',').filter(Boolean);
    const problems: string[] = [];
    const visits: Visit[] = [];
    for (const sample of samples) {
      if (only && !only.includes(sample.path)) continue;
      const location = byPath.get(sample.path);
      if (!location || location.public) {
        problems.push(
          `${sample.path}, ${sample.sheet}: the sample names no signed-in location of the route table`,
        );
        continue;
      }
      visits.push({
        label: `${sample.at ?? location.location}, ${sample.sheet}`,
        check: (worker: Worker) => this.#layer(worker, location, sample),
      });
    }
    return this.#walk(visits, problems, 'layers');
  }

  async #walk(visits: readonly Visit[], problems: readonly string[], what: string): Promise<AxeWalkResults> {
    const started = Date.now();
    const queue = [...visits];
    const checked: Checked[] = [];
    // How long each visit took, so the summary names the ones that make a walk long.
    const took: [string, number][] = [];
    const workers: Worker[] = Array.from({ length: Math.min(parallelContexts, visits.length) }, () => ({
      opened: null,
      signedIn: false,
    }));
    await Promise.all(
      workers.map(async (worker) => {
        for (let visit = queue.shift(); visit; visit = queue.shift()) {
          const visitStarted = Date.now();
          let broke: string | null = null;
          // A loaded machine can miss a bound of the sign-in or the first paint; a visit that breaks
          // is played once more in a fresh tab before it counts.
          for (let attempt = 0; attempt < 2; attempt++) {
            try {
              const readings = await visit.check(worker);
              checked.push(...readings.map((reading) => ({ ...reading, broke: null })));
              broke = null;
              break;
            } catch (error) {
              worker.signedIn = false;
              broke = String(error).slice(0, 1500);
            }
          }
          if (broke)
            checked.push({
              label: visit.label,
              found: [],
              unreached: [],
              wide: [],
              unreadable: [],
              unsteady: [],
              broke,
            });
          took.push([visit.label, Date.now() - visitStarted]);
        }
        await worker.opened?.context.close();
      }),
    );
    const load = loadavg()
      .map((figure) => figure.toFixed(2))
      .join(' ');
    const results = new Map<AxeWalkLook, string[]>();
    const slowest = took
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([label, ms]) => `${label} ${(ms / 1000).toFixed(1)} s`);
    const summary = [
      `axe walk: ${visits.length} ${what} checked in ${this.#looks.length} looks in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s (load average ${load})`,
      `  slowest visits: ${slowest.join('; ')}`,
    ];
    for (const [index, look] of this.#looks.entries()) {
      const name = lookName(look);
      const failures = [
        ...problems,
        ...checked.flatMap(({ label, found, broke }) => [
          ...(broke ? [`${label} (${name}): the visit broke: ${broke}`] : []),
          ...(found[index] ?? []).map(
            (violation) =>
              `${label} (${name}): ${violation.rule} (${violation.impact}, ×${violation.count}) at ${violation.target}`,
          ),
        ]),
      ];
      results.set(look, failures);
      const all = checked.flatMap((entry) => entry.found[index] ?? []);
      summary.push(
        `  ${name}: violations by rule: ${violationsByRule(all)}`,
        ...failures.map((failure) => `axe failure: ${failure}`),
      );
    }
    const unreached = checked.flatMap((entry) => entry.unreached);
    summary.push(
      `  ${unreached.length} controls out of a finger's reach`,
      ...unreached.map((line) => `reach failure: ${line}`),
    );
    const wide = checked.flatMap((entry) => entry.wide);
    summary.push(
      `  ${wide.length} faults of the wide layout`,
      ...wide.map((line) => `wide failure: ${line}`),
    );
    const unreadable = [...new Set(checked.flatMap((entry) => entry.unreadable))];
    summary.push(
      `  ${unreadable.length} lines a Persian reader should not see`,
      ...unreadable.map((line) => `text failure: ${line}`),
    );
    const unsteady = checked.flatMap((entry) => entry.unsteady);
    summary.push(
      `  ${unsteady.length} controls that moved on their own as a location came in`,
      ...unsteady.map((line) => `steady failure: ${line}`),
    );
    console.info(summary.join('\n'));
    return { looks: results, unreached, wide, unreadable, unsteady };
  }
}
