import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { UpdateFormatError } from '../domain/update_format_error';
import {
  digestMismatchText,
  downloadUpdateFile,
  insecureAddressText,
  UpdateDownloadError,
} from './download_update_file';

const origin = 'https://panel.tavlin.ir';
const script = new TextEncoder().encode('self.addEventListener("install", () => {});\n'.repeat(50));
const digest = bytesToHex(sha256(script));

function answering(body: Uint8Array, headers: Record<string, string> = {}, chunk = 100) {
  return vi.fn(async () => {
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(body.slice(at, at + chunk));
        at += chunk;
      },
    });
    return new Response(stream, { headers: { 'content-length': String(body.length), ...headers } });
  });
}

describe('downloadUpdateFile', () => {
  it.each([
    ['http on a public host', 'http://panel.tavlin.ir/tavlin_app_worker.js', origin],
    ['another origin', 'https://cdn.tavlin.ir/tavlin_app_worker.js', origin],
    ['another script of the app', 'https://panel.tavlin.ir/assets/index.js', origin],
    ['an Android package', 'https://panel.tavlin.ir/app.apk', origin],
    ['http on localhost by name', 'http://localhost:4173/tavlin_app_worker.js', 'http://localhost:4173'],
  ])('refuses %s before downloading anything', async (_name, url, appOrigin) => {
    const fetch = answering(script);
    const failure = await downloadUpdateFile(new URL(url), () => {}, digest, {
      fetch,
      origin: appOrigin,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpdateFormatError);
    expect((failure as Error).message).toBe(insecureAddressText);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('accepts the loopback address browsers treat as secure', async () => {
    const checked = await downloadUpdateFile(
      new URL('http://127.0.0.1:4173/tavlin_app_worker.js'),
      () => {},
      digest,
      { fetch: answering(script), origin: 'http://127.0.0.1:4173' },
    );
    expect(checked.sha256).toBe(digest);
  });

  it('reports progress and matches a digest written in upper case', async () => {
    const fractions: Array<number | null> = [];
    const fetch = answering(script, {}, 1000);
    const checked = await downloadUpdateFile(
      new URL(`${origin}/tavlin_app_worker.js`),
      (f) => fractions.push(f),
      ` ${digest.toUpperCase()} `,
      { fetch, origin },
    );
    expect(checked).toEqual({ url: `${origin}/tavlin_app_worker.js`, sha256: digest, size: script.length });
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toEqual([...fractions].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  it('reports an unknown size for a compressed answer', async () => {
    const fractions: Array<number | null> = [];
    await downloadUpdateFile(new URL(`${origin}/tavlin_app_worker.js`), (f) => fractions.push(f), digest, {
      fetch: answering(script, { 'content-encoding': 'br' }),
      origin,
    });
    expect(new Set(fractions)).toEqual(new Set([null]));
  });

  it('refuses a package whose digest differs', async () => {
    const failure = await downloadUpdateFile(
      new URL(`${origin}/tavlin_app_worker.js`),
      () => {},
      'ab'.repeat(32),
      {
        fetch: answering(script),
        origin,
      },
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpdateFormatError);
    expect((failure as Error).message).toBe(digestMismatchText);
  });

  it('gives a transport error for an error status', async () => {
    const fetch = vi.fn(async () => new Response('gone', { status: 404 }));
    const failure = await downloadUpdateFile(new URL(`${origin}/tavlin_app_worker.js`), () => {}, digest, {
      fetch,
      origin,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpdateDownloadError);
  });

  it('streams 40 MB with progress and flat memory, then refuses the digest', async () => {
    const size = 40 * 1024 * 1024;
    const piece = new Uint8Array(256 * 1024).fill(7);
    let sent = 0;
    const fetch = vi.fn(async () => {
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent >= size) {
            controller.close();
            return;
          }
          controller.enqueue(piece);
          sent += piece.length;
        },
      });
      return new Response(stream, { headers: { 'content-length': String(size) } });
    });
    const percents = new Set<number>();
    const before = process.memoryUsage().heapUsed;
    let peak = before;
    const failure = await downloadUpdateFile(
      new URL(`${origin}/tavlin_app_worker.js`),
      (f) => {
        percents.add(Math.floor((f ?? 0) * 100));
        peak = Math.max(peak, process.memoryUsage().heapUsed);
      },
      digest,
      { fetch, origin },
    ).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(digestMismatchText);
    expect(percents.size).toBe(101);
    // The whole file would be 40 MB; only a few pieces are ever held at once.
    expect(peak - before).toBeLessThan(16 * 1024 * 1024);
  });
});
