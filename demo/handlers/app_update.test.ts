/*
 * Reads the demo's manifest and its signature through the app's own AppUpdateRepository, once for
 * each kind of release. A test picks the release by setting demoRelease.kind before it fetches,
 * and the repository needs the public half of the key the handlers sign with, or verification
 * would fail.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateRepository } from '../../src/core/app_update/data/app_update_repository';
import { UpdateFormatError } from '../../src/core/app_update/domain/update_format_error';
import { demoRelease, demoReleaseKey, type DemoReleaseKind } from './app_update';

const repository = () =>
  new AppUpdateRepository({ fileBaseUrl: 'http://files.test', publicKey: demoReleaseKey.publicKey });

describe('the demo release files', () => {
  it.each<[DemoReleaseKind, Record<string, unknown> | null]>([
    ['current', { latestVersion: '1.0.36', latestBuild: 40, forceUpdate: false }],
    ['optional', { latestVersion: '1.0.37', latestBuild: 41, minimumVersion: '1.0.30' }],
    ['mandatory', { latestVersion: '1.1.0', minimumVersion: '1.1.0', minimumBuild: 50 }],
    ['noDigest', { latestVersion: '1.0.37', sha256: null }],
  ])('publish the %s release, signed with the demo key', async (kind, expected) => {
    demoRelease.kind = kind;
    const release = await repository().fetchRelease('web');
    expect(release).toMatchObject(expected ?? {});
    expect(release?.url.pathname).toBe('/tavlin_app_worker.js');
  });

  it('publishes a signature that does not verify when asked to', async () => {
    demoRelease.kind = 'badSignature';
    await expect(repository().fetchRelease('web')).rejects.toBeInstanceOf(UpdateFormatError);
  });

  it('goes back to the current release between tests', () => {
    // The test before this one leaves the kind at badSignature, so this passes only if the demo
    // state is reset in between.
    expect(demoRelease.kind).toBe('current');
  });
});
