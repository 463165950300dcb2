import { afterAll, beforeAll, describe, it } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { startHarness, type Harness } from '../e2e/support/harness';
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
 * fresh tab; the panel choice after a stored sign-in, with the HTTP cache emptied first, as the
 * first visit after signing in meets it. Each run is a tab of its own. The tasks that start while
 * the demo back end starts (its handlers and seeds, which no production build has) are counted
 * apart, in the note; the figures are the app's.
 *
 * `BENCH_COMPARE=dirA,dirB` measures each page on several demo builds in one run instead (a
 * change beside the tree it started from), their runs taken in turn so that the machine's load
 * falls on both alike; each row is named by its build's folder.
 */
const compared = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .map((dir) => dir.trim())
  .filter((dir) => dir !== '');
const fileHarness = compared.length === 0 ? harnessForFile() : null;
const comparedHarnesses: Harness[] = [];
if (compared.length > 0) {
  beforeAll(async () => {
    // Each build served on its own, none of them the shared one: alike in every other way.
    for (const dir of compared) comparedHarnesses.push(await startHarness(dir));
  }, 120_000);
  afterAll(async () => {
    for (const harness of comparedHarnesses) await harness.close();
  });
}

/** The builds a row is measured on, each with the name its row carries. */
function builds(): { label: string; harness: Harness }[] {
  if (fileHarness) return [{ label: '', harness: fileHarness }];
  return comparedHarnesses.map((harness, index) => ({
    label: ` (${compared[index] ?? index})`,
    harness,
  }));
}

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
  /** The blocking time of the demo back end's own start, left out of the measure. */
  demoBlocking: number;
}

async function measureOnce(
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
    const start = await startTasks(page, windowMs);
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
  } finally {
    signal.removeEventListener('abort', close);
    await context.close().catch(() => undefined);
  }
}

/** The row of a page's runs on one build, with the demo back end's own start in the note. */
function startRow(runs: readonly StartRun[]): Measure {
  const row = medianOf(runs.map((run) => run.measure));
  const demo = runs.map((run) => run.demoBlocking.toFixed(0)).join('/');
  return { ...row, note: `${row.note ?? ''}; left out, the demo back end's start: ${demo} ms blocking` };
}

describe('page starts', () => {
  describe.each([1, 4])('at %i× CPU', (cpu) => {
    it.each(cases.map((item) => [item.name, item] as const))('%s', async (_, item) => {
      const targets = builds();
      const only = targets.length === 1 ? targets[0] : undefined;
      if (only) {
        await measured(
          item.name,
          cpu,
          async (signal) => {
            const runs: StartRun[] = [];
            for (let run = 0; run < benchRuns; run++)
              runs.push(await measureOnce(only.harness, item, cpu, signal));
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
              taken.get(target.label)?.push(await measureOnce(target.harness, item, cpu, signal));
          return taken;
        }, measureLimitMs * targets.length);
        for (const target of targets)
          recordBenchRow({
            list: `${item.name}${target.label}`,
            cpu,
            load,
            ...startRow(runs.get(target.label) ?? []),
          });
      } catch (failure) {
        for (const target of targets)
          recordBenchRow(failedRow(`${item.name}${target.label}`, cpu, load, failure));
      }
    });
  });
});
