/*
 * Checks the product repository, its parsing helpers and the catalogue lookup built on top of it,
 * without a network. A fake client answers each request from a function or fixed reply and records
 * the calls, so cases can check what was sent as well as what was made of the answer. Many replies
 * are odd on purpose, with other key casing, missing wrappers or wrong types, to pin down what is
 * accepted and which message a refusal gives.
 */
import { describe, expect, it } from 'vitest';
import { fakeDio, type FakeCall } from '../../../../test/seller_test_kit';
import { ApiException } from '../../../core/network/api_exception';
import { CatalogSort } from '../domain/catalog_filter';
import { Product } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import { ProductCatalogLookupRepository } from './product_catalog_lookup_repository';
import {
  ProductRepository,
  _parseCategoryOptions,
  _parseFilterOptions,
  _throwIfFailed,
  catalogQuery,
  mergeStoreRows,
} from './product_repository';

/**
 * Ids run on from the given start, so pages built with this never share a product and merging
 * cannot shrink the count.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ productId: from + index, price: 100 }));

/**
 * Simulates a paged store. With 2,500 rows, page 3 has min(1000, 2500 - 2000) = 500 rows, ids 2001
 * to 2500, and pages past the end are empty. The reported total can differ from the real one to
 * test how loading stops.
 */
function storePages(total: number, perPage = 1000, reportedTotal = total) {
  return (call: FakeCall) => {
    const index = Number(call.params?.PageIndex ?? 1);
    const count = Math.max(0, Math.min(perPage, total - (index - 1) * perPage));
    return { data: { data: { list: rows((index - 1) * perPage + 1, count), totalCount: reportedTotal } } };
  };
}

describe('catalogQuery', () => {
  // Whole strings are compared, so the order of the parameters counts too. An empty and a null
  // query both leave Q out, and page 1 and SortBy=1 are the defaults.
  it.each([
    [[40, ''], {}, 'PageIndex=1&PageSize=40&SortBy=1'],
    [[40, null], { brandId: 7 }, 'PageIndex=1&PageSize=40&BrandIds=7&SortBy=1'],
    [
      [40, 'غذا'],
      { categoryId: 3, pageIndex: 2, sort: CatalogSort.cheapest },
      `PageIndex=2&PageSize=40&Q=${encodeURIComponent('غذا')}&CategoryIds=3&SortBy=9`,
    ],
  ] as const)('writes %j %j', ([size, query], options, text) => {
    // encodeURIComponent writes a space as %20 where form encoding writes a plus, so the expected
    // text is adjusted before comparing.
    expect(catalogQuery(size, query, options).toString()).toBe(text.replace(/%20/g, '+'));
  });
});

describe('ProductRepository', () => {
  it('asks a store page with both page keys', async () => {
    const { dio, calls } = fakeDio(() => ({ data: { data: { list: [] } } }));
    await new ProductRepository(dio).getProducts(20, 3);
    // The same page number goes out under both names; a change that drops one of them fails here.
    expect(calls[0]?.params).toEqual({ PageNumber: 3, PageIndex: 3, PageSize: 20 });
  });

  // A full page whose total is reached needs no second request. A store that never runs out is cut
  // off after 50 pages, and a reported total of 900 stops the loading after the first 1,000 rows
  // although more exist.
  it.each([
    ['2,500 rows', storePages(2500), 3, 2500],
    ['exactly one full page', storePages(1000), 1, 1000],
    ['always full pages', (call: FakeCall) => storePages(1e9)(call), 50, 50000],
    ['a total below what came', storePages(2000, 1000, 900), 1, 1000],
  ])('loads %s in %d pages', async (_name, answer, pages, count) => {
    const { dio, calls } = fakeDio(answer);
    const products = await new ProductRepository(dio).getAllProducts();
    expect(calls).toHaveLength(pages);
    expect(products).toHaveLength(count);
  });

  // The two rows of product 4 become one entry, with price 100 and active although its first row
  // is not. Product 2 names no active flag and counts as active, and products keep the order in
  // which they first appear.
  it('merges the rows of one product, active when any row is', async () => {
    const { dio } = fakeDio(() => ({
      data: {
        list: [
          { productId: 4, price: 100, active: false },
          { productId: 4, price: 200, active: true },
          { productId: 2, price: 50 },
        ],
      },
    }));
    const products = await new ProductRepository(dio).getAllProducts();
    expect(products.map((product) => [product.id, product.price, product.active])).toEqual([
      [4, 100, true],
      [2, 50, true],
    ]);
  });

  it('merges 5,000 store rows into 2,500 products, its time printed', () => {
    // Ids repeat after 2,500 rows, so the two rows of a product always fall into different batches
    // of 1,000: id 0 comes in the first and the third.
    const rows = Array.from({ length: 5000 }, (_, row) =>
      Product.parseSellerItemJson({ productId: row % 2500, active: row % 2 === 0, price: row }),
    );
    const times: number[] = [];
    let kept = 0;
    for (let run = 0; run < 15; run += 1) {
      // A fresh map for each run, or later runs would only merge into products that are already
      // there.
      const byId = new Map<number, Product>();
      const started = performance.now();
      for (let from = 0; from < rows.length; from += 1000)
        mergeStoreRows(byId, rows.slice(from, from + 1000));
      times.push(performance.now() - started);
      kept = byId.size;
    }
    // The comparator is needed because the default sort compares numbers as text. Index 7 of 15 is
    // then the median, which a single slow run hardly moves.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    // Printed for the record (aim: 5 ms); a busy machine must not fail the suite.
    console.info(`[store rows merge] 5,000 rows: median ${median.toFixed(2)} ms over 15 runs (aim ≤ 5 ms)`);
    expect(kept).toBe(2500);
  });

  // The refusal is in the body, not in a status code, so each of these methods has to check the
  // reply itself and pass on the server's message.
  it.each([
    ['searchCatalog', (repository: ProductRepository) => repository.searchCatalog(40, null)],
    ['getProducts', (repository: ProductRepository) => repository.getProducts(200)],
    ['getSellerProductItems', (repository: ProductRepository) => repository.getSellerProductItems(1)],
    ['getAvailability', (repository: ProductRepository) => repository.getAvailability(1)],
  ])('%s fails on a refused reply', async (_name, call) => {
    const { dio } = fakeDio(() => ({
      data: { isSuccess: false, messages: [{ item1: 'فروشگاه فعال نیست' }] },
    }));
    await expect(call(new ProductRepository(dio))).rejects.toThrow('فروشگاه فعال نیست');
  });

  // Each case fails at a different depth: the reply is no object, its data is no object, or the
  // product inside is none. Each has its own message.
  it.each([
    ['a list', { data: [] }, 'اطلاعات محصول در پاسخ یافت نشد.'],
    ['a text', 'x', 'پاسخ اطلاعات محصول معتبر نیست.'],
    ['a product that is a number', { data: { product: 3 } }, 'جزئیات محصول در پاسخ یافت نشد.'],
  ])('getCatalogProduct refuses %s', async (_name, body, message) => {
    const { dio } = fakeDio(() => ({ data: body }));
    await expect(new ProductRepository(dio).getCatalogProduct(3)).rejects.toThrow(message);
  });

  // There is no data wrapper here, so the reply itself has to be taken as the product.
  it('reads a catalogue product given as the reply itself', async () => {
    const { dio, calls } = fakeDio(() => ({ data: { id: 3, name: 'قلاده' } }));
    expect((await new ProductRepository(dio).getCatalogProduct(3)).name).toBe('قلاده');
    expect(calls[0]?.url).toBe('/api/Product/3');
  });

  // The reply has only items, so this covers the fallback; the text entry is left out without
  // failing the rest.
  it('reads store items from productItems, else items, skipping non-objects', async () => {
    const { dio } = fakeDio(() => ({ data: { data: { items: [{ id: 5 }, 'x'] } } }));
    expect((await new ProductRepository(dio).getSellerProductItems(1)).map((item) => item.id)).toEqual([5]);
  });

  it('saves items under both keys in order', async () => {
    const { dio, calls } = fakeDio(() => ({ data: { isSuccess: true } }));
    const items = [SellerProductItem.fromJson({ id: 2, productId: 9, price: 10 })];
    await new ProductRepository(dio).updateStoreProductItems(items, 9);
    // Both keys carry the same payloads, and the product id is sent beside them.
    expect(calls[0]?.body).toEqual({
      productId: 9,
      items: [items[0]?.toPayload()],
      productItems: [items[0]?.toPayload()],
    });
  });

  it('fails the filter data when one list fails', async () => {
    // Brands load and every other list fails, so a result with only part of the filters would
    // break this test.
    const { dio } = fakeDio((call) => (call.url === '/api/Brand' ? { data: { list: [] } } : { status: 500 }));
    await expect(new ProductRepository(dio).getCatalogFilterData()).rejects.toBeTruthy();
  });
});

describe('_throwIfFailed', () => {
  // Both key casings are understood. A message that is plain text, not an object, is not shown and
  // the general text is used; a reply without a success flag passes.
  it.each([
    [{ isSuccess: false, messages: [] }, 'عملیات روی محصول ناموفق بود.'],
    [{ IsSuccess: false, Messages: [{ Item1: 'نام تکراری' }] }, 'نام تکراری'],
    [{ isSuccess: false, messages: ['متن'] }, 'عملیات روی محصول ناموفق بود.'],
    [{ data: 1 }, null],
    ['text', null],
  ])('checks %j', (reply, message) => {
    if (message === null) expect(() => _throwIfFailed(reply)).not.toThrow();
    else expect(() => _throwIfFailed(reply)).toThrow(new ApiException(message));
  });
});

describe('_parseFilterOptions', () => {
  it('keeps one option per positive id with a name, sorted by name', () => {
    // Id 5 appears twice and the later name wins. Text ids such as '3' are converted and names
    // trimmed, while a blank name, id 0 and an object as id are dropped.
    const options = _parseFilterOptions({
      data: {
        list: [
          { id: 5, name: 'ب' },
          { id: '12', name: '  ' },
          { id: 0, name: 'صفر' },
          { Id: '3', Name: ' آ ' },
          { id: 5, name: 'پ' },
          { id: {}, name: 'x' },
        ],
      },
    });
    expect(options.map((option) => [option.id, option.name])).toEqual([
      [3, 'آ'],
      [5, 'پ'],
    ]);
    expect(_parseFilterOptions([1])).toEqual([]);
  });
});

describe('_parseCategoryOptions', () => {
  // Node 2 has a null priority, so its order 7 counts. The nodes without a name, without an id or
  // with a negative id are dropped, and child 9 disappears with its parent.
  const nodes = [
    {
      id: 1,
      name: 'الف',
      order: 1,
      children: [
        { id: '12', name: 'فرزند' },
        { id: 0, name: 'x' },
      ],
    },
    { id: 2, name: 'ب', priority: null, order: 7 },
    { id: -1, name: 'منفی', children: [{ id: 9, name: 'گم' }] },
    { name: 'بی‌شناسه' },
    { id: 4, name: '   ' },
    { id: 3, name: 'ج', priority: 1 },
  ];
  // Each entry is id, order and child ids. The highest order comes first, and 1 stays ahead of 3,
  // which has the same order.
  const expected = [
    [2, 7, []],
    [1, 1, [12]],
    [3, 1, []],
  ];
  const shape = (body: unknown) =>
    _parseCategoryOptions(body).map((option) => [
      option.id,
      option.order,
      option.children.map((child) => child.id),
    ]);

  // When data is a single node, its children become the top level and the node itself, 99, is not
  // listed.
  it.each([
    ['a list under data', { data: nodes }],
    ['children of one node', { data: { id: 99, name: 'ریشه', children: nodes } }],
    ['List under Data', { Data: { List: nodes } }],
  ])('reads %s', (_name, body) => {
    expect(shape(body)).toEqual(expected);
  });

  // A list counts only under a data key; a bare one gives an empty result and no error.
  it.each([
    ['a bare list', nodes],
    ['a data text', { data: 'x' }],
  ])('gives nothing for %s', (_name, body) => {
    expect(_parseCategoryOptions(body)).toEqual([]);
  });

  it('reads a tree 50 levels deep', () => {
    let node: Record<string, unknown> = { id: 50, name: 'برگ' };
    // Wraps the leaf, id 50, in one parent after another up to id 1, so following the first child
    // from the top must count 50 levels.
    for (let depth = 49; depth >= 1; depth -= 1) node = { id: depth, name: `سطح ${depth}`, children: [node] };
    let level = _parseCategoryOptions({ data: [node] })[0];
    let depth = 1;
    while (level && level.children.length > 0) {
      level = level.children[0];
      depth += 1;
    }
    expect(depth).toBe(50);
  });
});

describe('ProductCatalogLookupRepository', () => {
  // Product 4 is requested once although listed twice, and id 0 not at all. The failed product 6
  // is missing from the result and is not asked for again in the second resolve, so two calls
  // remain in total.
  it('asks each product once and keeps failures', async () => {
    const { dio, calls } = fakeDio((call) =>
      call.url === '/api/Product/4'
        ? { data: { data: { id: 4, name: 'ظرف', brand: { name: 'برند' } } } }
        : { status: 500 },
    );
    const lookup = new ProductCatalogLookupRepository(new ProductRepository(dio));
    const option = (productId: number) => ({ productId, name: 'x', productItems: [] });
    const first = await lookup.resolve([option(4), option(4), option(0), option(6)]);
    expect([...first.keys()]).toEqual([4]);
    expect(first.get(4)?.brandOrCategory).toBe('برند');
    await lookup.resolve([option(4), option(6)]);
    expect(calls.map((call) => call.url)).toEqual(['/api/Product/4', '/api/Product/6']);
  });

  // An item with id 0 is the product's main form: no item id, a standard label and not sold by the
  // store. A real id such as 15 marks it as sold and takes its label from the variety.
  it('lists varieties with whether the store sells them', async () => {
    const { dio } = fakeDio(() => ({
      data: { productItems: [{ id: 0 }, { id: 15, varietyItem: { name: 'کوچک' } }] },
    }));
    const variants = await new ProductCatalogLookupRepository(new ProductRepository(dio)).variantsFor(1);
    expect(variants).toEqual([
      {
        productItemId: null,
        label: 'تنوع اصلی محصول',
        varietyItemId: null,
        varietyItem2Id: null,
        existsForCurrentStore: false,
      },
      {
        productItemId: 15,
        label: 'کوچک',
        varietyItemId: null,
        varietyItem2Id: null,
        existsForCurrentStore: true,
      },
    ]);
  });
});
