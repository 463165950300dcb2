import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { MissingProduct, MissingProductStatus } from '../domain/missing_product';
import { ProductImportException } from '../domain/product_import_exception';
import { MissingProductRepository, missingProductTexts } from './missing_product_repository';

type Answer = { status?: number; data?: unknown } | 'offline';

function fake(answer: Answer) {
  const calls: { url: string; params?: unknown }[] = [];
  const dio = {
    get: (url: string, config?: { params?: unknown }) => {
      calls.push({ url, params: config?.params });
      const request = { url, method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
      if (answer === 'offline') return Promise.reject(new AxiosError('offline', 'ERR_NETWORK', request));
      const status = answer.status ?? 200;
      const response = { data: answer.data, status, statusText: '', headers: {}, config: request };
      if (status >= 400)
        return Promise.reject(new AxiosError('HTTP', 'ERR_BAD_RESPONSE', request, null, response));
      return Promise.resolve(response);
    },
  } as unknown as AxiosInstance;
  return { repository: new MissingProductRepository(dio), calls };
}

describe('MissingProductStatus.parse', () => {
  it.each<[unknown, MissingProductStatus]>([
    ['Approved ', 'approved'],
    [' REJECTED', 'rejected'],
    ['submitted', 'submitted'],
    [2, 'draft'],
    [null, 'draft'],
    ['other', 'draft'],
  ])('%j is %s', (value, status) => {
    expect(MissingProductStatus.parse(value)).toBe(status);
  });
});

describe('MissingProduct.fromJson', () => {
  it('reads leniently', () => {
    const product = MissingProduct.fromJson({
      id: '5',
      name: ' غذای ماهی ',
      brand: '  ',
      price: '12,500',
      created: '1,2',
      picture: ' /a.png ',
      pictures: [{ pictureId: '1,024', pictureUrl: ' /p.png ' }, { pictureUrl: ' ' }, 'x'],
      status: 'Approved ',
    });
    expect(product).toMatchObject({
      id: 5,
      name: 'غذای ماهی',
      brand: null,
      price: 12500,
      pictureUrl: '/a.png',
      status: 'approved',
    });
    expect(product.pictures.map((picture) => [picture.pictureId, picture.pictureUrl])).toEqual([
      [1024, '/p.png'],
    ]);
  });
});

describe('MissingProductRepository.list', () => {
  it.each<[unknown, number[]]>([
    [{ isSuccess: true, data: { items: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    [{ items: [{ id: 3 }, 'x'] }, [3]],
    [{ data: [{ id: 9 }], items: [{ id: 4 }] }, [4]],
    [{ code: 0, Data: { items: 'none' } }, []],
  ])('reads %j', async (data, ids) => {
    const { repository, calls } = fake({ data });
    expect((await repository.list()).map((product) => product.id)).toEqual(ids);
    expect(calls).toEqual([{ url: '/api/Seller/MissingProduct', params: { pageSize: 200 } }]);
  });

  it.each<[Answer, string, number | null]>([
    [{ data: { code: '12' } }, missingProductTexts.listFailed, 12],
    [{ data: { IsSuccess: false, Message: 'فروشگاه فعال نیست' } }, 'فروشگاه فعال نیست', null],
    [{ status: 500, data: { message: 'خطای سرور رخ داد' } }, 'خطای سرور رخ داد', 500],
    ['offline', missingProductTexts.listFailed, null],
  ])('fails on %j', async (answer, message, code) => {
    const failure = await fake(answer)
      .repository.list()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProductImportException);
    expect(failure).toMatchObject({ message, code });
  });
});
