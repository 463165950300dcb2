import { ed25519 } from '@noble/curves/ed25519.js';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * True only when `signature` (base64 of 64 bytes) is the publisher's Ed25519 signature of the
 * manifest exactly as downloaded, under `publicKey` (base64 of 32 bytes). Strict verification:
 * non-canonical encodings that ZIP-215 would let through are refused. Never throws.
 */
export async function verifyManifest(
  manifest: Uint8Array,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  try {
    const sig = base64Bytes(signature);
    const key = base64Bytes(publicKey);
    if (sig.length !== 64 || key.length !== 32) return false;
    return ed25519.verify(sig, manifest, key, { zip215: false });
  } catch {
    return false;
  }
}
