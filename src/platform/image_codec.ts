import { lazySlot } from '../base/observable';

/** A decoded picture, ready to draw. Its pixels stay in memory until `close`. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** What a 2D context's `drawImage` takes. */
  readonly source: CanvasImageSource;
  close(): void;
}

/**
 * The part of a 2D canvas context that the app draws with. A real `CanvasRenderingContext2D`
 * is one; tests record the calls instead.
 */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'ellipse'
  | 'rect'
  | 'clip'
  | 'setTransform'
  | 'drawImage'
  | 'fillRect'
> & {
  filter: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
};

export interface EncodeOptions {
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  /** 0–1, for JPEG and WebP. */
  quality?: number;
}

/** Encoded bytes and the type they really are. */
export interface EncodedPicture {
  readonly bytes: Uint8Array;
  /**
   * A browser without the asked encoder gives PNG instead, without a word: this is what the
   * bytes are, never merely what was asked for.
   */
  readonly type: string;
}

/** Picture decoding, drawing and encoding. */
export interface ImageCodec {
  /**
   * Decodes a picture, scaled down so that neither side exceeds `maxSide` (proportions kept,
   * the camera's orientation applied). Rejects when the data is not a picture.
   */
  decode(data: Blob, maxSide: number): Promise<DecodedPicture>;
  /** Shows a picture at its own pixel size on a canvas of the page; CSS sizes it. */
  show(canvas: HTMLCanvasElement, picture: DecodedPicture): void;
  /** Draws into a fresh bitmap of width × height and encodes it; null when the browser gave no bytes. */
  encode(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<Uint8Array | null>;
  /** `encode`, also telling the type the browser actually wrote. */
  encodePicture(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<EncodedPicture | null>;
}

function scaleToFit(width: number, height: number, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

class BitmapPicture implements DecodedPicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly #bitmap: ImageBitmap | null;

  constructor(source: CanvasImageSource, width: number, height: number, bitmap: ImageBitmap | null) {
    this.source = source;
    this.width = width;
    this.height = height;
    this.#bitmap = bitmap;
  }

  close(): void {
    this.#bitmap?.close();
  }
}

function decodeWithImageElement(data: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(data);
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    image.src = url;
  });
}

function newCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function canvasBlob(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  options: EncodeOptions,
): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob(options);
  return new Promise((resolve) => canvas.toBlob(resolve, options.type, options.quality));
}

/**
 * Decoding goes through `createImageBitmap`, which browsers run off the main thread, and the
 * downscale happens inside it as well, so a 40 MB camera picture never freezes the page.
 */
export class BrowserImageCodec implements ImageCodec {
  async decode(data: Blob, maxSide: number): Promise<DecodedPicture> {
    if (typeof createImageBitmap === 'function') {
      const full = await createImageBitmap(data, { imageOrientation: 'from-image' });
      const size = scaleToFit(full.width, full.height, maxSide);
      if (size.width === full.width && size.height === full.height) {
        return new BitmapPicture(full, full.width, full.height, full);
      }
      try {
        const scaled = await createImageBitmap(full, {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'high',
        });
        return new BitmapPicture(scaled, scaled.width, scaled.height, scaled);
      } finally {
        full.close();
      }
    }
    const image = await decodeWithImageElement(data);
    const size = scaleToFit(image.naturalWidth, image.naturalHeight, maxSide);
    return new BitmapPicture(image, size.width, size.height, null);
  }

  show(canvas: HTMLCanvasElement, picture: DecodedPicture): void {
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, picture.width, picture.height);
  }

  async encode(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<Uint8Array | null> {
    return (await this.encodePicture(width, height, draw, options))?.bytes ?? null;
  }

  async encodePicture(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<EncodedPicture | null> {
    const canvas = newCanvas(width, height);
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    draw(context as DrawingContext);
    const blob = await canvasBlob(canvas, options);
    if (!blob || blob.size === 0) return null;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type || 'image/png' };
  }
}

/** The text a fake picture is made of: decodable by `FakeImageCodec` only. */
export function fakePictureBlob(width: number, height: number, type = 'image/jpeg'): Blob {
  return new Blob([`fake-picture:${width}x${height}`], { type });
}

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The context's filter when the call was made. */
  readonly filter: string;
}

export interface RecordedEncoding {
  readonly width: number;
  readonly height: number;
  readonly options: EncodeOptions;
  readonly calls: readonly RecordedCall[];
}

function recordingContext(calls: RecordedCall[]): DrawingContext {
  const state = {
    filter: 'none',
    fillStyle: '#000000' as string | CanvasGradient | CanvasPattern,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low' as ImageSmoothingQuality,
  };
  const stack: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args, filter: state.filter });
      if (name === 'save') stack.push(state.filter);
      if (name === 'restore') state.filter = stack.pop() ?? 'none';
    };
  const names = [
    'save',
    'restore',
    'beginPath',
    'closePath',
    'moveTo',
    'lineTo',
    'arcTo',
    'ellipse',
    'rect',
    'clip',
    'setTransform',
    'drawImage',
    'fillRect',
  ];
  const methods = Object.fromEntries(names.map((name) => [name, record(name)]));
  return Object.assign(state, methods) as unknown as DrawingContext;
}

/**
 * Decodes only `fakePictureBlob`s (anything else is "not a picture"), records what each
 * encoding drew, and answers bytes that name the encoded size.
 */
export class FakeImageCodec implements ImageCodec {
  readonly encodings: RecordedEncoding[] = [];
  readonly decoded: Array<{ maxSide: number; width: number; height: number }> = [];
  closed = 0;
  /** Set to make every encoding answer no bytes. */
  encodeGivesNothing = false;
  /** Clear to act as a browser without a WebP encoder, which answers PNG instead. */
  encodesWebp = true;

  async decode(data: Blob, maxSide: number): Promise<DecodedPicture> {
    const text = await data.text();
    const match = /^fake-picture:(\d+)x(\d+)$/.exec(text);
    if (!match) throw new Error('not a picture');
    const size = scaleToFit(Number(match[1]), Number(match[2]), maxSide);
    this.decoded.push({ maxSide, ...size });
    const close = () => {
      this.closed += 1;
    };
    return { ...size, source: { fake: true } as unknown as CanvasImageSource, close };
  }

  show(): void {}

  async encode(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<Uint8Array | null> {
    return (await this.encodePicture(width, height, draw, options))?.bytes ?? null;
  }

  async encodePicture(
    width: number,
    height: number,
    draw: (context: DrawingContext) => void,
    options: EncodeOptions,
  ): Promise<EncodedPicture | null> {
    const calls: RecordedCall[] = [];
    draw(recordingContext(calls));
    this.encodings.push({ width, height, options, calls });
    if (this.encodeGivesNothing) return null;
    const type = options.type === 'image/webp' && !this.encodesWebp ? 'image/png' : options.type;
    return { bytes: new TextEncoder().encode(`${type}:${width}x${height}`), type };
  }
}

export const imageCodec = lazySlot<ImageCodec>(() => new BrowserImageCodec());
