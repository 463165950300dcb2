import { AppRelease } from '../domain/app_release';
import { InstalledAppVersion } from '../domain/app_version';

/** A release as the manifest would give it; tests change what they need. */
interface ReleaseFields {
  latestVersion: string;
  latestBuild: number;
  minimumVersion: string;
  minimumBuild: number;
  url: URL;
  title: string;
  message: string;
  releaseNotes: string[];
  forceUpdate: boolean;
  sha256: string | null;
}

export function releaseOf(patch: Partial<ReleaseFields> = {}): AppRelease {
  const r: ReleaseFields = {
    latestVersion: '1.0.37',
    latestBuild: 41,
    minimumVersion: '0.0.0',
    minimumBuild: 0,
    url: new URL('https://panel.tavlin.ir/tavlin_app_worker.js'),
    title: 'نسخه جدید تاولین آماده است',
    message: 'پیام',
    releaseNotes: ['سریع‌تر'],
    forceUpdate: false,
    sha256: 'ab'.repeat(32),
    ...patch,
  };
  return new AppRelease(
    r.latestVersion,
    r.latestBuild,
    r.minimumVersion,
    r.minimumBuild,
    r.url,
    r.title,
    r.message,
    r.releaseNotes,
    r.forceUpdate,
    r.sha256,
  );
}

export const installed = new InstalledAppVersion('1.0.36', 40);

/** A release source answering from a queue; each answer is a release, none, or an error. */
export class ScriptedReleases {
  answers: Array<AppRelease | null | Error> = [];
  /** Used once the queue is empty. */
  fallback: AppRelease | null | Error = null;
  calls = 0;
  gate: Promise<void> | null = null;

  async fetchRelease(): Promise<AppRelease | null> {
    this.calls += 1;
    if (this.gate) await this.gate;
    const answer = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
