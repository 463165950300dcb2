/*
 * Pins the generator's byte rejection and index mapping with scripted bytes, then its alphabet
 * over repeated draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecureRandom, secureRandom } from '../../platform/secure_random';
import { generateRebateCode, rebateCodeAlphabet } from './rebate_code';

// Removes the scripted source, so it cannot leak into the next test.
afterEach(() => secureRandom.reset());

describe('generating a code', () => {
  it('draws bytes 248 to 255 again and maps the rest modulo 31', () => {
    secureRandom.override(
      new FakeSecureRandom([248, 249, 250, 251, 252, 253, 254, 255, 0, 30, 31, 247, 62, 100, 1, 2]),
    );
    // 30 and 247 (7 * 31 + 30) give 9, 31 and 62 wrap to a, and 100 leaves 7, an h.
    expect(generateRebateCode()).toBe('a9a9a' + rebateCodeAlphabet[100 % 31] + 'bc');
  });

  it('never holds i, l, o, 0 or 1', () => {
    for (let round = 0; round < 50; round += 1)
      expect(generateRebateCode()).toMatch(/^[a-hj-km-np-z2-9]{8}$/);
  });
});
