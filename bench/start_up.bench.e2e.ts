import { describe, it } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { benchRuns, measured, medianOf, type Measure } from './bench_table';
import { startTasks, watchStart } from './page_watch';

/*
 * A page's start as a phone meets it: opened at 390 px, every long task from the first byte
 * watched, and the first five seconds read once they have passed. The login page is opened in a
 * fresh tab; the panel choice after a stored sign-in, with the HTTP cache emptied first, as the
 * first visit after signing in meets it. Each run is a tab of its own.
 */
const harness = harnessForFile();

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

async function measureOnce(item: StartCase, cpu: number, signal: AbortSignal): Promise<Measure> {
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
      rows: null,
      firstCardsMs: start.drawnAt,
      buildTaskMs: start.longest,
      scrollTaskMs: null,
      longTasks: start.count,
      blockingMs: start.blocking,
    };
  } finally {
    signal.removeEventListener('abort', close);
    await context.close().catch(() => undefined);
  }
}

describe('page starts', () => {
  describe.each([1, 4])('at %i× CPU', (cpu) => {
    it.each(cases.map((item) => [item.name, item] as const))('%s', async (_, item) => {
      await measured(
        item.name,
        cpu,
        async (signal) => {
          const runs: Measure[] = [];
          for (let run = 0; run < benchRuns; run++) runs.push(await measureOnce(item, cpu, signal));
          return medianOf(runs);
        },
        undefined,
        1,
      );
    });
  });
});
