import type { CompanionStatusKind } from '../../../../core/status/code_status';
import { wallClock } from '../../../../core/utils/date_utils';

/** The areas of the panel that read lists, in their fixed order, with their back-end paths. */
export const CompanionModule = {
  reserves: 'reserves',
  services: 'services',
  packages: 'packages',
  team: 'team',
  comments: 'comments',
  pansions: 'pansions',
  finance: 'finance',
} as const;
export type CompanionModule = (typeof CompanionModule)[keyof typeof CompanionModule];

export const companionModulePaths: Readonly<Record<CompanionModule, string>> = Object.freeze({
  reserves: '/api/Companion/CompanionReserve',
  services: '/api/Companion/CompanionAssistance',
  packages: '/api/Companion/CompanionAssistancePackage',
  team: '/api/Companion/CompanionUser',
  comments: '/api/Companion/CompanionComment',
  pansions: '/api/Provider/Pansion',
  finance: '/api/Companion/FinanceCompanion',
});

export function isCompanionModule(value: unknown): value is CompanionModule {
  return typeof value === 'string' && Object.hasOwn(companionModulePaths, value);
}

/** The kind of a reserve row; the reservations page adds the others. */
export interface CompanionReserveKind {
  readonly name: string;
  readonly label: string;
  readonly route: string;
}

export const CompanionReserveKind = {
  service: Object.freeze({ name: 'service', label: 'خدمت', route: '/companion/reserves' }),
} as const satisfies Record<string, CompanionReserveKind>;

/** One answered question of a reserve comment. */
export interface CompanionCommentRate {
  readonly question: string;
  readonly rate: number;
}

/** One row of any module list, read leniently from the module's record. */
export interface CompanionPanelItem {
  readonly reserveKind: CompanionReserveKind;
  readonly serviceId: number;
  readonly id: number;
  /** A reserve's own code (its `reserveCode`), the one every page names it by; empty when it has none. */
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly statusLabel: string | null;
  readonly statusKind: CompanionStatusKind;
  readonly amount: number | null;
  readonly prePaymentAmount: number | null;
  readonly meta: string;
  readonly imageUrl: string | null;
  readonly bookerImageUrl: string | null;
  readonly active: boolean | null;
  readonly accepted: boolean | null;
  readonly email: string;
  readonly assistanceTypeId: number;
  /** A wall-clock value (see date_utils). */
  readonly date: Date | null;
  readonly customerName: string;
  readonly customerMobile: string;
  readonly customerEmail: string;
  readonly rates: readonly CompanionCommentRate[];
  readonly serviceName: string;
  readonly packageName: string;
  readonly modeLabel: string;
  readonly assigneeName: string;
  readonly rating: number;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly answer: string;
  readonly statusId: number;
  readonly isReserveComment: boolean;
}

const blankItem: CompanionPanelItem = Object.freeze({
  reserveKind: CompanionReserveKind.service,
  serviceId: 0,
  id: 0,
  code: '',
  title: '',
  subtitle: '',
  statusLabel: null,
  statusKind: 'neutral',
  amount: null,
  prePaymentAmount: null,
  meta: '',
  imageUrl: null,
  bookerImageUrl: null,
  active: null,
  accepted: null,
  email: '',
  assistanceTypeId: 0,
  date: null,
  customerName: '',
  customerMobile: '',
  customerEmail: '',
  rates: Object.freeze([]),
  serviceName: '',
  packageName: '',
  modeLabel: '',
  assigneeName: '',
  rating: 0,
  likeCount: 0,
  dislikeCount: 0,
  answer: '',
  statusId: 0,
  isReserveComment: false,
});

/** An item with the given fields and the defaults of an empty row for the rest. */
export function panelItem(fields: Partial<CompanionPanelItem>): CompanionPanelItem {
  return Object.freeze({ ...blankItem, ...fields });
}

/** A module's rows in server order, and a warning for the top of the list when one read failed. */
export interface CompanionModuleResult {
  readonly items: readonly CompanionPanelItem[];
  readonly notice: string | null;
}

export function moduleResult(
  items: readonly CompanionPanelItem[],
  notice: string | null = null,
): CompanionModuleResult {
  return Object.freeze({ items: Object.freeze([...items]), notice });
}

/** Newest first; a row without a date counts as 1 January 1970; equal dates by id, highest first. */
export function byDateThenId(a: CompanionPanelItem, b: CompanionPanelItem): number {
  const epoch = wallClock(1970, 1, 1).getTime();
  const at = (item: CompanionPanelItem) => item.date?.getTime() ?? epoch;
  const difference = at(b) - at(a);
  return difference !== 0 ? difference : b.id - a.id;
}
