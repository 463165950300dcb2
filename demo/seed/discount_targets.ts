import {
  seedCatalog,
  seedBrands,
  seedCategories,
  seedStoreItems,
  store501ProductIds,
  type DemoCategoryNode,
} from './products';

/**
 * What store 501's discounts point at, taken from the products area's seed so that the cards and
 * the editor's pickers name the same things. Two of the store's products read differently in the
 * store-item list: one comes without a category (its details name it) and one with a category
 * known only by its id (the catalogue's tree names it).
 */
export const productWithoutListCategoryId = store501ProductIds[14]!;
export const productWithBareCategoryId = store501ProductIds[15]!;

export interface DemoDiscountTargets {
  /** The category group the bare-category product sits in; no other store product names it. */
  bareCategory: { id: number; name: string };
  leafCategory: { id: number; name: string };
  brand: { id: number; name: string };
  product: { id: number; name: string };
  /** One store row of `product`, with its variety's name. */
  row: { id: number; variety: string };
}

function groupOf(tree: readonly DemoCategoryNode[], name: string): DemoCategoryNode {
  for (const root of tree) {
    const found = root.children.find((group) => group.name === name);
    if (found) return found;
  }
  throw new Error(`no category group ${name}`);
}

export function seedDiscountTargets(): DemoDiscountTargets {
  const catalog = seedCatalog();
  const { tree, leaves } = seedCategories();
  const product = catalog.find((p) => p.id === store501ProductIds[0])!;
  const leaf = leaves.find((l) => l.id === product.categoryId)!;
  const brand = seedBrands().find((b) => b.id === product.brandId)!;
  const row = seedStoreItems(catalog).find((r) => r.productId === product.id)!;
  const group = groupOf(tree, 'غذای گربه');
  return {
    bareCategory: { id: group.id, name: group.name },
    leafCategory: { id: leaf.id, name: leaf.name },
    brand: { id: brand.id, name: brand.name },
    product: { id: product.id, name: product.name },
    row: { id: row.id, variety: row.varietyName ?? '' },
  };
}
