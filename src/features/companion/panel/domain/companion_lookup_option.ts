/**
 * A lookup entry (a state, a city, a store type, a service). `children` holds the ids that
 * belong to the entry: a package service's delivery modes; empty for every other lookup.
 */
export interface CompanionLookupOption {
  readonly id: number;
  readonly title: string;
  readonly children: readonly number[];
}

export function lookupOption(
  id: number,
  title: string,
  children: readonly number[] = [],
): CompanionLookupOption {
  return Object.freeze({ id, title, children: Object.freeze([...children]) });
}
