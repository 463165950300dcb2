import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppText } from './app_text';

/** Below this a phone's text is hard to read, and Lighthouse counts it as illegible. */
const smallestLegible = 12;

// The number plate is a drawing of a real plate at its own scale, not text to be read on
// its own; its letters shrink with the plate.
const drawings = new Set(['src/core/widgets/fields/app_iran_plate.module.css']);

function* cssFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* cssFiles(path);
    else if (entry.name.endsWith('.css')) yield path;
  }
}

const root = join(import.meta.dirname, '../../..');

/** Every fixed `font-size` in pixels of the app's style sheets, with where it stands. */
function pixelSizes(): { place: string; px: number }[] {
  const found: { place: string; px: number }[] = [];
  for (const file of cssFiles(join(root, 'src'))) {
    const name = relative(root, file).split('\\').join('/');
    if (drawings.has(name)) continue;
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        for (const match of line.matchAll(/font-size:\s*([\d.]+)px/g)) {
          found.push({ place: `${name}:${index + 1}`, px: Number(match[1]) });
        }
      });
  }
  return found;
}

describe('legible text', () => {
  it.each(Object.entries(AppText))('the %s style is at least 12 px', (_name, style) => {
    expect(style.fontSize).toBeGreaterThanOrEqual(smallestLegible);
  });

  it('sets no fixed font size under 12 px in any style sheet', () => {
    const sizes = pixelSizes();
    expect(sizes.length).toBeGreaterThan(100);
    expect(sizes.filter((size) => size.px < smallestLegible)).toEqual([]);
  });
});
