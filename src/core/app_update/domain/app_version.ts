/**
 * Version arithmetic of releases: "1.2" and "1.2.0" are the same version, a pre-release or
 * build suffix is ignored, and the build number breaks a tie.
 */
export const AppVersion = {
  /** Negative, 0 or positive as version A with build A is older than, equal to or newer than B. */
  compare(versionA: string, buildA: number, versionB: string, buildB: number): number {
    const a = versionParts(versionA);
    const b = versionParts(versionB);
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i += 1) {
      const left = a[i] ?? 0n;
      const right = b[i] ?? 0n;
      if (left !== right) return left < right ? -1 : 1;
    }
    return Math.sign(buildA - buildB);
  },
};

function versionParts(version: string): bigint[] {
  const core = version.trim().split(/[-+]/, 1)[0] ?? '';
  // Big integers, so that a long part never loses its last digits and compares equal by mistake.
  return core.split('.').map((piece) => {
    const digits = piece.replace(/\D/g, '');
    return digits === '' ? 0n : BigInt(digits);
  });
}

const versionPattern = /^\d+(?:\.\d+){1,3}(?:[-+][A-Za-z0-9.+-]+)?$/;

/** The version and build of the app that is running. */
export class InstalledAppVersion {
  constructor(
    readonly version: string,
    readonly build: number,
  ) {}

  /** Used when the build carries no readable version of its own. */
  static readonly fallback = new InstalledAppVersion('1.0.36', 40);

  static parse(version: string, build: string): InstalledAppVersion | null {
    const v = version.trim();
    const b = build.trim();
    if (!versionPattern.test(v) || !/^\d+$/.test(b)) return null;
    const number = Number(b);
    if (!Number.isSafeInteger(number)) return null;
    return new InstalledAppVersion(v, number);
  }

  /**
   * The running build's version and build number; the build is the platform here, so a source
   * that fails or takes longer than five seconds gives the fallback, as does one that cannot be read.
   */
  static async load(
    source: () => Promise<{ version: string; build: string }> | { version: string; build: string },
    limitMs = 5000,
  ): Promise<InstalledAppVersion> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answer = await Promise.race([
        Promise.resolve().then(source),
        new Promise<null>((done) => {
          timer = setTimeout(() => done(null), limitMs);
        }),
      ]);
      if (!answer) return InstalledAppVersion.fallback;
      return InstalledAppVersion.parse(answer.version, answer.build) ?? InstalledAppVersion.fallback;
    } catch {
      return InstalledAppVersion.fallback;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
