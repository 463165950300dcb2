import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { isMap, textOrNull, type Json } from '../domain/json_read';
import { MissingProduct } from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';

const path = '/api/Seller/MissingProduct';

export const missingProductTexts = {
  listFailed: 'دریافت فهرست محصولات ثبت‌نشده ناموفق بود.',
} as const;

/** A number's integer part; any other value's text read as a whole number; none otherwise. */
function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (textOrNull(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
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
    const data = await this._call(
      () => this.dio.get(path, { params: { pageSize: 200 } }),
      missingProductTexts.listFailed,
    );
    const items = data.items;
    return Array.isArray(items) ? items.filter(isMap).map(MissingProduct.fromJson) : [];
  }
}
