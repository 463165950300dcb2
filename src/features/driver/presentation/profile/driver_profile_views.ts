import type { DriverProfile } from '../../domain/driver_profile';

/** Approved and active: the green look; anything else is amber. */
export function isInGoodStanding(profile: DriverProfile): boolean {
  return profile.approved && profile.active;
}

/** How many of the five stars are filled: the rating rounded, halves up. */
export function filledStars(rating: number): number {
  return Math.max(0, Math.min(5, Math.round(rating)));
}

/** "—" for a blank value. */
export function infoValue(value: string): string {
  return value.trim() === '' ? '—' : value;
}

/**
 * A city or neighbourhood by name; one chosen whose name the record does not hold is said to be
 * chosen (`chosen`), never named by its number, which means nothing to the driver; else blank.
 */
export function areaText(name: string, id: number | null, chosen: string): string {
  if (name !== '') return name;
  return id === null ? '' : chosen;
}
