import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { manifestPath } from '../../src/core/app_update/domain/release_files';
import { signRelease, type ReleaseSigningKey } from '../../demo/update/release_signing';

export interface PublishedRelease {
  version: string;
  build: number;
  /** The app's origin: the package is its worker script there. */
  origin: string;
  /** The built app whose worker is the package. */
  dir: string;
  mandatory?: boolean;
}

/** Writes the signed manifest and its signature into a served folder, as the file service holds them. */
export function publishRelease(served: string, release: PublishedRelease, key: ReleaseSigningKey): void {
  const worker = readFileSync(join(release.dir, 'tavlin_app_worker.js'));
  const manifest = {
    enabled: true,
    platforms: {
      web: {
        latestVersion: release.version,
        latestBuild: release.build,
        minimumVersion: release.mandatory ? release.version : '1.0.0',
        minimumBuild: release.mandatory ? release.build : 0,
        url: `${release.origin}/tavlin_app_worker.js`,
        sha256: createHash('sha256').update(worker).digest('hex'),
        releaseNotes: [`بیلد ${release.build}`],
      },
    },
  };
  const bytes = new TextEncoder().encode(`${JSON.stringify(manifest, null, 2)}\n`);
  const file = join(served, manifestPath);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, bytes);
  writeFileSync(`${file}.sig`, signRelease(bytes, key));
}
