import { toLatinDigits } from '../../utils/number_input';

/**
 * An Iranian car plate in its stored text form: "12 ب 345 ایران 67" — two digits, the
 * letter, three digits, the word "ایران" and the two-digit city code, single spaces, Latin
 * digits. This is what the driver's `licensePlateNumber` holds.
 */

export const iranPlateWord = 'ایران';

/** The letters a plate may carry, in the order the field offers them. */
export const iranPlateLetters: readonly string[] = [
  'الف',
  'ب',
  'پ',
  'ت',
  'ث',
  'ج',
  'چ',
  'د',
  'ز',
  'ژ',
  'س',
  'ش',
  'ص',
  'ط',
  'ع',
  'ف',
  'ق',
  'ک',
  'گ',
  'ل',
  'م',
  'ن',
  'و',
  'ه',
  'ی',
];

const completePlate = /^\d{2} \S+ \d{3} ایران \d{2}$/u;
// "الف" is the one letter written with more than one character; any other is a single
// character between آ and ی.
const letterPattern = /الف|[\u0622-\u06CC]/u;
const digitRuns = /\d+/g;
const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

function toPersianDigits(text: string): string {
  return text.replace(/\d/g, (digit) => persianDigits[Number(digit)] ?? digit);
}

/** True when the text is a whole plate in the stored form. */
export function isCompleteIranPlate(text: string): boolean {
  return completePlate.test(text);
}

/** The stored form built from its parts; a missing part leaves its place empty. */
export function iranPlateText(parts: {
  left: string;
  letter: string | null;
  right: string;
  city: string;
}): string {
  return `${parts.left} ${parts.letter ?? ''} ${parts.right} ${iranPlateWord} ${parts.city}`;
}

/** The four parts of a plate read from any spelling of it, digits in Persian. */
export class IranPlateParts {
  readonly left: string;
  readonly letter: string;
  readonly right: string;
  /** Empty when the text carried no city code. */
  readonly city: string;

  constructor(left: string, letter: string, right: string, city: string) {
    this.left = left;
    this.letter = letter;
    this.right = right;
    this.city = city;
  }

  /**
   * Reads a plate written in Latin, Persian or Arabic-Indic digits, with or without spaces,
   * in stored order or with the city code first. Answers null when the text is no plate.
   */
  static parse(text: string | null | undefined): IranPlateParts | null {
    const latin = toLatinDigits(text).replaceAll(iranPlateWord, ' ');
    const letterMatch = letterPattern.exec(latin);
    if (!letterMatch) return null;

    const twos: Array<{ digits: string; at: number }> = [];
    const threes: Array<{ digits: string; at: number }> = [];
    for (const run of latin.matchAll(digitRuns)) {
      const found = { digits: run[0], at: run.index };
      if (found.digits.length === 3) threes.push(found);
      else if (found.digits.length === 2) twos.push(found);
    }
    const three = threes[0];
    const firstTwo = twos[0];
    const lastTwo = twos[twos.length - 1];
    if (threes.length !== 1 || !three || !firstTwo || !lastTwo || twos.length > 2) return null;

    let left = firstTwo.digits;
    let city = '';
    if (twos.length === 2) {
      // Written city-first ("67 ایران 345 ب 12"), the three digits come before the letter.
      const cityFirst = three.at < letterMatch.index;
      left = cityFirst ? lastTwo.digits : firstTwo.digits;
      city = cityFirst ? firstTwo.digits : lastTwo.digits;
    }
    return new IranPlateParts(
      toPersianDigits(left),
      letterMatch[0],
      toPersianDigits(three.digits),
      toPersianDigits(city),
    );
  }
}
