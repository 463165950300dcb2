import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { isMap, type Json } from '../domain/json_read';
import { ProductImageSuggestion } from '../domain/product_image_suggestion';
import { ProductImportException } from '../domain/product_import_exception';

const path = '/api/Seller/ProductImageSuggestion';
const sendTimeoutMs = 60_000;

export const suggestionTexts = {
  listFailed: 'دریافت عکس‌های پیشنهادی ناموفق بود.',
  submitFailed: 'ارسال عکس ناموفق بود؛ دوباره تلاش کنید.',
  deleteFailed: 'حذف عکس پیشنهادی ناموفق بود.',
  tooMany: 'کمی صبر کنید و دوباره تلاش کنید.',
  tooLarge: 'تصویر معتبر نیست؛ فقط jpg، png یا webp تا ۸ مگابایت.',
} as const;

export interface SuggestionImageType {
  readonly extension: string;
  readonly mime: string;
}

/** The seller's photo proposals for catalogue products. */
export class ProductImageSuggestionRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** What the bytes are, never what the file is called. */
  static _imageType(bytes: Uint8Array): SuggestionImageType {
    if (bytes.length >= 4 && bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71) {
      return { extension: 'png', mime: 'image/png' };
    }
    const riff =
      bytes.length >= 12 && bytes[0] === 82 && bytes[1] === 73 && bytes[2] === 70 && bytes[3] === 70;
    if (riff && bytes[8] === 87 && bytes[9] === 69) return { extension: 'webp', mime: 'image/webp' };
    return { extension: 'jpg', mime: 'image/jpeg' };
  }

  /** For every product, the suggestion the server lists first. */
  static latestByProduct(
    suggestions: readonly ProductImageSuggestion[],
  ): Map<number, ProductImageSuggestion> {
    const latest = new Map<number, ProductImageSuggestion>();
    for (let index = suggestions.length - 1; index >= 0; index -= 1) {
      const suggestion = suggestions[index]!;
      latest.set(suggestion.productId, suggestion);
    }
    return latest;
  }

  async _call(request: () => Promise<{ data: unknown }>, fallback: string): Promise<Json> {
    let body: Json;
    try {
      const reply = await request();
      body = isMap(reply.data) ? reply.data : {};
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const status = error.response?.status ?? null;
      const message =
        status === 429
          ? suggestionTexts.tooMany
          : status === 413
            ? suggestionTexts.tooLarge
            : ApiFailure.fromDio(error, fallback).message;
      throw new ProductImportException(message, status);
    }
    if (body.isSuccess === false) {
      const code = typeof body.code === 'number' && Number.isFinite(body.code) ? Math.trunc(body.code) : null;
      throw new ProductImportException(
        ApiFailure.readable(ApiFailure.messageFromBody(body)) ?? fallback,
        code,
      );
    }
    return isMap(body.data) ? body.data : body;
  }

  async list(productId?: number): Promise<ProductImageSuggestion[]> {
    const params: Json = { pageSize: 200 };
    if (productId !== undefined) params.productId = productId;
    const data = await this._call(() => this.dio.get(path, { params }), suggestionTexts.listFailed);
    const items = data.items;
    return Array.isArray(items) ? items.filter(isMap).map(ProductImageSuggestion.fromJson) : [];
  }

  async submit(productId: number, file: Blob): Promise<ProductImageSuggestion> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = ProductImageSuggestionRepository._imageType(bytes);
    const form = new FormData();
    form.append('productId', String(productId));
    form.append('image', new File([bytes], `photo.${type.extension}`, { type: type.mime }));
    const data = await this._call(
      () => this.dio.post(path, form, { timeout: sendTimeoutMs }),
      suggestionTexts.submitFailed,
    );
    return ProductImageSuggestion.fromJson(data);
  }

  async delete(id: number): Promise<void> {
    await this._call(() => this.dio.delete(`${path}/${id}`), suggestionTexts.deleteFailed);
  }
}
