/**
 * Pet sizes of service packages. The back end has stored sizes in many hands over the years
 * (codes, English words, Persian words, "all"), so every reader here is lenient, while every
 * writer sends the six canonical codes only.
 */

export const PET_SIZE_CODES = ['XS', 'S', 'M', 'L', 'XL', 'G'] as const;
export type PetSizeCode = (typeof PET_SIZE_CODES)[number];

export const PET_SIZE_LABELS: Readonly<Record<PetSizeCode, string>> = {
  XS: 'خیلی کوچک',
  S: 'کوچک',
  M: 'متوسط',
  L: 'بزرگ',
  XL: 'خیلی بزرگ',
  G: 'غول\u200cپیکر',
};

export const EVERY_PET_SIZE_LABEL = 'همه\u200cی اندازه\u200cها';

export const INVALID_PET_SIZES_MESSAGE =
  'اندازهٔ پکیج معتبر نیست؛ یک سایز معتبر یا «همه» را صریحاً انتخاب کنید.';

/** A set of size texts; the empty set means every size. Members that are not codes make it invalid. */
export type PetSizeSet = ReadonlySet<string>;

const ALIASES: ReadonlyMap<string, PetSizeCode | ''> = new Map<string, PetSizeCode | ''>([
  ['', ''],
  ['all', ''],
  ['همه', ''],
  ['همهسایزها', ''],
  ['همهاندازهها', ''],
  ['xs', 'XS'],
  ['خیلیکوچک', 'XS'],
  ['s', 'S'],
  ['small', 'S'],
  ['کوچک', 'S'],
  ['m', 'M'],
  ['medium', 'M'],
  ['متوسط', 'M'],
  ['l', 'L'],
  ['large', 'L'],
  ['بزرگ', 'L'],
  ['xl', 'XL'],
  ['خیلیبزرگ', 'XL'],
  ['g', 'G'],
  ['giant', 'G'],
  ['ggiant', 'G'],
  ['غولپیکر', 'G'],
]);

const NOISE = /[\s_()\u200c-]/g;

export function isPetSizeCode(value: string): value is PetSizeCode {
  return (PET_SIZE_CODES as readonly string[]).includes(value);
}

/** One size: its code, '' for "every size", or null when the text names no size. */
export function normalizePetSize(text: string): PetSizeCode | '' | null {
  const key = text.trim().toLowerCase().replace(NOISE, '');
  const found = ALIASES.get(key);
  return found === undefined ? null : found;
}

function canonical(codes: Iterable<string>): PetSizeCode[] {
  const held = new Set(codes);
  return PET_SIZE_CODES.filter((code) => held.has(code));
}

const LEGACY_EVERY_SIZE_WORDS = ['large', 'medium', 'small'];

function readSizes(elements: readonly string[]): PetSizeSet {
  const read = new Set<string>();
  for (const element of elements) {
    const trimmed = element.trim();
    if (trimmed === '') {
      read.add('?');
      continue;
    }
    const code = normalizePetSize(trimmed);
    // A word for every size inside a list is not a size of its own: it stays and asks for a fix.
    read.add(code ? code : trimmed);
  }
  if (![...read].every(isPetSizeCode)) return read;
  // Older records wrote "every size" as the three English words or as all six codes.
  const words = elements.map((element) => element.trim().toLowerCase()).sort();
  const legacyWords =
    words.length === LEGACY_EVERY_SIZE_WORDS.length &&
    words.every((word, index) => word === LEGACY_EVERY_SIZE_WORDS[index]);
  if (read.size === PET_SIZE_CODES.length || legacyWords) return new Set();
  return new Set(canonical(read));
}

export function parsePetSizes(text: string): PetSizeSet {
  if (text.trim() === '' || normalizePetSize(text) === '') return new Set();
  return readSizes(text.split(','));
}

export function validPetSizes(sizes: PetSizeSet): boolean {
  return [...sizes].every(isPetSizeCode);
}

export function joinPetSizes(sizes: PetSizeSet): string {
  if (!validPetSizes(sizes)) throw new Error(INVALID_PET_SIZES_MESSAGE);
  const codes = canonical(sizes);
  return codes.length === PET_SIZE_CODES.length ? '' : codes.join(',');
}

/** The sizes of a package or service record as comma text, from `petSizes` or else `petSize`. */
export function petSizesFromJson(record: Readonly<Record<string, unknown>>): string {
  const list = record['petSizes'];
  let sizes: PetSizeSet;
  if (Array.isArray(list) && list.length > 0) {
    sizes = readSizes(list.map((element: unknown) => (element == null ? '?' : String(element))));
  } else {
    const text = record['petSize'];
    sizes = parsePetSizes(typeof text === 'string' ? text : '');
  }
  return validPetSizes(sizes) ? joinPetSizes(sizes) : [...sizes].join(',');
}

export function petSizesLabel(commaText: string): string {
  const sizes = parsePetSizes(commaText);
  if (sizes.size === 0) return EVERY_PET_SIZE_LABEL;
  if (!validPetSizes(sizes)) {
    const unreadable = [...sizes].filter((size) => !isPetSizeCode(size));
    return `نیاز به اصلاح اندازه (${unreadable.join('، ')})`;
  }
  return canonical(sizes)
    .map((code) => PET_SIZE_LABELS[code])
    .join('، ');
}

export interface PetSizesBody {
  petSizes: PetSizeCode[];
  petSize: string | null;
}

export function petSizesBody(commaText: string): PetSizesBody {
  const sizes = parsePetSizes(commaText);
  const joined = joinPetSizes(sizes);
  if (joined === '') return { petSizes: [], petSize: null };
  return { petSizes: canonical(sizes), petSize: joined };
}

/** Whether a package (its comma text of sizes) takes a customer's pets (their sizes). */
export function packageAcceptsPetSizes(packageSizes: string, petSizes: readonly string[]): boolean {
  const accepted = parsePetSizes(packageSizes);
  if (!validPetSizes(accepted)) return false;
  if (accepted.size === 0) return true;
  if (petSizes.length === 0) return false;
  return petSizes.every((size) => {
    const code = normalizePetSize(size);
    return code !== null && code !== '' && accepted.has(code);
  });
}
