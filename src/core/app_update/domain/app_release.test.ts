import { describe, expect, it } from 'vitest';
import { AppRelease, readAppRelease, defaultReleaseMessage, defaultReleaseTitle } from './app_release';
import { InstalledAppVersion } from './app_version';

const digest = 'ab'.repeat(32);
const base = { latestVersion: '1.0.37', url: 'https://tavlin.ir/tavlin_app_worker.js' };

function web(platform: Record<string, unknown>, top: Record<string, unknown> = {}) {
  return readAppRelease({ ...top, platforms: { web: platform } }, 'web');
}

describe('readAppRelease', () => {
  it('reads every member of the platform', () => {
    const release = web({
      ...base,
      latestBuild: 41,
      minimumVersion: ' 1.0.30 ',
      minimumBuild: '35',
      title: ' عنوان ',
      message: 'پیام',
      releaseNotes: [' اول ', '', '  ', 7, null, 'دوم'],
      forceUpdate: false,
      sha256: ` ${digest.toUpperCase()} `,
    });
    expect(release).toMatchObject({
      latestVersion: '1.0.37',
      latestBuild: 41,
      minimumVersion: '1.0.30',
      minimumBuild: 35,
      title: ' عنوان ',
      message: 'پیام',
      releaseNotes: ['اول', '7', 'دوم'],
      forceUpdate: false,
      sha256: digest,
    });
    expect(release?.url.href).toBe(base.url);
  });

  it('gives the defaults of a bare release', () => {
    expect(web(base)).toMatchObject({
      latestBuild: 0,
      minimumVersion: '0.0.0',
      minimumBuild: 0,
      title: defaultReleaseTitle,
      message: defaultReleaseMessage,
      releaseNotes: [],
      forceUpdate: false,
      sha256: null,
    });
  });

  it.each<[string, unknown]>([
    ['a manifest that is a list', [base]],
    ['no platforms', { ...base }],
    ['platforms that are a list', { platforms: [base] }],
    ['no member for the platform', { platforms: { android: base } }],
    ['a platform that is text', { platforms: { web: 'on' } }],
    ['the manifest switched off', { enabled: false, platforms: { web: base } }],
    ['the manifest switched off by "no"', { enabled: 'no', platforms: { web: base } }],
    ['the platform switched off by 0', { platforms: { web: { ...base, enabled: 0 } } }],
    ['the platform switched off by "no"', { platforms: { web: { ...base, enabled: 'no' } } }],
    ['no version', { platforms: { web: { url: base.url } } }],
    ['a blank version', { platforms: { web: { ...base, latestVersion: '  ' } } }],
    ['the version 5 as a number', { platforms: { web: { ...base, latestVersion: 5 } } }],
    [
      'a number version with a top-level text',
      { latestVersion: '1.0.37', platforms: { web: { url: base.url, latestVersion: 5 } } },
    ],
    ['an ftp address', { platforms: { web: { ...base, url: 'ftp://tavlin.ir/app.js' } } }],
    ['a relative address', { platforms: { web: { ...base, url: '/tavlin_app_worker.js' } } }],
    ['no address', { platforms: { web: { latestVersion: '1.0.37' } } }],
  ])('no release for %s', (_name, manifest) => {
    expect(readAppRelease(manifest, 'web')).toBeNull();
  });

  it('reads a member missing or null on the platform from the top level', () => {
    const release = web(
      { latestVersion: null, url: base.url, title: 7 },
      { latestVersion: '2.0.0', latestBuild: '9', releaseNotes: ['از بالا'], title: 'بالا', sha256: digest },
    );
    expect(release).toMatchObject({
      latestVersion: '2.0.0',
      latestBuild: 9,
      releaseNotes: ['از بالا'],
      // A title of another kind is the default, not the top level's.
      title: defaultReleaseTitle,
      // The digest is read from the platform only.
      sha256: null,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['mandatory as the text 1', { mandatory: '1' }, {}, true],
    ['mandatory as the text TRUE', { mandatory: 'TRUE' }, {}, true],
    ['mandatory as the text yes', { mandatory: 'yes' }, {}, false],
    ['forceUpdate 2', { forceUpdate: 2 }, {}, true],
    ['platform forceUpdate false before mandatory true', { forceUpdate: false, mandatory: true }, {}, false],
    [
      'a null platform flag passes to the next',
      { forceUpdate: null, mandatory: null },
      { forceUpdate: true },
      true,
    ],
    ['the top level mandatory last', {}, { mandatory: 1 }, true],
    ['an object flag gives false', { forceUpdate: {} }, { mandatory: true }, false],
  ])('%s', (_name, platform, top, expected) => {
    expect(web({ ...base, ...platform }, top)?.forceUpdate).toBe(expected);
  });

  it.each<[unknown, number]>([
    [41, 41],
    [41.9, 41],
    ['41', 41],
    [' 41', 0],
    ['4x', 0],
    [true, 0],
    [[], 0],
  ])('reads the build %j as %i', (value, expected) => {
    expect(web({ ...base, latestBuild: value })?.latestBuild).toBe(expected);
  });

  it.each([
    [digest.slice(1), null],
    [`${digest}0`, null],
    [`${digest.slice(2)}zz`, null],
    [digest.toUpperCase(), digest],
  ])('keeps the digest %s only when it is 64 hexadecimal digits', (value, expected) => {
    expect(web({ ...base, sha256: value })?.sha256).toBe(expected);
  });

  it('accepts an http address here; the download refuses it', () => {
    expect(web({ ...base, url: 'http://tavlin.ir/app.js' })?.url.protocol).toBe('http:');
  });
});

describe('AppRelease versus the installed version', () => {
  const installed = new InstalledAppVersion('1.0.36', 40);
  const release = (latest: string, build: number, minimum = '0.0.0', minimumBuild = 0, force = false) =>
    new AppRelease(latest, build, minimum, minimumBuild, new URL(base.url), '', '', [], force, null);

  it.each([
    [release('1.0.36', 0), false],
    [release('1.0.36', 40), false],
    [release('1.0.36', 41), true],
    [release('1.0.37', 0), true],
    [release('1.0.35', 99), false],
  ])('newer: %#', (r, expected) => {
    expect(r.isNewerThan(installed)).toBe(expected);
  });

  it.each([
    [release('1.0.40', 0, '1.0.36', 40), false],
    [release('1.0.40', 0, '1.0.36', 41), true],
    [release('1.0.40', 0, '1.0.37'), true],
    [release('1.0.40', 0, '0.0.0', 0, true), true],
  ])('mandatory: %#', (r, expected) => {
    expect(r.mustUpdate(installed)).toBe(expected);
  });

  it('keys a release by version, build and digest', () => {
    expect(release('1.0.37', 41).key).toBe('1.0.37/41/null');
  });
});
