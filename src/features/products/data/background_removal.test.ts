/*
 * Checks background removal and square placement on tiny pictures painted pixel by pixel, so each
 * expected size and colour can be worked out by hand. The picture helper builds the input and at
 * reads single pixels back from input or result. The cases cover a successful removal, pictures
 * that must come back unchanged, and the handling of transparency.
 */
import { describe, expect, it } from 'vitest';
import { _removeBackground, squarePlacement, type PixelJob } from './background_removal';

type Rgba = readonly [number, number, number, number];

/**
 * Pixels are stored row by row, four bytes each, so (x, y) begins at (y * width + x) * 4. In a
 * picture 10 wide, (3, 2) begins at byte 92.
 */
function picture(width: number, height: number, paint: (x: number, y: number) => Rgba): PixelJob {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) pixels.set(paint(x, y), (y * width + x) * 4);
  return { pixels, width, height };
}

/**
 * Uses the job's own width, which matters after a crop. Spreading yields a plain array that can be
 * compared with a literal.
 */
function at(job: PixelJob, x: number, y: number): number[] {
  const o = (y * job.width + x) * 4;
  return [...job.pixels.subarray(o, o + 4)];
}

const grey: Rgba = [200, 200, 200, 255];
const red: Rgba = [200, 0, 0, 255];
/**
 * Both edges are inclusive, so a box from 3 to 6 is four pixels wide.
 */
const inBox = (x: number, y: number, l: number, t: number, r: number, b: number) =>
  x >= l && x <= r && y >= t && y <= b;

describe('_removeBackground', () => {
  // The backdrop is 84 of 100 pixels, within the 8 to 92 % limits. Halfway to white, 200 becomes
  // 227.5, rounded to 228, and 0 becomes 127.5, rounded to 128.
  it('whitens a plain backdrop, crops to the product and half-whitens its outline', () => {
    const job = picture(10, 10, (x, y) => (inBox(x, y, 3, 3, 6, 6) ? red : grey));
    const out = _removeBackground(job);
    expect([out.width, out.height]).toEqual([4, 4]);
    // The product's outer ring touches the backdrop: half way to white.
    expect(at(out, 0, 0)).toEqual([228, 128, 128, 255]);
    expect(at(out, 1, 1)).toEqual([200, 0, 0, 255]);
  });

  // The fills are 99 of 100 pixels, above the upper limit, and 236 of 3600, about 6.6 %, below the
  // lower one.
  it.each<[string, PixelJob, [number, number], number[]]>([
    [
      'a checkerboard border is no backdrop',
      picture(10, 10, (x, y) => ((x + y) % 2 === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255])),
      [10, 10],
      [0, 0, 0, 255],
    ],
    [
      'a fill over 92 % is dropped',
      picture(10, 10, (x, y) => (x === 5 && y === 5 ? red : grey)),
      [10, 10],
      [200, 200, 200, 255],
    ],
    [
      'a fill under 8 % is dropped',
      picture(60, 60, (x, y) => (x === 0 || y === 0 || x === 59 || y === 59 ? grey : red)),
      [60, 60],
      [200, 200, 200, 255],
    ],
  ])('%s', (_, job, size, corner) => {
    const out = _removeBackground(job);
    expect([out.width, out.height]).toEqual(size);
    expect(at(out, 0, 0)).toEqual(corner);
    // These inputs are fully opaque, so flattening changes nothing and the bytes must match
    // exactly.
    expect(out.pixels).toEqual(job.pixels);
  });

  it('flattens a mostly transparent picture onto white without detection', () => {
    const job = picture(4, 4, (x) => (x < 2 ? [0, 0, 0, 0] : [100, 100, 100, 128]));
    const out = _removeBackground(job);
    expect([out.width, out.height]).toEqual([4, 4]);
    expect(at(out, 0, 0)).toEqual([255, 255, 255, 255]);
    // Grey 100 at alpha 128 over white: 100 * 128 / 255 + 255 * 127 / 255 is about 177.2.
    expect(at(out, 3, 3)).toEqual([177, 177, 177, 255]);
  });

  it('flattens a few transparent pixels and still detects', () => {
    // 1 of 100 pixels transparent: flattened to white, then the grey backdrop is found.
    const job = picture(10, 10, (x, y) =>
      x === 4 && y === 4 ? [0, 0, 0, 0] : inBox(x, y, 3, 3, 6, 6) ? red : grey,
    );
    const out = _removeBackground(job);
    expect([out.width, out.height]).toEqual([4, 4]);
    // After the crop, (1, 1) is the source's (4, 4), the formerly transparent pixel.
    expect(at(out, 1, 1)).toEqual([255, 255, 255, 255]);
  });

  // The red run from 8 to 11 leaves 16 of 20 pixels as backdrop, 80 %, and its end pixel is
  // half-whitened.
  it('reads a picture one pixel high, its border pixels listed twice', () => {
    const job = picture(20, 1, (x) => (x >= 8 && x <= 11 ? red : grey));
    const out = _removeBackground(job);
    expect([out.width, out.height]).toEqual([4, 1]);
    expect(at(out, 0, 0)).toEqual([228, 128, 128, 255]);
  });

  it('leaves the input untouched', () => {
    const job = picture(10, 10, (x, y) => (inBox(x, y, 3, 3, 6, 6) ? red : grey));
    // Building from a typed array copies the bytes; a view on the same buffer would match whatever
    // happened.
    const copy = new Uint8ClampedArray(job.pixels);
    _removeBackground(job);
    expect(job.pixels).toEqual(copy);
  });
});

describe('squarePlacement', () => {
  // The longer side governs: 880.64 is 86 % of 1024. The height follows as 880.64 * 200 / 300, and
  // the remaining space is halved to centre the picture, giving (1024 - 880.64) / 2 = 71.68 on the
  // left.
  it('fits 300 × 200 into 86 % of the square, enlarged', () => {
    const place = squarePlacement(300, 200);
    expect(place.width).toBeCloseTo(880.64, 2);
    expect(place.height).toBeCloseTo(587.09, 2);
    expect(place.left).toBeCloseTo(71.68, 2);
    expect(place.top).toBeCloseTo(218.45, 2);
  });
});
