import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('reserve completion', () => {
  it('hashes an 8 MiB invoice without a long task and filters 2,000 packages per keystroke', async () => {
    const opened = await harness.newPage();
    await opened.page.goto(harness.baseUrl, { waitUntil: 'load' });
    await opened.page.waitForFunction(() => window.__tavlinCompletionBench !== undefined, undefined, {
      timeout: 20_000,
    });
    const result = await opened.page.evaluate(() => window.__tavlinCompletionBench!());
    console.log(
      `SHA-256 of 8,388,608 bytes: longest main-thread task ${result.hashLongestTaskMs.toFixed(1)} ms ` +
        `(goal ≤ 50 ms), ${result.hashTotalMs.toFixed(1)} ms in all; ` +
        `package choices over ${result.filterEntries} entries: worst keystroke ${result.filterWorstMs.toFixed(2)} ms (goal ≤ 50 ms)`,
    );
    expect(result.hashLongestTaskMs).toBeLessThanOrEqual(50);
    expect(result.filterWorstMs).toBeLessThanOrEqual(50);
    await opened.context.close();
  });
});
