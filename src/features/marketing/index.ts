import { createElement } from 'react';
export { Discount, DiscountDraft, DiscountScope } from './data/models/discount';
export { DiscountGroup, groupLabel } from './data/models/discount_group';
export { DiscountsCubit, type DiscountsLoaded, type DiscountsState } from './presentation/discounts_cubit';
export {
  DiscountRepository,
  DiscountTarget,
  type DiscountCatalogOption,
  type DiscountList,
  type DiscountProductSource,
  type DiscountSku,
  type DiscountTargets,
} from './data/discount_repository';

/**
 * The discounts page, in a chunk of its own, with the seller feature's page header bound in:
 * both load together so the page shows whole.
 */
export const loadDiscountsPage = () =>
  Promise.all([
    import('./presentation/discounts_page'),
    import('../seller').then((m) => m.loadSellerPageHeader()),
  ]).then(
    ([module, Header]) =>
      function DiscountsRoute() {
        return createElement(module.DiscountsPage, { header: Header });
      },
  );
