/*
 * Checks how first-run tours are marked as seen per user, against an in-memory preferences store
 * swapped in before each test. The tests drive `CoachStore` through its public calls, then read
 * the raw keys back, so the key layout `coach.v1.<user>.<tour>` is fixed here too. Changing that
 * layout breaks these tests and loses the marks already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, preferences } from '../../platform/preferences';
import { CoachStore } from './coach_store';

describe('CoachStore', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    preferences.override(prefs);
    // The remembered user lives in a module variable, so a fresh store alone would let one test's
    // account leak into the next.
    CoachStore.forgetMemory();
  });

  it('counts every tour as seen before any account is known', () => {
    expect(CoachStore.seen('roles')).toBe(true);
    CoachStore.markSeen('roles');
    expect(prefs.keys()).toEqual([]);
  });

  it('remembers each tour per user', () => {
    CoachStore.setUser('42');
    expect(CoachStore.seen('roles')).toBe(false);
    CoachStore.markSeen('roles');
    expect(CoachStore.seen('roles')).toBe(true);
    expect(CoachStore.seen('store.shell')).toBe(false);
    expect(prefs.getString('coach.v1.user')).toBe('42');
    expect(prefs.getString('coach.v1.42.roles')).toBe('true');

    CoachStore.setUser('09121234567');
    expect(CoachStore.seen('roles')).toBe(false);
  });

  it('ignores an empty user and keeps the one remembered', () => {
    CoachStore.setUser('7');
    CoachStore.setUser('');
    CoachStore.markSeen('finance');
    expect(prefs.getString('coach.v1.7.finance')).toBe('true');
  });

  it('picks the last signed-in user up from the preferences after a restart', () => {
    // Keys are written directly, without `setUser`, so the user can only come from the stored
    // `coach.v1.user`.
    prefs.setString('coach.v1.user', '9');
    prefs.setBool('coach.v1.9.driver.shell', true);
    expect(CoachStore.seen('driver.shell')).toBe(true);
    expect(CoachStore.seen('driver.history')).toBe(false);
  });

  it('replays only the current user’s tours after a reset', () => {
    CoachStore.setUser('1');
    CoachStore.markSeen('roles');
    CoachStore.markSeen('store.products');
    CoachStore.setUser('2');
    CoachStore.markSeen('roles');
    CoachStore.setUser('1');

    CoachStore.reset();

    expect(CoachStore.seen('roles')).toBe(false);
    expect(CoachStore.seen('store.products')).toBe(false);
    expect(prefs.getString('coach.v1.2.roles')).toBe('true');
    // Reset removes keys starting with `coach.v1.1.`, which `coach.v1.user` does not match, so the
    // account stays known.
    expect(prefs.getString('coach.v1.user')).toBe('1');
  });

  it('answers seen when the preferences cannot be read', () => {
    preferences.override({
      getString: () => {
        throw new Error('blocked');
      },
      setString: () => {},
      getBool: () => {
        throw new Error('blocked');
      },
      setBool: () => {},
      remove: () => {},
    });
    // With no user in memory, `getString` throws first and the catch answers true.
    expect(CoachStore.seen('roles')).toBe(true);
    expect(() => CoachStore.reset()).not.toThrow();
  });
});
