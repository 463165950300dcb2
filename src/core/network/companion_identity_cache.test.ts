/*
 * Checks that the id cache acts as a mere hint: it stores positive ids, answers 0 when it holds
 * nothing usable, and swallows storage failures.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../platform/preferences';
import { preferences, type Preferences } from '../../platform/preferences';
import { CompanionIdentityCache } from './companion_identity_cache';

const key = 'tavlin.companion.last_known_id.v1';

describe('CompanionIdentityCache', () => {
  it('keeps an id above 0 and ignores 0 and negatives', async () => {
    const cache = new CompanionIdentityCache();
    await cache.save(0);
    await cache.save(-3);
    // Neither call wrote anything, so the key is still absent and read falls back to 0.
    expect(await cache.read()).toBe(0);
    await cache.save(42);
    expect(await cache.read()).toBe(42);
    await cache.clear();
    expect(await cache.read()).toBe(0);
  });

  it('reads garbage as 0', async () => {
    // Written straight into the store because save only ever writes digits; the pattern in read
    // turns it down before parseInt runs.
    (preferences.get() as MemoryPreferences).values.set(key, 'abc');
    expect(await new CompanionIdentityCache().read()).toBe(0);
  });

  it('never fails when the preferences throw', async () => {
    const broken: Preferences = {
      getString: () => {
        throw new Error('x');
      },
      setString: () => {
        throw new Error('x');
      },
      getBool: () => null,
      setBool: () => {},
      remove: () => {
        throw new Error('x');
      },
    };
    // The override has to come before the calls, since the cache asks preferences.get() anew each
    // time.
    preferences.override(broken);
    const cache = new CompanionIdentityCache();
    await expect(cache.read()).resolves.toBe(0);
    await expect(cache.save(5)).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});
