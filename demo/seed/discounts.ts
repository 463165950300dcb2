import { addWallClockDays, iranToday, wallClockDayText } from '../../src/core/utils/date_utils';
import { seedDiscountTargets } from './discount_targets';

export type DemoDiscountRow = Record<string, unknown> & { id: number };

export interface DemoDiscountStore {
  groups: Record<number, Record<string, unknown>[]>;
  discounts: Record<number, DemoDiscountRow[]>;
  nextId: number;
}

/** The exclusive end of a discount whose last day is `days` from Iran's today. */
function endAfter(days: number): string {
  return wallClockDayText(addWallClockDays(iranToday(), days + 1));
}

/**
 * Store 501's discounts, dated from today: one of every scope, ending today, in three days, in
 * four, one expired and one without an end; one whose `active` came as text and one of an
 * unknown type. Store 502 has neither groups nor discounts.
 */
export function seedSellerDiscounts(): DemoDiscountStore {
  const yalda = { id: 1, name: 'جشنواره‌ی یلدا' };
  const weekly = { id: 2, label: 'تخفیف هفتگی' };
  // The targets are store 501's own items in the products area's seed.
  const { bareCategory, leafCategory, brand, product, row } = seedDiscountTargets();
  return {
    groups: {
      501: [
        { ...yalda, active: true },
        { ...weekly, active: true },
        { id: 3, active: true },
      ],
      502: [],
    },
    discounts: {
      501: [
        {
          id: 9001,
          typeId: 95,
          percent: 10,
          active: true,
          discountGroupId: 1,
          discountGroup: yalda,
          endDate: endAfter(0),
        },
        {
          id: 9002,
          typeId: 96,
          percent: 15,
          active: true,
          discountGroupId: 1,
          discountGroup: yalda,
          categoryId: bareCategory.id,
          category: bareCategory,
          endDate: endAfter(3),
        },
        {
          id: 9003,
          typeId: 97,
          percent: 20,
          active: true,
          discountGroupId: 2,
          discountGroup: weekly,
          brandId: brand.id,
          brand,
          endDate: endAfter(4),
        },
        {
          id: 9004,
          typeId: 98,
          percent: 25,
          active: false,
          discountGroupId: 2,
          discountGroup: weekly,
          productId: product.id,
          product,
          endDate: `${endAfter(-3)}T00:00:00`,
        },
        {
          id: 9005,
          typeId: 99,
          percent: 30,
          active: true,
          discountGroupId: 1,
          discountGroup: yalda,
          productItemId: row.id,
          productItem: { id: row.id, product },
          endDate: null,
        },
        {
          id: 9006,
          typeId: 96,
          percent: 5,
          active: 'false',
          discountGroupId: 1,
          categoryId: leafCategory.id,
        },
        { id: 9007, typeId: 100, percent: 12, active: true, discountGroupId: 2 },
      ],
      502: [],
    },
    nextId: 9100,
  };
}

/**
 * `count` plain store-wide discounts, for the list timings and the incomplete-list note; each
 * within store 501's cap.
 */
export function bulkSellerDiscounts(count: number): DemoDiscountRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 20_000 + i,
    typeId: 95,
    percent: (i % 35) + 1,
    active: i % 3 !== 0,
    discountGroupId: 1,
    discountGroup: { id: 1, name: 'جشنواره‌ی یلدا' },
    endDate: i % 2 === 0 ? endAfter(i % 30) : null,
  }));
}
