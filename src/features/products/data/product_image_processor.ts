import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import { moduleWorker, type ModuleWorkerCall } from '../../../platform/module_worker';

const enhancePath = '/api/Seller/ProductImage/Enhance';
const largestSent = 7_340_032;
const shrinkSide = 1600;
const offStatuses = new Set([404, 405, 501]);

export interface ProductImageWorkerRequest {
  readonly bytes: ArrayBuffer;
}

export type ProductImageWorkerReply = { readonly png: ArrayBuffer } | { readonly message: string };

/** The file to upload for one picked photo: the cleaned PNG, or the photo itself. */
export class ProcessedProductImage {
  constructor(readonly file: File) {
    Object.freeze(this);
  }
}

/** The name up to its last "." when that is not its first character; "product" when empty. */
export function _processorBaseName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return base === '' ? 'product' : base;
}

export function _pngFile(bytes: Uint8Array, base: string): File {
  return new File([bytes.slice()], `${base}.png`, { type: 'image/png' });
}

export interface ProductImageProcessorOptions {
  readonly dio?: AxiosInstance;
  readonly codec?: ImageCodec;
  readonly worker?: () => ModuleWorkerCall | null;
}

/**
 * Turns each photo of a proposal into a white-backed square: the back end's enhancement when
 * it answers, else the same work on the device in a worker, else the photo as picked. Photos
 * run one after another; once the service says it does not exist it is not asked again.
 */
export class ProductImageProcessor {
  readonly #dio: AxiosInstance;
  readonly #codec: () => ImageCodec;
  readonly #worker: () => ModuleWorkerCall | null;
  #unavailable = false;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(options: ProductImageProcessorOptions = {}) {
    this.#dio = options.dio ?? DioClient.instance.dio;
    const codec = options.codec;
    this.#codec = codec ? () => codec : () => imageCodec.get();
    this.#worker = options.worker ?? (() => moduleWorker.get());
  }

  get serviceUnavailable(): boolean {
    return this.#unavailable;
  }

  process(file: File): Promise<ProcessedProductImage> {
    const step = this.#tail.then(() => this._process(file));
    this.#tail = step.catch(() => undefined);
    return step;
  }

  async _process(file: File): Promise<ProcessedProductImage> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const base = _processorBaseName(file.name);
    if (!this.#unavailable) {
      const sent = bytes.length <= largestSent ? bytes : await this._shrink(bytes);
      const enhanced = await this._enhanceOnServer(sent, file.name);
      if (enhanced !== null) return new ProcessedProductImage(_pngFile(enhanced, base));
    }
    try {
      return new ProcessedProductImage(_pngFile(await this.enhanceLocally(bytes), base));
    } catch {
      return new ProcessedProductImage(file);
    }
  }

  /** The picture the service made, or none; a service that does not exist is marked off. */
  async _enhanceOnServer(bytes: Uint8Array, fileName: string): Promise<Uint8Array | null> {
    const form = new FormData();
    // No media type: the service reads the bytes, not a label the picker may have got wrong.
    form.append('image', new File([bytes.slice()], fileName));
    form.append('background', 'white');
    try {
      const reply = await this.#dio.post<ArrayBuffer>(enhancePath, form, {
        responseType: 'arraybuffer',
        validateStatus: () => true,
        timeout: 90_000,
      });
      if (offStatuses.has(reply.status)) {
        this.#unavailable = true;
        return null;
      }
      const headers = reply.headers as Record<string, unknown> & { get?: (name: string) => unknown };
      const type = String(
        (typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type']) ?? '',
      );
      if (reply.status !== 200 || !type.toLowerCase().startsWith('image/')) return null;
      const data: unknown = reply.data;
      if (data instanceof ArrayBuffer) return new Uint8Array(data);
      if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      return null;
    } catch {
      return null;
    }
  }

  /** A photo over 7 MiB goes as a PNG of at most 1600 pixels a side; unchanged when that fails. */
  async _shrink(bytes: Uint8Array): Promise<Uint8Array> {
    const codec = this.#codec();
    try {
      const picture = await codec.decode(new Blob([bytes.slice()]), shrinkSide);
      try {
        if (Math.max(picture.width, picture.height) < shrinkSide) return bytes;
        const png = await codec.encode(
          picture.width,
          picture.height,
          (context) => context.drawImage(picture.source, 0, 0, picture.width, picture.height),
          { type: 'image/png' },
        );
        return png && png.length > 0 ? png : bytes;
      } finally {
        picture.close();
      }
    } catch {
      return bytes;
    }
  }

  /** The 1024 square PNG made on the device; fails where the browser has no workers. */
  async enhanceLocally(bytes: Uint8Array): Promise<Uint8Array> {
    const worker = this.#worker();
    if (worker === null) throw new Error('تصویر خوانده نشد.');
    const buffer = bytes.slice().buffer;
    const reply = await worker.run<ProductImageWorkerRequest, ProductImageWorkerReply>(
      () => new Worker(new URL('./product_image_worker.ts', import.meta.url), { type: 'module' }),
      { bytes: buffer },
      [buffer],
    );
    if ('message' in reply) throw new Error(reply.message);
    return new Uint8Array(reply.png);
  }
}
