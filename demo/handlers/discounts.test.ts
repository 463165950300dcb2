/*
 * Runs the real `DiscountRepository` against the demo back end, from reading and changing
 * discounts to the percent cap and the targets a discount can point at. Every test starts with a
 * reset network core and a new sign-in, whose saved tokens let the repository's requests act for
 * that account. The first three tests pass a stub for the products area; the last uses the real
 * `ProductRepository`, because its targets are built from products.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetNetworkCore } from '../../src/core/network/reset_network_core';
import { TokenStorage } from '../../src/core/network/token_storage';
import { AuthApi } from '../../src/features/auth/data/auth_api';
import { DiscountRepository } from '../../src/features/marketing/data/discount_repository';
import { DiscountDraft, DiscountScope } from '../../src/features/marketing/data/models/discount';
import { ProductRepository } from '../../src/features/products';
import { StoreRepository } from '../../src/features/seller/data/store_repository';
import { seedDiscountTargets } from '../seed/discount_targets';
import { seedBrands, seedCatalog, seedCategories } from '../seed/products';

/**
 * Empty answers are enough for tests that only read or change discounts and never load targets or
 * varieties.
 */
const products = {
  getSellerProductItems: () => Promise.resolve([]),
  getCatalogFilterData: () => Promise.resolve({ categories: [] }),
};

beforeEach(async () => {
  resetNetworkCore();
  await TokenStorage.instance.save(await new AuthApi().signIn('09121234567', 'Tavlin1403'));
});

describe('demo discounts back end', () => {
  it('serves store 501 its groups and discounts, the available ones when asked', async () => {
    const repository = new DiscountRepository(products);
    const groups = await repository.getGroups();
    expect(groups.map((g) => g.id)).toEqual([1, 2, 3]);
    const all = await repository.getDiscounts(false);
    const available = await repository.getDiscounts(true);
    expect(all.discounts.length).toBe(7);
    // One fewer than the full list: the handler's available filter drops only rows whose `active`
    // is exactly false.
    expect(available.discounts.length).toBe(6);
    // A discount whose scope comes out as null stays in the list instead of being dropped.
    expect(all.discounts.find((d) => d.id === 9007)?.scope).toBeNull();
    expect(all.discounts.find((d) => d.id === 9006)?.active).toBe(true);
  });

  it('adds, switches and deletes', async () => {
    const repository = new DiscountRepository(products);
    await repository.createDiscount(
      new DiscountDraft({
        scope: DiscountScope.store,
        discountGroupId: 2,
        percent: 30,
        active: true,
        lastDay: null,
        targetId: null,
      }),
    );
    // The POST handler puts a new row at the front, so index 0 is the discount just added.
    const added = (await repository.getDiscounts(false)).discounts[0]!;
    expect(added.percent).toBe(30);
    await repository.setActive(added.id, false);
    // Switching off removes the discount from the available list only; the row itself stays until
    // the delete below.
    expect((await repository.getDiscounts(true)).discounts.some((d) => d.id === added.id)).toBe(false);
    await repository.deleteDiscount(added.id);
    expect((await repository.getDiscounts(false)).discounts.some((d) => d.id === added.id)).toBe(false);
    // The first delete removed the row, so the handler now answers `isSuccess: false` with this
    // text, and the repository must turn that into a rejection.
    await expect(repository.deleteDiscount(added.id)).rejects.toThrow('تخفیف پیدا نشد.');
  });

  it('keeps every discount within the cap the store page shows, and refuses one above it as the platform does', async () => {
    const repository = new DiscountRepository(products);
    // The cap comes from the store page's own data, so this test fails if the page and the
    // discount handler disagree about it.
    const { maxDiscountPercent: cap } = await new StoreRepository().getStore();
    expect(cap).toBeGreaterThan(0);
    const before = (await repository.getDiscounts(false)).discounts;
    expect(before.every((d) => d.percent <= cap)).toBe(true);
    const draft = (percent: number) =>
      new DiscountDraft({
        scope: DiscountScope.store,
        discountGroupId: 1,
        percent,
        active: true,
        lastDay: null,
        targetId: null,
      });
    // The text carries the cap as ۳۵, which ties this check to a cap of 35: the draft asks for 36
    // and is refused. Changing the seeded cap means changing this text too.
    await expect(repository.createDiscount(draft(cap + 1))).rejects.toThrow(
      'درصد تخفیف از سقف مجاز این فروشگاه (۳۵٪) بیشتر است.',
    );
    // A refused draft must leave no row behind.
    expect((await repository.getDiscounts(false)).discounts).toHaveLength(before.length);
    // The cap itself is allowed, since the handler refuses only a percent greater than it: 35
    // passes where 36 did not.
    await repository.createDiscount(draft(cap));
    expect((await repository.getDiscounts(false)).discounts).toHaveLength(before.length + 1);
  });

  it('builds the targets from the products area: the store brands only, categories named by details and catalogue', async () => {
    const repository = new DiscountRepository(new ProductRepository());
    const targets = await repository.loadTargets();
    const seed = seedDiscountTargets();
    const catalog = seedCatalog();
    const { leaves } = seedCategories();

    // Every discount's target is among the store's own.
    expect(targets.categories.map((c) => c.id)).toEqual(
      expect.arrayContaining([seed.bareCategory.id, seed.leafCategory.id]),
    );
    expect(targets.categories.find((c) => c.id === seed.bareCategory.id)?.name).toBe(seed.bareCategory.name);
    expect(targets.brands.find((b) => b.id === seed.brand.id)?.name).toBe(seed.brand.name);
    expect(targets.products.find((p) => p.id === seed.product.id)?.name).toBe(seed.product.name);

    // The platform lists brands no catalogue product carries; the picker leaves them out.
    const sold = new Set(catalog.map((p) => p.brandId));
    const unsold = seedBrands().filter((b) => !sold.has(b.id));
    // Without at least one unsold brand the next check would pass without testing anything.
    expect(unsold.length).toBeGreaterThan(0);
    expect(targets.brands.some((b) => unsold.some((u) => u.id === b.id))).toBe(false);

    // Only leaves and the one bare group: the product without a listed category got its leaf
    // from its details.
    const leafIds = new Set(leaves.map((l) => l.id));
    expect(targets.categories.every((c) => leafIds.has(c.id) || c.id === seed.bareCategory.id)).toBe(true);

    // Varieties are loaded separately for one product, and the label must match the variety text
    // the seeded row carries.
    const skus = await repository.loadSkus(seed.product.id);
    expect(skus.find((sku) => sku.id === seed.row.id)?.label).toBe(seed.row.variety);
  });
});
