import { describe, expect, it } from 'vitest';
import { mapLimited } from './map_limited';

function gate() {
  const waiting: Array<() => void> = [];
  let running = 0;
  let most = 0;
  const work = async (item: number) => {
    running += 1;
    most = Math.max(most, running);
    await new Promise<void>((resolve) => waiting.push(resolve));
    running -= 1;
    if (item < 0) throw new Error(`bad ${item}`);
    return item * 10;
  };
  const releaseAll = async () => {
    while (waiting.length > 0 || running > 0) {
      waiting.splice(0).forEach((resolve) => resolve());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { work, releaseAll, most: () => most, started: () => waiting.length };
}

describe('mapLimited', () => {
  it('runs at most the limit at once and keeps the order of the items', async () => {
    const { work, releaseAll, most, started } = gate();
    const done = mapLimited([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, work);
    await Promise.resolve();
    expect(started()).toBe(4);
    await releaseAll();
    expect(await done).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(most()).toBe(4);
  });

  it('answers an empty list at once', async () => {
    expect(await mapLimited([], 4, () => Promise.resolve(1))).toEqual([]);
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const seen: number[] = [];
    const done = mapLimited([1, -2, 3, 4, 5], 1, async (item) => {
      seen.push(item);
      if (item < 0) throw new Error('bad');
      return item;
    });
    await expect(done).rejects.toThrow('bad');
    expect(seen).toEqual([1, -2]);
  });
});
