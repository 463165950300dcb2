/*
 * Drives the products handlers over `fetch` and checks the JSON they answer, so routing, sign-in
 * and the answer's envelope are tested together with the data. Each request goes through `call`,
 * which signs a user in afresh, and list answers are then read through `listOf`. Tests that save a
 * row, send a photo or flip a switch change shared module state, so everything is put back before
 * each test and their order does not matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import { demoProductSwitches } from './products';
import { refusedSaveProductId, store501ProductIds } from '../seed/products';

type Answer = { isSuccess: boolean; data: Record<string, unknown> | null; messages: { item1: string }[] };
/**
 * `availability` is optional because some products are sent without the key at all, which one test
 * looks for.
 */
type Row = Record<string, unknown> & {
  productId: number;
  availability?: { isAvailable: boolean; reasons: { code: string }[] };
};

/**
 * A new token is issued for each request, so a test changes user just by passing another `userId`;
 * the default user is the one whose store has rows.
 */
async function call(method: string, path: string, body?: unknown, userId = 1001) {
  const { accessToken } = issueTokens(userId);
  // A form must go without a Content-Type of ours: `fetch` then writes the multipart header with
  // its boundary, without which the handler could not parse the body.
  const isForm = body instanceof FormData;
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${accessToken}`,
      ...(isForm ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  });
  // An answer without a JSON body, such as the bare 413 and 429 of the photo upload, gives a null
  // `answer` instead of throwing, so `status` can still be checked.
  return { status: response.status, answer: (await response.json().catch(() => null)) as Answer };
}

/**
 * A refusal carries null data and so reads as an empty list; check `isSuccess` too where the
 * difference matters.
 */
const listOf = (answer: Answer) => (answer.data?.list ?? []) as Row[];

// The switches are a plain object and not a demo slice, so they are put back by hand beside the
// state reset.
beforeEach(() => {
  resetDemoState();
  demoProductSwitches.refuseCatalogOnce = false;
  demoProductSwitches.manyStoreProducts = false;
});

describe('the products demo area', () => {
  it('pages the catalogue by 40 with repeated brand keys, and refuses it once when switched', async () => {
    const first = await call('GET', '/api/Product?PageIndex=1&PageSize=40&SortBy=1');
    expect(listOf(first.answer)).toHaveLength(40);
    expect(first.answer.data?.totalCount).toBe(1200);
    const brands = await call(
      'GET',
      '/api/Product?PageIndex=1&PageSize=40&BrandIds=101&BrandIds=102&SortBy=9',
    );
    const rows = listOf(brands.answer);
    expect(rows.every((row) => [101, 102].includes((row.brand as { id: number }).id))).toBe(true);
    const prices = rows.map((row) => row.price as number);
    // The copy matters: `sort` works in place, and sorting `prices` itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    demoProductSwitches.refuseCatalogOnce = true;
    expect((await call('GET', '/api/Product?PageIndex=1&PageSize=40')).answer.isSuccess).toBe(false);
    expect((await call('GET', '/api/Product?PageIndex=1&PageSize=40')).answer.isSuccess).toBe(true);
  });

  it('filters by a category with everything under it', async () => {
    const tree = (await call('GET', '/api/Category/label/products')).answer.data as unknown as {
      id: number;
      children: { id: number }[];
    }[];
    expect(tree).toHaveLength(3);
    const root = tree[0]!.id;
    const under = await call('GET', `/api/Product?PageIndex=1&PageSize=40&CategoryIds=${root}`);
    // Strictly between 0 and 1200 shows that the filter reaches products through the root's
    // descendants and still leaves others out.
    expect(under.answer.data?.totalCount).toBeGreaterThan(0);
    expect(under.answer.data?.totalCount).toBeLessThan(1200);
  });

  it("serves store 501's rows with every availability kind, and store 502 none", async () => {
    const rows = listOf((await call('GET', '/api/Seller/ProductItem?PageIndex=1&PageSize=200')).answer);
    expect(rows.length).toBeGreaterThanOrEqual(120);
    // At least 120 rows over 60 products means the list counts varieties, about two or more rows
    // for each product on average.
    expect(new Set(rows.map((row) => row.productId)).size).toBe(60);
    const codes = new Set(rows.flatMap((row) => row.availability?.reasons.map((r) => r.code) ?? []));
    for (const code of [
      'missing_image',
      'missing_stock',
      'missing_price',
      'item_inactive',
      'no_sellable_variant',
    ]) {
      expect(codes).toContain(code);
    }
    expect(rows.some((row) => row.availability === undefined)).toBe(true);
    expect(rows.some((row) => (row.basePrice as number) > (row.price as number))).toBe(true);
    const none = await call('GET', '/api/Seller/ProductItem?PageIndex=1&PageSize=200', undefined, 1003);
    expect(listOf(none.answer)).toEqual([]);
  });

  it('prepares rows of id 0 for a product the store does not sell, none for one product', async () => {
    const prepared = (await call('GET', '/api/Seller/ProductItem/id?id=3002')).answer.data;
    // Product 3002 has two varieties, so two rows of id 0 are prepared; 3005 has none, so there is
    // nothing to prepare and the list is empty.
    expect((prepared?.productItems as Row[]).map((row) => row.id)).toEqual([0, 0]);
    expect((await call('GET', '/api/Seller/ProductItem/id?id=3005')).answer.data?.productItems).toEqual([]);
  });

  it('saves the sent rows, refusing one product and a price below 1', async () => {
    const productId = store501ProductIds[8]!;
    const own = (await call('GET', `/api/Seller/ProductItem/id?id=${productId}`)).answer.data;
    // The rows go back whole, ids included, so the save updates them in place; adding rows instead
    // would make the list read afterwards longer than `items`.
    const items = (own?.productItems as Row[]).map((row) => ({
      ...row,
      price: 99_000,
      basePrice: 99_000,
      quantity: 3,
    }));
    expect(
      (await call('POST', '/api/Seller/ProductItem', { productId, productItems: items })).answer.isSuccess,
    ).toBe(true);
    const after = (await call('GET', `/api/Seller/ProductItem/id?id=${productId}`)).answer.data;
    expect((after?.productItems as Row[]).map((row) => row.price)).toEqual(items.map(() => 99_000));
    // Price and quantity are valid here, so the refusal can only come from the product itself.
    const refusedSave = await call('POST', '/api/Seller/ProductItem', {
      productId: refusedSaveProductId,
      productItems: [{ price: 1000, quantity: 1 }],
    });
    expect(refusedSave.answer.isSuccess).toBe(false);
    expect(refusedSave.answer.messages[0]?.item1).toMatch(/پشتیبانی/);
    const zero = await call('POST', '/api/Seller/ProductItem', {
      productId,
      productItems: [{ price: 0, quantity: 1 }],
    });
    expect(zero.answer.isSuccess).toBe(false);
  });

  it('adds a sent photo first in the list and withdraws it', async () => {
    const form = new FormData();
    form.append('productId', '3001');
    // Four bytes are enough, since the handler looks at the file's size and not at its content.
    form.append('image', new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' }));
    const sent = await call('POST', '/api/Seller/ProductImageSuggestion', form);
    const id = sent.answer.data?.id as number;
    const listed = (await call('GET', '/api/Seller/ProductImageSuggestion?productId=3001&pageSize=200'))
      .answer.data;
    expect((listed?.items as { id: number; status: string }[])[0]).toMatchObject({ id, status: 'Pending' });
    expect((await call('DELETE', `/api/Seller/ProductImageSuggestion/${id}`)).answer.isSuccess).toBe(true);
    const again = (await call('GET', '/api/Seller/ProductImageSuggestion?productId=3001&pageSize=200')).answer
      .data;
    expect((again?.items as { id: number }[]).some((s) => s.id === id)).toBe(false);
  });

  it('serves 1,000 store products when switched', async () => {
    demoProductSwitches.manyStoreProducts = true;
    // 1000 is also the largest page size the handler grants; `totalCount` is taken before the page
    // is cut.
    const page = (await call('GET', '/api/Seller/ProductItem?PageIndex=1&PageSize=1000')).answer.data;
    expect(page?.totalCount).toBe(1000);
  });
});
