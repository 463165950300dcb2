/*
 * Exercises the viewer's pan, pinch and double-tap arithmetic with plain numbers, so nothing is
 * rendered. Each table row pairs an input with the result it must give. The clamping rows fix the
 * limits that the move rows then run into: a drag or pinch that goes too far has to end on the
 * same edges.
 */
import { describe, expect, it } from 'vitest';
import {
  clampViewer,
  isDoubleTap,
  viewerIdentity,
  viewerMove,
  type ViewerPoint,
  type ViewerTransform,
} from './picture_viewer_gesture';

/**
 * In this frame x may run from 200 - 200 * scale to 0 and y from 100 - 100 * scale to 0; at scale
 * 2 that is -200 to 0 and -100 to 0.
 */
const frame = { width: 200, height: 100 };
const at = (x: number, y: number): ViewerPoint => ({ x, y });

describe('clampViewer', () => {
  it.each<[string, ViewerTransform, ViewerTransform]>([
    ['the fitted picture cannot move', { scale: 1, x: 30, y: -20 }, { scale: 1, x: 0, y: 0 }],
    ['inside the zoomed range it stays', { scale: 2, x: -50, y: -40 }, { scale: 2, x: -50, y: -40 }],
    ['the left edge is not pulled in', { scale: 2, x: 40, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['the right edge is not pulled in', { scale: 2, x: -500, y: -300 }, { scale: 2, x: -200, y: -100 }],
    ['zoom stops at five', { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    ['zoom never shrinks the picture', { scale: 0.3, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_, given, expected) => {
    expect(clampViewer(given, frame)).toEqual(expected);
  });

  it('resets in a frame not yet measured', () => {
    expect(clampViewer({ scale: 3, x: -10, y: -10 }, { width: 0, height: 0 })).toEqual(viewerIdentity);
  });
});

describe('viewerMove', () => {
  // The points are the moving pointer before and after, then the one held still. In the spreading
  // row the span grows from 50 to 100, so the factor is 2; zooming around the new midpoint x = 150
  // gives 150 - 2 * 150 = -150.
  it.each<[string, ViewerTransform, ViewerPoint, ViewerPoint, ViewerPoint | null, ViewerTransform]>([
    ['a drag at fit does nothing', viewerIdentity, at(50, 50), at(90, 70), null, { scale: 1, x: 0, y: 0 }],
    [
      'a drag when zoomed moves',
      { scale: 2, x: -100, y: -50 },
      at(50, 50),
      at(80, 40),
      null,
      { scale: 2, x: -70, y: -60 },
    ],
    [
      'a long drag stops at the edge',
      { scale: 2, x: -100, y: -50 },
      at(50, 50),
      at(400, 400),
      null,
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'spreading two fingers doubles',
      viewerIdentity,
      at(150, 50),
      at(200, 50),
      at(100, 50),
      { scale: 2, x: -150, y: -50 },
    ],
    [
      'pinching in past fit stops at fit',
      { scale: 2, x: -100, y: -50 },
      at(200, 50),
      at(110, 50),
      at(100, 50),
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'two fingers at one point do not divide by zero',
      viewerIdentity,
      at(100, 50),
      at(120, 50),
      at(100, 50),
      { scale: 1, x: 0, y: 0 },
    ],
  ])('%s', (_, start, before, after, other, expected) => {
    const result = viewerMove(start, before, after, other, frame);
    expect(result.scale).toBeCloseTo(expected.scale, 6);
    expect(result.x).toBeCloseTo(expected.x, 6);
    expect(result.y).toBeCloseTo(expected.y, 6);
  });
});

describe('isDoubleTap', () => {
  // The limits are 300 ms and 24 px: a tap at 1250 is 250 ms later and about 11 px away, 1301 is
  // one millisecond over, and x = 140 is 40 px off.
  const first = { x: 100, y: 50, time: 1000 };
  it.each<[string, typeof first | null, typeof first, boolean]>([
    ['no earlier tap', null, first, false],
    ['soon and near', first, { x: 110, y: 55, time: 1250 }, true],
    ['too late', first, { x: 100, y: 50, time: 1301 }, false],
    ['too far', first, { x: 140, y: 50, time: 1100 }, false],
    ['a clock that went back', first, { x: 100, y: 50, time: 900 }, false],
  ])('%s', (_, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});
