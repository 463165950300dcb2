import { imageCodec } from '../../../platform/image_codec';
import type { ProductBoundingBox } from '../domain/product_import_candidate';

export const encodeFailedText = 'کدگذاری تصویر ممکن نشد.';

/** A shelf photo as it is shown, analysed and cut from: a PNG of at most 1600 pixels a side. */
export interface NormalizedShelfPhoto {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const shelfMaxSide = 1600;

/** Whole pixels, halves up, never below 1. */
function pixels(value: number): number {
  return Math.max(1, Math.round(value));
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart]);
}

/**
 * Shrinks a photo so its longer side is at most 1600 pixels (never enlarged) and writes it as
 * PNG. Rejects when the bytes are no picture or the browser gives no PNG.
 */
export async function normalizeShelfPhoto(bytes: Uint8Array): Promise<NormalizedShelfPhoto> {
  const codec = imageCodec.get();
  // The codec scales while it decodes (off the page's thread in browsers), with the same
  // rounding: a 4000 × 3000 photo arrives as 1600 × 1200 and is only drawn and written here.
  const picture = await codec.decode(blobOf(bytes), shelfMaxSide);
  try {
    const { width, height } = picture;
    const png = await codec.encode(
      width,
      height,
      (context) => {
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'medium';
        context.drawImage(picture.source, 0, 0, width, height);
      },
      { type: 'image/png' },
    );
    if (!png) throw new Error(encodeFailedText);
    return { bytes: png, width, height };
  } finally {
    picture.close();
  }
}

/** The part of a photo a box covers, widened on each side by `padding` of the box's own size. */
export function shelfCropRect(
  box: ProductBoundingBox,
  width: number,
  height: number,
  padding: number,
): { left: number; top: number; right: number; bottom: number } {
  return {
    left: Math.max(0, (box.x - box.width * padding) * width),
    top: Math.max(0, (box.y - box.height * padding) * height),
    right: Math.min(width, (box.x + box.width * (1 + padding)) * width),
    bottom: Math.min(height, (box.y + box.height * (1 + padding)) * height),
  };
}

/**
 * Cuts one detected product out of a photo as PNG, with a margin, its longer side at most
 * `maxSide` pixels (never enlarged).
 */
export async function cropShelfPhoto(
  bytes: Uint8Array,
  box: ProductBoundingBox,
  { padding = 0.08, maxSide = 1024 }: { padding?: number; maxSide?: number } = {},
): Promise<Uint8Array> {
  const codec = imageCodec.get();
  const picture = await codec.decode(blobOf(bytes), Number.POSITIVE_INFINITY);
  try {
    const rect = shelfCropRect(box, picture.width, picture.height, padding);
    const sourceWidth = Math.max(0, rect.right - rect.left);
    const sourceHeight = Math.max(0, rect.bottom - rect.top);
    const longer = Math.max(sourceWidth, sourceHeight);
    const scale = longer > 0 ? Math.min(1, maxSide / longer) : 1;
    const width = pixels(sourceWidth * scale);
    const height = pixels(sourceHeight * scale);
    const png = await codec.encode(
      width,
      height,
      (context) => {
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'medium';
        context.drawImage(
          picture.source,
          rect.left,
          rect.top,
          sourceWidth,
          sourceHeight,
          0,
          0,
          width,
          height,
        );
      },
      { type: 'image/png' },
    );
    if (!png) throw new Error(encodeFailedText);
    return png;
  } finally {
    picture.close();
  }
}
