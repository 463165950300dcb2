import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { newSigningKey, signRelease } from '../../../../demo/update/release_signing';
import { UpdateFormatError } from '../domain/update_format_error';
import { AppUpdateRepository, badSignatureText, manifestPath, missingKeyText } from './app_update_repository';
import { bodyTimeoutAdapter, updateClientAdapter } from './update_timeouts';

const key = newSigningKey();
const files = 'http://files.test';
const encode = (text: string) => new TextEncoder().encode(text);

interface Seen {
  cacheControl: string | null;
  authorization: string | null;
  stamp: string | null;
}

function publish(manifest: Uint8Array, signature = signRelease(manifest, key)): Seen[] {
  const seen: Seen[] = [];
  const record = (request: Request) => {
    seen.push({
      cacheControl: request.headers.get('cache-control'),
      authorization: request.headers.get('authorization'),
      stamp: new URL(request.url).searchParams.get('_'),
    });
  };
  demoServer.use(
    http.get(`${files}${manifestPath}`, ({ request }) => {
      record(request);
      return new HttpResponse(manifest);
    }),
    http.get(`${files}${manifestPath}.sig`, ({ request }) => {
      record(request);
      return new HttpResponse(signature);
    }),
  );
  return seen;
}

const repository = (publicKey = key.publicKey) =>
  new AppUpdateRepository({ fileBaseUrl: files, publicKey, now: () => 1766700000000 });

const webRelease = (web: unknown) => encode(JSON.stringify({ platforms: { web } }, null, 2));

describe('AppUpdateRepository.fetchRelease', () => {
  it('reads the release once the signature of the bytes as downloaded verifies', async () => {
    const seen = publish(
      webRelease({ latestVersion: '1.0.37', latestBuild: 41, url: 'https://tavlin.ir/w.js' }),
    );
    const release = await repository().fetchRelease('web');
    expect(release).toMatchObject({ latestVersion: '1.0.37', latestBuild: 41 });
    expect(seen).toEqual([
      { cacheControl: 'no-cache', authorization: null, stamp: '1766700000000' },
      { cacheControl: 'no-cache', authorization: null, stamp: '1766700000000' },
    ]);
  });

  it('reads the version 5 given as a number as no release, not as an error', async () => {
    publish(webRelease({ latestVersion: 5, url: 'https://tavlin.ir/w.js' }));
    await expect(repository().fetchRelease('web')).resolves.toBeNull();
  });

  it('gives no release for a signed top level that is not an object', async () => {
    publish(encode('[1, 2]'));
    await expect(repository().fetchRelease('web')).resolves.toBeNull();
  });

  it('asks nothing for an unsupported platform', async () => {
    const seen = publish(encode('{}'));
    await expect(repository().fetchRelease('unsupported')).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  it.each<[string, () => void, string, string | null]>([
    ['no built-in key', () => publish(encode('{}')), '', missingKeyText],
    ['a blank built-in key', () => publish(encode('{}')), '   ', missingKeyText],
    [
      'a signature by another key',
      () => publish(encode('{}'), signRelease(encode('{}'), newSigningKey())),
      key.publicKey,
      badSignatureText,
    ],
    ['an empty signature file', () => publish(encode('{}'), ''), key.publicKey, badSignatureText],
    ['a signed manifest that is not JSON', () => publish(encode('نسخه ۱')), key.publicKey, null],
    [
      'a signed manifest that is not UTF-8',
      () => publish(new Uint8Array([0x7b, 0xff, 0x7d])),
      key.publicKey,
      null,
    ],
  ])('fails with a format error for %s', async (_name, arrange, publicKey, text) => {
    arrange();
    const failure = await repository(publicKey)
      .fetchRelease('web')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpdateFormatError);
    if (text) expect((failure as Error).message).toBe(text);
  });

  it('lets an error status through as the client error', async () => {
    demoServer.use(http.get(`${files}${manifestPath}`, () => new HttpResponse(null, { status: 503 })));
    const failure = await repository()
      .fetchRelease('web')
      .catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(UpdateFormatError);
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('update client time limits', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up when no answer began within the answer limit', async () => {
    vi.useFakeTimers();
    const never = (config: { signal?: unknown }) =>
      new Promise<never>((_done, fail) => {
        (config.signal as AbortSignal).addEventListener('abort', () => fail(new Error('aborted')));
      });
    const adapter = updateClientAdapter(16_000, 8_000, never as never);
    const failure = adapter({ headers: {} } as never).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await failure).toMatchObject({ code: 'ETIMEDOUT' });
  });

  it('gives up when the body is not in within the body limit of its first part', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const slow = bodyTimeoutAdapter(8_000, (config) => {
      config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false } as never);
      return new Promise((_done, fail) => {
        (config.signal as AbortSignal).addEventListener('abort', () => {
          aborted = true;
          fail(new Error('aborted'));
        });
      });
    });
    const failure = slow({ headers: {} } as never).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ code: 'ETIMEDOUT' });
  });
});
