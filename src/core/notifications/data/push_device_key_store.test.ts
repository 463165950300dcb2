/*
 * Checks where PushDeviceKeyStore takes its key from: secure storage first, then the older
 * preference, and a new UUID last. Tests seed one of these sources, call readOrCreate and look at
 * what was stored. The first test needs both stores to hold no key.
 */
import { describe, expect, it } from 'vitest';
import { AppSecureStorage } from '../../network/app_secure_storage';
import { preferences } from '../../../platform/preferences';
import { FakeSecureRandom, secureRandom } from '../../../platform/secure_random';
import { PushDeviceKeyStore, deviceKeyName, uuidV4 } from './push_device_key_store';

describe('the push device key', () => {
  it('is made once from the secure random source and kept in secure storage', async () => {
    secureRandom.override(new FakeSecureRandom([0xff]));
    const store = new PushDeviceKeyStore();
    const key = await store.readOrCreate();
    // With all bytes 0xff, byte 6 becomes (255 & 15) | 64 = 0x4f and byte 8 becomes (255 & 63) |
    // 128 = 0xbf.
    expect(key).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(await AppSecureStorage.instance.read(deviceKeyName)).toBe(key);
    expect(await store.readOrCreate()).toBe(key);
    secureRandom.reset();
  });

  it('answers a stored key trimmed without writing it back', async () => {
    await AppSecureStorage.instance.write(deviceKeyName, '  kept-key  ');
    expect(await new PushDeviceKeyStore().readOrCreate()).toBe('kept-key');
    // A stored key is returned before the write is reached, so the spaces stay in storage.
    expect(await AppSecureStorage.instance.read(deviceKeyName)).toBe('  kept-key  ');
  });

  it('copies an older installation key from the preferences and leaves the preference', async () => {
    preferences.get().setString(deviceKeyName, 'legacy-key');
    expect(await new PushDeviceKeyStore().readOrCreate()).toBe('legacy-key');
    expect(await AppSecureStorage.instance.read(deviceKeyName)).toBe('legacy-key');
    expect(preferences.get().getString(deviceKeyName)).toBe('legacy-key');
  });

  it('gives overlapping first calls one key', async () => {
    const store = new PushDeviceKeyStore();
    // The calls start before the first one settles, so they share the promise held in #creating.
    const [a, b, c] = await Promise.all([store.readOrCreate(), store.readOrCreate(), store.readOrCreate()]);
    expect(new Set([a, b, c]).size).toBe(1);
  });

  it('marks version 4 and the standard variant on any bytes', () => {
    for (let i = 0; i < 50; i++) {
      const key = uuidV4();
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Index 14 is the first digit of the third group, and index 19 that of the fourth.
      expect(key[14]).toBe('4');
      expect('89ab').toContain(key[19]);
    }
    expect(uuidV4(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
