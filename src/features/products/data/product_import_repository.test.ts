import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ItemCondition } from '../domain/item_condition';
import { ProductImportException } from '../domain/product_import_exception';
import type { ProductImportVariantOption } from '../domain/product_import_options';
import { ProductImportServiceStatus } from '../domain/product_import_service_status';
import {
  ProductImportReviewUpdate,
  ProductImportSource,
  ProductImportRowsBody,
  ProductImportSourceRow,
} from '../domain/product_import_source';
import {
  analyzeTimeoutMs,
  importTexts,
  maxImageBytes,
  ProductImportRepository,
  type ProductImportImage,
} from './product_import_repository';

type Answer = { status?: number; data?: unknown } | 'offline' | Error;

function fake(...answers: Answer[]) {
  const calls: { method: string; url: string; body?: unknown; config?: { timeout?: number } }[] = [];
  const send = (method: string, url: string, body?: unknown, config?: { timeout?: number }) => {
    calls.push({ method, url, body, config });
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    const request = { url, method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'offline') return Promise.reject(new AxiosError('offline', 'ERR_NETWORK', request));
    const status = answer.status ?? 200;
    const response = { data: answer.data, status, statusText: '', headers: {}, config: request };
    if (status >= 400)
      return Promise.reject(new AxiosError('HTTP', 'ERR_BAD_RESPONSE', request, null, response));
    return Promise.resolve(response);
  };
  const dio = {
    get: (url: string) => send('GET', url),
    post: (url: string, body: unknown, config?: { timeout?: number }) => send('POST', url, body, config),
  } as unknown as AxiosInstance;
  return { repository: new ProductImportRepository(dio), calls };
}

async function failureOf(promise: Promise<unknown>): Promise<ProductImportException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ProductImportException) return error;
    throw error;
  }
  throw new Error('no failure');
}

const zwnj = /\u200c/g;

describe('ProductImportRepository._successfulData', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [{ isSuccess: true, data: { available: true } }, { available: true }],
    [{ IsSuccess: true, Data: { provider: 'x' } }, { provider: 'x' }],
    [
      { isSuccess: true, available: 'True' },
      { isSuccess: true, available: 'True' },
    ],
    [{ isSuccess: true, data: [1, 2] }, {}],
    [{ code: 0, data: 5 }, {}],
    [[1, 2], {}],
    ['text', {}],
    [null, {}],
  ])('%j gives %j', (body, data) => {
    expect(ProductImportRepository._successfulData(body, 'f')).toEqual(data);
  });

  it.each<[unknown, string, number | null]>([
    [{ isSuccess: false }, 'f', null],
    [{ IsSuccess: false, Message: 'سرویس در دسترس نیست' }, 'سرویس در دسترس نیست', null],
    [{ isSuccess: true, code: '12', message: 'خطا' }, 'خطا', 12],
    [{ Code: 6.9 }, 'f', 6],
  ])('%j fails with %s and code %j', (body, message, code) => {
    let failure: unknown;
    try {
      ProductImportRepository._successfulData(body, 'f');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ProductImportException);
    expect(failure).toMatchObject({ message, code });
  });
});

describe('ProductImportRepository.getStatus', () => {
  it.each<[unknown, boolean, string | null]>([
    [{ isSuccess: true, data: { available: 'True', provider: 'tavlin' } }, true, 'tavlin'],
    [{ isSuccess: true, data: { provider: 'p' } }, false, 'p'],
    [{ isSuccess: true, data: [] }, false, null],
    [{ available: true }, true, null],
  ])('reads %j', async (data, available, provider) => {
    const { repository, calls } = fake({ data });
    expect(await repository.getStatus()).toEqual(new ProductImportServiceStatus(available, provider));
    expect(calls[0]).toMatchObject({ method: 'GET', url: '/api/Seller/AiProductMatch/status' });
  });

  it.each<[Answer, string, number | null]>([
    [{ status: 413 }, ProductImportException.tooLarge.message, 413],
    [{ status: 401, data: { message: 'پیام سرور' } }, ProductImportException.sessionExpired.message, 401],
    [{ status: 500, data: { message: 'سرور در دسترس نیست' } }, 'سرور در دسترس نیست', 500],
    [{ status: 502 }, importTexts.unreachable, 502],
    ['offline', importTexts.unreachable, null],
    [{ data: { isSuccess: false, code: 6 } }, importTexts.statusFailed, 6],
  ])('maps %j', async (answer, message, code) => {
    const failure = await failureOf(fake(answer).repository.getStatus());
    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
  });

  it('lets an error that is not a transport one pass unchanged', async () => {
    const odd = new RangeError('odd');
    await expect(fake(odd).repository.getStatus()).rejects.toBe(odd);
  });
});

const image = (name: string, size: number): ProductImportImage => ({ name, bytes: new Uint8Array(size) });
const images = (count: number, size = 1) =>
  Array.from({ length: count }, (_, i) => image(`dir/p${i}.jpg`, size));
const row = (id: string) => new ProductImportSourceRow(id, `کالا ${id}`, null, 1000, 2);

async function entries(form: unknown): Promise<[string, string][]> {
  const out: [string, string][] = [];
  for (const [key, value] of (form as FormData).entries()) {
    out.push([key, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  }
  return out;
}

describe('ProductImportRepository.analyze', () => {
  it.each<[string, ProductImportSource, ProductImportImage[], ProductImportSourceRow[], string]>([
    [
      '9 shelf images',
      ProductImportSource.shelf,
      images(9),
      [],
      'حداکثر 8 تصویر در یک درخواست قابل ارسال است.',
    ],
    [
      '41 file images',
      ProductImportSource.excel,
      images(41),
      [],
      'حداکثر 40 تصویر در یک درخواست قابل ارسال است.',
    ],
    ['a shelf without images', ProductImportSource.shelf, [], [row('1')], importTexts.noShelfImage],
    ['a file without rows', ProductImportSource.excel, [], [], importTexts.noRows],
  ])('refuses %s before anything is read or sent', async (_label, source, given, rows, message) => {
    const read: string[] = [];
    const watched = given.map((entry) => ({
      name: entry.name,
      get bytes() {
        read.push(entry.name);
        return entry.bytes;
      },
    }));
    const { repository, calls } = fake({ data: {} });
    const failure = await failureOf(repository.analyze(source, { images: watched, rows }));
    expect(failure.message).toBe(message);
    expect(failure.code).toBeNull();
    expect(read).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('passes 40 file images and sends only the images when rows come too', async () => {
    const { repository, calls } = fake({ data: { items: [] } });
    await repository.analyze(ProductImportSource.excel, { images: images(40), rows: [row('1')] });
    const fields = await entries(calls[0]!.body);
    expect(fields.slice(0, 3)).toEqual([
      ['sourceType', 'excel'],
      ['currency', 'IRT'],
      ['images', 'file:p0.jpg'],
    ]);
    expect(fields.filter(([key]) => key === 'images')).toHaveLength(40);
    expect(fields.some(([key]) => key === 'rowsJson')).toBe(false);
  });

  it('sends the rows as JSON in order, with the long time-out', async () => {
    const { repository, calls } = fake({
      data: { isSuccess: true, data: { items: [{ rowId: '2' }, 'x', 4] } },
    });
    const rows = [
      new ProductImportSourceRow('2', 'غذای گربه', '  ', null, 3, ' '),
      new ProductImportSourceRow('3', 'قلاده', ' A1 ', 5000, null, 'عدد'),
    ];
    const found = await repository.analyze(ProductImportSource.excel, { rows });
    expect(found.map((candidate) => candidate.rowId)).toEqual(['2']);
    expect(calls[0]).toMatchObject({
      url: '/api/Seller/AiProductMatch/analyze',
      config: { timeout: analyzeTimeoutMs },
    });
    const fields = await entries(calls[0]!.body);
    expect(fields).toEqual([
      ['sourceType', 'excel'],
      ['currency', 'IRT'],
      [
        'rowsJson',
        '[{"rowId":"2","name":"غذای گربه","price":null,"quantity":3},' +
          '{"rowId":"3","name":"قلاده","externalCode":" A1 ","price":5000,"quantity":null,"unit":"عدد"}]',
      ],
    ]);
  });

  it('sends a body read in the worker as it stands, and refuses one of no rows unsent', async () => {
    const rows = [new ProductImportSourceRow('2', 'غذای گربه', null, 1200, 3)];
    const built = ProductImportRowsBody.of(rows);
    expect(built).toMatchObject({
      count: 1,
      json: '[{"rowId":"2","name":"غذای گربه","price":1200,"quantity":3}]',
    });
    const { repository, calls } = fake({ data: { isSuccess: true, data: { items: [] } } });
    await repository.analyze(ProductImportSource.excel, { rowsBody: built });
    expect(await entries(calls[0]!.body)).toContainEqual(['rowsJson', built.json]);
    const empty = await failureOf(
      repository.analyze(ProductImportSource.excel, { rowsBody: new ProductImportRowsBody(0, '[]') }),
    );
    expect(empty.message).toBe(importTexts.noRows);
    expect(calls).toHaveLength(1);
  });

  it('sends rows whose text came as bytes as the same three fields, the bytes as they stand', async () => {
    const json = '[{"rowId":"2","name":"غذای گربه","price":1200,"quantity":3}]';
    const { repository, calls } = fake({ data: { isSuccess: true, data: { items: [] } } });
    await repository.analyze(ProductImportSource.excel, {
      rowsBody: new ProductImportRowsBody(1, new Blob([json])),
    });
    const { body, config } = calls[0]! as unknown as {
      body: Blob;
      config: { headers: Record<string, string> };
    };
    expect(body).toBeInstanceOf(Blob);
    const contentType = config.headers['Content-Type']!;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=----TavlinForm[0-9a-f]{32}$/);
    // Read back as a server reads a form: the fields, in order, and the text unchanged.
    const form = await new Response(await body.arrayBuffer(), {
      headers: { 'Content-Type': contentType },
    }).formData();
    expect([...form.entries()]).toEqual([
      ['sourceType', 'excel'],
      ['currency', 'IRT'],
      ['rowsJson', json],
    ]);
  });

  it.each<[string, ProductImportSource, ProductImportImage[], string | null]>([
    ['an image of exactly 8 MiB', ProductImportSource.shelf, [image('a/b.jpg', maxImageBytes)], null],
    [
      'one byte more',
      ProductImportSource.shelf,
      [image('a/b.jpg', maxImageBytes + 1)],
      'حجم تصویر «a/b.jpg» بیشتر از ۸ مگابایت است.',
    ],
    ['8 full shelf images', ProductImportSource.shelf, images(8, maxImageBytes), null],
    ['15 full file images', ProductImportSource.excel, images(15, maxImageBytes), null],
    ['16 full file images', ProductImportSource.excel, images(16, maxImageBytes), importTexts.totalTooLarge],
  ])('%s', async (_label, source, given, message) => {
    const { repository, calls } = fake({ data: {} });
    const result = repository.analyze(source, { images: given });
    if (message === null) {
      expect(await result).toEqual([]);
      expect(calls).toHaveLength(1);
    } else {
      const failure = await failureOf(result);
      expect(failure).toMatchObject({ message, code: 413 });
      expect(calls).toEqual([]);
    }
  });

  it('reads an image held only as a file', async () => {
    const { repository, calls } = fake({ data: {} });
    await repository.analyze(ProductImportSource.shelf, {
      images: [{ name: 'x.png', file: new Blob([new Uint8Array(3)]) }],
    });
    expect(await entries(calls[0]!.body)).toContainEqual(['images', 'file:x.png']);
  });

  it('fails with the fallback on a refused envelope', async () => {
    const failure = await failureOf(
      fake({ data: { isSuccess: false } }).repository.analyze(ProductImportSource.excel, {
        rows: [row('1')],
      }),
    );
    expect(failure.message).toBe(importTexts.analyzeFailed);
  });
});

const variant = (over: Partial<ProductImportVariantOption>): ProductImportVariantOption => ({
  productItemId: null,
  label: 'تنوع',
  varietyItemId: null,
  varietyItem2Id: null,
  existsForCurrentStore: false,
  ...over,
});

describe('ProductImportReviewUpdate.toProductItemJson', () => {
  it('updates an existing item without a price key', () => {
    const update = new ProductImportReviewUpdate(
      new ItemCondition(2, 3, ' لک روی جعبه '),
      12,
      85000,
      4,
      variant({ productItemId: 77, existsForCurrentStore: true, varietyItemId: 5, varietyItem2Id: 6 }),
    );
    const json = update.toProductItemJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'productId',
      'basePrice',
      'quantity',
      'varietyItemId',
      'varietyItem2Id',
      'active',
      'warranty',
      'expiryRange',
      'conditionStatus',
      'conditionDescription',
    ]);
    expect(json).toMatchObject({ id: 77, active: true, warranty: '', conditionDescription: 'لک روی جعبه' });
    expect(json).not.toHaveProperty('price');
  });

  it.each<[ProductImportVariantOption | null, number]>([
    [null, 0],
    [variant({ existsForCurrentStore: true }), 0],
    [variant({ productItemId: 9 }), 0],
  ])('adds a new item for %j', (option, id) => {
    const json = new ProductImportReviewUpdate(ItemCondition.empty, 1, 10, 0, option).toProductItemJson();
    expect(json.id).toBe(id);
    expect(Object.keys(json)).toEqual(['id', 'productId', 'basePrice', 'quantity', 'active', 'warranty']);
  });
});

describe('ProductImportRepository.save', () => {
  const update = (productId: number, option: ProductImportVariantOption | null = null) =>
    new ProductImportReviewUpdate(ItemCondition.empty, productId, 1000, 1, option);

  it('sends nothing for no updates', async () => {
    const { repository, calls } = fake({ data: {} });
    const summary = await repository.save([]);
    expect(summary).toMatchObject({ created: 0, updated: 0, skipped: 0, failures: [] });
    expect(calls).toEqual([]);
  });

  it('groups by product in first-seen order and counts updates apart from additions', async () => {
    const { repository, calls } = fake({ data: { isSuccess: true } });
    const summary = await repository.save([
      update(12, variant({ productItemId: 3, existsForCurrentStore: true })),
      update(7),
      update(12, variant({ existsForCurrentStore: true })),
    ]);
    expect(calls.map((call) => [call.url, (call.body as { productId: number }).productId])).toEqual([
      ['/api/Seller/ProductItem', 12],
      ['/api/Seller/ProductItem', 7],
    ]);
    const first = calls[0]!.body as { productItems: { id: number }[] };
    expect(Object.keys(first)).toEqual(['productId', 'productItems']);
    expect(first.productItems.map((item) => item.id)).toEqual([3, 0]);
    expect(summary).toMatchObject({ created: 2, updated: 1, skipped: 0, failures: [] });
    expect(summary.hasFailures).toBe(false);
  });

  it('collects a 401 group and a refused group, and still sends the next', async () => {
    const { repository, calls } = fake(
      { status: 401 },
      { data: { isSuccess: false, message: 'قیمت نامعتبر است' } },
      { data: { isSuccess: true } },
      { data: { code: 3 } },
    );
    const summary = await repository.save([update(1), update(2), update(3), update(4)]);
    expect(calls).toHaveLength(4);
    expect(summary.created).toBe(1);
    expect(summary.failures.map((failure) => [failure.productId, failure.message.replace(zwnj, '')])).toEqual(
      [
        [1, 'نشست شما منقضی شده است. دوباره وارد حساب شوید.'],
        [2, 'قیمت نامعتبر است'],
        [4, 'ثبت محصول در فروشگاه ناموفق بود.'],
      ],
    );
    expect(summary.hasFailures).toBe(true);
  });

  it('ends on an error that is neither a transport nor a service failure', async () => {
    const odd = new TypeError('odd');
    const { repository, calls } = fake({ data: {} }, odd, { data: {} });
    await expect(repository.save([update(1), update(2), update(3)])).rejects.toBe(odd);
    expect(calls).toHaveLength(2);
  });
});
