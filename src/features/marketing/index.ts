export { Discount, DiscountDraft, DiscountScope } from './data/models/discount';
export { DiscountGroup, groupLabel } from './data/models/discount_group';
export {
  DiscountRepository,
  DiscountTarget,
  type DiscountCatalogOption,
  type DiscountList,
  type DiscountProductSource,
  type DiscountSku,
  type DiscountTargets,
} from './data/discount_repository';
