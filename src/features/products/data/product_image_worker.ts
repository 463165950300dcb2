/// <reference lib="webworker" />
import { _removeBackground, squarePlacement } from './background_removal';
import type { ProductImageWorkerReply, ProductImageWorkerRequest } from './product_image_processor';

const longestSide = 1400;
const side = 1024;

/** Decodes, cleans and frames one photo off the page's thread. */
async function enhance(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const blob = new Blob([bytes]);
  let bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', imageOrientation: 'from-image' });
  const longer = Math.max(bitmap.width, bitmap.height);
  if (longer > longestSide) {
    const scale = longestSide / longer;
    const scaled = await createImageBitmap(blob, {
      premultiplyAlpha: 'none',
      imageOrientation: 'from-image',
      resizeWidth: Math.max(1, Math.round(bitmap.width * scale)),
      resizeHeight: Math.max(1, Math.round(bitmap.height * scale)),
      resizeQuality: 'high',
    });
    bitmap.close();
    bitmap = scaled;
  }
  const source = new OffscreenCanvas(bitmap.width, bitmap.height);
  const sourceContext = source.getContext('2d', { willReadFrequently: true });
  if (!sourceContext) throw new Error('تصویر خوانده نشد.');
  sourceContext.drawImage(bitmap, 0, 0);
  bitmap.close();
  const raw = sourceContext.getImageData(0, 0, source.width, source.height);
  const cleaned = _removeBackground({ pixels: raw.data, width: raw.width, height: raw.height });

  const crop = new OffscreenCanvas(cleaned.width, cleaned.height);
  crop
    .getContext('2d')!
    .putImageData(new ImageData(new Uint8ClampedArray(cleaned.pixels), cleaned.width, cleaned.height), 0, 0);
  const square = new OffscreenCanvas(side, side);
  const context = square.getContext('2d');
  if (!context) throw new Error('ذخیره‌ی تصویر ناموفق بود.');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  const place = squarePlacement(cleaned.width, cleaned.height, side);
  context.drawImage(crop, place.left, place.top, place.width, place.height);
  const png = await square.convertToBlob({ type: 'image/png' });
  if (png.size === 0) throw new Error('ذخیره‌ی تصویر ناموفق بود.');
  return png.arrayBuffer();
}

self.onmessage = async (event: MessageEvent<ProductImageWorkerRequest>) => {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  let reply: ProductImageWorkerReply;
  try {
    const png = await enhance(event.data.bytes);
    scope.postMessage({ png } satisfies ProductImageWorkerReply, [png]);
    return;
  } catch (error) {
    reply = { message: error instanceof Error ? error.message : 'تصویر خوانده نشد.' };
  }
  scope.postMessage(reply);
};
