import { afterAll, beforeAll, describe } from 'vitest';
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

describe('reserve completion', () => {
  benchIt(
    'hashes an 8 MiB invoice without a long task and filters 2,000 packages per keystroke',
    async () => {
      const load = loadNow();
      const opened = await harness.newPage();
      await opened.page.goto(harness.baseUrl, { waitUntil: 'load' });
      await opened.page.waitForFunction(() => window.__tavlinCompletionBench !== undefined, undefined, {
        timeout: 20_000,
      });
      const result = await opened.page.evaluate(() => window.__tavlinCompletionBench!());
      recordBenchRow({
        list: 'invoice hash and package choices',
        cpu: 1,
        rows: result.filterEntries,
        firstCardsMs: null,
        buildTaskMs: result.hashLongestTaskMs,
        scrollTaskMs: null,
        load,
        note:
          `SHA-256 of 8 MiB ${result.hashTotalMs.toFixed(0)} ms in all (longest task in the build column); ` +
          `worst keystroke over the choices ${result.filterWorstMs.toFixed(1)} ms`,
      });
      await opened.context.close();
    },
  );
});
