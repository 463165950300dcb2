import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appWorkerPath } from '../../../platform/app_worker_protocol';
import { UpdateFormatError } from '../domain/update_format_error';

export const insecureAddressText = 'آدرس به‌روزرسانی امن نیست.';
export const digestMismatchText = 'فایل دانلودشده با نسخه‌ی منتشرشده یکی نیست.';

/** A package fetched in full whose digest is the one the signed manifest names. */
export interface CheckedUpdatePackage {
  readonly url: string;
  readonly sha256: string;
  readonly size: number;
}

export interface DownloadOptions {
  fetch?: typeof fetch;
  /** The app's own origin: the package is the app's worker script there. */
  origin?: string;
  /** No answer this long after sending: the browser's stand-in for connect and send limits. */
  answerTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** A download that failed in transport or by its status; the gate words it as such. */
export class UpdateDownloadError extends Error {
  override readonly name = 'UpdateDownloadError';
}

/**
 * Browsers treat the loopback address as secure, which lets a local production build be
 * tried end to end; every other address must be https.
 */
function secureAddress(url: URL, origin: string): boolean {
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && url.hostname === '127.0.0.1');
  return secure && url.origin === origin && url.pathname === appWorkerPath && url.username === '';
}

/**
 * Downloads the release's package (here the app's worker script) with progress and checks its
 * SHA-256 against the signed digest while it streams in, so memory stays flat however large
 * the file is. Nothing of the body is kept: the browser fetches the worker itself on install.
 */
export async function downloadUpdateFile(
  url: URL,
  onProgress: (fraction: number | null) => void,
  expectedDigest: string,
  options: DownloadOptions = {},
): Promise<CheckedUpdatePackage> {
  const origin = options.origin ?? location.origin;
  if (!secureAddress(url, origin)) throw new UpdateFormatError(insecureAddressText);
  const fetcher = options.fetch ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  let timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.answerTimeoutMs ?? 16_000);
  try {
    const response = await fetcher(url.href, {
      headers: { 'Cache-Control': 'no-cache' },
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok || !response.body) throw new UpdateDownloadError(`status ${response.status}`);
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.receiveTimeoutMs ?? 900_000);
    // A compressed answer's length is not the length of the bytes the stream gives.
    const encoding = (response.headers.get('content-encoding') ?? 'identity').toLowerCase();
    const length = Number(response.headers.get('content-length'));
    const total = encoding === 'identity' && Number.isFinite(length) && length >= 1 ? length : null;
    const hash = sha256.create();
    const reader = response.body.getReader();
    let received = 0;
    onProgress(total === null ? null : 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hash.update(value);
      received += value.byteLength;
      onProgress(total === null ? null : Math.min(1, received / total));
    }
    const digest = bytesToHex(hash.digest());
    if (digest !== expectedDigest.trim().toLowerCase()) throw new UpdateFormatError(digestMismatchText);
    return { url: url.href, sha256: digest, size: received };
  } catch (error) {
    if (error instanceof UpdateFormatError || error instanceof UpdateDownloadError) throw error;
    throw new UpdateDownloadError(timedOut ? 'timed out' : error instanceof Error ? error.message : 'failed');
  } finally {
    clearTimeout(timer);
  }
}
