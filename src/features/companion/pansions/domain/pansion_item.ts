import type { PansionPetItem } from './pansion_draft';

/** A gallery picture of a pansion: the gallery row's id (used to delete it) and its full address. */
export interface PansionPictureItem {
  readonly id: number;
  /** The full address, or the empty text when the picture has no known file. */
  readonly url: string;
}

/**
 * One pansion as the provider's panel lists it. Exactly one kind holds: not chosen
 * (`kindUnknown`), both (`hasBoardingAndDaycare`), day care only (`isDaycare`) or overnight
 * only (none of the three).
 */
export interface PansionItem {
  readonly id: number;
  /** Never empty: a fallback name is made when the answer has none. */
  readonly name: string;
  readonly isDaycare: boolean;
  readonly hasBoardingAndDaycare: boolean;
  readonly kindUnknown: boolean;
  readonly isInfectious: boolean;
  readonly active: boolean;
  readonly showToSite: boolean;
  readonly approve: boolean;
  /** The reviewer's reason for a rejection; empty otherwise. */
  readonly approvalValue: string;
  readonly stateId: number;
  readonly cityId: number;
  readonly stateName: string;
  readonly cityName: string;
  readonly description: string;
  readonly address: string;
  /** None when absent or 0. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly rateAverage: number;
  readonly pictureId: number | null;
  /** The cover's full address; none when there is no cover. */
  readonly pictureUrl: string | null;
  readonly suggested: boolean;
  /** Toman a night; 0 when not offered. */
  readonly pansionPrice: number;
  /** Toman an hour of day care; 0 when not offered. */
  readonly schoolPrice: number;
  readonly regulations: string;
  /** "HH:mm" as the server sent it. */
  readonly openHour: string;
  readonly closeHour: string;
  readonly pets: readonly PansionPetItem[];
  readonly pictures: readonly PansionPictureItem[];
  readonly reserveCount: number;
}

/** A customer's comment on a pansion. */
export interface PansionCommentItem {
  readonly id: number;
  readonly pansionId: number;
  readonly pansionName: string;
  readonly userName: string;
  readonly text: string;
  /** 5 when the answer gives none. */
  readonly rate: number;
  /** The pansion's reply; none while there is none. */
  readonly answer: string | null;
  readonly createDate: string;
}

/** The answer of the pansion list, in the server's order. */
export interface PansionSearchResult {
  readonly items: readonly PansionItem[];
}

export const PansionApproval = { pending: 'pending', rejected: 'rejected', approved: 'approved' } as const;
export type PansionApproval = (typeof PansionApproval)[keyof typeof PansionApproval];

export const PansionFilter = {
  all: 'all',
  active: 'active',
  pending: 'pending',
  boarding: 'boarding',
  daycare: 'daycare',
  infectious: 'infectious',
  healthy: 'healthy',
} as const;
export type PansionFilter = (typeof PansionFilter)[keyof typeof PansionFilter];

/** The filters in chip order. */
export const pansionFilters: readonly PansionFilter[] = Object.values(PansionFilter);

type KindFlags = Pick<PansionItem, 'isDaycare' | 'hasBoardingAndDaycare' | 'kindUnknown'>;

/** Overnight stay: both kinds, or overnight only. */
export function offersOvernight(item: KindFlags): boolean {
  return item.hasBoardingAndDaycare || (!item.isDaycare && !item.kindUnknown);
}

/** Day care: both kinds, or day care only. */
export function offersDaycare(item: KindFlags): boolean {
  return item.hasBoardingAndDaycare || (item.isDaycare && !item.kindUnknown);
}

/** Day care and nothing else. */
export function isDaycareOnly(item: KindFlags): boolean {
  return item.isDaycare && !item.hasBoardingAndDaycare && !item.kindUnknown;
}

export function pansionApproval(item: Pick<PansionItem, 'approve' | 'approvalValue'>): PansionApproval {
  if (item.approve) return PansionApproval.approved;
  return item.approvalValue.trim() !== '' ? PansionApproval.rejected : PansionApproval.pending;
}

/** The kind as one phrase; empty while the kind is not chosen. */
export function pansionKindTitle(item: KindFlags & Pick<PansionItem, 'isInfectious'>): string {
  if (item.kindUnknown) return '';
  const base = item.isInfectious ? 'پانسیون عفونی' : 'پانسیون عادی';
  if (item.hasBoardingAndDaycare) return `${base} و مهد پت`;
  if (item.isDaycare) return 'مهد پت';
  return base;
}
