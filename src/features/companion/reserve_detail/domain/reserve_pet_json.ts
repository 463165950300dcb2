import { DioClient } from '../../../../core/network/dio_client';
import { iranWallClock, readWrittenServerDate } from '../../../../core/utils/date_utils';
import { reservationPet, type CompanionReservationPet } from './reservation_pet';

/**
 * Readers of the pet of a venue reserve, and of a user pet fetched by id. Reserve JSON comes in
 * many shapes (a nested `userPet` or `pet`, flat `pet…` keys, lists of pets); these never fail:
 * whatever is missing becomes the empty text, 0 or none.
 */

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form, trimmed; none and the text "null" give the empty text. */
function _str(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else if (typeof value === 'object') text = '';
  else return '';
  text = text.trim();
  return text === 'null' ? '' : text;
}

/** A number truncated; a text parsed as a whole number; anything else 0. */
function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = _str(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function _map(value: unknown): Json {
  return isObject(value) ? { ...value } : {};
}

/** True for true, or a text reading "true" in any case; the number 1 stays false. */
function _bool(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

function pick(source: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const text = _str(source[key]);
    if (text !== '') return text;
  }
  return '';
}

/** `a ?? b` of JSON: null and absent go on to the next. */
function present(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

export function reserveUserPetId(json: Json): number {
  return _int(present(json.userPetId, _map(json.userPet).id));
}

export function reservePetName(json: Json): string {
  return _str(json.petName) || _str(_map(json.userPet).name);
}

/** The first usable picture address of the object, as a full address; none when there is none. */
export function reserveImageUrl(object: Json, extraKeys: readonly string[] = []): string | null {
  const candidates: unknown[] = [];
  if (typeof object.picture === 'string') candidates.push(object.picture);
  const picture = _map(object.picture);
  const pictureObject = Object.keys(picture).length > 0 ? picture : _map(object.bookerPicture);
  candidates.push(pictureObject.url, pictureObject.path, pictureObject.filePath);
  for (const key of extraKeys) candidates.push(object[key]);
  if (Array.isArray(object.userPetPictures)) {
    for (const item of object.userPetPictures) {
      if (isObject(item)) candidates.push(_map(item.picture).url);
    }
  }
  for (const candidate of candidates) {
    const text = _str(candidate);
    if (text !== '') return DioClient.fileUrl(text);
  }
  return null;
}

/** The age of a birth date on Iran's calendar ("2 سال و 3 ماه"); empty before 1990 or for no date. */
export function reserveAgeText(birthday: string, now: Date = new Date()): string {
  // The day as written, whatever time or zone follows it.
  const birth = readWrittenServerDate(birthday);
  if (!birth || birth.getUTCFullYear() < 1990) return '';
  const today = iranWallClock(now);
  let months =
    (today.getUTCFullYear() - birth.getUTCFullYear()) * 12 + (today.getUTCMonth() - birth.getUTCMonth());
  if (today.getUTCDate() < birth.getUTCDate()) months -= 1;
  if (months < 0) return '';
  if (months === 0) return 'کمتر از یک ماه';
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  const parts: string[] = [];
  if (years > 0) parts.push(`${years} سال`);
  if (rest > 0) parts.push(`${rest} ماه`);
  return parts.join(' و ');
}

function genderOf(source: unknown, other: Json): string {
  if (typeof source === 'boolean') return source ? 'نر' : 'ماده';
  return pick(other, ['gender', 'petGender']);
}

/** One pet from a reserve or a pet item; none when it has neither a name nor an id. */
export function reservePetFromJson(json: Json, knownId: number): CompanionReservationPet | null {
  const userPet = _map(json.userPet);
  const nested = Object.keys(userPet).length > 0 ? userPet : _map(json.pet);
  const hasNested = Object.keys(nested).length > 0;
  const source = hasNested ? nested : json;
  const foundName = hasNested ? pick(nested, ['name', 'petName']) : _str(json.petName);
  const id = knownId > 0 ? knownId : _int(present(nested.id, json.userPetId));
  const genderSource = present(source.isMale, source.petIsMale);
  const pictureUrl = hasNested
    ? reserveImageUrl(nested, ['petPictureUrl', 'petImageUrl', 'pictureUrl', 'imageUrl'])
    : reserveImageUrl(
        {
          picture: present(json.petPicture, json.userPetPicture),
          petPictureUrl: json.petPictureUrl,
          petImageUrl: json.petImageUrl,
        },
        ['petPictureUrl', 'petImageUrl', 'pictureUrl', 'imageUrl'],
      );
  const kind =
    _str(_map(source.pet).name) || pick(source, ['petKind', 'petKindName', 'petTypeName', 'kindName']);
  const breed = _str(_map(source.petBreed).name) || pick(source, ['petBreedName', 'petBreed', 'breedName']);
  const birthday = pick(source, ['birthday', 'petBirthday', 'birthDate']);
  const ageText = pick(source, ['age', 'petAge']) || reserveAgeText(birthday);
  if (foundName === '' && id <= 0) return null;
  return reservationPet({
    userPetId: id,
    name: foundName || 'پت',
    pictureUrl,
    ageText,
    kind,
    breed,
    gender: genderOf(genderSource, source),
    weight: pick(source, ['weight', 'petWeight']),
    size: pick(source, ['size', 'petSize']),
    birthday,
    microChipCode: pick(source, ['microChipCode', 'petMicroChipCode', 'petMicrochip']),
    isSterile: _bool(present(source.isSterile, source.petIsSterile)),
    specificDisease: pick(source, ['specificDisease', 'petSpecificDisease', 'petDisease']),
    // The back end spells the key "Medicene"; the right spelling is read only after it.
    specificMedicine: pick(source, [
      'specificMedicene',
      'specificMedicine',
      'petSpecificMedicene',
      'petMedicine',
    ]),
  });
}

function itemId(item: Json): number {
  const raw = present(item.userPetId, present(_map(item.userPet).id, item.id));
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  if (typeof raw === 'string') return _int(raw);
  return 0;
}

/** Every pet of a reserve; the single pet of the reserve itself when it lists none. */
export function reservePetsFromJson(json: Json): CompanionReservationPet[] {
  const list = present(json.pets, present(json.userPets, json.petItems));
  const out: CompanionReservationPet[] = [];
  if (Array.isArray(list)) {
    for (const element of list) {
      if (!isObject(element)) continue;
      // An element with a `petName` key (even a null one) is a reserve-shaped item already.
      const item = isObject(element.userPet) || 'petName' in element ? element : { userPet: element };
      const pet = reservePetFromJson(item, itemId(item));
      if (!pet) continue;
      if (pet.userPetId > 0 && out.some((p) => p.userPetId === pet.userPetId)) continue;
      out.push(pet);
    }
  }
  if (out.length > 0) return out;
  const single = reservePetFromJson(json, reserveUserPetId(json));
  return single ? [single] : [];
}

/** A user pet as `GET /api/UserPet/<id>` gives it, with its breed names already looked up. */
export function reservePetFromUserPet(
  object: Json,
  breedName: string,
  secondBreedName: string,
  requestedId: number,
): CompanionReservationPet {
  const ownId = _int(object.id);
  const birthday = _str(object.birthday);
  const mixed = _bool(object.isMixBreed) && secondBreedName !== '';
  return reservationPet({
    userPetId: ownId > 0 ? ownId : requestedId,
    name: _str(object.name) || 'پت',
    pictureUrl: reserveImageUrl(object, ['pictureUrl', 'imageUrl', 'petPictureUrl']),
    kind: _str(_map(object.pet).name),
    breed: mixed ? `${breedName} و ${secondBreedName}` : breedName,
    gender: typeof object.isMale === 'boolean' ? (object.isMale ? 'نر' : 'ماده') : '',
    weight: _str(object.weight),
    size: _str(object.size),
    microChipCode: _str(object.microChipCode),
    specificDisease: _str(object.specificDisease),
    specificMedicine: _str(object.specificMedicene),
    isSterile: _bool(object.isSterile),
    birthday,
    ageText: reserveAgeText(birthday),
  });
}
