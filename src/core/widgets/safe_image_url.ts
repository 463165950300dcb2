/**
 * An address that may be shown as a picture: only http(s) from the server, and the local
 * blob: and data:image/ previews the app makes itself; anything else (javascript:, file:…) is
 * dropped.
 */
export function safeImageUrl(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  if (trimmed === '') return null;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  try {
    const parsed = new URL(trimmed);
    return ['http:', 'https:', 'blob:'].includes(parsed.protocol) ? trimmed : null;
  } catch {
    return null;
  }
}
