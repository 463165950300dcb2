import { schoolApproval, schoolLocation, type CompanionSchool } from '../../domain/companion_school';
import { matchesSearch } from '../../../../../core/utils/search_text';

export type SchoolFilter = 'all' | 'active' | 'pending';

export const schoolFilters: readonly { readonly filter: SchoolFilter; readonly label: string }[] = [
  { filter: 'all', label: 'همه' },
  { filter: 'active', label: 'فعال' },
  { filter: 'pending', label: 'در انتظار تأیید' },
];

/** A rejected school waits too: it is not approved. */
export function inSchoolFilter(school: CompanionSchool, filter: SchoolFilter): boolean {
  if (filter === 'active') return school.active;
  if (filter === 'pending') return !school.approved;
  return true;
}

/** The schools of a filter that match a search over name, location and address (see `matchesSearch`). */
export function visibleSchools(
  schools: readonly CompanionSchool[],
  filter: SchoolFilter,
  search: string,
): CompanionSchool[] {
  return schools.filter(
    (school) =>
      inSchoolFilter(school, filter) &&
      matchesSearch(search, [school.name, schoolLocation(school), school.address]),
  );
}

export function schoolFilterCount(schools: readonly CompanionSchool[], filter: SchoolFilter): number {
  return schools.filter((school) => inSchoolFilter(school, filter)).length;
}

/** "امتیاز 4.0 (12)"; none when nobody rated. */
export function schoolRatingText(school: CompanionSchool): string | null {
  if (school.rateCount <= 0) return null;
  return `امتیاز ${school.rateAvg.toFixed(1)} (${school.rateCount})`;
}

export { schoolApproval };

const detailPattern = /^\/school\/detail\/(\d+)/;

/** The school id a location opens, if it opens one. */
export function schoolOfLocation(location: string): number | null {
  const match = detailPattern.exec(location);
  return match ? Number(match[1]) : null;
}
