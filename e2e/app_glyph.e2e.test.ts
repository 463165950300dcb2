import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as lucide from 'lucide-react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppIcon } from '../src/core/design/app_colors';
import { AppGlyph, glyphPath } from '../src/core/widgets/app_glyph';
import { startHarness, type Harness } from './support/harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** Every tenth icon the library exports under its own name (the aliases draw the same): all kinds of shape come up. */
function icons(): [string, AppIcon][] {
  const seen = new Set<unknown>();
  const found: [string, AppIcon][] = [];
  for (const [name, value] of Object.entries(lucide)) {
    if (!/^[A-Z]/.test(name) || name.endsWith('Icon') || name.startsWith('Lucide')) continue;
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    if (!('render' in value)) continue;
    seen.add(value);
    found.push([name, value as unknown as AppIcon]);
  }
  return found.filter((_, index) => index % 10 === 0);
}

describe('AppGlyph', () => {
  it('draws each icon it joins into one path with the pixels of the icon drawn shape by shape', async () => {
    const size = 48;
    const pairs = icons()
      .filter(([, icon]) => glyphPath(icon) !== null)
      .map(([name, icon]) => ({
        name,
        own: renderToStaticMarkup(createElement(icon, { size, strokeWidth: 1.5, color: '#000' })),
        joined: renderToStaticMarkup(createElement(AppGlyph, { icon, size, strokeWidth: 1.5 })),
      }));
    expect(pairs.length).toBeGreaterThan(100);
    const opened = await harness.newPage({ width: 400, height: 400 });
    try {
      const differing = await opened.page.evaluate(
        async ({ pairs, size }) => {
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d', { willReadFrequently: true })!;
          const alphaOf = async (markup: string) => {
            const svg = markup.includes('xmlns=')
              ? markup
              : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
            const image = new Image(size, size);
            image.src = `data:image/svg+xml,${encodeURIComponent(svg.replaceAll('currentColor', '#000'))}`;
            await image.decode();
            context.clearRect(0, 0, size, size);
            context.drawImage(image, 0, 0, size, size);
            const pixels = context.getImageData(0, 0, size, size).data;
            return Array.from({ length: size * size }, (_, index) => pixels[index * 4 + 3]!);
          };
          const out: string[] = [];
          for (const pair of pairs) {
            const [own, joined] = [await alphaOf(pair.own), await alphaOf(pair.joined)];
            // Where two shapes cross, drawn apart their soft edges add up, joined they are one
            // edge: a few pixels of the crossing come out lighter. A wrong shape is hundreds.
            const off = own.filter((alpha, index) => Math.abs(alpha - joined[index]!) > 96).length;
            if (off > 12) out.push(`${pair.name}: ${off} pixels differ`);
          }
          return out;
        },
        { pairs, size },
      );
      expect(differing).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
