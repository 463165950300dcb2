import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ImageSuggestionStatus, ProductImageSuggestion } from '../domain/product_image_suggestion';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImageSuggestionRepository, suggestionTexts } from './product_image_suggestion_repository';

type Answer = { status?: number; data?: unknown } | 'timeout';

function fake(answer: Answer) {
  const calls: { method: string; url: string; body?: unknown; params?: unknown }[] = [];
  const send = (method: string, url: string, body?: unknown, config?: { params?: unknown }) => {
    calls.push({ method, url, body, params: config?.params });
    const request = { url, method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    if (answer === 'timeout') return Promise.reject(new AxiosError('timeout', 'ECONNABORTED', request));
    const status = answer.status ?? 200;
    const response = { data: answer.data, status, statusText: '', headers: {}, config: request };
    if (status >= 400)
      return Promise.reject(new AxiosError('HTTP', 'ERR_BAD_RESPONSE', request, null, response));
    return Promise.resolve(response);
  };
  const dio = {
    get: (url: string, config?: { params?: unknown }) => send('GET', url, undefined, config),
    post: (url: string, body: unknown) => send('POST', url, body),
    delete: (url: string) => send('DELETE', url),
  } as unknown as AxiosInstance;
  return { repository: new ProductImageSuggestionRepository(dio), calls };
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

describe('ProductImageSuggestion.fromJson', () => {
  it.each([
    [{ status: 'Approved' }, ImageSuggestionStatus.approved],
    [{ status: 'approved ' }, ImageSuggestionStatus.pending],
    [{ status: 'REJECTED' }, ImageSuggestionStatus.rejected],
    [{}, ImageSuggestionStatus.pending],
  ])('reads %j', (json, status) => {
    expect(ProductImageSuggestion.fromJson(json).status).toBe(status);
  });

  it('reads ids leniently, a blank picture as none and fails on a number picture', () => {
    expect(
      ProductImageSuggestion.fromJson({
        id: '4',
        productId: 9.7,
        pictureUrl: '  ',
        rejectionReason: ' تار ',
      }),
    ).toMatchObject({
      id: 4,
      productId: 9,
      pictureUrl: null,
      rejectionReason: 'تار',
    });
    expect(() => ProductImageSuggestion.fromJson({ pictureUrl: 3 })).toThrow(TypeError);
  });
});

describe('ProductImageSuggestionRepository', () => {
  it.each([
    [{ data: { isSuccess: false, code: 6.0 } }, 'دریافت عکسهای پیشنهادی ناموفق بود.', 6],
    [{ status: 429, data: {} }, suggestionTexts.tooMany, 429],
    [{ status: 413, data: {} }, suggestionTexts.tooLarge, 413],
  ] as const)('turns %j into a failure', async (answer, message, code) => {
    const failure = await failureOf(fake(answer).repository.list());
    expect(failure.message.replace(zwnj, '')).toBe(message);
    expect(failure.code).toBe(code);
  });

  it('gives no code for a failure without a reply', async () => {
    const failure = await failureOf(fake('timeout').repository.list(3));
    expect(failure.code).toBeNull();
    expect(failure.message).not.toBe('');
  });

  it('lists items and gives nothing for items that are no list', async () => {
    const { repository, calls } = fake({ data: { data: { items: [{ id: 1, productId: 3 }, 'x'] } } });
    expect((await repository.list(3)).map((each) => each.id)).toEqual([1]);
    expect(calls[0]?.params).toEqual({ pageSize: 200, productId: 3 });
    expect(await fake({ data: { data: { items: {} } } }).repository.list()).toEqual([]);
  });

  it('keeps the first suggestion listed for each product', () => {
    const one = (id: number, productId: number) => ProductImageSuggestion.fromJson({ id, productId });
    const latest = ProductImageSuggestionRepository.latestByProduct([one(1, 3), one(2, 5), one(3, 3)]);
    expect(latest.get(3)?.id).toBe(1);
    expect(latest.get(5)?.id).toBe(2);
  });

  it.each([
    [[137, 80, 78, 71, 1], 'png'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80], 'webp'],
    [[82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66], 'jpg'],
    [[137, 80, 78], 'jpg'],
    [[], 'jpg'],
  ])('types %j as %s', (bytes, extension) => {
    expect(ProductImageSuggestionRepository._imageType(new Uint8Array(bytes)).extension).toBe(extension);
  });

  it('sends a PNG named x.jpg as photo.png', async () => {
    const { repository, calls } = fake({ data: { data: { id: 8, productId: 3, status: 'pending' } } });
    const file = new File([new Uint8Array([137, 80, 78, 71, 13, 10])], 'x.jpg', { type: 'image/jpeg' });
    const sent = await repository.submit(3, file);
    expect(sent.id).toBe(8);
    const form = calls[0]?.body as FormData;
    expect(form.get('productId')).toBe('3');
    const image = form.get('image') as File;
    expect(image.name).toBe('photo.png');
    expect(image.type).toBe('image/png');
  });

  it('withdraws by id', async () => {
    const { repository, calls } = fake({ data: { isSuccess: true } });
    await repository.delete(12);
    expect(calls[0]).toMatchObject({ method: 'DELETE', url: '/api/Seller/ProductImageSuggestion/12' });
  });
});
