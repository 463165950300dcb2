import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { isMap, textOrNull, type Json } from '../domain/json_read';
import { MissingProduct, type MissingProductDraft } from '../domain/missing_product';
import type { MissingProductReportResult } from '../domain/shelf_scan_outcome';
import { ProductImageSuggestionRepository } from './product_image_suggestion_repository';
import { ProductImportException } from '../domain/product_import_exception';

const path = '/api/Seller/MissingProduct';
const uploadTimeoutMs = 60_000;

export const missingProductTexts = {
  listFailed: 'دریافت فهرست محصولات ثبت‌نشده ناموفق بود.',
  reportFailed: 'ثبت محصولات ناموجود در کاتالوگ ناموفق بود.',
  updateFailed: 'ذخیرهٔ محصول ناموفق بود.',
  submitFailed: 'ارسال برای بررسی ناموفق بود.',
  uploadFailed: 'آپلود تصویر ناموفق بود.',
  deleteFailed: 'حذف محصول ناموفق بود.',
  deletePictureFailed: 'حذف تصویر ناموفق بود.',
} as const;

/** A number's integer part; any other value's text read as a whole number; none otherwise. */
function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (textOrNull(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export interface MissingProductPage {
  readonly items: MissingProduct[];
  readonly totalCount: number | null;
}

/** The file's name after its last "/" and before its last "." (a leading dot kept); "product" when empty. */
export function _baseName(fileName: string): string {
  const last = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const base = dot > 0 ? last.slice(0, dot) : last;
  return base === '' ? 'product' : base;
}

/** The client of the seller's proposals of products the catalogue lacks. */
export class MissingProductRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  /** The reply's data object, else the whole body, so a bare object with items works too. */
  async _call(request: () => Promise<{ data: unknown }>, fallback: string): Promise<Json> {
    let body: Json;
    try {
      const reply = await request();
      body = isMap(reply.data) ? { ...reply.data } : {};
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      throw new ProductImportException(
        ApiFailure.fromDio(error, fallback).message,
        error.response?.status ?? null,
      );
    }
    const code = _asInt(body.code ?? body.Code);
    const isSuccess = body.isSuccess ?? body.IsSuccess;
    if (isSuccess === false || (code !== null && code !== 0)) {
      throw new ProductImportException(
        ApiFailure.readable(ApiFailure.messageFromBody(body)) ?? fallback,
        code,
      );
    }
    const data = body.data ?? body.Data;
    return isMap(data) ? { ...data } : body;
  }

  /** One page of at most 200 proposals. */
  async list(): Promise<MissingProduct[]> {
    return (await this.listPage()).items;
  }

  /** The page with the total the server counts, none when it sends none. */
  async listPage(): Promise<MissingProductPage> {
    const data = await this._call(
      () => this.dio.get(path, { params: { pageSize: 200 } }),
      missingProductTexts.listFailed,
    );
    const items = data.items;
    return {
      items: Array.isArray(items) ? items.filter(isMap).map(MissingProduct.fromJson) : [],
      totalCount: _asInt(data.totalCount),
    };
  }

  /** Proposes names in one batch; names the back end already had count as known. */
  async report(drafts: readonly MissingProductDraft[]): Promise<MissingProductReportResult> {
    const data = await this._call(
      () => this.dio.post(path, { items: drafts.map((draft) => draft.toJson()) }),
      missingProductTexts.reportFailed,
    );
    return { created: _asInt(data.created) ?? 0, alreadyKnown: _asInt(data.alreadyKnown) ?? 0, submitted: 0 };
  }

  /** Saves the seller's fields; a reply without an id keeps what was sent. */
  async update(product: MissingProduct): Promise<MissingProduct> {
    const data = await this._call(
      () => this.dio.put(path, product.toUpdateJson()),
      missingProductTexts.updateFailed,
    );
    return 'id' in data ? MissingProduct.fromJson(data) : product;
  }

  async submit(id: number): Promise<MissingProduct> {
    const data = await this._call(
      () => this.dio.post(`${path}/${id}/submit`),
      missingProductTexts.submitFailed,
    );
    return MissingProduct.fromJson(data);
  }

  /** Names and types the upload by its bytes, so a HEIC photo goes as a jpg. */
  async uploadPicture(id: number, file: File): Promise<MissingProduct> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = ProductImageSuggestionRepository._imageType(bytes);
    const form = new FormData();
    form.append('image', new File([bytes], `${_baseName(file.name)}.${type.extension}`, { type: type.mime }));
    const data = await this._call(
      () => this.dio.post(`${path}/${id}/picture`, form, { timeout: uploadTimeoutMs }),
      missingProductTexts.uploadFailed,
    );
    return MissingProduct.fromJson(data);
  }

  async delete(id: number): Promise<void> {
    await this._call(() => this.dio.delete(`${path}/${id}`), missingProductTexts.deleteFailed);
  }

  async deletePicture(id: number, pictureId: number): Promise<MissingProduct> {
    const data = await this._call(
      () => this.dio.delete(`${path}/${id}/picture/${pictureId}`),
      missingProductTexts.deletePictureFailed,
    );
    return MissingProduct.fromJson(data);
  }
}
