/**
 * The app's own service worker: on the web it is the installed package. Its install checks the
 * signed release manifest, that the manifest names this very version and build, and every file
 * of the app against the digest built into it, and keeps the files in a cache of this version;
 * any mismatch fails the install and the version in use stays. It then serves the app from that
 * cache. It never skips waiting by itself: the page asks it to after the user's install tap,
 * else it takes over once every window of the app has closed.
 */
import { verifyManifest } from '../core/app_update/data/verify_manifest';
import { readAppRelease } from '../core/app_update/domain/app_release';
import { AppVersion } from '../core/app_update/domain/app_version';
import { appWorkerMessage } from '../platform/app_worker_protocol';

interface AppWorkerConfig {
  readonly version: string;
  readonly build: number;
  readonly publicKey: string;
  readonly manifestUrl: string;
  /** Every file of the build, with its digest in the form `fetch` checks ("sha256-…"). */
  readonly precache: ReadonlyArray<{ readonly url: string; readonly integrity: string }>;
}

declare const __TAVLIN_APP_WORKER__: AppWorkerConfig;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

declare const self: WorkerScope;

const config = __TAVLIN_APP_WORKER__;
const cachePrefix = 'tavlin-app-';
const cacheName = `${cachePrefix}${config.version}-${config.build}`;
const precached = new Set(config.precache.map((file) => file.url));

async function fileBytes(url: string, stamp: number): Promise<Uint8Array> {
  const address = new URL(url);
  address.searchParams.set('_', String(stamp));
  const response = await fetch(address, { cache: 'no-store', headers: { 'Cache-Control': 'no-cache' } });
  if (!response.ok) throw new Error(`release file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The manifest must verify and name this worker's own version and build. */
async function checkRelease(): Promise<void> {
  const stamp = Date.now();
  const manifest = await fileBytes(config.manifestUrl, stamp);
  const signature = new TextDecoder('utf-8', { fatal: true }).decode(
    await fileBytes(`${config.manifestUrl}.sig`, stamp),
  );
  if (!(await verifyManifest(manifest, signature, config.publicKey))) {
    throw new Error('the release manifest does not verify');
  }
  const release = readAppRelease(
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(manifest)),
    'web',
  );
  if (
    !release ||
    AppVersion.compare(release.latestVersion, release.latestBuild, config.version, config.build) !== 0
  ) {
    throw new Error('the release manifest names another version');
  }
}

async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const file of config.precache) {
    // A file whose bytes differ from the built-in digest fails the fetch, and the install.
    const response = await fetch(file.url, { integrity: file.integrity, cache: 'no-store' });
    if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
    await cache.put(file.url, response);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      try {
        await checkRelease();
        await precache();
      } catch (error) {
        await caches.delete(cacheName);
        throw error;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Other windows may still run the version this one replaces and load its lazy files
      // later: its cache stays until the next version; older ones go.
      const others = (await caches.keys()).filter(
        (name) => name.startsWith(cachePrefix) && name !== cacheName,
      );
      await Promise.all(others.slice(0, -1).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

async function fromCache(request: Request, path: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(path)) ?? fetch(request);
}

/** A file of the version before, asked for by a window still running it. */
async function fromAnyCache(request: Request): Promise<Response> {
  return (await caches.match(request)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The app's own locations have no file extension; each opens the version's page.
  if (request.mode === 'navigate' && !/\.[a-z0-9]+$/i.test(url.pathname)) {
    event.respondWith(fromCache(request, '/index.html'));
    return;
  }
  if (precached.has(url.pathname)) event.respondWith(fromCache(request, url.pathname));
  else if (url.pathname.startsWith('/assets/')) event.respondWith(fromAnyCache(request));
});

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === appWorkerMessage.version) {
    event.ports[0]?.postMessage({ version: config.version, build: config.build });
  } else if (type === appWorkerMessage.takeOver) {
    event.waitUntil(self.skipWaiting());
  }
});
