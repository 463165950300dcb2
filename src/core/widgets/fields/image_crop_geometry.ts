import type { DrawingContext } from '../../../platform/image_codec';

/** The frame a picture is cropped to. */
export const AppImageCropPreset = {
  /** 1:1 inside an oval; the picture covers the frame and the user picks the part. */
  circle: 'circle',
  /** 1:1 with corners of 16; the whole picture stays in unless the user zooms. */
  square: 'square',
  /** 16:9 with corners of 12; the whole picture stays in unless the user zooms. */
  landscape: 'landscape',
} as const;
export type AppImageCropPreset = (typeof AppImageCropPreset)[keyof typeof AppImageCropPreset];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Zoom and pan of the picture's layer: a frame point p shows the layer point (p − (x, y)) / scale. */
export interface CropTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: CropTransform = { scale: 1, x: 0, y: 0 };
export const minCropScale = 1;
export const maxCropScale = 5;
/** A 680 px frame gives a 1700 px picture. */
export const cropPixelRatio = 2.5;
export const maxFrameWidth = 680;
/** How far a blurred backdrop is smeared, in layer pixels. */
export const cropBlurSigma = 18;

export function cropAspect(preset: AppImageCropPreset): number {
  return preset === 'landscape' ? 16 / 9 : 1;
}

export function cropCornerRadius(preset: AppImageCropPreset): number {
  return preset === 'square' ? 16 : 12;
}

/** Cover mode lets the user choose the part; whole mode keeps the entire picture in view. */
export function coversFrame(preset: AppImageCropPreset): boolean {
  return preset === 'circle';
}

/** The frame for the space available: at most 680 wide, shrunk to the height when that is short. */
export function cropFrameSize(preset: AppImageCropPreset, available: Size): Size {
  const ratio = cropAspect(preset);
  let width = Math.max(0, Math.min(available.width, maxFrameWidth));
  let height = width / ratio;
  if (height > available.height) {
    height = Math.max(0, available.height);
    width = height * ratio;
  }
  return { width, height };
}

/** The picture scaled to cover the box, proportions kept, centred. */
export function coverRect(picture: Size, box: Size): Rect {
  const pictureRatio = picture.width / picture.height;
  const boxRatio = box.width / box.height;
  const width = pictureRatio > boxRatio ? box.height * pictureRatio : box.width;
  const height = pictureRatio > boxRatio ? box.height : box.width / pictureRatio;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The picture scaled to fit inside the box, proportions kept, centred. */
export function fitRect(picture: Size, box: Size): Rect {
  const factor = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * factor;
  const height = picture.height * factor;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * What moves under the user's fingers, in frame coordinates before any zoom: the covering
 * picture in cover mode, the frame-sized pair of layers otherwise.
 */
export function cropContentRect(preset: AppImageCropPreset, picture: Size, frame: Size): Rect {
  return coversFrame(preset) ? coverRect(picture, frame) : { x: 0, y: 0, ...frame };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the scale within 1–5 and the content over the whole frame, so no gap opens at an edge. */
export function clampTransform(transform: CropTransform, content: Rect, frame: Size): CropTransform {
  const scale = clamp(transform.scale, minCropScale, maxCropScale);
  const axis = (offset: number, start: number, length: number, frameLength: number) => {
    const low = frameLength - scale * (start + length);
    const high = -scale * start;
    // A content narrower than the frame (never with these presets) stays centred.
    // "+ 0" keeps -0 out of the state.
    return (low > high ? (low + high) / 2 : clamp(offset, low, high)) + 0;
  };
  return {
    scale,
    x: axis(transform.x, content.x, content.width, frame.width),
    y: axis(transform.y, content.y, content.height, frame.height),
  };
}

/** Zooms by `factor` around a frame point, which keeps showing the same spot of the picture. */
export function zoomAround(
  transform: CropTransform,
  factor: number,
  focal: { x: number; y: number },
  content: Rect,
  frame: Size,
): CropTransform {
  const scale = clamp(transform.scale * factor, minCropScale, maxCropScale);
  const layerX = (focal.x - transform.x) / transform.scale;
  const layerY = (focal.y - transform.y) / transform.scale;
  return clampTransform({ scale, x: focal.x - scale * layerX, y: focal.y - scale * layerY }, content, frame);
}

export function panBy(
  transform: CropTransform,
  dx: number,
  dy: number,
  content: Rect,
  frame: Size,
): CropTransform {
  return clampTransform({ ...transform, x: transform.x + dx, y: transform.y + dy }, content, frame);
}

/**
 * The part of the source picture that the frame shows, in the picture's pixels (cover mode;
 * in whole mode the rect may reach past the picture, where the blurred copy shows).
 */
export function visibleSourceRect(
  preset: AppImageCropPreset,
  transform: CropTransform,
  picture: Size,
  frame: Size,
): Rect {
  const image = coversFrame(preset) ? coverRect(picture, frame) : fitRect(picture, frame);
  const perPixel = picture.width / image.width;
  const layerX = -transform.x / transform.scale + 0;
  const layerY = -transform.y / transform.scale + 0;
  return {
    x: (layerX - image.x) * perPixel + 0,
    y: (layerY - image.y) * perPixel + 0,
    width: (frame.width / transform.scale) * perPixel,
    height: (frame.height / transform.scale) * perPixel,
  };
}

/** The saved file's name: the source's name without its last extension, then "_cropped.png". */
export function croppedFileName(sourceName: string): string {
  return `${sourceName.replace(/\.[^.]*$/, '')}_cropped.png`;
}

/** The PNG's size in pixels for a frame. */
export function croppedPixelSize(frame: Size): Size {
  return {
    width: Math.round(frame.width * cropPixelRatio),
    height: Math.round(frame.height * cropPixelRatio),
  };
}

function roundedRectPath(context: DrawingContext, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(r, 0);
  context.arcTo(width, 0, width, height, r);
  context.arcTo(width, height, 0, height, r);
  context.arcTo(0, height, 0, 0, r);
  context.arcTo(0, 0, width, 0, r);
  context.closePath();
}

export interface CropDrawing {
  preset: AppImageCropPreset;
  frame: Size;
  transform: CropTransform;
  picture: { width: number; height: number; source: CanvasImageSource };
  /** The capture area's fill where no picture lies (the surface colour). */
  fill: string;
  /** Output pixels per frame pixel. */
  ratio: number;
}

/**
 * Draws the framed area as the crop page shows it: clipped to the frame's rounded corners (and
 * the oval for the circle, so its corners stay transparent), filled with the surface, then the
 * zoomed layers — the covering picture, or a blurred covering copy under the whole picture.
 */
export function drawCrop(context: DrawingContext, drawing: CropDrawing): void {
  const { preset, frame, transform, picture, ratio } = drawing;
  const width = frame.width * ratio;
  const height = frame.height * ratio;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  roundedRectPath(context, width, height, cropCornerRadius(preset) * ratio);
  context.clip();
  if (preset === 'circle') {
    context.beginPath();
    context.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
    context.clip();
  }
  context.fillStyle = drawing.fill;
  context.fillRect(0, 0, width, height);

  const scale = ratio * transform.scale;
  context.setTransform(scale, 0, 0, scale, ratio * transform.x, ratio * transform.y);
  if (coversFrame(preset)) {
    const cover = coverRect(picture, frame);
    context.drawImage(picture.source, cover.x, cover.y, cover.width, cover.height);
  } else {
    const cover = coverRect(picture, frame);
    const fit = fitRect(picture, frame);
    context.save();
    context.beginPath();
    context.rect(0, 0, frame.width, frame.height);
    context.clip();
    // The filter works in output pixels, so the layer's blur grows with the zoom and the ratio.
    context.filter = `blur(${cropBlurSigma * scale}px)`;
    context.drawImage(picture.source, cover.x, cover.y, cover.width, cover.height);
    context.restore();
    context.drawImage(picture.source, fit.x, fit.y, fit.width, fit.height);
  }
  context.restore();
}
