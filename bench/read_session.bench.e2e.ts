import { afterAll, beforeAll, describe, expect } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const calls = 200;

describe('reading the stored session', () => {
  benchIt('times 200 sequential readSession calls on IndexedDB in Chromium', async () => {
    const load = loadNow();
    const opened = await harness.newPage();
    await opened.page.goto(harness.baseUrl, { waitUntil: 'load' });
    await opened.page.waitForFunction(() => window.__tavlinBench !== undefined, undefined, {
      timeout: 20_000,
    });
    // The first round shares the page with the app's own start (worker, database, JIT): it is
    // reported apart, and the goal is judged on the rounds after it.
    const cold = await opened.page.evaluate((n) => window.__tavlinBench!.readSession(n), calls);
    const warm = [];
    for (let round = 0; round < 3; round += 1) {
      warm.push(await opened.page.evaluate((n) => window.__tavlinBench!.readSession(n), calls));
    }
    const perCall = Math.min(...warm.map((t) => t.perCallMs));
    const store = Math.min(...warm.map((t) => t.storeReadPerCallMs));
    recordBenchRow({
      list: 'stored session reads',
      cpu: 1,
      rows: calls,
      firstCardsMs: null,
      buildTaskMs: null,
      scrollTaskMs: null,
      load,
      note:
        `${perCall.toFixed(3)} ms a call warm (goal < 1 ms), ${cold.perCallMs.toFixed(3)} ms in the first round; ` +
        `the sealed store alone ${store.toFixed(3)} ms a read`,
    });
    expect(Number.isFinite(perCall)).toBe(true);
    await opened.context.close();
  });
});
