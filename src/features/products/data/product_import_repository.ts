import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { DioClient } from '../../../core/network/dio_client';
import { secureRandom } from '../../../platform/secure_random';
import { intOrNull, isMap, type Json } from '../domain/json_read';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportServiceStatus } from '../domain/product_import_service_status';
import {
  ProductImportRowsBody,
  ProductImportSaveSummary,
  ProductImportSource,
  updatesExistingItem,
  type ProductImportReviewUpdate,
  type ProductImportSaveFailure,
  type ProductImportSourceRow,
} from '../domain/product_import_source';

const statusPath = '/api/Seller/AiProductMatch/status';
const analyzePath = '/api/Seller/AiProductMatch/analyze';
const itemPath = '/api/Seller/ProductItem';
/** The analysis reads photos and matches many rows: it gets far longer than the client's default. */
export const analyzeTimeoutMs = 90_000;

export const maxShelfImages = 8;
export const maxOtherImages = 40;
export const maxImageBytes = 8 * 1024 * 1024;
/** 128 MiB less 64 KiB, the room the server keeps for the rest of the form. */
export const maxTotalImageBytes = 128 * 1024 * 1024 - 64 * 1024;

export const importTexts = {
  statusFailed: 'دریافت وضعیت ورود هوشمند محصولات ناموفق بود.',
  unreachable: 'ارتباط با سرویس ورود هوشمند برقرار نشد.',
  analyzeFailed: 'تحلیل هوشمند محصولات ناموفق بود.',
  saveFailed: 'ثبت محصول در فروشگاه ناموفق بود.',
  noShelfImage: 'حداقل یک تصویر از قفسه لازم است.',
  noRows: 'فایل انتخاب‌شده هیچ ردیف کالای قابل خواندنی ندارد.',
  totalTooLarge: 'مجموع حجم تصاویر باید کمتر از ۱۲۸ مگابایت باشد.',
  tooManyImages: (limit: number) => `حداکثر ${limit} تصویر در یک درخواست قابل ارسال است.`,
  imageTooLarge: (name: string) => `حجم تصویر «${name}» بیشتر از ۸ مگابایت است.`,
} as const;

/** A picked image: its bytes in memory when it has them, else read from the file. */
export interface ProductImportImage {
  readonly name: string;
  readonly bytes?: Uint8Array;
  readonly file?: Blob;
}

/** The client of the matching service and of the store's bulk item saving. */
export class ProductImportRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getStatus(): Promise<ProductImportServiceStatus> {
    const data = await this._send(() => this.dio.get(statusPath), importTexts.statusFailed);
    return ProductImportServiceStatus.fromJson(data);
  }

  /** The reply's data object; a refused envelope, even with HTTP 200, fails with its code. */
  static _successfulData(body: unknown, fallback: string): Json {
    const map: Json = isMap(body) ? { ...body } : {};
    const isSuccess = map.isSuccess ?? map.IsSuccess;
    const code = intOrNull(map.code ?? map.Code);
    if (isSuccess === false || (code !== null && code !== 0)) {
      throw new ProductImportException(
        ApiFailure.readable(ApiFailure.messageFromBody(map)) ?? fallback,
        code,
      );
    }
    const data = map.data ?? map.Data ?? map;
    return isMap(data) ? { ...data } : {};
  }

  static _mapDioError(error: AxiosError): ProductImportException {
    const status = error.response?.status ?? null;
    if (status === 413) return ProductImportException.tooLarge;
    if (status === 401) return ProductImportException.sessionExpired;
    return new ProductImportException(ApiFailure.fromDio(error, importTexts.unreachable).message, status);
  }

  /** Transport errors become the service's exception; every other error passes as it is. */
  private async _send(request: () => Promise<{ data: unknown }>, fallback: string): Promise<Json> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      if (error instanceof AxiosError) throw ProductImportRepository._mapDioError(error);
      throw error;
    }
    return ProductImportRepository._successfulData(body, fallback);
  }

  static _validateAnalyzeInput(
    source: ProductImportSource,
    images: readonly ProductImportImage[],
    rows: readonly ProductImportSourceRow[] | ProductImportRowsBody,
  ): void {
    const rowCount = rows instanceof ProductImportRowsBody ? rows.count : rows.length;
    if (images.length > 0) {
      const limit = source === ProductImportSource.shelf ? maxShelfImages : maxOtherImages;
      if (images.length > limit) throw new ProductImportException(importTexts.tooManyImages(limit));
      return;
    }
    if (source === ProductImportSource.shelf) throw new ProductImportException(importTexts.noShelfImage);
    if (rowCount === 0) throw new ProductImportException(importTexts.noRows);
  }

  /** Every image is read and checked before anything is sent. */
  static async _imageParts(
    images: readonly ProductImportImage[],
  ): Promise<{ name: string; bytes: Uint8Array }[]> {
    const parts: { name: string; bytes: Uint8Array }[] = [];
    let total = 0;
    for (const image of images) {
      const bytes = image.bytes ?? new Uint8Array(await (image.file ?? new Blob()).arrayBuffer());
      if (bytes.length > maxImageBytes) {
        throw new ProductImportException(importTexts.imageTooLarge(image.name), 413);
      }
      total += bytes.length;
      if (total > maxTotalImageBytes) throw new ProductImportException(importTexts.totalTooLarge, 413);
      parts.push({ name: image.name.slice(image.name.lastIndexOf('/') + 1), bytes });
    }
    return parts;
  }

  /**
   * The rows' form when their text is already bytes: the same three fields as the browser's own
   * form, with the bytes joined in by reference. Handing the browser a 30 MB text as a form field
   * has it encode the whole text on the page's thread as the request leaves.
   */
  static _rowsMultipart(source: ProductImportSource, json: Blob): { body: Blob; contentType: string } {
    const boundary = `----TavlinForm${Array.from(secureRandom.get().bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
    const field = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
    const body = new Blob([
      `${field('sourceType')}${source}\r\n${field('currency')}IRT\r\n${field('rowsJson')}`,
      json,
      `\r\n--${boundary}--\r\n`,
    ]);
    return { body, contentType: `multipart/form-data; boundary=${boundary}` };
  }

  /** The source and currency first; then the photos, or else the rows, never both. */
  static async _buildForm(
    source: ProductImportSource,
    images: readonly ProductImportImage[],
    rows: readonly ProductImportSourceRow[] | ProductImportRowsBody,
  ): Promise<FormData | { body: Blob; contentType: string }> {
    if (images.length === 0 && rows instanceof ProductImportRowsBody && typeof rows.json !== 'string') {
      return ProductImportRepository._rowsMultipart(source, rows.json);
    }
    const parts = images.length > 0 ? await ProductImportRepository._imageParts(images) : null;
    const form = new FormData();
    form.append('sourceType', source);
    form.append('currency', 'IRT');
    if (parts !== null) {
      for (const part of parts) form.append('images', new File([part.bytes as BlobPart], part.name));
    } else {
      const body = rows instanceof ProductImportRowsBody ? rows : ProductImportRowsBody.of(rows);
      form.append('rowsJson', typeof body.json === 'string' ? body.json : await body.json.text());
    }
    return form;
  }

  /**
   * Has the photos or the rows matched. The rows come as records, or (from a stock file read in
   * the worker) as their ready body, which is sent as it stands.
   */
  async analyze(
    source: ProductImportSource,
    options: {
      images?: readonly ProductImportImage[];
      rows?: readonly ProductImportSourceRow[];
      rowsBody?: ProductImportRowsBody;
    } = {},
  ): Promise<ProductImportCandidate[]> {
    const images = options.images ?? [];
    const rows = options.rowsBody ?? options.rows ?? [];
    ProductImportRepository._validateAnalyzeInput(source, images, rows);
    const form = await ProductImportRepository._buildForm(source, images, rows);
    const data = await this._send(
      () =>
        form instanceof FormData
          ? this.dio.post(analyzePath, form, { timeout: analyzeTimeoutMs })
          : this.dio.post(analyzePath, form.body, {
              timeout: analyzeTimeoutMs,
              headers: { 'Content-Type': form.contentType },
            }),
      importTexts.analyzeFailed,
    );
    const items = data.items;
    return Array.isArray(items) ? items.filter(isMap).map(ProductImportCandidate.fromJson) : [];
  }

  /** One request per catalogue product, one after another; a refused product does not stop the rest. */
  async save(updates: readonly ProductImportReviewUpdate[]): Promise<ProductImportSaveSummary> {
    if (updates.length === 0) return ProductImportSaveSummary.empty;
    const groups = new Map<number, ProductImportReviewUpdate[]>();
    for (const update of updates) {
      const group = groups.get(update.productId);
      if (group) group.push(update);
      else groups.set(update.productId, [update]);
    }
    let created = 0;
    let updated = 0;
    const failures: ProductImportSaveFailure[] = [];
    for (const [productId, group] of groups) {
      const body = { productId, productItems: group.map((update) => update.toProductItemJson()) };
      try {
        await this._send(() => this.dio.post(itemPath, body), importTexts.saveFailed);
      } catch (error) {
        if (!(error instanceof ProductImportException)) throw error;
        failures.push({ productId, message: error.message });
        continue;
      }
      for (const update of group) {
        if (updatesExistingItem(update.variant)) updated += 1;
        else created += 1;
      }
    }
    return new ProductImportSaveSummary(created, updated, 0, failures);
  }
}
