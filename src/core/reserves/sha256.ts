/**
 * The lowercase hexadecimal SHA-256 of the bytes. The browser's digest runs off the main
 * thread, so even an 8 MiB invoice leaves the page responsive while it is hashed.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  let out = '';
  for (const byte of new Uint8Array(digest)) out += byte.toString(16).padStart(2, '0');
  return out;
}
