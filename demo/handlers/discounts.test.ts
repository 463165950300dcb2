import { beforeEach, describe, expect, it } from 'vitest';
import { resetNetworkCore } from '../../src/core/network/reset_network_core';
import { TokenStorage } from '../../src/core/network/token_storage';
import { AuthApi } from '../../src/features/auth/data/auth_api';
import { DiscountRepository } from '../../src/features/marketing/data/discount_repository';
import { DiscountDraft, DiscountScope } from '../../src/features/marketing/data/models/discount';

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
    expect(available.discounts.length).toBe(6);
    expect(all.discounts.find((d) => d.id === 9007)?.scope).toBeNull();
    expect(all.discounts.find((d) => d.id === 9006)?.active).toBe(true);
  });

  it('adds, switches and deletes', async () => {
    const repository = new DiscountRepository(products);
    await repository.createDiscount(
      new DiscountDraft({
        scope: DiscountScope.store,
        discountGroupId: 2,
        percent: 40,
        active: true,
        lastDay: null,
        targetId: null,
      }),
    );
    const added = (await repository.getDiscounts(false)).discounts[0]!;
    expect(added.percent).toBe(40);
    await repository.setActive(added.id, false);
    expect((await repository.getDiscounts(true)).discounts.some((d) => d.id === added.id)).toBe(false);
    await repository.deleteDiscount(added.id);
    expect((await repository.getDiscounts(false)).discounts.some((d) => d.id === added.id)).toBe(false);
    await expect(repository.deleteDiscount(added.id)).rejects.toThrow('تخفیف پیدا نشد.');
  });
});
