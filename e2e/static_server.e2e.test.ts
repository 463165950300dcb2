import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../scripts/static_server.mjs';
// @ts-expect-error plain JavaScript module of the Lighthouse run
import { localCertificate } from '../scripts/local_tls.mjs';

const dir = process.env.E2E_DIST ?? 'dist-demo';
let server: Server;
let base: string;

beforeAll(async () => {
  ({ server, url: base } = (await startStaticServer(dir, 0)) as { server: Server; url: string });
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

const entry = readdirSync(`${dir}/assets`).find((name) => /^index-[\w-]+\.js$/.test(name));
const worker = readdirSync(`${dir}/assets`).find((name) => /worker-[\w-]+\.js$/.test(name));

/** Node's fetch would undo the encoding; the raw bytes and headers are what a host sends. */
async function get(path: string, acceptEncoding: string) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((done, fail) => {
    const req = request(`${base}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the static server', () => {
  it.each([
    ['/login', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/', 'gzip', 'gzip', 'no-cache'],
    ['/manifest.webmanifest', 'br', 'br', 'no-cache'],
    [`/assets/${entry}`, 'gzip, br', 'br', 'public, max-age=31536000, immutable'],
    [`/assets/${entry}`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [`/assets/${entry}`, 'identity', undefined, 'public, max-age=31536000, immutable'],
    [`/assets/${entry}`, 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [`/assets/${worker}`, 'br', 'br', 'no-cache'],
    ['/mockServiceWorker.js', 'br', 'br', 'no-cache'],
  ])('serves %s for %j as %s with %s', async (path, accept, encoding, cache) => {
    const { status, headers, body } = await get(path, accept);
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe(cache);
    expect(headers.vary).toBe('Accept-Encoding');
    const plain =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.length).toBeGreaterThan(body.length - 1);
    if (path === '/login' || path === '/') expect(plain.toString('utf8')).toContain('first-screen');
  });

  it('answers a missing asset with 404 rather than the page', async () => {
    const { status, headers } = await get('/assets/gone-0000.js', 'br');
    expect(status).toBe(404);
    expect(headers['cache-control']).toBe('no-cache');
  });

  const certificate = localCertificate() as { key: Buffer; cert: Buffer; spki: string } | null;

  it.skipIf(certificate === null)(
    'speaks HTTP/2 over TLS when given a certificate, with the same encodings and caching',
    async () => {
      const { connect } = await import('node:http2');
      const secure = (await startStaticServer(dir, 0, undefined, { tls: certificate })) as {
        server: Server;
        url: string;
      };
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const session = connect(secure.url, { ca: certificate?.cert });
      try {
        const headers = await new Promise<Record<string, unknown>>((done, fail) => {
          const stream = session.request({ ':path': `/assets/${entry}`, 'accept-encoding': 'br' });
          stream.on('response', (answer) => {
            stream.resume();
            stream.on('end', () => done(answer));
          });
          stream.on('error', fail);
          stream.end();
        });
        expect(headers[':status']).toBe(200);
        expect(headers['content-encoding']).toBe('br');
        expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(session.alpnProtocol).toBe('h2');
      } finally {
        session.close();
        await new Promise((done) => secure.server.close(done));
      }
    },
  );
});
