import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxeWalk } from './support/axe_walk';
import { startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';

// One look per file, so the suite's workers read the looks side by side.
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('axe-core over every built location', () => {
  it(
    'finds no serious or critical violation in the light theme at 390 px',
    async () => {
      expect(await new AxeWalk(harness, { theme: 'light', width: 390 }).run()).toEqual([]);
    },
    waitLimits.walk,
  );
});
