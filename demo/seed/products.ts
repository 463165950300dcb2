/**
 * The products area's records: the platform catalogue (1,200 products, 30 brands, a category
 * tree three levels deep), each store's own item rows of catalogue products, and the sellers'
 * photo suggestions. Everything is made from the row's number, so every run sees the same data.
 */

export interface DemoCatalogProduct {
  id: number;
  name: string;
  codeValue: string | null;
  /** The platform's reference price; 0 for some products. */
  price: number;
  pictureId: number | null;
  brandId: number;
  categoryId: number;
  sellCount: number;
  visitCount: number;
  rateAvg: number;
  rateCount: number;
  /** Newer products have higher numbers (the newest sort). */
  createdOrder: number;
  /** The varieties a store may sell, by weight; one product has none. */
  varieties: { id: number; name: string }[];
}

export interface DemoBrand {
  id: number;
  name: string;
}

/** One category node as the platform sends it: some write `priority`, others `order`. */
export interface DemoCategoryNode {
  id: number;
  name: string;
  priority?: number;
  order?: number;
  children: DemoCategoryNode[];
}

export interface DemoStoreItem {
  id: number;
  storeId: number;
  productId: number;
  price: number;
  /** The price before the store's discount; above `price` only while discounted. */
  basePrice: number;
  discountPercent: number;
  quantity: number;
  active: boolean;
  warranty: string | null;
  varietyItemId: number | null;
  varietyName: string | null;
  expiryRange: number | null;
  conditionStatus: number | null;
  conditionDescription: string;
}

export interface DemoSuggestion {
  id: number;
  storeId: number;
  productId: number;
  pictureUrl: string | null;
  status: 'Pending' | 'Approved' | 'Rejected';
  rejectionReason: string;
  /** The file as it came in (for the browser suite; the platform keeps no such field). */
  received?: { name: string; type: string };
}

const brandNames = [
  'رویال کنین',
  'پروپلن',
  'جوسرا',
  'مفید',
  'هیلز',
  'ویسکاس',
  'فرسکیز',
  'نوتری‌پت',
  'پت‌لند',
  'آکوا',
  'Brit',
  'Acana',
  'Orijen',
  'Monge',
  'Josi',
  'Tetra',
  'Versele',
  'Trixie',
  'Ferplast',
  'Kong',
  'بیوپت',
  'زوبی',
  'پرشین‌پت',
  'گلدن',
  'ناتورا',
  'کاسپین',
  'سیمرغ',
  'مهرگان',
  'پاپیون',
  'تاولین',
];

// -- discounts: brands the platform lists that no catalogue product carries yet, so the
// discount picker's brands (the store's own) differ from the platform's list --
const brandsWithoutProducts = ['Purina', 'Nutram', 'پت‌مکس'];
// -- end discounts --

export function seedBrands(): DemoBrand[] {
  return [...brandNames, ...brandsWithoutProducts].map((name, index) => ({ id: 101 + index, name }));
}

const categoryPlan: [string, [string, string[]][]][] = [
  [
    'سگ',
    [
      ['غذای سگ', ['غذای خشک سگ', 'غذای مرطوب سگ', 'تشویقی سگ']],
      ['لوازم سگ', ['قلاده و بند', 'ظرف غذا و آب']],
      ['بهداشت سگ', ['شامپو و آرایش', 'ضد کک و کنه']],
    ],
  ],
  [
    'گربه',
    [
      ['غذای گربه', ['غذای خشک گربه', 'غذای مرطوب گربه', 'تشویقی گربه']],
      ['خاک و بستر', ['خاک گربه', 'ظرف خاک']],
      ['اسباب‌بازی گربه', ['توپ و موش', 'درخت گربه']],
    ],
  ],
  [
    'پرندگان و ماهی',
    [
      ['پرندگان', ['دان پرنده', 'قفس پرنده']],
      ['آکواریوم', ['غذای ماهی', 'فیلتر و پمپ']],
    ],
  ],
];

/** The tree and its leaves; ids from 201, the larger priority first. */
export function seedCategories(): { tree: DemoCategoryNode[]; leaves: DemoCategoryNode[] } {
  let next = 201;
  const leaves: DemoCategoryNode[] = [];
  const weight = (index: number, count: number) =>
    // Alternate the two spellings of the weight.
    index % 2 === 0 ? { priority: count - index } : { order: count - index };
  const tree = categoryPlan.map(([rootName, groups], rootIndex) => ({
    id: next++,
    name: rootName,
    ...weight(rootIndex, categoryPlan.length),
    children: groups.map(([groupName, leafNames], groupIndex) => ({
      id: next++,
      name: groupName,
      ...weight(groupIndex + 1, groups.length + 1),
      children: leafNames.map((leafName, leafIndex) => {
        const leaf: DemoCategoryNode = {
          id: next++,
          name: leafName,
          ...weight(leafIndex, leafNames.length),
          children: [],
        };
        leaves.push(leaf);
        return leaf;
      }),
    })),
  }));
  return { tree, leaves };
}

const sizes = ['۴۰۰ گرم', '۱ کیلوگرم', '۲ کیلوگرم', '۷ کیلوگرم', '۱۵ کیلوگرم'];

/** Product 3001 onwards; every fifth has no picture, every 37th no reference price. */
export function seedCatalog(): DemoCatalogProduct[] {
  const { leaves } = seedCategories();
  return Array.from({ length: 1200 }, (_, index): DemoCatalogProduct => {
    const id = 3001 + index;
    const leaf = leaves[index % leaves.length]!;
    const brandIndex = (index * 7) % brandNames.length;
    const brand = brandNames[brandIndex]!;
    // The stores' own products (every seventh) come in three sizes, the rest in one to three.
    const varietyCount = index % 7 === 0 ? 3 : 1 + (index % 3);
    let name = `${leaf.name} ${brand} مدل ${index + 1}`;
    // A name with markup and one of 10,000 characters: both shown as text, the long one clipped.
    if (id === 3011) name = '<b>غذای ویژه</b> <img src=x onerror=alert(1)> سگ بالغ';
    if (id === 3018) name = `بسته‌ی بزرگ ${'خوراک '.repeat(1700)}`.slice(0, 10_000);
    return {
      id,
      name,
      codeValue: index % 50 === 49 ? null : `TV${String(100_000 + index * 13)}`,
      price: index % 37 === 36 ? 0 : 45_000 + ((index * 7919) % 120) * 12_500,
      pictureId: index % 5 === 4 ? null : 9001 + (index % 4),
      brandId: 101 + brandIndex,
      categoryId: leaf.id,
      sellCount: (index * 37) % 900,
      visitCount: (index * 53) % 5000,
      rateAvg: index % 6 === 0 ? 0 : Math.round((3 + ((index * 3) % 20) / 10) * 10) / 10,
      rateCount: (index * 11) % 140,
      createdOrder: (index * 389) % 1200,
      varieties:
        id === 3005
          ? []
          : Array.from({ length: varietyCount }, (_, v) => ({
              id: 70_000 + index * 3 + v,
              name: sizes[(index + v) % sizes.length]!,
            })),
    };
  });
}

/**
 * The catalogue products store 501 sells: sixty of them, spread over the catalogue. The one with
 * markup in its name and the very long one come last, below the first screen the page walk reads.
 */
export const store501ProductIds: readonly number[] = Array.from({ length: 60 }, (_, i) =>
  i === 58 ? 3011 : i === 59 ? 3018 : 3001 + i * 7,
);

/** A catalogue product whose first photo suggestion is turned away once. */
export const photoRefusedOnceProductId = 3004;
/** The product whose store item save the platform refuses. */
export const refusedSaveProductId = 3002;
/** Store products whose availability the platform does not send. */
export const noAvailabilityProductIds: ReadonlySet<number> = new Set([3036, 3071]);
/** A product held back by a reason this app has no action for. */
export const reviewHeldProductId = 3043;

const rowsPattern = [2, 3, 1, 2, 2, 3];

/** About 130 rows of store 501 (and, with `many`, a 1,000-product store for the lists' speed). */
export function seedStoreItems(catalog: readonly DemoCatalogProduct[], many = false): DemoStoreItem[] {
  const byId = new Map(catalog.map((product) => [product.id, product]));
  const rows: DemoStoreItem[] = [];
  const productIds = many ? catalog.slice(0, 1000).map((p) => p.id) : store501ProductIds;
  productIds.forEach((productId, productIndex) => {
    const product = byId.get(productId);
    if (!product) return;
    const count = many ? 1 : Math.max(1, Math.min(rowsPattern[productIndex % 6]!, product.varieties.length));
    for (let v = 0; v < count; v += 1) {
      const index = rows.length;
      const variety = product.varieties[v] ?? null;
      const price = (product.price || 60_000) + v * 25_000;
      // Every fourth product's first row is on sale: its base price stays above the price.
      const discounted = v === 0 && productIndex % 4 === 0;
      rows.push({
        id: 80_001 + index,
        storeId: 501,
        productId,
        price: discounted ? Math.round((price * 0.9) / 1000) * 1000 : price,
        basePrice: price,
        discountPercent: discounted ? 10 : 0,
        // Some without stock or price: the availability then names what is missing.
        quantity: productIndex % 9 === 3 ? 0 : 4 + ((index * 5) % 30),
        active: !(productIndex % 11 === 5),
        warranty: index % 4 === 0 ? 'ضمانت اصالت کالا' : null,
        varietyItemId: variety?.id ?? null,
        varietyName: variety?.name ?? null,
        expiryRange: index % 5 === 0 ? 3 : null,
        conditionStatus: index % 10 === 7 ? 2 : index % 5 === 0 ? 1 : null,
        conditionDescription: index % 10 === 7 ? 'خراش جزئی روی بسته‌بندی' : '',
      });
    }
  });
  // One product whose priced rows have no stock and whose stocked row has no price.
  const mixed = rows.filter((row) => row.productId === store501ProductIds[4]);
  if (!many && mixed.length >= 2) {
    mixed[0]!.quantity = 0;
    mixed[1]!.price = 0;
    mixed[1]!.basePrice = 0;
  }
  const noPrice = rows.find((row) => row.productId === store501ProductIds[8]);
  if (!many && noPrice) {
    for (const row of rows.filter((r) => r.productId === noPrice.productId)) {
      row.price = 0;
      row.basePrice = 0;
    }
  }
  return rows;
}

/**
 * Store 501's photo suggestions, newest first: most pictured products have an approved one,
 * three are pending, two rejected (one with its reason), and the unpictured ones have none.
 */
export function seedSuggestions(catalog: readonly DemoCatalogProduct[]): DemoSuggestion[] {
  const byId = new Map(catalog.map((product) => [product.id, product]));
  const out: DemoSuggestion[] = [];
  let next = 9501;
  const add = (productId: number, status: DemoSuggestion['status'], rejectionReason = '') =>
    out.push({
      id: next++,
      storeId: 501,
      productId,
      pictureUrl: status === 'Approved' ? null : 'files/demo-pictures/9004',
      status,
      rejectionReason,
    });
  add(store501ProductIds[2]!, 'Pending');
  add(store501ProductIds[3]!, 'Rejected', 'عکس تار است و بسته‌بندی کامل دیده نمی‌شود.');
  add(store501ProductIds[6]!, 'Rejected');
  add(store501ProductIds[10]!, 'Pending');
  for (const productId of store501ProductIds) {
    const product = byId.get(productId);
    if (!product || product.pictureId === null) continue;
    if ([3, 6].some((i) => store501ProductIds[i] === productId)) continue;
    add(productId, 'Approved');
  }
  // An older rejected photo under a product whose newer one is pending: the pending one shows.
  add(store501ProductIds[2]!, 'Rejected', 'عکس قبلی');
  return out;
}
