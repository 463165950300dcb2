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

/** A city or neighbourhood by name, else by its id, else blank. */
export function areaText(name: string, id: number | null): string {
  if (name !== '') return name;
  return id === null ? '' : `شناسه ${id}`;
}
