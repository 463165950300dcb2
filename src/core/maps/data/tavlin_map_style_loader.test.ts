/*
 * Checks that the loader hands out a valid style untouched and shares one read, and that both ways
 * of failing end in the fallback style with a warning that names the cause. A reader is passed in
 * each time, so a test controls the text and can count the reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fallbackStyleText, TavlinMapStyleLoader } from './tavlin_map_style_loader';

describe('the map style loader', () => {
  // The loaded style is held in module state; without the reset a later test would get the earlier
  // one's result and its own reader would not run.
  afterEach(() => TavlinMapStyleLoader.resetForTests());

  it('answers the packaged style unchanged and reads it once for every map', async () => {
    const read = vi.fn(async () => (await import('../assets/map/tavlin_style.json?raw')).default);
    const first = await TavlinMapStyleLoader.load(read);
    const second = await TavlinMapStyleLoader.load(read);
    expect(JSON.parse(first).name).toBe('Tavlin');
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an invalid style',
      async () => '[]',
      '[TavlinMap] Packaged style is invalid: Style root must be an object.',
    ],
    [
      'an unreadable asset',
      async () => {
        throw new Error('gone');
      },
      '[TavlinMap] Could not load packaged style: Error: gone',
    ],
  ])('falls back for %s and says why', async (_name, read, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await TavlinMapStyleLoader.load(read)).toBe(fallbackStyleText());
    expect(warn).toHaveBeenCalledWith(line);
  });
});
