/** A lookup entry (a state, a city, a neighbourhood, a store type) with its children. */
export interface CompanionLookupOption {
  readonly id: number;
  readonly title: string;
  readonly children: readonly CompanionLookupOption[];
}

export function lookupOption(id: number, title: string): CompanionLookupOption {
  return Object.freeze({ id, title, children: Object.freeze([]) });
}
