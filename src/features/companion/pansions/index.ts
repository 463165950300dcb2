/** Pansions: the repository, the pansion and reserve records, and the completion of a stay. */
export { CompanionPansionRepository } from './data/companion_pansion_repository';
export type { PansionDraft, PansionPetItem, PansionPetRate } from './domain/pansion_draft';
export {
  offersDaycare,
  offersOvernight,
  pansionApproval,
  PansionApproval,
  type PansionCommentItem,
  PansionFilter,
  type PansionItem,
  pansionKindTitle,
  type PansionPictureItem,
  type PansionSearchResult,
} from './domain/pansion_item';
export { PansionReserveItem } from './domain/pansion_reserve_item';
export { completePansionReserve } from './presentation/pansion_completion';
