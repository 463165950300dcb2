/*
 * Checks how text is counted and cut by visible characters, and how the field formatter applies
 * that limit to an edit. The formatter is given an old and a new value, because its answer depends
 * on both.
 */
import { describe, expect, it } from 'vitest';
import { textEditAt } from './number_input';
import { cutToLength, reasonMaxLength, TextLengthFormatter, textLength } from './text_length';

describe('the text length limit', () => {
  it.each<[string, number, string]>([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
    // An emoji with its skin tone, a family joined by zero-width joiners and a flag are one
    // character each to the person typing them, and are never cut in half.
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['🇮🇷🇮🇷', 1, '🇮🇷'],
    ['می‌خواهم', 8, 'می‌خواهم'],
  ])('cuts %s to %d characters', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });

  it('never cuts a longer text read from the server: it may shrink, and cannot grow', () => {
    const formatter = new TextLengthFormatter(5);
    // The stored text has seven letters against a limit of five. Six letters pass because 6 <= 7,
    // though still over the limit; eight are refused and the old seven come back, not a cut to
    // five.
    const stored = textEditAt('ابپتثجچ');
    expect(formatter.format(stored, textEditAt('ابپتثج')).text).toBe('ابپتثج');
    expect(formatter.format(stored, textEditAt('ابپتثجچح')).text).toBe('ابپتثجچ');
  });

  it.each<[string, number]>([
    ['', 0],
    ['سلام', 4],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['é', 1],
  ])('counts %s as %d', (text, length) => {
    expect(textLength(text)).toBe(length);
  });

  it('keeps a reason of the limit and cuts a pasted one of 3,600 characters', () => {
    const formatter = new TextLengthFormatter(reasonMaxLength);
    const old = textEditAt('');
    expect(formatter.format(old, textEditAt('ر'.repeat(reasonMaxLength))).text).toHaveLength(reasonMaxLength);
    expect(formatter.format(old, textEditAt('ر'.repeat(3600))).text).toHaveLength(reasonMaxLength);
  });
});
