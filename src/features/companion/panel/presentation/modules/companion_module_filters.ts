/*
 * Defines the filters of the team, package and comment lists, with their labels and the test that
 * decides whether an item belongs. Each filter is a set of string values with a type of the same
 * name, an ordered list of labels and a pure match function. The groups need not cover every item:
 * some match nothing but "all".
 */
import type { CompanionPanelItem } from '../../domain/companion_module';
import { matchesSearch } from '../../../../../core/utils/search_text';

export const TeamFilter = {
  all: 'all',
  active: 'active',
  inactive: 'inactive',
  pending: 'pending',
  rejected: 'rejected',
} as const;
/**
 * The union is derived from the object above, so a value added there joins the type. The match
 * function has no default case, so under strict null checks the compiler then asks for a new case.
 */
export type TeamFilter = (typeof TeamFilter)[keyof typeof TeamFilter];

export const teamFilterLabels: ReadonlyArray<readonly [TeamFilter, string]> = [
  ['all', 'همه'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
  ['pending', 'در انتظار پذیرش'],
  ['rejected', 'ردشده'],
];

/**
 * accepted has three states: null is pending, false rejected, true accepted. Only accepted members
 * are split by active, so a pending member is never listed as inactive.
 */
export function matchesTeamFilter(item: CompanionPanelItem, filter: TeamFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return item.accepted === true && item.active === true;
    case 'inactive':
      // Anything but true counts as inactive here, a missing value included.
      return item.accepted === true && item.active !== true;
    case 'pending':
      return item.accepted === null;
    case 'rejected':
      return item.accepted === false;
  }
}

export const PackageFilter = {
  all: 'all',
  active: 'active',
  inactive: 'inactive',
  prepaid: 'prepaid',
  noPrepayment: 'noPrepayment',
} as const;
export type PackageFilter = (typeof PackageFilter)[keyof typeof PackageFilter];

export const packageFilterLabels: ReadonlyArray<readonly [PackageFilter, string]> = [
  ['all', 'همه'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
  ['prepaid', 'دارای پیش‌پرداخت'],
  ['noPrepayment', 'بدون پیش‌پرداخت'],
];

export function matchesPackageFilter(item: CompanionPanelItem, filter: PackageFilter): boolean {
  // A missing amount counts as 0 and so falls under noPrepayment.
  const pre = item.prePaymentAmount ?? 0;
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return item.active === true;
    case 'inactive':
      // Stricter than the team filter: a package whose active is neither true nor false appears in
      // neither group.
      return item.active === false;
    case 'prepaid':
      return pre > 0;
    case 'noPrepayment':
      return pre <= 0;
  }
}

export const CommentFilter = {
  all: 'all',
  unanswered: 'unanswered',
  answered: 'answered',
  positive: 'positive',
  critical: 'critical',
} as const;
export type CommentFilter = (typeof CommentFilter)[keyof typeof CommentFilter];

export const commentFilterLabels: ReadonlyArray<readonly [CommentFilter, string]> = [
  ['all', 'همه'],
  ['unanswered', 'بدون پاسخ'],
  ['answered', 'پاسخ داده شده'],
  ['positive', 'امتیاز ۴ و ۵'],
  ['critical', 'امتیاز ۱ تا ۳'],
];

export function matchesCommentFilter(item: CompanionPanelItem, filter: CommentFilter): boolean {
  // An answer of spaces alone counts as no answer.
  const answered = item.answer.trim() !== '';
  switch (filter) {
    case 'all':
      return true;
    case 'unanswered':
      // A reserve comment without an answer is left out here and is not answered either, so
      // neither of the two filters shows it.
      return !item.isReserveComment && !answered;
    case 'answered':
      return answered;
    case 'positive':
      return item.rating >= 4;
    case 'critical':
      // The lower bound keeps a rating of 0 out of the critical group; 3 is critical, 4 is
      // positive.
      return item.rating >= 1 && item.rating <= 3;
  }
}

/** The search over the title, text, answer, line and mobile (see `matchesSearch`). */
export function matchesCommentSearch(item: CompanionPanelItem, search: string): boolean {
  return matchesSearch(search, [item.title, item.subtitle, item.answer, item.meta, item.customerMobile]);
}
