import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { manifestPath } from '../../src/core/app_update/domain/release_files';
import { appWorkerPath } from '../../src/platform/app_worker_protocol';
import { api, latency, ok } from '../envelope';
import { demoSlice } from '../state';
import { fromBase64, newSigningKey, signRelease, signingKeyFrom } from '../update/release_signing';

/**
 * The release files of the demo's file service: a manifest and its detached signature, signed
 * with a key made for this demo build (its public half is the build's release key). What is
 * published is chosen with `?demoRelease=` on any address or the demo control, so both cards
 * can be seen. The demo installs nothing: msw's worker holds the root, so the tap downloads and
 * checks the package, then fails the installation and offers the retry.
 */
export const demoReleaseKinds = ['current', 'optional', 'mandatory', 'badSignature', 'noDigest'] as const;
export type DemoReleaseKind = (typeof demoReleaseKinds)[number];

const published = demoSlice<{ kind: DemoReleaseKind }>(() => ({ kind: 'current' }), { persist: 'release' });

/** What the demo publishes now; the switch and the demo control change it. */
export const demoRelease = {
  get kind(): DemoReleaseKind {
    return published.current.kind;
  },
  set kind(kind: DemoReleaseKind) {
    published.current.kind = kind;
  },
};

export function isDemoReleaseKind(value: string | null): value is DemoReleaseKind {
  return demoReleaseKinds.includes(value as DemoReleaseKind);
}

const builtKey = (import.meta.env as Record<string, string | undefined>).VITE_DEMO_RELEASE_SIGNING_KEY;
/** Unit tests have no demo build: they make a key and give its public half to the app. */
export const demoReleaseKey = builtKey ? signingKeyFrom(fromBase64(builtKey)) : newSigningKey();

/** Stands in for the app's worker script: only its digest is checked. */
export const demoPackage = new TextEncoder().encode(
  `// Tavlin demo package\nself.addEventListener('install', () => {});\n${'//'.repeat(40_000)}\n`,
);

const notes = [
  'صفحه‌ی انتخاب پنل سریع‌تر باز می‌شود.',
  'اعلان‌های تازه بی‌درنگ در صندوق پیام‌ها دیده می‌شوند.',
  'چند خطای نمایش تاریخ شمسی برطرف شد.',
];

function manifest(kind: DemoReleaseKind, origin: string): Record<string, unknown> {
  const url = `${origin}${appWorkerPath}`;
  const digest = bytesToHex(sha256(demoPackage));
  const web = (() => {
    switch (kind) {
      case 'current':
        return { latestVersion: '1.0.36', latestBuild: 40, url, sha256: digest };
      case 'mandatory':
        return {
          latestVersion: '1.1.0',
          latestBuild: 50,
          minimumVersion: '1.1.0',
          minimumBuild: 50,
          url,
          sha256: digest,
          title: 'به‌روزرسانی ضروری تاولین',
          message: 'این نسخه مشکل امنیتی مهمی را برطرف می‌کند؛ برای ادامه، برنامه را به‌روزرسانی کنید.',
          releaseNotes: ['رفع یک مشکل امنیتی در ورود', ...notes],
        };
      case 'noDigest':
        return { latestVersion: '1.0.37', latestBuild: 41, url, releaseNotes: notes };
      default:
        return {
          latestVersion: '1.0.37',
          latestBuild: 41,
          minimumVersion: '1.0.30',
          url,
          sha256: digest,
          releaseNotes: notes,
        };
    }
  })();
  return { enabled: true, platforms: { android: { ...web, url: 'https://tavlin.ir/app.apk' }, web } };
}

function manifestBytes(request: Request): Uint8Array {
  const origin = new URL(request.url).origin;
  return new TextEncoder().encode(`${JSON.stringify(manifest(demoRelease.kind, origin), null, 2)}\n`);
}

export const appUpdateHandlers: RequestHandler[] = [
  http.get(api(manifestPath), async ({ request }) => {
    await latency();
    return new HttpResponse(manifestBytes(request), { headers: { 'Content-Type': 'application/json' } });
  }),
  http.get(api(`${manifestPath}.sig`), async ({ request }) => {
    await latency();
    const bytes = manifestBytes(request);
    // A signature of other bytes: it decodes and has the right length, but does not verify.
    const signed = demoRelease.kind === 'badSignature' ? new TextEncoder().encode(' ') : bytes;
    return new HttpResponse(signRelease(signed, demoReleaseKey), {
      headers: { 'Content-Type': 'text/plain' },
    });
  }),
  http.get(api(appWorkerPath), async () => {
    await latency();
    return new HttpResponse(demoPackage, {
      headers: { 'Content-Type': 'text/javascript', 'Content-Length': String(demoPackage.length) },
    });
  }),
  http.post(api('/api/_demo/release'), ({ request }) => {
    const kind = new URL(request.url).searchParams.get('kind');
    if (isDemoReleaseKind(kind)) demoRelease.kind = kind;
    return ok({ kind: demoRelease.kind });
  }),
];
