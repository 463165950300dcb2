import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/**
 * What the app writes: Persian and Arabic letters with their marks, the Persian, Arabic-Indic
 * and Latin digits, basic Latin (numbers, codes, addresses typed in Latin), the punctuation of
 * its texts and the joiners and direction marks Persian text carries. The layout tables stay,
 * so every letter still takes its joined forms.
 */
export const appCodePoints: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00b1, 0x00b2], // ± ²
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00e9, 0x00e9], // é
  [0x060c, 0x060c], // ،
  [0x0610, 0x061b], // Quranic marks, ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x065f], // Arabic letters, tatweel, vowel marks
  [0x0660, 0x066c], // Arabic-Indic digits, ٪ ٫ ٬
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06be, 0x06be], // ھ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200b, 0x200f], // zero-width space, ZWNJ, ZWJ, LRM, RLM
  [0x2010, 0x2015], // hyphens and dashes
  [0x2018, 0x201d], // quotes
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x2066, 0x2069], // direction isolates
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
];

/** The weights the app's styles use; the axis is cut to them and stays variable in between. */
export const appWeights = { min: 300, max: 700 } as const;

export function appCharacters(): string {
  let text = '';
  for (const [from, to] of appCodePoints) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

/**
 * The subset of a variable font as woff2, keeping the weight axis. Cached by the source's and
 * the character list's digest, since subsetting takes a few seconds.
 */
export async function subsetAppFont(source: string, cacheDir: string): Promise<string> {
  const font = readFileSync(source);
  const characters = appCharacters();
  const digest = createHash('sha256')
    .update(font)
    .update(characters)
    .update(JSON.stringify(appWeights))
    .digest('hex')
    .slice(0, 16);
  const target = join(cacheDir, `vazirmatn-app-${digest}.woff2`);
  if (existsSync(target)) return target;
  const subset = await subsetFont(font, characters, {
    targetFormat: 'woff2',
    variationAxes: { wght: { min: appWeights.min, max: appWeights.max } },
  });
  mkdirSync(dirname(target), { recursive: true });
  // Two builds may subset at once (the checks run side by side): each writes its own file and
  // moves it into place whole, so neither reads the other's half-written one.
  const written = `${target}.${process.pid}.part`;
  writeFileSync(written, subset);
  renameSync(written, target);
  return target;
}

/** The import name under which the app's CSS reaches the subset font. */
export const appFontImport = '@app-font/vazirmatn.woff2';

/** Subsets Vazirmatn before the build (and the dev server) starts; the CSS names it by alias. */
export function appFont(root: string): Plugin {
  return {
    name: 'tavlin-app-font',
    async config() {
      const source = join(root, 'node_modules/vazirmatn/fonts/variable/Vazirmatn[wght].ttf');
      const subset = await subsetAppFont(source, join(root, 'node_modules/.cache/tavlin-font'));
      return { resolve: { alias: [{ find: appFontImport, replacement: subset }] } };
    },
  };
}
