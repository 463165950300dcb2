import { describe, expect, it } from 'vitest';
import { CatalogSort, type CatalogFilterData } from '../domain/catalog_filter';
import { Product, ProductListResponse } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import { CatalogCubit, _optionName, _productKey, type CatalogLoaded } from './catalog_cubit';
import { ProductsCubit } from './products_cubit';

interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const product = (id: number, codeValue: string | null = null) =>
  Product.parseJson({ id, name: `محصول ${id}`, ...(codeValue === null ? {} : { codeValue }) });
const page = (ids: number[], totalCount: number) =>
  new ProductListResponse(
    ids.map((id) => product(id)),
    totalCount,
    1,
    40,
  );
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeRepository(options: {
  search?: (pageIndex: number, query: string | null) => Promise<ProductListResponse>;
  store?: (pageIndex: number) => Promise<ProductListResponse>;
  filters?: () => Promise<CatalogFilterData>;
  save?: () => Promise<void>;
}) {
  const searches: { pageIndex: number; query: string | null; brandId: number | null; sort: CatalogSort }[] =
    [];
  const storeCalls: number[] = [];
  const repository = {
    searchCatalog: (
      _size: number,
      query: string | null,
      named: { pageIndex?: number; brandId?: number | null; sort?: CatalogSort },
    ) => {
      const pageIndex = named.pageIndex ?? 1;
      searches.push({
        pageIndex,
        query,
        brandId: named.brandId ?? null,
        sort: named.sort ?? CatalogSort.newest,
      });
      return options.search?.(pageIndex, query) ?? Promise.resolve(page(ids(1, 40), 100));
    },
    getProducts: (_size: number, pageIndex = 1) => {
      storeCalls.push(pageIndex);
      return (
        options.store?.(pageIndex) ??
        Promise.resolve(new ProductListResponse([product(1, ' A-1 '), product(2)], 2, 1, 200))
      );
    },
    getCatalogFilterData: () => options.filters?.() ?? Promise.resolve({ brands: [], categories: [] }),
    getSellerProductItems: () => Promise.resolve([]),
    updateStoreProductItems: () => options.save?.() ?? Promise.resolve(),
  };
  return { cubit: new CatalogCubit(repository), searches, storeCalls };
}

const loaded = (cubit: CatalogCubit) => {
  const state = cubit.state;
  if (state.kind !== 'loaded') throw new Error(`state is ${state.kind}`);
  return state as CatalogLoaded;
};

describe('_productKey and _optionName', () => {
  it.each([
    [{ id: 4, codeValue: ' K-9 ' }, 'K-9'],
    [{ id: 4, codeValue: '   ' }, 'product:4'],
    [{ id: 4, codeValue: null }, 'product:4'],
  ])('keys %j as %s', (value, key) => {
    expect(_productKey(value)).toBe(key);
  });

  it('finds a name at any depth, depth first', () => {
    const tree = [
      { id: 1, name: 'الف', order: 0, children: [{ id: 3, name: 'عمیق', order: 0, children: [] }] },
      { id: 3, name: 'دوم', order: 0, children: [] },
    ];
    expect(_optionName(tree, 3)).toBe('عمیق');
    expect(_optionName(tree, null)).toBeNull();
    expect(_optionName(tree, 9)).toBeNull();
  });
});

describe('CatalogCubit', () => {
  it.each([
    [40, false],
    [41, true],
  ])('a first page of 40 with a total of %d has more: %s', async (total, hasMore) => {
    const { cubit } = fakeRepository({ search: () => Promise.resolve(page(ids(1, 40), total)) });
    await cubit.load();
    expect(loaded(cubit).hasMore).toBe(hasMore);
    expect([...loaded(cubit).addedCodes]).toEqual(['A-1', 'product:2']);
  });

  it('drops an overtaken load', async () => {
    const first = held<ProductListResponse>();
    const { cubit } = fakeRepository({
      search: (_pageIndex, query) => (query === 'قدیم' ? first.promise : Promise.resolve(page([7], 1))),
    });
    const old = cubit.search('قدیم');
    await cubit.search(' نو ');
    first.resolve(page([1, 2], 2));
    await old;
    expect(loaded(cubit).products.map((each) => each.id)).toEqual([7]);
    expect(cubit.query).toBe('نو');
  });

  it('learns every store product, the later pages together', async () => {
    const { cubit, storeCalls } = fakeRepository({
      store: (pageIndex) =>
        Promise.resolve(
          new ProductListResponse(
            ids((pageIndex - 1) * 200 + 1, pageIndex < 3 ? 200 : 50).map((id) => product(id)),
            450,
            pageIndex,
            200,
          ),
        ),
    });
    await cubit.load();
    expect(storeCalls).toEqual([1, 2, 3]);
    expect(loaded(cubit).addedCodes.size).toBe(450);
    await cubit.search('x');
    expect(storeCalls).toHaveLength(3);
  });

  it('asks for at most four later store pages at a time, and no more than 50 pages', async () => {
    let running = 0;
    let most = 0;
    const { cubit, storeCalls } = fakeRepository({
      store: async (pageIndex) => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return new ProductListResponse(
          ids((pageIndex - 1) * 200 + 1, 200).map((id) => product(id)),
          20_000,
          pageIndex,
          200,
        );
      },
    });
    await cubit.load();
    expect(storeCalls).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    expect(most).toBe(4);
    expect(loaded(cubit).addedCodes.size).toBe(10_000);
  });

  it('fails the load when the store list fails, and tries it again next time', async () => {
    let fail = true;
    const { cubit, storeCalls } = fakeRepository({
      store: () => (fail ? Promise.reject(new Error('قطع شد')) : Promise.resolve(page([], 0))),
    });
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'error', message: 'قطع شد' });
    fail = false;
    await cubit.load();
    expect(cubit.state.kind).toBe('loaded');
    expect(storeCalls).toHaveLength(2);
  });

  it('loads products when the filter lists fail, and never asks them again', async () => {
    let filterCalls = 0;
    const { cubit } = fakeRepository({
      filters: () => {
        filterCalls += 1;
        return Promise.reject(new Error('x'));
      },
    });
    await cubit.load();
    await cubit.search('a');
    expect(cubit.state.kind).toBe('loaded');
    expect(cubit.brandOptions).toEqual([]);
    expect(filterCalls).toBe(1);
  });

  it('sends nothing for an unchanged brand, sort or empty clear', async () => {
    const { cubit, searches } = fakeRepository({});
    await cubit.search('غذا');
    await cubit.selectBrand(null);
    await cubit.selectSort(CatalogSort.newest);
    await cubit.clearFilters();
    expect(searches).toHaveLength(1);
    await cubit.selectBrand(7);
    expect(cubit.activeFilterCount).toBe(1);
    await cubit.clearFilters();
    expect(searches.map((each) => each.brandId)).toEqual([null, 7, null]);
    expect(searches.every((each) => each.query === 'غذا')).toBe(true);
  });

  it('loads one further page at a time and merges by id', async () => {
    const second = held<ProductListResponse>();
    const { cubit, searches } = fakeRepository({
      search: (pageIndex) => (pageIndex === 1 ? Promise.resolve(page(ids(1, 40), 100)) : second.promise),
    });
    await cubit.load();
    const more = cubit.loadMore();
    void cubit.loadMore();
    expect(searches.map((each) => each.pageIndex)).toEqual([1, 2]);
    second.resolve(page([39, 40, ...ids(41, 38)], 100));
    await more;
    expect(loaded(cubit).products).toHaveLength(78);
    expect(loaded(cubit).products[38]?.id).toBe(39);
    expect(loaded(cubit).hasMore).toBe(true);
  });

  it('ends paging on an empty page', async () => {
    const { cubit, searches } = fakeRepository({
      search: (pageIndex) => Promise.resolve(pageIndex === 1 ? page(ids(1, 40), 100) : page([], 100)),
    });
    await cubit.load();
    await cubit.loadMore();
    expect(loaded(cubit).hasMore).toBe(false);
    await cubit.loadMore();
    expect(searches).toHaveLength(2);
  });

  it('keeps the results on a failed further page and asks the same page again', async () => {
    let fail = true;
    const { cubit, searches } = fakeRepository({
      search: (pageIndex) =>
        pageIndex === 1
          ? Promise.resolve(page(ids(1, 40), 100))
          : fail
            ? Promise.reject(new Error('خطا'))
            : Promise.resolve(page([50], 100)),
    });
    await cubit.load();
    await cubit.loadMore();
    expect(loaded(cubit)).toMatchObject({ errorMessage: 'خطا', isLoadingMore: false });
    expect(loaded(cubit).products).toHaveLength(40);
    fail = false;
    await cubit.loadMore();
    expect(searches.map((each) => each.pageIndex)).toEqual([1, 2, 2]);
    expect(loaded(cubit).errorMessage).toBeNull();
  });

  it('ignores a further page overtaken by a new search', async () => {
    const second = held<ProductListResponse>();
    const { cubit } = fakeRepository({
      search: (pageIndex, query) =>
        pageIndex === 2 ? second.promise : Promise.resolve(page(query === null ? ids(1, 40) : [90], 100)),
    });
    await cubit.load();
    const more = cubit.loadMore();
    await cubit.search('نو');
    second.resolve(page(ids(41, 40), 100));
    await more;
    expect(loaded(cubit).products.map((each) => each.id)).toEqual([90]);
    expect(loaded(cubit).isLoadingMore).toBe(false);
  });

  it('adds a product and marks it, or reports the refusal', async () => {
    let refuse = false;
    const { cubit } = fakeRepository({
      save: () => (refuse ? Promise.reject(new Error('رد شد')) : Promise.resolve()),
    });
    const item = SellerProductItem.fromJson({ productId: 9, price: 100 });
    expect(await cubit.addItemsToStore([item], product(9))).toBe(false);
    await cubit.load();
    const adding = cubit.addItemsToStore([item], product(9));
    expect([...loaded(cubit).addingIds]).toEqual([9]);
    expect(await adding).toBe(true);
    expect(loaded(cubit).addedCodes.has('product:9')).toBe(true);
    expect(loaded(cubit).addingIds.size).toBe(0);
    refuse = true;
    expect(await cubit.addItemsToStore([item], product(10, 'Z'))).toBe(false);
    expect(loaded(cubit)).toMatchObject({ errorMessage: 'رد شد' });
    expect(loaded(cubit).addedCodes.has('Z')).toBe(false);
  });

  it('refreshes over shown results', async () => {
    const next = held<ProductListResponse>();
    let calls = 0;
    const { cubit } = fakeRepository({
      search: () => (++calls === 1 ? Promise.resolve(page([1], 1)) : next.promise),
    });
    await cubit.load();
    const again = cubit.load();
    await flush();
    expect(loaded(cubit)).toMatchObject({ isRefreshing: true });
    next.reject(new Error('نشد'));
    await again;
    expect(loaded(cubit)).toMatchObject({ isRefreshing: false, errorMessage: 'نشد' });
    expect(loaded(cubit).products).toHaveLength(1);
  });
});

describe('ProductsCubit', () => {
  it('shows only the newest of overlapping loads', async () => {
    const first = held<Product[]>();
    const second = held<Product[]>();
    const queue = [first, second];
    const cubit = new ProductsCubit({ getAllProducts: () => queue.shift()!.promise });
    const a = cubit.loadProducts();
    const b = cubit.loadProducts();
    second.resolve([product(2)]);
    await b;
    first.reject(new Error('قدیمی'));
    await a;
    expect(cubit.state).toMatchObject({ kind: 'loaded', totalCount: 1 });
  });

  it('drops a reply to a closed holder', async () => {
    const reply = held<Product[]>();
    const cubit = new ProductsCubit({ getAllProducts: () => reply.promise });
    const load = cubit.loadProducts();
    cubit.close();
    reply.resolve([product(1)]);
    await load;
    expect(cubit.state.kind).toBe('loading');
  });
});
