/*
 * Pins down the order of versions, the text accepted as an installed version, and the value that
 * loading settles on when its source gives nothing usable. The tables run one shared body per row,
 * so a new case is usually just a new row.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion, InstalledAppVersion } from './app_version';

describe('AppVersion.compare', () => {
  // Non-digits drop out of a part, so "1b" counts as 1, and an empty part counts as 0, so "1..2"
  // equals "1.0.2". The twenty-digit pair differs only in its last digit, which ordinary numbers
  // would round away.
  it.each([
    ['1.2', 0, '1.2.0', 0, 0],
    ['1.2', 5, '1.2.0', 4, 1],
    ['1.2.0', 3, '1.2', 4, -1],
    ['1.10.0', 0, '1.9.9', 0, 1],
    ['2.0.0-beta+7', 0, '2.0.0', 0, 0],
    ['2.0.0+7', 1, '2.0.0-rc.1', 1, 0],
    ['1b.3', 0, '1.3', 0, 0],
    [' 1.0.37 ', 0, '1.0.36', 99, 1],
    ['', 0, '0.0.0', 0, 0],
    ['1..2', 0, '1.0.2', 0, 0],
    ['99999999999999999999', 0, '99999999999999999998', 0, 1],
    ['1.0.36', 40, '1.0.36', 40, 0],
  ])('%s (%i) against %s (%i) → %i', (a, buildA, b, buildB, expected) => {
    expect(Math.sign(AppVersion.compare(a, buildA, b, buildB))).toBe(expected);
    // Swapping the sides must flip the sign. For an equal pair -expected is -0, which toBe tells
    // apart from 0, so || 0 turns it back.
    expect(Math.sign(AppVersion.compare(b, buildB, a, buildA))).toBe(-expected || 0);
  });
});

describe('InstalledAppVersion.parse', () => {
  it.each([
    ['1.0.36', '40', { version: '1.0.36', build: 40 }],
    [' 2.1 ', ' 0 ', { version: '2.1', build: 0 }],
    ['1.2.3.4-beta.1+exp', '7', { version: '1.2.3.4-beta.1+exp', build: 7 }],
    ['1', '40', null],
    ['1.2.3.4.5', '40', null],
    ['1.0', 'x', null],
    ['1.0', '-1', null],
    ['1.0', '', null],
    ['v1.0', '1', null],
    ['1.0-', '1', null],
  ])('%j with build %j', (version, build, expected) => {
    const parsed = InstalledAppVersion.parse(version, build);
    expect(parsed && { version: parsed.version, build: parsed.build }).toEqual(expected);
  });
});

describe('InstalledAppVersion.load', () => {
  it('reads the build it is given', async () => {
    const loaded = await InstalledAppVersion.load(() => ({ version: '1.0.37', build: '41' }));
    expect([loaded.version, loaded.build]).toEqual(['1.0.37', 41]);
  });

  it.each([
    ['an unreadable build', () => ({ version: '1.0', build: 'x' })],
    ['no version at all', () => ({ version: '', build: '' })],
    [
      'a failing source',
      () => {
        // This throws before any promise exists; load calls the source inside a then, which turns
        // the throw into a rejection it can catch.
        throw new Error('no package info');
      },
    ],
  ])('falls back to 1.0.36 build 40 for %s', async (_name, source) => {
    const loaded = await InstalledAppVersion.load(source);
    expect([loaded.version, loaded.build]).toEqual(['1.0.36', 40]);
  });

  it('falls back when the source does not answer in time', async () => {
    // The promise never settles, so only the 10 ms limit can end the race.
    const loaded = await InstalledAppVersion.load(() => new Promise(() => {}), 10);
    expect(loaded).toBe(InstalledAppVersion.fallback);
  });
});
