import { afterAll, beforeAll, expect, it } from 'vitest';
import { AxeWalk, lookName, type AxeWalkLook, type AxeWalkResults } from './axe_walk';
import { startHarness, type Harness } from './harness';
import type { LayerSample } from './layer_samples/index';
import { waitLimits } from './limits';
import { walkLooks, walkMoreWidths } from './walk_looks';

/**
 * The tests of a walk over `samples`: each is opened on its location, read in every look as the
 * locations are, and closed by back. The layers are walked in several files, a share each, so
 * that they run side by side.
 */
export function layerWalk(samples: readonly LayerSample[]): void {
  let harness: Harness;
  let walked: Promise<AxeWalkResults> | undefined;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  const walk = () => {
    walked ??= new AxeWalk(harness, walkLooks, walkMoreWidths).runLayers(samples);
    return walked;
  };

  it.each(walkLooks.map((look) => [lookName(look), look] as const))(
    'finds no serious or critical violation in the look %s',
    async (_name, look: AxeWalkLook) => {
      const results = await walk();
      expect(results.looks.get(look) ?? [`${lookName(look)} was not read`]).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'leaves every enabled control of each layer within reach, and closes each by back',
    async () => {
      expect((await walk()).unreached).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'shows no line a Persian reader should not see in any layer, in every look',
    async () => {
      expect((await walk()).unreadable).toEqual([]);
    },
    waitLimits.walk,
  );

  it(
    'lays every layer out soundly at 1280 px',
    async () => {
      expect((await walk()).wide).toEqual([]);
    },
    waitLimits.walk,
  );
}
