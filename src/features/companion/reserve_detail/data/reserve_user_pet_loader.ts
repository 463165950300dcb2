/*
 * Fetches a customer's pet by id and merges it with what the reserve says about the same pet.
 * Loading reads the record, takes its kind and breed ids leniently, looks both breed names up at
 * once and hands everything to the JSON reader. The lookups share one module-wide cache of breed
 * tables, keyed by kind. Failed requests end as an empty name or as no pet instead of an
 * exception, so the merge step has to cope with either side being absent.
 */
import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../../core/network/dio_client';
import { reservationPet, type CompanionReservationPet } from '../domain/reservation_pet';
import { reservePetIsSparse } from '../domain/reserve_detail_rules';
import { reservePetFromUserPet } from '../domain/reserve_pet_json';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The whole text must be a number: `parseInt` alone would read "3abc" as 3.
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const parsed = Number.parseInt(value, 10);
  // 400 digits parse to Infinity and 12345678901234567890 lies past the exact integers, so both
  // give 0; `|| 0` also turns the -0 of "-0" into a plain 0.
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

/**
 * Breed names by pet kind, for the whole run: one request per kind. An empty answer is kept
 * (the kind has no breeds); a failure is not, so the next pet of that kind asks again.
 */
const _breeds = new Map<number, Map<number, string>>();

export function clearBreedCacheForTests(): void {
  _breeds.clear();
}

export async function breedName(
  kindId: number,
  breedId: number,
  client: AxiosInstance = DioClient.instance.dio,
): Promise<string> {
  // Unreadable ids arrive here as 0, so they cost no request.
  if (kindId < 1 || breedId < 1) return '';
  let table = _breeds.get(kindId);
  if (!table) {
    try {
      const body: unknown = (
        await client.get<unknown>('/api/PetBreed', { params: { PetId: kindId, PageSize: 500 } })
      ).data;
      const root = isObject(body) ? body : {};
      const data = root.data;
      // The rows may sit in `list`, in `data.list` or in `data` itself; anything that is not an
      // array gives an empty table, which is cached too.
      const list = root.list ?? (isObject(data) ? data.list : data);
      const fresh = new Map<number, string>();
      for (const row of Array.isArray(list) ? list : []) {
        // Rows whose id is not a finite number are skipped, a numeric text included, because the
        // table is looked up by number.
        if (isObject(row) && typeof row.id === 'number' && Number.isFinite(row.id)) {
          fresh.set(Math.trunc(row.id), typeof row.name === 'string' ? row.name : String(row.name ?? ''));
        }
      }
      _breeds.set(kindId, fresh);
      table = fresh;
    } catch {
      return '';
    }
  }
  return table.get(breedId) ?? '';
}

/** The customer's pet by id, completed with its breed names; none on any failure. */
export async function loadUserPet(
  id: number,
  client: AxiosInstance = DioClient.instance.dio,
): Promise<CompanionReservationPet | null> {
  try {
    const body: unknown = (await client.get<unknown>(`/api/UserPet/${id}`)).data;
    // Only an explicit false counts as a refusal; a body without the flag is read as the pet.
    if (!isObject(body) || body.isSuccess === false) return null;
    const object = isObject(body.data) ? body.data : body;
    const kind = whole(object.petId);
    // `breedName` catches its own request failures, so a failed lookup loses the breed name but
    // not the pet.
    const [first, second] = await Promise.all([
      breedName(kind, whole(object.petBreedId), client),
      breedName(kind, whole(object.petBreed2Id), client),
    ]);
    return reservePetFromUserPet(object, first, second, id);
  } catch {
    return null;
  }
}

/**
 * Blank text counts as missing, yet a value that is kept is returned untrimmed.
 */
const loadedOr = (loaded: string, own: string) => (loaded.trim() !== '' ? loaded : own);

/** The pet card's pet: what was loaded, filled in with the reserve's own facts where it lacks them. */
export function displayPet(
  pet: CompanionReservationPet | null,
  loaded: CompanionReservationPet | null,
): CompanionReservationPet | null {
  if (!loaded) return pet;
  if (!pet) return loaded;
  // The id is the one field where the reserve's value wins over the loaded one. A loaded name of
  // "پت" is the placeholder for a nameless pet, so it gives way to the reserve's name. The sterile
  // flag cannot show that it is missing, so a sparse loaded record leaves it to the reserve.
  return reservationPet({
    userPetId: pet.userPetId > 0 ? pet.userPetId : loaded.userPetId,
    name: loaded.name === '' || loaded.name === 'پت' ? pet.name : loaded.name,
    pictureUrl: loaded.pictureUrl && loaded.pictureUrl.trim() !== '' ? loaded.pictureUrl : pet.pictureUrl,
    kind: loadedOr(loaded.kind, pet.kind),
    breed: loadedOr(loaded.breed, pet.breed),
    gender: loadedOr(loaded.gender, pet.gender),
    weight: loadedOr(loaded.weight, pet.weight),
    size: loadedOr(loaded.size, pet.size),
    birthday: loadedOr(loaded.birthday, pet.birthday),
    microChipCode: loadedOr(loaded.microChipCode, pet.microChipCode),
    specificDisease: loadedOr(loaded.specificDisease, pet.specificDisease),
    specificMedicine: loadedOr(loaded.specificMedicine, pet.specificMedicine),
    ageText: loadedOr(loaded.ageText, pet.ageText),
    isSterile: reservePetIsSparse(loaded) ? pet.isSterile : loaded.isSterile,
  });
}
