import {
  clampTransform,
  identityTransform,
  panBy,
  zoomAround,
  type CropTransform,
  type Rect,
  type Size,
} from '../../../../core/widgets/fields/image_crop_geometry';

export interface ViewerPoint {
  readonly x: number;
  readonly y: number;
}

/** A finished tap: where and when (ms) it ended. */
export interface ViewerTap extends ViewerPoint {
  readonly time: number;
}

export type ViewerTransform = CropTransform;
export const viewerIdentity: ViewerTransform = identityTransform;

/** A second tap this soon and this near the first resets the zoom. */
export const doubleTapMs = 300;
export const doubleTapSlop = 24;
/** A pointer that travelled further than this was a drag, not a tap. */
export const tapTravel = 10;

// The picture fills its frame at scale 1, so the picture itself is what must keep covering it.
function content(frame: Size): Rect {
  return { x: 0, y: 0, width: frame.width, height: frame.height };
}

/** Keeps the scale within 1–5 and the picture over the whole frame: no edge is dragged inside. */
export function clampViewer(transform: ViewerTransform, frame: Size): ViewerTransform {
  if (frame.width <= 0 || frame.height <= 0) return viewerIdentity;
  return clampTransform(transform, content(frame), frame);
}

/**
 * One pointer moved from `before` to `after`: alone it drags the picture; with a second pointer
 * held at `other` it pinches, zooming around the pair's midpoint and following it.
 */
export function viewerMove(
  transform: ViewerTransform,
  before: ViewerPoint,
  after: ViewerPoint,
  other: ViewerPoint | null,
  frame: Size,
): ViewerTransform {
  if (frame.width <= 0 || frame.height <= 0) return viewerIdentity;
  const box = content(frame);
  const start = clampTransform(transform, box, frame);
  if (!other) return panBy(start, after.x - before.x, after.y - before.y, box, frame);
  const oldMid = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
  const newMid = { x: (after.x + other.x) / 2, y: (after.y + other.y) / 2 };
  const oldSpan = Math.hypot(before.x - other.x, before.y - other.y);
  const newSpan = Math.hypot(after.x - other.x, after.y - other.y);
  const factor = oldSpan > 0 ? newSpan / oldSpan : 1;
  const moved = panBy(start, newMid.x - oldMid.x, newMid.y - oldMid.y, box, frame);
  return zoomAround(moved, factor, newMid, box, frame);
}

/** Whether `tap` is the second of a double tap after `previous`. */
export function isDoubleTap(previous: ViewerTap | null, tap: ViewerTap): boolean {
  if (!previous) return false;
  const soon = tap.time - previous.time >= 0 && tap.time - previous.time <= doubleTapMs;
  return soon && Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapSlop;
}
