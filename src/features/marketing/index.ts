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
