/*
 * Checks how `DiscountRepository` turns server replies into discounts and targets, and what it
 * sends, without a network. `fakeDio` answers GETs from a handler and records the calls, while
 * `fakeProducts` supplies varieties and the category catalogue. Reply reading is tested first
 * through `collectListMaps` and `throwIfFailed`, then the repository's reads and writes, and last
 * `loadTargets`, which combines paged store items, product details and the catalogue.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { DiscountDraft, DiscountScope } from './models/discount';
import {
  DiscountRepository,
  DiscountTarget,
  collectListMaps,
  throwIfFailed,
  type DiscountCatalogOption,
  type DiscountProductSource,
} from './discount_repository';

type Handler = (url: string, params: Record<string, unknown>) => unknown;

/** A client that answers GETs from a handler and records every call. */
function fakeDio(get: Handler, write: unknown = { isSuccess: true }) {
  // Filled before an answer is worked out, so a request whose handler throws is counted too; the
  // check on 40 detail requests relies on that.
  const calls: { method: string; url: string; params?: unknown; body?: unknown }[] = [];
  const dio = {
    get: vi.fn((url: string, config?: { params?: Record<string, unknown> }) => {
      calls.push({ method: 'GET', url, params: config?.params });
      // A throwing handler becomes a rejected promise, the way axios reports a failed request,
      // rather than an exception at the call.
      try {
        return Promise.resolve({ data: get(url, config?.params ?? {}) });
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }),
    post: vi.fn((url: string, body: unknown) => {
      calls.push({ method: 'POST', url, body });
      return Promise.resolve({ data: write });
    }),
    put: vi.fn((url: string, body: unknown) => {
      calls.push({ method: 'PUT', url, body });
      return Promise.resolve({ data: write });
    }),
    delete: vi.fn((url: string, config?: { data?: unknown }) => {
      calls.push({ method: 'DELETE', url, body: config?.data });
      return Promise.resolve({ data: write });
    }),
  };
  return { dio: dio as unknown as AxiosInstance, calls };
}

/**
 * `fail` breaks the catalogue read alone; the varieties still answer, with a row of id 0 that
 * `loadSkus` has to drop.
 */
function fakeProducts(categories: DiscountCatalogOption[] = [], fail = false) {
  const source = {
    getSellerProductItems: vi.fn(() =>
      Promise.resolve([
        { id: 0, varietyLabel: 'تنوع اصلی محصول' },
        { id: 11, varietyLabel: 'قرمز، بزرگ' },
      ]),
    ),
    getCatalogFilterData: vi.fn(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve({ categories }),
    ),
  };
  return source satisfies DiscountProductSource;
}

describe('collectListMaps', () => {
  const row = { id: 1 };
  // `data` decides first: when it is an object without `list` or `items`, the body's own `list` is
  // not tried, hence 0 rows. On the body itself `list` wins over `items`, giving 1 and not 2.
  // Entries that are not plain objects are dropped, so `[row, 3, 'x', [row]]` yields 1.
  it.each([
    ['data list', { data: [row, 3, 'x', [row]] }, 1],
    ['data.list', { data: { list: [row, row] } }, 2],
    ['data.items', { data: { items: [row] } }, 1],
    ['data object without lists', { data: { count: 1 }, list: [row] }, 0],
    ['body list', { list: [row], items: [row, row] }, 1],
    ['body items', { items: [row, row] }, 2],
    ['a bare array', [row, row], 0],
    ['text', 'nope', 0],
    ['null', null, 0],
    ['refused envelope', { isSuccess: false, data: null }, 0],
  ])('%s', (_name, body, count) => {
    expect(collectListMaps(body)).toHaveLength(count);
  });

  it('copies each row', () => {
    const body = { data: [row] };
    expect(collectListMaps(body)[0]).not.toBe(row);
  });
});

describe('throwIfFailed', () => {
  // `item1` is preferred to `item2`; messages given as plain text, an empty list or no list at all
  // fall back to the general text.
  it.each([
    ['item1', { isSuccess: false, messages: [{ item1: 'تکراری', item2: 'ب' }] }, 'تکراری'],
    ['item2', { isSuccess: false, messages: [{ item2: 'دوم' }] }, 'دوم'],
    ['texts only', { isSuccess: false, messages: ['متن'] }, 'عملیات ناموفق بود.'],
    ['empty messages', { isSuccess: false, messages: [] }, 'عملیات ناموفق بود.'],
    ['no messages', { isSuccess: false }, 'عملیات ناموفق بود.'],
  ])('fails with %s', (_name, body, message) => {
    expect(() => throwIfFailed(body)).toThrow(new ApiException(message));
  });

  // A refusal needs an object whose `isSuccess` is the boolean false. The text `'false'`, an
  // absent flag, a list and an empty body count as success, so a write answered with no content
  // does not fail.
  it.each([
    ['no isSuccess', {}],
    ['isSuccess text false', { isSuccess: 'false' }],
    ['a list', [{ isSuccess: false }]],
    ['empty body', ''],
  ])('succeeds with %s', (_name, body) => {
    expect(() => throwIfFailed(body)).not.toThrow();
  });
});

describe('DiscountRepository reads and writes', () => {
  it('asks for available discounts only when told, in lower camel case', async () => {
    const { dio, calls } = fakeDio(() => ({ data: { list: [{ id: 1 }], totalCount: 140 } }));
    const repository = new DiscountRepository(fakeProducts(), dio);
    const first = await repository.getDiscounts(true);
    await repository.getDiscounts(false);
    expect(first.discounts.map((d) => d.id)).toEqual([1]);
    expect(first.totalCount).toBe(140);
    // The second call leaves `available` out instead of sending false. The total of 140 above is
    // the server's count, not that of the one row received.
    expect(calls.map((c) => c.params)).toEqual([
      { pageIndex: 1, pageSize: 100, available: true },
      { pageIndex: 1, pageSize: 100 },
    ]);
  });

  // The total inside `data` goes before the one beside it, so 120 is taken and not 5, and digits
  // in text are read as a number. The fraction `'7.5'` gives null, as does a reply with no total.
  it.each([
    ['data.totalCount', { data: { list: [], totalCount: '120' }, totalCount: 5 }, 120],
    ['body totalCount', { data: [], totalCount: 7 }, 7],
    ['fraction', { data: [], totalCount: '7.5' }, null],
    ['none', { data: [] }, null],
  ])('reads the total from %s', async (_name, body, total) => {
    const repository = new DiscountRepository(fakeProducts(), fakeDio(() => body).dio);
    expect((await repository.getDiscounts(true)).totalCount).toBe(total);
  });

  it('reads a bare array as no discounts and a refusal as a failure', async () => {
    const bare = new DiscountRepository(fakeProducts(), fakeDio(() => [{ id: 1 }]).dio);
    expect((await bare.getDiscounts(true)).discounts).toEqual([]);
    const refused = new DiscountRepository(
      fakeProducts(),
      fakeDio(() => ({ isSuccess: false, messages: [{ item1: 'دسترسی ندارید' }] })).dio,
    );
    await expect(refused.getDiscounts(true)).rejects.toThrow('دسترسی ندارید');
    await expect(refused.getGroups()).rejects.toBeInstanceOf(ApiException);
  });

  it('sends writes with their bodies, the delete as a JSON body', async () => {
    const { dio, calls } = fakeDio(() => ({}));
    const repository = new DiscountRepository(fakeProducts(), dio);
    await repository.createDiscount(
      new DiscountDraft({
        scope: DiscountScope.store,
        discountGroupId: 2,
        percent: 10,
        active: true,
        lastDay: null,
        targetId: null,
      }),
    );
    await repository.setActive(5, false);
    await repository.deleteDiscount(5);
    // A store-wide discount carries null for its four target ids. The switch sends just the id and
    // `active`. The delete's body travels in the request config's `data`, where axios takes it for
    // a DELETE.
    expect(calls).toEqual([
      {
        method: 'POST',
        url: '/api/Seller/Discount',
        body: {
          typeId: 95,
          discountGroupId: 2,
          percent: 10,
          endDate: null,
          active: true,
          categoryId: null,
          brandId: null,
          productId: null,
          productItemId: null,
        },
      },
      { method: 'PUT', url: '/api/Seller/Discount', body: { id: 5, active: false } },
      { method: 'DELETE', url: '/api/Seller/Discount', body: { id: 5 } },
    ]);
  });

  it('fails a refused write with the server text', async () => {
    const { dio } = fakeDio(() => ({}), { isSuccess: false, messages: [{ item1: 'حذف ممکن نیست' }] });
    await expect(new DiscountRepository(fakeProducts(), dio).deleteDiscount(1)).rejects.toThrow(
      'حذف ممکن نیست',
    );
  });

  it('leaves out store items of id 0 from the varieties', async () => {
    const repository = new DiscountRepository(fakeProducts(), fakeDio(() => ({})).dio);
    expect(await repository.loadSkus(3)).toEqual([{ id: 11, label: 'قرمز، بزرگ' }]);
  });
});

/**
 * The category comes with its name, so these rows need neither detail requests nor the catalogue,
 * and paging can be tested alone.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  productId: n,
  product: { id: n, name: `P${String(n)}`, category: { id: 1, name: 'غذا' } },
  ...extra,
});

/**
 * `total` is what the server claims and `count` the rows it really has; a case may let them
 * differ. With a count of 350, page 1 holds items 1 to 200 and page 2 items 201 to 350. Past the
 * end the length is held at 0, so an empty page comes back.
 */
function pages(total: number | undefined, count: number, size = 200) {
  return (url: string, params: Record<string, unknown>) => {
    if (url !== '/api/Seller/ProductItem') return {};
    const page = params.PageNumber as number;
    const start = (page - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, count - start)) }, (_, i) =>
      item(start + i + 1),
    );
    return { data: { list: rows, ...(total === undefined ? {} : { totalCount: total }) } };
  };
}

describe('DiscountRepository.loadTargets', () => {
  // Without a total there is no sign of further pages, so one request is made though 1,000 rows
  // exist. With 350 the second page completes the total. A claimed 1,000 over 400 real rows ends
  // at the empty third page, and a real 1,000 stops after four pages, at 800 items.
  it.each([
    ['no total: page 1 only', undefined, 1000, 1],
    ['total reached on page 2', 350, 350, 2],
    ['empty page stops', 1000, 400, 3],
    ['four pages at most', 1000, 1000, 4],
  ])('%s', async (_name, total, count, requests) => {
    const { dio, calls } = fakeDio(pages(total, count));
    await new DiscountRepository(fakeProducts(), dio).loadTargets();
    const itemCalls = calls.filter((c) => c.url === '/api/Seller/ProductItem');
    expect(itemCalls).toHaveLength(requests);
    expect(itemCalls[0]?.params).toEqual({ PageNumber: 1, PageIndex: 1, PageSize: 200 });
  });

  it('reads 800 of 1,000 items and prints how long its lists take', async () => {
    // The pages are built beforehand and one warm-up run goes first: only the lists are timed.
    // The figure is printed, never asserted: a shared machine's load is not the code's time.
    const build = pages(1000, 1000);
    const bodies = new Map([1, 2, 3, 4].map((n) => [n, build('/api/Seller/ProductItem', { PageNumber: n })]));
    const { dio } = fakeDio((_url, params) => bodies.get(params.PageNumber as number) ?? {});
    const repository = new DiscountRepository(fakeProducts(), dio);
    await repository.loadTargets();
    // The best of five warm runs.
    let took = Infinity;
    let targets = await repository.loadTargets();
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      targets = await repository.loadTargets();
      took = Math.min(took, performance.now() - started);
    }
    console.info(`loadTargets over 800 items: ${took.toFixed(2)} ms`);
    expect(targets.products).toHaveLength(800);
  });

  it('builds sorted lists with later names, brands and looked-up categories', async () => {
    // Product 2 comes twice: the later name replaces the earlier, and both its brands, 9 and 8,
    // are kept. Product 3 is known by `product.id` alone. Categories appear as a bare
    // `categoryId`, in nested `categories` and in `productCategories`.
    const rows = [
      { productId: 2, product: { name: 'ب', brand: { id: 9, name: 'زر' }, categoryId: 5 } },
      { productId: 2, product: { name: 'الف', brandId: 8 }, brand: { name: 'آبی' } },
      { product: { id: 3, name: 'ج', categories: [{ category: { id: 6, name: 'اسباب' } }] } },
      { productId: 4, product: { name: 'د', productCategories: [{ id: 7 }] } },
      { productId: 10, product: { name: 'ه' } },
    ];
    const { dio, calls } = fakeDio((url) => {
      if (url === '/api/Seller/ProductItem') return { data: rows };
      // Details arrive inside `data.product` here and as a bare body in the next case; both shapes
      // have to be read.
      if (url === '/api/Product/10') return { data: { product: { category: { id: 12, name: 'بهداشت' } } } };
      return {};
    });
    // Category 5 sits below a root, so its name is found by searching the children too.
    const products = fakeProducts([
      { id: 100, name: 'ریشه', children: [{ id: 5, name: 'غذای خشک', children: [] }] },
    ]);
    const targets = await new DiscountRepository(products, dio).loadTargets();
    // The lists go by name, not id: the categories below come out as 6, 12, 5.
    expect(targets.products.map((t) => [t.id, t.name])).toEqual([
      [2, 'الف'],
      [3, 'ج'],
      [4, 'د'],
      [10, 'ه'],
    ]);
    expect(targets.brands.map((t) => [t.id, t.name])).toEqual([
      [8, 'آبی'],
      [9, 'زر'],
    ]);
    // The second item of product 2 names no category of its own: its details are asked for.
    // 7 is known only by id and absent from the catalogue: left out.
    expect(targets.categories.map((t) => [t.id, t.name])).toEqual([
      [6, 'اسباب'],
      [12, 'بهداشت'],
      [5, 'غذای خشک'],
    ]);
    expect(calls.filter((c) => c.url.startsWith('/api/Product/')).map((c) => c.url)).toEqual([
      '/api/Product/2',
      '/api/Product/10',
    ]);
    // Categories 5 and 7 both lack a name, yet one catalogue read serves them.
    expect(products.getCatalogFilterData).toHaveBeenCalledTimes(1);
  });

  it('asks for at most 40 details and reads no catalogue when every name is known', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => ({
      productId: i + 1,
      product: { name: `p${String(i)}` },
    }));
    const { dio, calls } = fakeDio((url) => {
      if (url === '/api/Seller/ProductItem') return { data: rows, totalCount: 45 };
      // One failed detail is skipped without failing the load, and it still uses up one of the 40
      // requests.
      if (url === '/api/Product/3') throw new Error('down');
      return { category: { id: 1, name: 'غذا' } };
    });
    const products = fakeProducts();
    const targets = await new DiscountRepository(products, dio).loadTargets();
    const details = calls.filter((c) => c.url.startsWith('/api/Product/'));
    expect(details).toHaveLength(40);
    // Details are asked for in item order, so the products after the fortieth are the ones left
    // without.
    expect(details.some((c) => c.url === '/api/Product/41')).toBe(false);
    expect(targets.categories).toEqual([new DiscountTarget(1, 'غذا')]);
    expect(products.getCatalogFilterData).not.toHaveBeenCalled();
  });

  it('leaves nameless categories out when the catalogue fails, and fails with a store-item page', async () => {
    const rows = [{ productId: 1, product: { name: 'a', categoryId: 4 } }];
    const ok = fakeDio((url) => (url === '/api/Seller/ProductItem' ? { data: rows } : {}));
    // A failed catalogue costs just the names it would have given: category 4 is left out and the
    // load still succeeds. The store items are what the lists are built from, so a failure there
    // is passed on to the caller.
    const targets = await new DiscountRepository(fakeProducts([], true), ok.dio).loadTargets();
    expect(targets.categories).toEqual([]);
    const down = fakeDio(() => {
      throw new Error('offline');
    });
    await expect(new DiscountRepository(fakeProducts(), down.dio).loadTargets()).rejects.toThrow('offline');
  });

  // The id alone decides, so a target picked before a reload still matches its fresh copy after a
  // rename.
  it('treats targets of one id as equal whatever their names', () => {
    expect(new DiscountTarget(3, 'الف').equals(new DiscountTarget(3, 'ب'))).toBe(true);
    expect(new DiscountTarget(3, 'الف').equals(new DiscountTarget(4, 'الف'))).toBe(false);
  });
});
