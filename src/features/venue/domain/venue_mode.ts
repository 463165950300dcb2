/** Which of a venue profile's three service flags turns a mode on. */
export type VenueModeKey = 'online' | 'inPerson' | 'atHome';

/** One way a venue's service is delivered, with the server's mode id. */
export interface VenueMode {
  readonly key: VenueModeKey;
  /** 37 online (chat and call), 38 at the venue, 39 at the customer's place. */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** The short form cards and package lines show. */
  readonly shortLabel: string;
}

/** A panel's modes in the order its screens list them. */
export class VenueModeTable {
  readonly values: readonly VenueMode[];

  constructor(values: readonly VenueMode[]) {
    this.values = Object.freeze(values.map((mode) => Object.freeze({ ...mode })));
    Object.freeze(this);
  }

  /** The first mode with the server's id, or none. */
  of(id: number): VenueMode | null {
    return this.values.find((mode) => mode.id === id) ?? null;
  }

  byKey(key: VenueModeKey): VenueMode {
    const mode = this.values.find((m) => m.key === key);
    if (mode === undefined) throw new Error(`no ${key} mode`);
    return mode;
  }

  /** Where an id stands in the panel's order; unknown ids after every known one. */
  rank(id: number): number {
    const index = this.values.findIndex((mode) => mode.id === id);
    return index < 0 ? this.values.length : index;
  }

  /** The ids in the panel's order, unknown ones last in the order given. */
  sortIds(ids: readonly number[]): number[] {
    return ids
      .map((id, index) => ({ id, index }))
      .sort((a, b) => this.rank(a.id) - this.rank(b.id) || a.index - b.index)
      .map((entry) => entry.id);
  }
}

/** A panel's three modes by name, with their table: what `ClinicMode` and `CoachMode` are. */
export interface VenueModeSet {
  readonly online: VenueMode;
  readonly inPerson: VenueMode;
  readonly atHome: VenueMode;
  readonly values: readonly VenueMode[];
  readonly table: VenueModeTable;
  of(id: number): VenueMode | null;
}

export function venueModeSet(table: VenueModeTable): VenueModeSet {
  return Object.freeze({
    online: table.byKey('online'),
    inPerson: table.byKey('inPerson'),
    atHome: table.byKey('atHome'),
    values: table.values,
    table,
    of: (id: number): VenueMode | null => table.of(id),
  });
}

export const ONLINE_MODE_ID = 37;
export const VENUE_MODE_ID = 38;
export const AT_HOME_MODE_ID = 39;
