import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { signInFresh } from '../e2e/support/file_setup';
import type { Harness, OpenedPage } from '../e2e/support/harness';
// @ts-expect-error plain JavaScript module shared with the first-page measurement
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { BareBrowser } from './bare_browser';
import { buildsForFile, comparedTestTimeout } from './compared_builds';
import {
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
import { startTasks, watchStart } from './page_watch';

/*
 * A page's start as a phone meets it: opened at 390 px, every long task from the first byte
 * watched, and the first five seconds read once they have passed. The login page is opened in a
 * fresh profile; the panel choice after a stored sign-in, with the HTTP cache emptied first, as
 * the first visit after signing in meets it. Each run is a browser of its own. The tasks of the
 * demo back end (its start, and each answer and save it makes, which no production build has)
 * are counted apart, in the note; the figures are the app's.
 *
 * Each page is measured twice: in a browser driven over a bare DevTools pipe, as a phone meets
 * it (see `bare_browser.ts`), and in a Playwright page, where the inspector's Runtime domain is
 * on (as under Lighthouse); the second row says so in its name.
 *
 * `BENCH_COMPARE=dirA,dirB` measures each page on several demo builds in one run instead (see
 * `compared_builds.ts`).
 */
const builds = buildsForFile();

/** The span read from the navigation's start. */
const windowMs = 5000;

interface StartCase {
  name: string;
  path: string;
  /** The element that says the app has drawn the page (the static first screen then gone). */
  drawn: string;
  signedIn: boolean;
}

const cases: StartCase[] = [
  { name: 'start /login', path: '/login', drawn: '#root [aria-labelledby="login-title"]', signedIn: false },
  {
    name: 'start /profiles',
    path: '/profiles',
    drawn: '[data-testid="role-tile"]',
    signedIn: true,
  },
];

interface StartRun {
  measure: Measure;
  /** The blocking time of the demo back end's own work, left out of the measure. */
  demoBlocking: number;
}

type Way = 'bare' | 'inspector';

const ways: { way: Way; suffix: string }[] = [
  { way: 'bare', suffix: '' },
  { way: 'inspector', suffix: ', inspector on' },
];

function runOf(start: Awaited<ReturnType<typeof startTasks>>): StartRun {
  return {
    measure: {
      rows: null,
      firstCardsMs: start.drawnAt,
      buildTaskMs: start.longest,
      scrollTaskMs: null,
      longTasks: start.count,
      blockingMs: start.blocking,
    },
    demoBlocking: start.demo.blocking,
  };
}

/** Per build, a browser profile signed in through the harness's stored sign-in, made once. */
const signedInProfiles = new Map<Harness, Promise<string>>();

function signedInProfile(harness: Harness): Promise<string> {
  let made = signedInProfiles.get(harness);
  if (!made) {
    made = (async () => {
      const dir = mkdtempSync(join(tmpdir(), 'tavlin-bench-profile-'));
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: chromiumPath() as string,
        headless: true,
        viewport: { width: 390, height: 844 },
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const opened: OpenedPage = {
        page,
        context,
        errors: [],
        leaks: [],
        rememberPassword: () => undefined,
        screenshot: async () => '',
      };
      await signInFresh(opened, harness, { tours: ['roles'] });
      await context.close();
      return dir;
    })();
    signedInProfiles.set(harness, made);
  }
  return made;
}

afterAll(async () => {
  for (const made of signedInProfiles.values())
    rmSync(await made.catch(() => ''), { recursive: true, force: true });
});

/** One start in a browser of its own over a bare pipe, on a copy of the signed-in profile when signed in. */
async function measureBare(
  harness: Harness,
  item: StartCase,
  cpu: number,
  signal: AbortSignal,
): Promise<StartRun> {
  const dir = mkdtempSync(join(tmpdir(), 'tavlin-bench-run-'));
  if (item.signedIn) cpSync(await signedInProfile(harness), dir, { recursive: true });
  const browser = await BareBrowser.launch(dir);
  const close = () => void browser.close().catch(() => undefined);
  signal.addEventListener('abort', close);
  try {
    const page = await browser.newPage(390, 844);
    await page.send('Network.clearBrowserCache');
    await page.addInitScript(watchStart, item.drawn);
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${harness.baseUrl}${item.path}`);
    return runOf(await startTasks(page, windowMs));
  } finally {
    signal.removeEventListener('abort', close);
    await browser.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

function measureOnce(harness: Harness, item: StartCase, cpu: number, way: Way, signal: AbortSignal) {
  return way === 'bare'
    ? measureBare(harness, item, cpu, signal)
    : measureInspected(harness, item, cpu, signal);
}

async function measureInspected(
  harness: Harness,
  item: StartCase,
  cpu: number,
  signal: AbortSignal,
): Promise<StartRun> {
  const opened = await harness.newPage({ width: 390, height: 844 });
  const { page, context } = opened;
  const close = () => void context.close().catch(() => undefined);
  signal.addEventListener('abort', close);
  try {
    if (item.signedIn) await signInFresh(opened, harness, { tours: ['roles'] });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(watchStart, item.drawn);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${harness.baseUrl}${item.path}`, { waitUntil: 'commit' });
    return runOf(await startTasks(page, windowMs));
  } finally {
    signal.removeEventListener('abort', close);
    await context.close().catch(() => undefined);
  }
}

/** The row of a page's runs on one build, with the demo back end's own work in the note. */
function startRow(runs: readonly StartRun[]): Measure {
  const row = medianOf(runs.map((run) => run.measure));
  const demo = runs.map((run) => run.demoBlocking.toFixed(0)).join('/');
  return { ...row, note: `${row.note ?? ''}; left out, the demo back end's own work: ${demo} ms blocking` };
}

describe('page starts', () => {
  describe.each([1, 4])('at %i× CPU', (cpu) => {
    const rows = cases.flatMap((item) =>
      ways.map(({ way, suffix }) => [`${item.name}${suffix}`, item, way] as const),
    );
    it.each(rows)(
      '%s',
      async (name, item, way) => {
        const targets = builds();
        const only = targets.length === 1 ? targets[0] : undefined;
        if (only) {
          await measured(
            name,
            cpu,
            async (signal) => {
              const runs: StartRun[] = [];
              for (let run = 0; run < benchRuns; run++)
                runs.push(await measureOnce(only.harness, item, cpu, way, signal));
              return startRow(runs);
            },
            undefined,
            1,
          );
          return;
        }
        const load = loadNow();
        try {
          const runs = await withinLimit(async (signal) => {
            const taken = new Map(targets.map((target) => [target.label, [] as StartRun[]]));
            // Taken in turn, build by build, so that a burst of load on the machine meets each alike.
            for (let run = 0; run < benchRuns; run++)
              for (const target of targets)
                taken.get(target.label)?.push(await measureOnce(target.harness, item, cpu, way, signal));
            return taken;
          }, measureLimitMs * targets.length);
          for (const target of targets)
            recordBenchRow({
              list: `${name}${target.label}`,
              cpu,
              load,
              ...startRow(runs.get(target.label) ?? []),
            });
        } catch (failure) {
          for (const target of targets)
            recordBenchRow(failedRow(`${name}${target.label}`, cpu, load, failure));
        }
      },
      comparedTestTimeout(measureLimitMs),
    );
  });
});
