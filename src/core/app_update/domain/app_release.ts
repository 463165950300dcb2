import { AppVersion, type InstalledAppVersion } from './app_version';

/** The members of the manifest's "platforms" object, in this order. */
export const AppReleasePlatform = {
  android: 'android',
  ios: 'ios',
  windows: 'windows',
  web: 'web',
  unsupported: 'unsupported',
} as const;
export type AppReleasePlatform = (typeof AppReleasePlatform)[keyof typeof AppReleasePlatform];

export const defaultReleaseTitle = 'نسخه جدید تاولین آماده است';
export const defaultReleaseMessage = 'برای تجربه سریع‌تر و مطمئن‌تر، برنامه را به‌روزرسانی کنید.';

/** One published release of the app for one platform, as the signed manifest names it. */
export class AppRelease {
  constructor(
    readonly latestVersion: string,
    readonly latestBuild: number,
    readonly minimumVersion: string,
    readonly minimumBuild: number,
    readonly url: URL,
    readonly title: string,
    readonly message: string,
    readonly releaseNotes: readonly string[],
    readonly forceUpdate: boolean,
    /** 64 lower-case hexadecimal digits, or none when the manifest gives no usable digest. */
    readonly sha256: string | null,
  ) {}

  isNewerThan(installed: InstalledAppVersion): boolean {
    return AppVersion.compare(this.latestVersion, this.latestBuild, installed.version, installed.build) > 0;
  }

  mustUpdate(installed: InstalledAppVersion): boolean {
    if (this.forceUpdate) return true;
    return AppVersion.compare(this.minimumVersion, this.minimumBuild, installed.version, installed.build) > 0;
  }

  /** Names this release: a different version, build or package starts the card over. */
  get key(): string {
    return `${this.latestVersion}/${this.latestBuild}/${this.sha256 ?? 'null'}`;
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readFlag(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return fallback;
}

function readInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : 0;
}

/** The platform's member, else the top level's when the platform's is missing or null. */
function member(platform: Json, top: Json, name: string): unknown {
  return present(platform[name]) ? platform[name] : top[name];
}

/** A text member: any other kind counts as missing and gives the default, top level unread. */
function textMember(platform: Json, top: Json, name: string, fallback: string): string {
  const value = member(platform, top, name);
  return typeof value === 'string' ? value : fallback;
}

function releaseUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.host === '' ? null : url;
  } catch {
    return null;
  }
}

function noteText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Reads the release of one platform from a parsed manifest, member by member in the order of
 * the manifest's rules; the first rule that gives no release ends the reading.
 */
export function readAppRelease(manifest: unknown, platformName: AppReleasePlatform): AppRelease | null {
  if (!isObject(manifest)) return null;
  if (!readFlag(manifest.enabled, true)) return null;
  const platforms = manifest.platforms;
  if (!isObject(platforms)) return null;
  const platform = platforms[platformName];
  if (!isObject(platform)) return null;
  if (!readFlag(platform.enabled, true)) return null;

  const latestVersion = textMember(platform, manifest, 'latestVersion', '').trim();
  if (latestVersion === '') return null;
  const minimumVersion = textMember(platform, manifest, 'minimumVersion', '0.0.0').trim();
  const url = releaseUrl(textMember(platform, manifest, 'url', '').trim());
  if (!url) return null;
  const latestBuild = readInteger(member(platform, manifest, 'latestBuild'));
  const minimumBuild = readInteger(member(platform, manifest, 'minimumBuild'));
  const title = textMember(platform, manifest, 'title', defaultReleaseTitle);
  const message = textMember(platform, manifest, 'message', defaultReleaseMessage);
  const notesValue = member(platform, manifest, 'releaseNotes');
  const releaseNotes = Array.isArray(notesValue)
    ? notesValue.map(noteText).flatMap((note) => (note === null || note.trim() === '' ? [] : [note.trim()]))
    : [];
  const digest = typeof platform.sha256 === 'string' ? platform.sha256.trim().toLowerCase() : '';
  const sha256 = /^[0-9a-f]{64}$/.test(digest) ? digest : null;
  const force = [platform.forceUpdate, platform.mandatory, manifest.forceUpdate, manifest.mandatory].find(
    present,
  );
  const forceUpdate = readFlag(force, false);
  return new AppRelease(
    latestVersion,
    latestBuild,
    minimumVersion,
    minimumBuild,
    url,
    title,
    message,
    releaseNotes,
    forceUpdate,
    sha256,
  );
}
