/*
 * Checks the sizes and source rectangles used when a shelf photo is shrunk or a box is cut out of
 * it. No real image is processed: the fake codec records its drawing calls and encodes to a text
 * such as `image/png:1600x1200`, which the tests compare. A fresh codec for each test keeps the
 * recorded encodings and the count of closed pictures separate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec, fakePictureBlob, imageCodec } from '../../../platform/image_codec';
import { ProductBoundingBox } from '../domain/product_import_candidate';
import { cropShelfPhoto, encodeFailedText, normalizeShelfPhoto, shelfCropRect } from './shelf_photo';

let codec: FakeImageCodec;

beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodec.override(codec);
});

afterEach(() => imageCodec.reset());

async function photo(width: number, height: number): Promise<Uint8Array> {
  return new Uint8Array(await fakePictureBlob(width, height).arrayBuffer());
}

describe('normalizeShelfPhoto', () => {
  // The longer side is limited to 1600 and smaller photos are not enlarged. 4000x3000 is scaled by
  // 0.4; 3000x1 would become 0.53 high but keeps one pixel.
  it.each([
    [4000, 3000, 1600, 1200],
    [1200, 900, 1200, 900],
    [3000, 1, 1600, 1],
    [900, 4000, 360, 1600],
  ])('%i × %i becomes %i × %i', async (width, height, outWidth, outHeight) => {
    const normalized = await normalizeShelfPhoto(await photo(width, height));
    expect([normalized.width, normalized.height]).toEqual([outWidth, outHeight]);
    expect(new TextDecoder().decode(normalized.bytes)).toBe(`image/png:${outWidth}x${outHeight}`);
    // The first argument of `drawImage` is the picture itself, so the comparison below starts at
    // the second.
    const [drawn] = codec.encodings[0]!.calls.filter((call) => call.name === 'drawImage');
    expect(drawn!.args.slice(1)).toEqual([0, 0, outWidth, outHeight]);
    expect(codec.closed).toBe(1);
  });

  it('rejects a file that is no picture, and an encoder that gives nothing', async () => {
    await expect(normalizeShelfPhoto(new TextEncoder().encode('hello'))).rejects.toThrow();
    codec.encodeGivesNothing = true;
    await expect(normalizeShelfPhoto(await photo(10, 10))).rejects.toThrow(encodeFailedText);
    // The undecodable file opened no picture, so the one close belongs to the second attempt: the
    // picture is released even when encoding fails.
    expect(codec.closed).toBe(1);
  });
});

describe('cropShelfPhoto', () => {
  const box = (x: number, y: number, w: number, h: number) => new ProductBoundingBox(x, y, w, h);

  // The margin is 0.08 of the box on each side. For the narrow box, 160 pixels gain 12.8 left and
  // right: the source starts at 720 - 12.8 = 707.2 and is 185.6 wide, drawn at 186. At the photo's
  // edge the margin is clipped, so the first row gives 800 + 64 = 864.
  it.each<[string, ProductBoundingBox, number[], number[]]>([
    ['clipped at the top left, not enlarged', box(0, 0, 0.5, 0.5), [0, 0, 864, 648], [864, 648]],
    ['a large box scaled to 1024', box(0.1, 0.1, 0.8, 0.8), [57.6, 43.2, 1484.8, 1113.6], [1024, 768]],
    ['a narrow box with its margin', box(0.45, 0.45, 0.1, 0.1), [707.2, 530.4, 185.6, 139.2], [186, 139]],
    ['clipped at the bottom right', box(0.9, 0.9, 0.1, 0.1), [1427.2, 1070.4, 172.8, 129.6], [173, 130]],
  ])('%s', async (_title, cut, source, size) => {
    const png = await cropShelfPhoto(await photo(1600, 1200), cut);
    expect(new TextDecoder().decode(png)).toBe(`image/png:${size[0]}x${size[1]}`);
    const [drawn] = codec.encodings[0]!.calls.filter((call) => call.name === 'drawImage');
    const args = drawn!.args.slice(1) as number[];
    // Source values are fractional and compared with a tolerance; the output size is whole pixels
    // and must match exactly.
    args.slice(0, 4).forEach((value, index) => expect(value).toBeCloseTo(source[index]!, 6));
    expect(args.slice(4)).toEqual([0, 0, size[0], size[1]]);
  });

  // The width grows by a margin on both sides: 0.1 * (1 + 2 * 0.08) = 0.116.
  it('gives a box of width 0.1 a rectangle 0.116 of the photo wide', () => {
    const rect = shelfCropRect(box(0.45, 0.4, 0.1, 0.2), 1000, 1000, 0.08);
    expect((rect.right - rect.left) / 1000).toBeCloseTo(0.116, 9);
  });

  // 0.02 of 10 pixels is 0.2, which would round to an empty image; zero padding keeps the margin
  // from hiding the case.
  it('keeps a tiny crop at least one pixel', async () => {
    const png = await cropShelfPhoto(await photo(10, 10), box(0.5, 0.5, 0.02, 0.02), { padding: 0 });
    expect(new TextDecoder().decode(png)).toBe('image/png:1x1');
  });

  it('rejects undecodable bytes', async () => {
    await expect(cropShelfPhoto(new Uint8Array([1, 2, 3]), box(0, 0, 1, 1))).rejects.toThrow();
  });
});
