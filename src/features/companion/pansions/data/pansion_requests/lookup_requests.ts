/** The app-wide lookups a pansion form offers: states, cities, neighbourhoods and pet kinds. */
import { lookupOption, type CompanionLookupOption } from '../../../panel';
import { asInt, collectionOf, textOf } from '../pansion_json';
import type { PansionClient } from '../pansion_replies';

/** The pet kinds a form offers when the lookup cannot be read. */
export const fallbackPetKinds: readonly CompanionLookupOption[] = Object.freeze([
  lookupOption(1, 'سگ'),
  lookupOption(2, 'گربه'),
  lookupOption(3, 'پرندگان'),
  lookupOption(4, 'جوندگان (خرگوش، همستر)'),
  lookupOption(5, 'خزندگان و آبزیان'),
]);

/** What the lookups use of the repository: its client and the place titles it has seen. */
export interface PansionLookupSource extends PansionClient {
  readonly stateNames: Map<number, string>;
  readonly cityNames: Map<number, string>;
}

export async function loadStates(repository: PansionLookupSource): Promise<CompanionLookupOption[]> {
  try {
    // The `await` keeps a rejected request inside this `try`; returning the bare promise would let
    // the failure reach the caller instead of becoming an empty list.
    return await loadPlaces(repository, '/api/Common/State', {}, 'استان', repository.stateNames);
  } catch {
    return [];
  }
}

export async function loadCitiesStrict(
  repository: PansionLookupSource,
  stateId: number,
): Promise<CompanionLookupOption[]> {
  // Written as a negation so that NaN is turned away along with 0 and negatives, without a
  // request; unlike a failed read, this answers an empty list.
  if (!(stateId >= 1)) return [];
  return loadPlaces(repository, '/api/Common/City', { StateId: stateId }, 'شهر', repository.cityNames);
}

export async function loadNeighborhoods(
  repository: PansionClient,
  cityId: number,
): Promise<CompanionLookupOption[]> {
  if (!(cityId >= 1)) return [];
  try {
    const response = await repository.dio.get<unknown>('/api/Neighborhood', {
      params: { CityId: cityId, PageIndex: 1, PageSize: 1000 },
    });
    const options: CompanionLookupOption[] = [];
    for (const row of collectionOf(response.data).items) {
      const raw = row.id;
      // `asInt` alone would cut 12.7 down to 12 and offer the row under another id, so only whole
      // numbers and texts of plain digits pass; " 12 " is accepted, "+12" is not.
      const whole =
        typeof raw === 'number' ? Number.isInteger(raw) : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw);
      const id = asInt(raw);
      if (!whole || id < 1) continue;
      options.push(lookupOption(id, textOf(row, ['name', 'title'], `محله ${String(raw)}`)));
    }
    return options;
  } catch {
    return [];
  }
}

export async function loadAvailablePetsLookup(repository: PansionClient): Promise<CompanionLookupOption[]> {
  try {
    const response = await repository.dio.get<unknown>('/api/Pet', {
      params: { PageIndex: 1, PageSize: 100 },
    });
    const options: CompanionLookupOption[] = [];
    for (const row of collectionOf(response.data).items) {
      const id = asInt(row.id);
      // `asInt` turns a missing or unreadable id into 0, so this one test drops those rows too.
      if (id < 1) continue;
      options.push(lookupOption(id, textOf(row, ['name', 'title', 'label'], `گونه ${id}`)));
    }
    return options;
  } catch {
    // Hands out a copy because the shared list is frozen and the return type promises a mutable
    // array. Only a thrown failure leads here; a reply without rows gives an empty list.
    return [...fallbackPetKinds];
  }
}

/**
 * Shared by states and cities. It lets failures through, leaving each caller to decide whether to
 * hide them.
 */
async function loadPlaces(
  repository: PansionClient,
  path: string,
  filters: Record<string, unknown>,
  word: string,
  names: Map<number, string>,
): Promise<CompanionLookupOption[]> {
  const response = await repository.dio.get<unknown>(path, {
    params: { ...filters, PageIndex: 1, PageSize: 200 },
  });
  const options: CompanionLookupOption[] = [];
  for (const row of collectionOf(response.data).items) {
    const id = asInt(row.id);
    if (id < 1) continue;
    const title = textOf(row, ['name', 'title'], `${word} ${id}`);
    // Fills the repository's own map, which `placeName` consults when a pansion row has no nested
    // title. Pansions mapped before this lookup ran do not gain the name, and a generated title
    // such as the word plus 7 is stored as well.
    names.set(id, title);
    options.push(lookupOption(id, title));
  }
  return options;
}
