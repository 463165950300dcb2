import { describe, expect, it } from 'vitest';
import { textEditAt } from './number_input';
import { cutToLength, reasonMaxLength, TextLengthFormatter } from './text_length';

describe('the text length limit', () => {
  it.each<[string, number, string]>([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
  ])('cuts %s to %d characters', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });

  it('keeps a reason of the limit and cuts a pasted one of 3,600 characters', () => {
    const formatter = new TextLengthFormatter(reasonMaxLength);
    const old = textEditAt('');
    expect(formatter.format(old, textEditAt('ر'.repeat(reasonMaxLength))).text).toHaveLength(reasonMaxLength);
    expect(formatter.format(old, textEditAt('ر'.repeat(3600))).text).toHaveLength(reasonMaxLength);
  });
});
