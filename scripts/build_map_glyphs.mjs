// Builds the map's label glyphs from the app's own font, Vazirmatn, as signed-distance-field
// ranges in the vector-map glyph format, into public/map/fonts/Vazirmatn/<start>-<end>.pbf.
// maplibre shapes Arabic script itself and draws the presentation forms (U+FB50–FDFF and
// U+FE70–FEFF), so those ranges are built beside the basic ones. Run with
// `node scripts/build_map_glyphs.mjs`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import { PbfWriter } from 'pbf';

const fontPath = fileURLToPath(
  new URL('../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', import.meta.url),
);
const outDir = fileURLToPath(new URL('../public/map/fonts/Vazirmatn/', import.meta.url));
const stackName = 'Vazirmatn';

// The map's glyph format: 24 px per em, a 3 px border, distances over 8 px, edge at 0.75.
const size = 24;
const border = 3;
const radius = 8;
const cutoff = 0.25;

/**
 * Each start covers 256 code points and is a multiple of 256: 1536 gives U+0600–06FF, and 64256
 * begins at U+FB00.
 */
const ranges = [0, 256, 512, 1536, 1792, 8192, 64256, 64512, 64768, 65024];

const face = new hb.Face(new hb.Blob(readFileSync(fontPath)), 0);
const font = new hb.Font(face);
/**
 * Turns font units into pixels: in a font of 2048 units per em, 1024 units become 12 px.
 */
const scale = size / face.upem;

/** The outline as closed polygons in pixels (y up), curves cut into short lines. */
function outline(glyph) {
  const path = font.glyphToPath(glyph);
  const rings = [];
  let ring = null;
  let x = 0;
  let y = 0;
  // Splits the path at its command letters. Z needs no branch below, because render joins each
  // ring's last point back to its first.
  const commands = path.match(/[MLQCZ][^MLQCZ]*/g) ?? [];
  for (const command of commands) {
    const kind = command[0];
    const n = command
      .slice(1)
      .split(/[ ,]+/)
      .filter(Boolean)
      .map(Number)
      .map((v) => v * scale);
    if (kind === 'M') {
      ring = [[n[0], n[1]]];
      rings.push(ring);
      [x, y] = n;
    } else if (kind === 'L') {
      ring.push([n[0], n[1]]);
      [x, y] = n;
    } else if (kind === 'Q') {
      // The start point is already in the ring, so sampling begins at t = 1/8 and ends exactly on
      // the curve's end at t = 1.
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        ring.push([u * u * x + 2 * u * t * n[0] + t * t * n[2], u * u * y + 2 * u * t * n[1] + t * t * n[3]]);
      }
      [x, y] = [n[2], n[3]];
    } else if (kind === 'C') {
      for (let i = 1; i <= 10; i++) {
        const t = i / 10;
        const u = 1 - t;
        ring.push([
          u * u * u * x + 3 * u * u * t * n[0] + 3 * u * t * t * n[2] + t * t * t * n[4],
          u * u * u * y + 3 * u * u * t * n[1] + 3 * u * t * t * n[3] + t * t * t * n[5],
        ]);
      }
      [x, y] = [n[4], n[5]];
    }
  }
  // Fewer than three points enclose no area.
  return rings.filter((r) => r.length > 2);
}

/**
 * Distance from a point to a segment, found by projecting the point and clamping it to the ends.
 * From (5, 4) to the segment (0, 0)–(2, 0), t is 2.5, cut to 1, and the distance is 5.
 */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  // A ring that returns to its start yields a zero-length segment; t = 0 avoids dividing by zero.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  const cx = ax + t * dx - px;
  const cy = ay + t * dy - py;
  return Math.sqrt(cx * cx + cy * cy);
}

/**
 * Samples the distance to the outline at each pixel centre. A glyph with nothing to draw, such as
 * a space, keeps its advance but has no bitmap.
 */
function render(glyph) {
  const extents = font.glyphExtents(glyph);
  const advance = Math.round(font.glyphHAdvance(glyph) * scale);
  const rings = extents && extents.width !== 0 ? outline(glyph) : [];
  if (rings.length === 0) return { width: 0, height: 0, left: 0, top: 0, advance, bitmap: null };
  // Edges round outward to whole pixels so that the box holds the full outline; the bottom edge is
  // yBearing plus height, as y points up.
  const left = Math.floor(extents.xBearing * scale);
  const topPx = Math.ceil(extents.yBearing * scale);
  const width = Math.ceil((extents.xBearing + extents.width) * scale) - left;
  const height = topPx - Math.floor((extents.yBearing + extents.height) * scale);
  const w = width + 2 * border;
  const h = height + 2 * border;
  const bitmap = new Uint8Array(w * h);
  for (let j = 0; j < h; j++) {
    // Rows run downward while y points up: with topPx 18, row 0 is sampled at 20.5.
    const py = topPx + border - j - 0.5;
    for (let i = 0; i < w; i++) {
      const px = left - border + i + 0.5;
      let nearest = Infinity;
      let winding = 0;
      for (const ring of rings) {
        for (let k = 0; k < ring.length; k++) {
          const [ax, ay] = ring[k];
          const [bx, by] = ring[(k + 1) % ring.length];
          nearest = Math.min(nearest, segmentDistance(px, py, ax, ay, bx, by));
          // Counts upward crossings as +1 and downward as -1, so overlapping contours stay filled.
          // Each test includes just one end of the edge, which keeps a shared corner from counting
          // twice.
          if (ay <= py && by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding += 1;
          else if (ay > py && by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding -= 1;
        }
      }
      const signed = winding !== 0 ? -nearest : nearest;
      // On the edge the value is 191, about 0.75 of 255. It reaches 255 from 2 px inside and 0
      // from 6 px outside.
      bitmap[j * w + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (signed / radius + cutoff))));
    }
  }
  // The map places a glyph's top against a 24 px line box.
  return { width, height, left, top: topPx - size, advance, bitmap };
}

mkdirSync(outDir, { recursive: true });
let total = 0;
for (const start of ranges) {
  const end = start + 255;
  const glyphs = [];
  for (let code = start; code <= end; code++) {
    const glyph = font.nominalGlyph(code);
    // Glyph 0 is the font's missing-glyph shape, so code points without a glyph are left out.
    if (glyph === undefined || glyph === 0) continue;
    glyphs.push({ id: code, ...render(glyph) });
  }
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_stack, out) => {
      out.writeStringField(1, stackName);
      out.writeStringField(2, `${start}-${end}`);
      for (const g of glyphs) {
        out.writeMessage(
          3,
          (_glyph, o) => {
            o.writeVarintField(1, g.id);
            // The bitmap includes the border but the width and height written below do not: its
            // length is (width + 6) × (height + 6).
            if (g.bitmap) o.writeBytesField(2, g.bitmap);
            o.writeVarintField(3, g.width);
            o.writeVarintField(4, g.height);
            // Left and top can be negative, so they need the signed encoding; a topPx of 18 gives
            // a top of -6.
            o.writeSVarintField(5, g.left);
            o.writeSVarintField(6, g.top);
            o.writeVarintField(7, g.advance);
          },
          g,
        );
      }
    },
    null,
  );
  // A range is written even when no glyph was found in it.
  writeFileSync(`${outDir}${start}-${end}.pbf`, pbf.finish());
  total += glyphs.length;
}
console.log(`${total} glyphs in ${ranges.length} ranges written to public/map/fonts/${stackName}/`);
