import { describe, expect, it } from 'vitest';
import {
  counterText,
  emptyPrescriptionText,
  longPrescriptionText,
  manyPicturesText,
  mayPrescribe,
  picturesHeader,
  prescriptionRefusal,
} from './prescription_rules';

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

describe('the prescription rules', () => {
  it.each([
    ['4000 characters', 'ا'.repeat(4000), 0, null],
    ['4000 characters between spaces', `  ${'ا'.repeat(4000)}  `, 0, null],
    ['4001 characters', 'ا'.repeat(4001), 3, longPrescriptionText],
    ['spaces alone and no picture', '   ', 0, emptyPrescriptionText],
    ['no text but one picture', '', 1, null],
  ])('%s', (_name, text, pictures, refusal) => {
    expect(prescriptionRefusal(text, pictures)).toBe(refusal);
  });

  it('writes its limits in Persian digits', () => {
    expect(plain(longPrescriptionText)).toBe('متن نسخه حداکثر ۴٬۰۰۰ نویسه است.');
    expect(manyPicturesText).toBe('نسخه حداکثر ۱۰ تصویر دارد.');
    expect(plain(emptyPrescriptionText)).toBe('متن یا دستکم یک تصویر برای نسخه بنویسید.');
    expect(counterText(12)).toBe('۱۲ از ۴٬۰۰۰ نویسه');
    expect(picturesHeader(2)).toBe('تصویر نسخه (۲ از ۱۰)');
  });

  it.each([
    [{ status: 1, isCancel: false }, true],
    [{ status: 2, isCancel: false }, true],
    [{ status: 0, isCancel: false }, false],
    [{ status: 1, isCancel: true }, false],
  ])('may prescribe for %o: %s', (reserve, may) => {
    expect(mayPrescribe(reserve)).toBe(may);
  });
});
