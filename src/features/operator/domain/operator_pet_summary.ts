import { matchesSearch } from '../../../core/utils/search_text';
import type { OperatorReserveItem } from './operator_reserve_item';

/** One pet of the centre as the records page lists it, taken from one of its reserves. */
export interface PetSummary {
  readonly userPetId: number;
  readonly petName: string;
  readonly breed: string;
  readonly pictureUrl: string | null;
  readonly ownerName: string;
  readonly ownerMobile: string;
  readonly petKind: string;
  readonly petGender: string;
  readonly petAge: string;
  readonly weight: string;
  readonly microchip: string;
  readonly disease: string;
  readonly medicine: string;
  readonly isSterile: boolean;
}

function summaryOf(item: OperatorReserveItem, userPetId: number): PetSummary {
  return Object.freeze({
    userPetId,
    petName: item.petName,
    breed: item.breed,
    pictureUrl: item.petPictureUrl,
    ownerName: item.customerName,
    ownerMobile: item.customerMobile,
    petKind: item.petKind,
    petGender: item.petGender,
    petAge: item.petAge,
    weight: item.weight,
    microchip: item.microchip,
    disease: item.disease,
    medicine: item.medicine,
    isSterile: item.isSterile,
  });
}

/**
 * The pets of the given reserves (newest first), one each, in the order of their newest reserve.
 * That reserve also gives the facts: weight, disease and medicine are the latest the centre
 * recorded, not those of a visit years ago. Reserves without a pet are left out.
 */
export function gatherPets(reserves: readonly OperatorReserveItem[]): PetSummary[] {
  const pets = new Map<number, PetSummary>();
  for (const item of reserves) {
    const id = item.userPetId;
    if (id === null || id <= 0 || pets.has(id)) continue;
    pets.set(id, summaryOf(item, id));
  }
  return [...pets.values()];
}

/** The pets whose name, owner or owner's mobile holds the query (see `matchesSearch`). */
export function filterPets(pets: readonly PetSummary[], query: string): readonly PetSummary[] {
  if (query.trim() === '') return pets;
  return pets.filter((pet) => matchesSearch(query, [pet.petName, pet.ownerName, pet.ownerMobile]));
}
