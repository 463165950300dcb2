/*
 * Answers the catalogue, brand, category, store item and photo suggestion requests from data held
 * in memory. The catalogue, brands and categories are built once at load and only read afterwards,
 * while store rows and suggestions are edited in place by the POST and DELETE handlers. Each
 * handler runs inside `withUser`, which settles who is asking and for which store before any data
 * is touched. Availability is not stored but worked out at each read, so a saved price or a new
 * photo shows in the next list.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok } from '../envelope';
import { demoSlice } from '../state';
import { requireUser } from '../sessions';
import type { DemoUser } from '../seed/people';
import {
  noAvailabilityProductIds,
  photoRefusedOnceProductId,
  refusedSaveProductId,
  reviewHeldProductId,
  seedBrands,
  seedCatalog,
  seedCategories,
  seedStoreItems,
  seedSuggestions,
  type DemoCatalogProduct,
  type DemoStoreItem,
  type DemoSuggestion,
} from '../seed/products';
import {
  productWithBareCategoryId,
  productWithoutListCategoryId,
  seedDiscountTargets,
} from '../seed/discount_targets';

/**
 * The products area: the platform catalogue with its brands and categories, the store's own
 * item rows with their availability worked out from the rows and the store's photos, and the
 * photo suggestions.
 *
 * Per-tab switches set from the page's address by the demo's start: `?demoProducts=refuseCatalog`
 * refuses the next catalogue page once (`isSuccess` false); `=many` serves a store of 1,000
 * products for the lists' speed (kept for the tab); `=normal` ends it.
 */
export const demoProductSwitches = { refuseCatalogOnce: false, manyStoreProducts: false };

const catalog: readonly DemoCatalogProduct[] = seedCatalog();
const catalogById = new Map(catalog.map((product) => [product.id, product]));
const brands = seedBrands();
const brandById = new Map(brands.map((brand) => [brand.id, brand]));
const categories = seedCategories();
/**
 * Only leaves are indexed, so a product whose category id is not a leaf's is sent with a null
 * category.
 */
const leafById = new Map(categories.leaves.map((leaf) => [leaf.id, leaf]));

const items = demoSlice(() => seedStoreItems(catalog), { persist: 'products.items' });
const suggestions = demoSlice(() => seedSuggestions(catalog), { persist: 'products.suggestions' });
/** Products whose first photo the platform turns away (too many requests), once each. */
const photoRefusals = demoSlice(() => ({ once: [photoRefusedOnceProductId] }));
/**
 * Built on the first request that needs it and then kept, so edits made to the large store last
 * between requests and never mix with the rows in `items`.
 */
let manyRows: DemoStoreItem[] | null = null;

const reasonTexts: Readonly<Record<string, string>> = {
  missing_image: 'عکس ارسالی این فروشگاه برای محصول ثبت نشده است.',
  item_inactive: 'همه‌ی تنوع‌های این محصول غیرفعال است.',
  missing_price: 'قیمت تنوع فعال ثبت نشده است.',
  missing_stock: 'موجودی هیچ تنوع فعالی بیشتر از صفر نیست.',
  no_sellable_variant: 'هیچ تنوعی هم قیمت و هم موجودی مثبت ندارد.',
  catalog_review: 'اطلاعات این محصول در کاتالوگ تاولین در حال بازبینی است.',
};

/** A refusal as the products service words it: each message a pair whose first item is the text. */
function refused(message: string, status = 200) {
  // The default status is 200: most refusals arrive as a successful HTTP answer, and the caller
  // has to read `isSuccess` to notice them.
  return HttpResponse.json(
    { isSuccess: false, data: null, messages: [{ item1: message, item2: 'Error' }] },
    { status },
  );
}

/**
 * Returns the live array and not a copy. `saveRows` depends on this, as it pushes to the array and
 * changes its rows; readers filter it first and so work on a new array.
 */
function storeRows(): DemoStoreItem[] {
  if (!demoProductSwitches.manyStoreProducts) return items.current;
  manyRows ??= seedStoreItems(catalog, true);
  return manyRows;
}

/**
 * A user without a store becomes store 0, so the handlers always have a number to compare with.
 */
function storeOf(user: DemoUser): number {
  return user.storeId ?? 0;
}

/**
 * The delay comes before the sign-in check, so refusals take as long as answers. `requireUser`
 * gives either a user or a ready Response; the latter is returned as it is and `answer` never
 * runs.
 */
function withUser(answer: (request: Request, storeId: number) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return answer(request, storeOf(user));
  };
}

function pictureOf(product: DemoCatalogProduct): { url: string } | null {
  return product.pictureId === null ? null : { url: `files/demo-pictures/${product.pictureId}` };
}

/** A catalogue product as `/api/Product` sends it. */
function catalogJson(product: DemoCatalogProduct): Record<string, unknown> {
  const brand = brandById.get(product.brandId);
  const leaf = leafById.get(product.categoryId);
  // `basePrice` and `price` are both the catalogue price and the discount is 0: discounts belong
  // to a store's rows, not to the catalogue.
  return {
    id: product.id,
    name: product.name,
    codeValue: product.codeValue,
    basePrice: product.price,
    price: product.price,
    discountPercent: 0,
    active: true,
    picture: pictureOf(product),
    category: leaf ? { id: leaf.id, name: leaf.name } : null,
    brand: brand ? { id: brand.id, name: brand.name } : null,
    status: { name: 'تأیید شده' },
    sellCount: product.sellCount,
    visitCount: product.visitCount,
    rateAvg: product.rateAvg,
    rateCount: product.rateCount,
  };
}

/** What keeps a store product from sale, from its rows and the store's own photos. */
function availabilityOf(storeId: number, productId: number): Record<string, unknown> | undefined {
  // Undefined means "not stated", which differs from available: `rowJson` then leaves the key out
  // and the details answer sends null.
  if (noAvailabilityProductIds.has(productId)) return undefined;
  const rows = storeRows().filter((row) => row.storeId === storeId && row.productId === productId);
  const codes: string[] = [];
  // A photo still waiting for a decision counts as present; only a rejected one does not.
  const photo = suggestions.current.some(
    (s) => s.storeId === storeId && s.productId === productId && s.status !== 'Rejected',
  );
  if (!photo) codes.push('missing_image');
  const active = rows.filter((row) => row.active);
  const priced = active.filter((row) => row.price > 0);
  const stocked = active.filter((row) => row.quantity > 0);
  // At most one code comes from this chain, the first that fits, while the photo and review codes
  // are added independently. Inactive rows count for nothing, and a product without rows also ends
  // in `item_inactive`. With two active rows, one of price 5000 and quantity 0, the other of price
  // 0 and quantity 3, `priced` and `stocked` both hold one row but no row has both, which gives
  // `no_sellable_variant`.
  if (active.length === 0) codes.push('item_inactive');
  else if (priced.length === 0) codes.push('missing_price');
  else if (stocked.length === 0) codes.push('missing_stock');
  else if (!active.some((row) => row.price > 0 && row.quantity > 0)) codes.push('no_sellable_variant');
  if (productId === reviewHeldProductId) codes.push('catalog_review');
  return {
    isAvailable: codes.length === 0,
    reasons: codes.map((code) => ({ code, message: reasonTexts[code] ?? code })),
  };
}

/**
 * `withProduct` is true for the list, whose rows carry their catalogue product, and false for the
 * details of one product.
 */
function rowJson(row: DemoStoreItem, withProduct: boolean): Record<string, unknown> {
  const product = catalogById.get(row.productId);
  const json: Record<string, unknown> = {
    id: row.id,
    productId: row.productId,
    price: row.price,
    basePrice: row.basePrice,
    discountPercent: row.discountPercent,
    quantity: row.quantity,
    active: row.active,
    warranty: row.warranty,
    varietyItemId: row.varietyItemId,
    varietyItem: row.varietyName === null ? null : { id: row.varietyItemId, name: row.varietyName },
    expiryRange: row.expiryRange,
    conditionStatus: row.conditionStatus,
    conditionDescription: row.conditionDescription,
  };
  // The verdict is about the whole product, so all rows of one product carry the same one, even a
  // row that is itself in stock.
  const availability = availabilityOf(row.storeId, row.productId);
  if (availability) json.availability = availability;
  // `catalogJson` builds a new object each time, so the category change just below alters this
  // answer and not the catalogue.
  if (withProduct && product) json.product = catalogJson(product);
  // -- discounts: two store products whose list rows name their category partly or not at all --
  if (withProduct && product) listCategoryForDiscounts(json.product as Record<string, unknown>);
  // -- end discounts --
  return json;
}

/**
 * Turns the query into usable numbers. A missing, zero or unreadable index becomes 1. A missing
 * size takes the default, but a zero or unreadable one becomes 1, and 5000 is cut to 1000.
 */
function pageArgs(url: URL, defaultSize: number): { index: number; size: number } {
  const index = Math.max(1, Number(url.searchParams.get('PageIndex') ?? 1) || 1);
  const size = Math.max(1, Math.min(1000, Number(url.searchParams.get('PageSize') ?? defaultSize) || 1));
  return { index, size };
}

/**
 * `totalCount` must be the count before the page was cut, or the caller cannot tell how many pages
 * there are.
 */
function listPage(list: unknown[], totalCount: number, index: number, size: number) {
  return ok({ list, totalCount, pageIndex: index, pageSize: size });
}

/** Every category id under the given one, itself included. */
function categoryWithDescendants(id: number): Set<number> {
  const found = new Set<number>();
  const walk = (nodes: readonly { id: number; children: readonly unknown[] }[], inside: boolean) => {
    for (const node of nodes) {
      // Once the wanted node is met, `inside` stays true for everything below it, while its
      // siblings keep their parent's value. The walk covers the whole tree, and an unknown id
      // gives an empty set, which matches no product.
      const now = inside || node.id === id;
      if (now) found.add(node.id);
      walk(node.children as { id: number; children: unknown[] }[], now);
    }
  };
  walk(categories.tree, false);
  return found;
}

/**
 * Compares names by Persian alphabetical order; plain string comparison would go by character code
 * and misplace letters such as پ and گ.
 */
const byName = new Intl.Collator('fa');
/**
 * The keys are the values of `SortBy`. Each comparator may return 0, since `searchCatalog` settles
 * ties itself.
 */
const sorts: Readonly<Record<number, (a: DemoCatalogProduct, b: DemoCatalogProduct) => number>> = {
  1: (a, b) => b.createdOrder - a.createdOrder,
  3: (a, b) => byName.compare(a.name, b.name),
  4: (a, b) => b.visitCount - a.visitCount,
  10: (a, b) => b.sellCount - a.sellCount,
  9: (a, b) => a.price - b.price,
  8: (a, b) => b.price - a.price,
};

function searchCatalog(url: URL): DemoCatalogProduct[] {
  const q = (url.searchParams.get('Q') ?? '').trim().toLowerCase();
  const brandIds = url.searchParams.getAll('BrandIds').map(Number);
  const categoryIds = url.searchParams.getAll('CategoryIds').map(Number);
  // The sets are built once for the request, so the tree is not walked again for each product. An
  // empty list means no category filter.
  const inCategory = categoryIds.length > 0 ? categoryIds.map(categoryWithDescendants) : [];
  // A number without a comparator, or text that is not a number, falls back to sort 1, the highest
  // `createdOrder` first.
  const sort = sorts[Number(url.searchParams.get('SortBy') ?? 1)] ?? sorts[1]!;
  // `filter` returns a new array, so the in-place sort leaves `catalog` in its own order. Ties are
  // broken by id, which keeps the order fixed between requests; without that rule, a product could
  // depend on the seed order for its page.
  return catalog
    .filter((product) => {
      // Values of one filter are alternatives, while different filters must all hold: brands 101
      // and 102 with one category give products of either brand inside that category.
      if (brandIds.length > 0 && !brandIds.includes(product.brandId)) return false;
      if (inCategory.length > 0 && !inCategory.some((set) => set.has(product.categoryId))) return false;
      if (q === '') return true;
      const brand = brandById.get(product.brandId)?.name ?? '';
      // Name, code and brand are joined into one lowercase text, so a query may match any of them;
      // `q` was lowercased beforehand to fit.
      return `${product.name} ${product.codeValue ?? ''} ${brand}`.toLowerCase().includes(q);
    })
    .sort((a, b) => sort(a, b) || a.id - b.id);
}

/**
 * `storeId` and `received` stay behind: they are kept with the suggestion but not sent.
 */
function suggestionJson(s: DemoSuggestion): Record<string, unknown> {
  return {
    id: s.id,
    productId: s.productId,
    pictureUrl: s.pictureUrl,
    status: s.status,
    rejectionReason: s.rejectionReason,
  };
}

/**
 * `from` is a floor: with no rows and 80,000 the result is 80,001, and with a highest id of 80,007
 * it is 80,008.
 */
function nextId(rows: readonly { id: number }[], from: number): number {
  return rows.reduce((max, row) => Math.max(max, row.id), from) + 1;
}

/**
 * Accepts whole numbers and text that reads as one: 12 and "12" give 12, while "12.5", "abc", null
 * and a missing field give null. An empty string reads as 0, not null.
 */
function asInt(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** Stores the sent varieties of one product: known rows are updated, the others added. */
function saveRows(storeId: number, productId: number, sent: unknown[]): string | null {
  // Works in two passes: every row is checked before the first is written, so a bad last row
  // leaves the store unchanged. Returns null on success and the message to show otherwise.
  const rows = storeRows();
  const updates: { row: Record<string, unknown>; id: number | null }[] = [];
  for (const raw of sent) {
    if (typeof raw !== 'object' || raw === null) return 'فهرست تنوع‌ها معتبر نیست.';
    const row = raw as Record<string, unknown>;
    // A bulk import sends the seller's price as "basePrice" only; the server prices from it.
    const price = asInt(row.price) ?? asInt(row.basePrice);
    const quantity = asInt(row.quantity);
    if (price === null || price < 1) return 'قیمت تنوع باید بیشتر از صفر باشد.';
    if (quantity === null || quantity < 0) return 'موجودی تنوع نمی‌تواند منفی باشد.';
    updates.push({ row, id: asInt(row.id) });
  }
  for (const { row, id } of updates) {
    // An id counts only if it is positive and belongs to this store. The prepared rows of id 0,
    // unknown ids and ids of another store's rows all lead to a new row.
    const known = id !== null && id > 0 ? rows.find((r) => r.id === id && r.storeId === storeId) : undefined;
    const varietyItemId = asInt(row.varietyItemId);
    // The variety's name comes from the catalogue and not from the sent row; an id the product
    // does not have leaves both variety fields null.
    const variety = catalogById.get(productId)?.varieties.find((v) => v.id === varietyItemId);
    // The id is worked out while the loop runs, after earlier new rows were pushed, so two rows
    // added in one save get different ids. For a known row `target` is the stored object itself,
    // and the assignments below are the save.
    const target: DemoStoreItem = known ?? {
      id: nextId(rows, 80_000),
      storeId,
      productId,
      price: 0,
      basePrice: 0,
      discountPercent: 0,
      quantity: 0,
      active: true,
      warranty: null,
      varietyItemId: variety?.id ?? null,
      varietyName: variety?.name ?? null,
      expiryRange: null,
      conditionStatus: null,
      conditionDescription: '',
    };
    target.price = asInt(row.price) ?? asInt(row.basePrice) ?? target.price;
    // Has to follow the price, which it falls back to. Price 90 with base 120 is stored as 90 and
    // 120; price 90 alone gives 90 for both, and base 120 alone gives 120 for both.
    target.basePrice = asInt(row.basePrice) ?? target.price;
    // From here on a field left out is reset and not kept: the discount becomes 0, and the expiry
    // range and condition become null. A caller must send the whole row, even to change one value.
    target.discountPercent = asInt(row.discountPercent) ?? 0;
    target.quantity = asInt(row.quantity) ?? 0;
    // Only an explicit false switches a row off; a row sent without the field becomes active.
    target.active = row.active !== false;
    target.warranty = typeof row.warranty === 'string' && row.warranty.trim() !== '' ? row.warranty : null;
    target.expiryRange = asInt(row.expiryRange);
    target.conditionStatus = asInt(row.conditionStatus);
    target.conditionDescription =
      typeof row.conditionDescription === 'string' ? row.conditionDescription : '';
    // A known row is in the array already, so pushing it again would list it twice.
    if (!known) rows.push(target);
  }
  return null;
}

// -- discounts --
const discountTargets = seedDiscountTargets();

/** One product's list row leaves its category out (its details name it), another sends only an id. */
function listCategoryForDiscounts(product: Record<string, unknown>): void {
  // Only the list rows pass through here; `/api/Product/:id` calls `catalogJson` directly and
  // still names the category.
  if (product.id === productWithoutListCategoryId) product.category = null;
  if (product.id === productWithBareCategoryId) product.category = { id: discountTargets.bareCategory.id };
}
// -- end discounts --

export const productHandlers: RequestHandler[] = [
  http.get(
    api('/api/Product'),
    withUser((request) => {
      // This runs after the sign-in check, so a request turned away there does not use up the
      // single refusal.
      if (demoProductSwitches.refuseCatalogOnce) {
        demoProductSwitches.refuseCatalogOnce = false;
        return refused('کاتالوگ تاولین موقتاً در دسترس نیست.');
      }
      const url = new URL(request.url);
      const { index, size } = pageArgs(url, 40);
      const found = searchCatalog(url);
      // Page 2 of size 40 takes positions 40 to 79. A page past the end gives an empty list with
      // the same total, and only the products on the page are turned into JSON.
      const slice = found.slice((index - 1) * size, index * size).map(catalogJson);
      return listPage(slice, found.length, index, size);
    }),
  ),

  http.get(
    api('/api/Product/:id'),
    withUser((request) => {
      // `withUser` passes on the request alone, without the route's parameters, so the id is read
      // from the last path segment. Text that is not a number matches no product and ends in the
      // 404.
      const id = Number(new URL(request.url).pathname.split('/').pop());
      const product = catalogById.get(id);
      return product ? ok({ product: catalogJson(product) }) : refused('محصول پیدا نشد.', 404);
    }),
  ),

  http.get(
    api('/api/Brand'),
    withUser((request) => {
      const { index, size } = pageArgs(new URL(request.url), 1000);
      return listPage(brands.slice((index - 1) * size, index * size), brands.length, index, size);
    }),
  ),

  http.get(
    api('/api/Category/label/products'),
    withUser(() => ok(categories.tree)),
  ),

  http.get(
    api('/api/Seller/ProductItem'),
    withUser((request, storeId) => {
      const { index, size } = pageArgs(new URL(request.url), 20);
      const rows = storeRows().filter((row) => row.storeId === storeId);
      // Pages are cut by row, so the varieties of one product may fall on two pages. The cut comes
      // before `rowJson`, which scans the store rows and photos for each row it builds.
      const slice = rows.slice((index - 1) * size, index * size).map((row) => rowJson(row, true));
      return listPage(slice, rows.length, index, size);
    }),
  ),

  http.get(
    api('/api/Seller/ProductItem/id'),
    withUser((request, storeId) => {
      const id = Number(new URL(request.url).searchParams.get('id') ?? 0);
      const product = catalogById.get(id);
      if (!product) return refused('محصول پیدا نشد.', 404);
      const own = storeRows().filter((row) => row.storeId === storeId && row.productId === id);
      if (own.length > 0) {
        // The same availability stands here and in each row; here an unstated one is sent as null,
        // while the rows leave the key out.
        return ok({
          productItems: own.map((row) => rowJson(row, false)),
          availability: availabilityOf(storeId, id) ?? null,
        });
      }
      // Not sold here yet: the catalogue's varieties, prepared as rows of id 0.
      return ok({
        productItems: product.varieties.map((variety) => ({
          id: 0,
          productId: id,
          price: product.price,
          basePrice: product.price,
          discountPercent: 0,
          quantity: 0,
          active: true,
          varietyItemId: variety.id,
          varietyItem: { id: variety.id, name: variety.name },
        })),
        availability: null,
      });
    }),
  ),

  http.post(
    api('/api/Seller/ProductItem'),
    withUser(async (request, storeId) => {
      const body = await jsonBody(request);
      const productId = asInt(body.productId) ?? 0;
      // The checks on the product answer with status 200, as does the one for an empty list; only
      // a problem inside a row gives 400.
      if (!catalogById.has(productId)) return refused('محصول در کاتالوگ پیدا نشد.');
      if (productId === refusedSaveProductId) {
        return refused('ثبت این محصول در فروشگاه فعلاً ممکن نیست؛ با پشتیبانی تماس بگیرید.');
      }
      // The list may come under either name; `productItems` wins when it is an array.
      const sent = Array.isArray(body.productItems) ? body.productItems : body.items;
      if (!Array.isArray(sent) || sent.length === 0) return refused('حداقل یک تنوع لازم است.');
      const problem = saveRows(storeId, productId, sent);
      return problem === null ? ok(null) : refused(problem, 400);
    }),
  ),

  http.get(
    api('/api/Seller/ProductImageSuggestion'),
    withUser((request, storeId) => {
      const asked = new URL(request.url).searchParams.get('productId');
      // Without `productId` the store's photos for all products are listed.
      const productId = asked === null ? null : Number(asked);
      const mine = suggestions.current.filter(
        (s) => s.storeId === storeId && (productId === null || s.productId === productId),
      );
      // At most 200 are sent whatever page size is asked for, while `totalCount` still counts them
      // all.
      return ok({ items: mine.slice(0, 200).map(suggestionJson), totalCount: mine.length });
    }),
  ),

  http.post(
    api('/api/Seller/ProductImageSuggestion'),
    withUser(async (request, storeId) => {
      // A body that cannot be read as a form becomes null, so the checks below answer it with a
      // refusal instead of the handler throwing.
      const form = await request.formData().catch(() => null);
      const productId = Number(form?.get('productId') ?? 0);
      const image = form?.get('image');
      if (!catalogById.has(productId)) return refused('محصول پیدا نشد.', 400);
      if (!image || typeof image === 'string' || image.size === 0) return refused('عکسی فرستاده نشد.', 400);
      // Exactly 8,388,608 bytes still pass. This answer and the 429 below have no body, so a
      // caller must go by the status and not by `isSuccess`.
      if (image.size > 8 * 1024 * 1024) return new HttpResponse(null, { status: 413 });
      // Comes after the checks on the image, so a missing or oversized one does not use up the
      // refusal. The id is taken off the list before answering, and the next try goes through.
      if (photoRefusals.current.once.includes(productId)) {
        photoRefusals.current.once = photoRefusals.current.once.filter((id) => id !== productId);
        return new HttpResponse(null, { status: 429 });
      }
      // The image itself is not kept: only its name and type are recorded, and the listed picture
      // is a fixed one.
      const suggestion: DemoSuggestion = {
        id: nextId(suggestions.current, 9500),
        storeId,
        productId,
        pictureUrl: 'files/demo-pictures/9004',
        status: 'Pending',
        rejectionReason: '',
        received: { name: image.name, type: image.type },
      };
      // New photos go to the front, so the list shows them first and its cut at 200 drops the
      // oldest additions.
      suggestions.current.unshift(suggestion);
      return ok(suggestionJson(suggestion));
    }),
  ),

  http.delete(
    api('/api/Seller/ProductImageSuggestion/:id'),
    withUser((request, storeId) => {
      const id = Number(new URL(request.url).pathname.split('/').pop());
      // The store is part of the match, so another store's photo gets the same 404 as one that
      // does not exist.
      const index = suggestions.current.findIndex((s) => s.id === id && s.storeId === storeId);
      if (index < 0) return refused('عکس پیشنهادی پیدا نشد.', 404);
      suggestions.current.splice(index, 1);
      return ok(null);
    }),
  ),
];

// -- product import: what the import area reads of this one --
/** The catalogue and the store rows as this area holds them now. */
export const demoProductsForImport = {
  catalog: (): readonly DemoCatalogProduct[] => catalog,
  // The array is new at each call but its rows are the stored objects, so the import area sees
  // saves at once and must not change them. It also follows the switch to the large store.
  storeRows: (storeId: number): readonly DemoStoreItem[] =>
    storeRows().filter((row) => row.storeId === storeId),
};
