import { ed25519 } from '@noble/curves/ed25519.js';

/** A publisher's key pair for the demo and the tests; never one of production. */
export interface ReleaseSigningKey {
  readonly secretKey: Uint8Array;
  /** Base64, the form the app's setting takes. */
  readonly publicKey: string;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim());
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export function signingKeyFrom(secretKey: Uint8Array): ReleaseSigningKey {
  return { secretKey, publicKey: toBase64(ed25519.getPublicKey(secretKey)) };
}

export function newSigningKey(): ReleaseSigningKey {
  return signingKeyFrom(ed25519.utils.randomSecretKey());
}

/** The detached signature file's text: base64 of the signature and a line break, as published. */
export function signRelease(manifest: Uint8Array, key: ReleaseSigningKey): string {
  return `${toBase64(ed25519.sign(manifest, key.secretKey))}\n`;
}
