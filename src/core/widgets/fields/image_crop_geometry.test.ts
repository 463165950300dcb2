/*
 * Checks the arithmetic that turns a picture, a frame and a pan-and-zoom transform into a crop,
 * then the canvas calls that paint it. The geometry cases share a 1000 × 500 picture in a 100 ×
 * 100 frame, so expected values can be worked out by hand. The drawing cases run `drawCrop`
 * against `FakeImageCodec` and compare the calls it recorded, in order, rather than pixels.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedCall } from '../../../platform/image_codec';
import { FakeImageCodec } from '../../../platform/image_codec';
import {
  clampTransform,
  coverRect,
  cropContentRect,
  cropFrameSize,
  croppedFileName,
  croppedPixelSize,
  drawCrop,
  fitRect,
  identityTransform,
  panBy,
  visibleSourceRect,
  zoomAround,
  type AppImageCropPreset,
} from './image_crop_geometry';

describe('croppedFileName', () => {
  // Only the last ending is replaced, so `my.photo.jpeg` keeps its inner dot, and a name without
  // an ending just gains the suffix.
  it.each([
    ['photo.jpg', 'photo_cropped.png'],
    ['my.photo.jpeg', 'my.photo_cropped.png'],
    ['scan', 'scan_cropped.png'],
    ['عکس پروفایل.PNG', 'عکس پروفایل_cropped.png'],
  ])('%s gives %s', (source, name) => {
    expect(croppedFileName(source)).toBe(name);
  });
});

describe('cropFrameSize and the PNG size', () => {
  // The saved size is the frame times 2.5, rounded: 225 gives 562.5 and so 563. The second row
  // stops at 680 although 1000 is available, and in the fourth the height decides: 180 × 16 / 9 =
  // 320.
  it.each<[AppImageCropPreset, number, number, number, number, number, number]>([
    ['landscape', 400, 2000, 400, 225, 1000, 563],
    ['square', 1000, 2000, 680, 680, 1700, 1700],
    ['circle', 300, 2000, 300, 300, 750, 750],
    ['landscape', 1000, 180, 320, 180, 800, 450],
    ['square', 500, 200, 200, 200, 500, 500],
  ])('%s in %i × %i is %i × %i, saved as %i × %i', (preset, w, h, fw, fh, pw, ph) => {
    const frame = cropFrameSize(preset, { width: w, height: h });
    expect(frame.width).toBeCloseTo(fw);
    expect(frame.height).toBeCloseTo(fh);
    expect(croppedPixelSize(frame)).toEqual({ width: pw, height: ph });
  });
});

describe('cover and fit', () => {
  it('covers a square frame with a wide picture by its height', () => {
    // Covering takes the larger scale, 100 / 500 = 0.2, giving 200 × 100; the 100 units of extra
    // width are split evenly, hence x = -50.
    expect(coverRect({ width: 1000, height: 500 }, { width: 100, height: 100 })).toEqual({
      x: -50,
      y: 0,
      width: 200,
      height: 100,
    });
  });

  it('fits a wide picture into a square frame by its width', () => {
    // Fitting takes the smaller scale, 0.1, and centres the 50 units of height at y = 25.
    expect(fitRect({ width: 1000, height: 500 }, { width: 100, height: 100 })).toEqual({
      x: 0,
      y: 25,
      width: 100,
      height: 50,
    });
  });
});

describe('the crop rect from pan and zoom', () => {
  const picture = { width: 1000, height: 500 };
  const frame = { width: 100, height: 100 };
  const content = cropContentRect('circle', picture, frame);

  // One frame unit shows five source pixels, and the 50 units hidden on the left make x = 250.
  it('shows the centred square of the picture at first', () => {
    expect(visibleSourceRect('circle', identityTransform, picture, frame)).toEqual({
      x: 250,
      y: 0,
      width: 500,
      height: 500,
    });
  });

  it('zooming twice around the centre shows the middle quarter', () => {
    const zoomed = zoomAround(identityTransform, 2, { x: 50, y: 50 }, content, frame);
    expect(visibleSourceRect('circle', zoomed, picture, frame)).toEqual({
      x: 375,
      y: 125,
      width: 250,
      height: 250,
    });
  });

  // Dragging left by 20 adds 20 × 5 to 250, giving 350. The long drag stops at 500, where the
  // 500-pixel crop meets the picture's right edge.
  it('a drag to the left shows more of the right side, stopping at the edge', () => {
    const moved = panBy(identityTransform, -20, 0, content, frame);
    expect(visibleSourceRect('circle', moved, picture, frame).x).toBe(350);
    const far = panBy(identityTransform, -500, 0, content, frame);
    expect(visibleSourceRect('circle', far, picture, frame).x).toBe(500);
  });

  it('never lets the picture leave a gap at an edge, nor zoom outside 1–5', () => {
    // At scale 1 the picture overhangs by 50 on each side and not at all vertically, so x = 80
    // becomes 50 and y = 30 becomes 0.
    expect(clampTransform({ scale: 0.5, x: 80, y: 30 }, content, frame)).toEqual({ scale: 1, x: 50, y: 0 });
    expect(zoomAround(identityTransform, 20, { x: 0, y: 0 }, content, frame).scale).toBe(5);
  });

  it('in whole mode the frame-sized layers cannot move until zoomed', () => {
    const whole = cropContentRect('square', picture, frame);
    expect(panBy(identityTransform, 30, -30, whole, frame)).toEqual(identityTransform);
    const zoomed = zoomAround(identityTransform, 2, { x: 50, y: 50 }, whole, frame);
    // Zooming by 2 around the centre leaves x at 50 - 2 × 50 = -50. Adding 30 gives -20, while
    // adding 80 would give 30 and open a gap, so it stops at 0.
    expect(panBy(zoomed, 30, 0, whole, frame).x).toBe(-20);
    expect(panBy(zoomed, 80, 0, whole, frame).x).toBe(0);
  });
});

/**
 * The 250 × 250 output must equal the frame times `ratio`, 100 × 2.5, for the expected pixel
 * values below to hold.
 */
async function recorded(preset: AppImageCropPreset) {
  const codec = new FakeImageCodec();
  const picture = { width: 1000, height: 500, source: 'pixels' as unknown as CanvasImageSource };
  await codec.encode(
    250,
    250,
    (context) =>
      drawCrop(context, {
        preset,
        frame: { width: 100, height: 100 },
        transform: identityTransform,
        picture,
        fill: '#ffffff',
        ratio: 2.5,
      }),
    { type: 'image/png' },
  );
  return codec.encodings[0]?.calls ?? [];
}

const draws = (calls: readonly RecordedCall[]) => calls.filter((call) => call.name === 'drawImage');

describe('drawCrop', () => {
  it('saves a whole-mode picture fitted in the frame over its own blurred covering copy', async () => {
    const calls = await recorded('square');
    const [blurred, sharp] = draws(calls);
    // The first argument is the image itself, so it is skipped. The rest are still in frame units;
    // the scale to output pixels is in the canvas transform.
    expect(blurred?.args.slice(1)).toEqual([-50, 0, 200, 100]);
    expect(blurred?.filter).toBe('blur(45px)');
    expect(sharp?.args.slice(1)).toEqual([0, 25, 100, 50]);
    expect(sharp?.filter).toBe('none');
  });

  it('clips a circle to the inscribed oval so its corners stay transparent', async () => {
    const calls = await recorded('circle');
    const oval = calls.find((call) => call.name === 'ellipse');
    // Centre and radii are all 125, half the 250-pixel output, so the oval touches all four sides.
    expect(oval?.args.slice(0, 4)).toEqual([125, 125, 125, 125]);
    const clipsBeforeFill = calls.slice(
      0,
      calls.findIndex((call) => call.name === 'fillRect'),
    );
    // A clip limits only what is drawn after it, so both must come before the fill or the corners
    // would be painted.
    expect(clipsBeforeFill.filter((call) => call.name === 'clip')).toHaveLength(2);
    expect(draws(calls)).toHaveLength(1);
  });

  it('draws the zoomed layer in output pixels', async () => {
    const calls = await recorded('circle');
    const layer = calls.filter((call) => call.name === 'setTransform')[1];
    // With `identityTransform` there is no zoom or offset, which leaves just the ratio of 2.5 on
    // both axes.
    expect(layer?.args).toEqual([2.5, 0, 0, 2.5, 0, 0]);
  });
});
