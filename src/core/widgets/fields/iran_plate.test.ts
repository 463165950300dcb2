/*
 * Checks how plate text is read, built and judged complete. The first group feeds many spellings
 * to parse and expects the same parts in Persian digits, or null when the text does not settle
 * them. The second works on the stored form in Latin digits, building it from parts and testing it
 * for completeness.
 */
import { describe, expect, it } from 'vitest';
import { IranPlateParts, iranPlateLetters, iranPlateText, isCompleteIranPlate } from './iran_plate';

describe('IranPlateParts.parse', () => {
  it.each([
    ['stored form', '12 ب 345 ایران 67'],
    ['Persian digits', '۱۲ ب ۳۴۵ ایران ۶۷'],
    ['Arabic-Indic digits', '١٢ ب ٣٤٥ ایران ٦٧'],
    ['no spaces at all', '12ب345ایران67'],
    ['city code first, three digits before the letter', '67 ایران 345 ب 12'],
    ['extra spaces', '  12   ب  345  ایران   67 '],
  ])('reads the %s', (_name, text) => {
    // The word ایران is blanked out before the letter is sought, or its own first character would
    // be taken as the letter. In the city-first row 345 stands before ب, so the last pair, 12,
    // becomes left and the first, 67, the city.
    expect(IranPlateParts.parse(text)).toEqual(new IranPlateParts('۱۲', 'ب', '۳۴۵', '۶۷'));
  });

  it('reads a plate without its city code with an empty code', () => {
    expect(IranPlateParts.parse('12 ب 345')).toEqual(new IranPlateParts('۱۲', 'ب', '۳۴۵', ''));
  });

  it('takes the whole word الف as the letter', () => {
    expect(IranPlateParts.parse('22 الف 111 ایران 10')?.letter).toBe('الف');
  });

  it('keeps a letter that no plate carries, for the picture', () => {
    expect(IranPlateParts.parse('12 ۀ 345 ایران 67')?.letter).toBe('ۀ');
  });

  // Runs of other lengths are ignored, so 3456 leaves no middle part, and a third pair would make
  // left and city ambiguous.
  it.each([
    ['a four-digit run and no three-digit run', '12 ب 3456 ایران 67'],
    ['two three-digit runs', '12 ب 345 678'],
    ['three two-digit runs', '12 ب 345 ایران 67 89'],
    ['no letter', '12 345 67'],
    ['Latin letters only', '12 B 345 IR 67'],
    ['an empty text', ''],
    ['nothing', null],
  ])('refuses %s', (_name, text) => {
    expect(IranPlateParts.parse(text)).toBeNull();
  });
});

describe('the stored plate text', () => {
  it('joins the parts with single spaces and the word ایران', () => {
    expect(iranPlateText({ left: '12', letter: 'ب', right: '345', city: '67' })).toBe('12 ب 345 ایران 67');
  });

  it.each([
    ['12 ب 345 ایران 67', true],
    ['12 الف 345 ایران 67', true],
    ['12  345 ایران 67', false],
    ['12 ب 345 ایران ', false],
    ['۱۲ ب ۳۴۵ ایران ۶۷', false],
    ['12 ب 34 ایران 67', false],
  ])('%j is complete: %s', (text, complete) => {
    // Persian digits fail here because \d matches Latin digits alone, even with the u flag.
    expect(isCompleteIranPlate(text)).toBe(complete);
  });

  it('a plate with every part but the letter has two spaces in a row and is not complete', () => {
    const text = iranPlateText({ left: '12', letter: null, right: '345', city: '67' });
    expect(text).toBe('12  345 ایران 67');
    expect(isCompleteIranPlate(text)).toBe(false);
  });

  it('offers the 25 plate letters, الف first', () => {
    expect(iranPlateLetters).toHaveLength(25);
    expect(iranPlateLetters[0]).toBe('الف');
  });
});
