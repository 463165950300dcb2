import { describe, expect, it } from 'vitest';
import { newSigningKey, signRelease } from '../../../../demo/update/release_signing';
import { verifyManifest } from './verify_manifest';

const encode = (text: string) => new TextEncoder().encode(text);
const key = newSigningKey();
const other = newSigningKey();
const manifest = encode('{"platforms":{"web":{"latestVersion":"1.0.37"}}}\n');
const signature = signRelease(manifest, key);

describe('verifyManifest', () => {
  it.each([
    ['the publisher signature of the bytes as downloaded', manifest, signature, key.publicKey, true],
    [
      'a signature file with a line break at its end',
      manifest,
      `  ${signature.trim()}\r\n\n`,
      key.publicKey,
      true,
    ],
    [
      'one byte of white space changed',
      encode('{"platforms":{"web":{"latestVersion":"1.0.37"}}} \n'),
      signature,
      key.publicKey,
      false,
    ],
    [
      'one digit changed',
      encode('{"platforms":{"web":{"latestVersion":"1.0.38"}}}\n'),
      signature,
      key.publicKey,
      false,
    ],
    ["another key's signature", manifest, signRelease(manifest, other), key.publicKey, false],
    ['an empty key', manifest, signature, '', false],
    ['a key that is not base64', manifest, signature, '%%%not-base64%%%', false],
    ['a key of 31 bytes', manifest, signature, btoa('x'.repeat(31)), false],
    ['an empty signature', manifest, '', key.publicKey, false],
    ['a signature of 63 bytes', manifest, btoa('y'.repeat(63)), key.publicKey, false],
    ['a signature that is not base64', manifest, '***', key.publicKey, false],
  ])('%s → %s', async (_name, bytes, sig, publicKey, expected) => {
    expect(await verifyManifest(bytes, sig, publicKey)).toBe(expected);
  });
});
