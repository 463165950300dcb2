import type { DemoMissingProduct } from './product_import';
import { seedCatalog } from './products';

/** A stored picture of the demo's file service. */
export const demoMissingPicture = 'files/demo-pictures/9004';

/**
 * Store 501's proposals in every status, with the seller's count kept at three: the first
 * draft has a picture, a brand and a weight but no price; approved ones with and without a
 * price; two submitted ones carry catalogue product names, so the page finds them there.
 */
export function withMissingProductsPageRows(rows: DemoMissingProduct[]): DemoMissingProduct[] {
  const catalog = seedCatalog();
  const out = rows.map((row) =>
    row.id === 9101
      ? {
          ...row,
          packageSize: '500 گرم',
          description: 'دانه‌ی مخلوط برای پرندگان کوچک',
          pictures: [{ pictureId: 9601, pictureUrl: demoMissingPicture }],
        }
      : row,
  );
  const more = (id: number, name: string, extra: Partial<DemoMissingProduct>): DemoMissingProduct => ({
    id,
    storeId: rows[0]?.storeId ?? 501,
    name,
    brand: null,
    packageSize: null,
    price: null,
    quantity: null,
    status: 'submitted',
    rejectionReason: null,
    ...extra,
  });
  out.push(
    more(9106, 'شن آکواریوم رنگی', {
      status: 'approved',
      price: 250_000,
      quantity: 6,
      productId: 3001,
      pictures: [{ pictureId: 9602, pictureUrl: demoMissingPicture }],
    }),
    more(9107, catalog[1]!.name, {
      price: 95_000,
      pictures: [{ pictureId: 9603, pictureUrl: demoMissingPicture }],
    }),
    more(9108, catalog[2]!.name, { pictures: [{ pictureId: 9604, pictureUrl: demoMissingPicture }] }),
  );
  return out;
}

/** The extra proposals of the `many` switch: the list then has more than one page holds. */
export function manyMissingProducts(storeId: number): DemoMissingProduct[] {
  return Array.from({ length: 222 }, (_, index) => ({
    id: 20_001 + index,
    storeId,
    name: `کالای آزمایشی ${index + 1}`,
    brand: null,
    packageSize: null,
    price: null,
    quantity: null,
    status: 'submitted',
    rejectionReason: null,
  }));
}

/** The list's switches, set from the address by the demo's start (see the missing products handlers). */
export const demoMissingSwitches = { many: false, enhance: 'missing' as 'missing' | 'echo' | 'fail' };

export function missingProductJson(product: DemoMissingProduct) {
  return {
    id: product.id,
    name: product.name,
    brand: product.brand,
    packageSize: product.packageSize,
    description: product.description ?? null,
    price: product.price,
    quantity: product.quantity,
    status: product.status,
    rejectionReason: product.rejectionReason,
    productId: product.productId ?? null,
    pictures: product.pictures ?? [],
  };
}

/** One page of the store's proposals with the total the server counts. */
export function missingProductList(store: readonly DemoMissingProduct[], storeId: number, size: number) {
  const all = store.filter((product) => product.storeId === storeId);
  const listed = demoMissingSwitches.many ? [...all, ...manyMissingProducts(storeId)] : all;
  return { items: listed.slice(0, size).map(missingProductJson), totalCount: listed.length };
}
