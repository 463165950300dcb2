/*
 * Reports the results of one long accessibility and layout walk as separate tests. The first test
 * to ask starts the walk, and the others await the same promise, so the locations are not visited
 * again for each test. The look tests read their own entry of the results, while the remaining
 * tests each read one shared list of problems. Every list must be empty to pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxeWalk, lookName, type AxeWalkLook, type AxeWalkResults } from './support/axe_walk';
import { startHarness, type Harness } from './support/harness';
import { waitLimits } from './support/limits';
import { walkLooks, walkMoreWidths } from './support/walk_looks';

const looks = walkLooks;
const moreWidths = walkMoreWidths;
/**
 * Each pair holds the printable name for the test title and the look object itself, which
 * failuresIn needs as its lookup key.
 */
const looksByName = looks.map((look) => [lookName(look), look] as const);

let harness: Harness;
let walked: Promise<AxeWalkResults> | undefined;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * One walk visits every location once and reads it in all the looks; each look is a test, and
 * so is the reach of every control, judged in the first look of each width and at 360 px.
 */
function walk(): Promise<AxeWalkResults> {
  // The promise is kept rather than its result, so callers arriving mid-walk join it. A walk that
  // rejects therefore fails every test that awaits it. The harness must have started before the
  // first call.
  walked ??= new AxeWalk(harness, looks, moreWidths).run();
  return walked;
}

function failuresIn(look: AxeWalkLook): Promise<string[]> {
  // A look absent from the results yields a failure line instead of an empty list, so an unread
  // look cannot pass.
  return walk().then((results) => results.looks.get(look) ?? [`${lookName(look)} was not read`]);
}

describe('axe-core over every built location', () => {
  it.each(looksByName)(
    'finds no serious or critical violation in the look %s',
    async (_name, look) => {
      expect(await failuresIn(look)).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'leaves every enabled control within a finger’s reach, scrolled through, at 390, 360 and 1280 px',
    async () => {
      expect((await walk()).unreached).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'lays every location and layer out soundly at 1280 px: labels near their values, no lone tile, no half-empty row, no card pinned over a list',
    async () => {
      expect((await walk()).wide).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'keeps every control on screen where it first showed while each location comes in, at 390 px',
    async () => {
      expect((await walk()).unsteady).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'shows no line a Persian reader should not see, on every location and layer, in every look',
    async () => {
      expect((await walk()).unreadable).toEqual([]);
    },
    waitLimits.walk,
  );
});
