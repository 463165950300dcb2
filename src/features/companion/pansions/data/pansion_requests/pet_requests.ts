/** The pets of a pansion with their rates: reading their rows and the requests that change them. */
import { StateError } from '../../../../../core/network/state_error';
import { normalizePetSize } from '../../../../../core/utils/pet_sizes';
import type { PansionPetItem } from '../../domain/pansion_draft';
import { asInt, asList, asMap, collectionOf, isJsonMap, numberOf, type PansionJson } from '../pansion_json';
import { ensurePansionSuccess, rowOf, type PansionClient } from '../pansion_replies';

/**
 * petBody throws this text when a size cannot be read, so it is worded for display to the user.
 */
export const badPetSizeText = 'اندازهٔ پت معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.';

/**
 * Entries that are not JSON objects are dropped instead of failing the list, so the result can be
 * shorter than the input.
 */
export function mapPansionPets(list: readonly unknown[], pansionId: number): PansionPetItem[] {
  return list.filter(isJsonMap).map((row) => mapPansionPet(row, pansionId));
}

/**
 * The caller's pansionId is stamped on the item; the row's own pansion field, if it has one, is
 * not read.
 */
export function mapPansionPet(row: PansionJson, pansionId: number): PansionPetItem {
  const rawSize =
    typeof row.petSize === 'string' ? row.petSize : row.petSize == null ? '' : String(row.petSize);
  // A size that cannot be read gives null here and the item keeps its raw text. petBody refuses
  // such a text, so that row needs a readable size before it can be updated.
  const code = normalizePetSize(rawSize);
  // The nested pet's id is used only when petId is null or missing; a petId of 0 is kept.
  const petIdRaw = row.petId ?? asMap(row.pet).id;
  return Object.freeze({
    id: asInt(row.id),
    pansionId,
    petId: asInt(petIdRaw),
    petSize: code ?? rawSize,
    pansionPrice: numberOf(row, ['pansionPrice']),
    schoolPrice: numberOf(row, ['schoolPrice']),
  });
}

export function petBody(
  id: number,
  pansionId: number,
  petId: number,
  size: string,
  nightPrice: number | null | undefined,
  hourPrice: number | null | undefined,
): PansionJson {
  const code = normalizePetSize(size);
  // The strict null check matters: '' is a valid code meaning every size, and a falsy check would
  // refuse it.
  if (code === null) throw new StateError(badPetSizeText);
  // The empty code and prices not above 0 are sent as null: a night price of 0 or -5 becomes null,
  // while 250000 stays.
  return {
    id,
    pansionId,
    petId,
    petSize: code === '' ? null : code,
    pansionPrice: nightPrice != null && nightPrice > 0 ? nightPrice : null,
    schoolPrice: hourPrice != null && hourPrice > 0 ? hourPrice : null,
  };
}

export async function loadPansionPets(
  repository: PansionClient,
  pansionId: number,
): Promise<PansionPetItem[]> {
  try {
    const response = await repository.dio.get<unknown>(`/api/Provider/Pansion/${pansionId}`);
    const list = asList(rowOf(response.data).pansionPets);
    // An empty list is truthy, so a pansion without pets ends here; the second request runs only
    // when the list is absent or the first read failed.
    if (list) return mapPansionPets(list, pansionId);
  } catch {
    // The pets' own list answers below.
  }
  const response = await repository.dio.get<unknown>('/api/Provider/PansionPet', {
    params: { PansionId: pansionId, PageIndex: 1, PageSize: 200 },
  });
  // This stands outside the try, so a refusal of the fallback request reaches the caller.
  ensurePansionSuccess(response.data);
  return mapPansionPets(collectionOf(response.data).items, pansionId);
}

export async function addPansionPet(
  repository: PansionClient,
  pansionId: number,
  petId: number,
  {
    petSize = '',
    pansionPrice,
    schoolPrice,
  }: { petSize?: string; pansionPrice?: number | null; schoolPrice?: number | null } = {},
): Promise<void> {
  // Id 0 marks a row not saved yet. The body is built before the request, so an unreadable size
  // rejects with nothing sent.
  const body = petBody(0, pansionId, petId, petSize, pansionPrice, schoolPrice);
  const response = await repository.dio.post<unknown>('/api/Provider/PansionPet', body);
  ensurePansionSuccess(response.data);
}

export async function updatePansionPet(
  repository: PansionClient,
  pet: PansionPetItem,
  {
    pansionPrice,
    petSize,
    schoolPrice,
  }: { pansionPrice: number | null; petSize: string; schoolPrice: number | null },
): Promise<void> {
  // The ids come from the existing row, so only the size and prices can change. A caller must
  // restate a price it wants kept, since null is sent as null.
  const body = petBody(pet.id, pet.pansionId, pet.petId, petSize, pansionPrice, schoolPrice);
  const response = await repository.dio.put<unknown>('/api/Provider/PansionPet', body);
  ensurePansionSuccess(response.data);
}

export async function deletePansionPet(repository: PansionClient, id: number): Promise<void> {
  const response = await repository.dio.delete<unknown>('/api/Provider/PansionPet', { params: { id } });
  ensurePansionSuccess(response.data);
}
