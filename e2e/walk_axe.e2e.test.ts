import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxeWalk, lookName, type AxeWalkLook } from './support/axe_walk';
import { startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';

/** The looks every location is read in: both themes on a phone, and a wide window. */
const looks: readonly AxeWalkLook[] = [
  { theme: 'dark', width: 390 },
  { theme: 'light', width: 390 },
  { theme: 'light', width: 1280 },
];
const looksByName = looks.map((look) => [lookName(look), look] as const);

let harness: Harness;
let walked: Promise<Map<AxeWalkLook, string[]>> | undefined;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** One walk visits every location once and reads it in all the looks; each look is a test. */
function failuresIn(look: AxeWalkLook): Promise<string[]> {
  walked ??= new AxeWalk(harness, looks).run();
  return walked.then((results) => results.get(look) ?? [`${lookName(look)} was not read`]);
}

describe('axe-core over every built location', () => {
  it.each(looksByName)(
    'finds no serious or critical violation in the look %s',
    async (_name, look) => {
      expect(await failuresIn(look)).toEqual([]);
    },
    waitLimits.walk,
  );
});
