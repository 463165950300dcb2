/*
 * Pins the wizard's step rules, which are plain functions, by feeding them one complete form with
 * a few fields spoiled per case. The check of a single step is covered first, then the jump and
 * the save check that walk over it, and last the text and id helpers. Cases spread the shared form
 * into a new object instead of changing it, so they don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  addSchoolTopic,
  schoolGoTo,
  schoolPlaceText,
  schoolSaveBlock,
  schoolStepError,
  schoolWizardId,
  type SchoolWizardForm,
} from './school_wizard_rules';

const tehran = { id: 8, name: 'تهران' };
const city = { id: 801, name: 'تهران' };

/**
 * Passes steps 0 to 2 as it stands; the saved picture id alone satisfies the picture check. A
 * newly required field needs a valid value here too, or the null rows below start failing.
 */
const complete: SchoolWizardForm = {
  hasPickedPicture: false,
  savedPictureId: 12,
  name: 'مدرسه‌ی پاپیون',
  state: tehran,
  city,
  address: 'سعادت‌آباد',
  latitude: 35.7,
  longitude: 51.4,
  rules: ['واکسن الزامی است'],
};

describe('the school wizard checks', () => {
  // After the title come the step, the overrides and the expected message. The row with both
  // picture and name missing fixes the order of the checks, and the last row shows that step 3 has
  // no check of its own.
  it.each<[string, number, Partial<SchoolWizardForm>, string | null]>([
    ['a complete first step', 0, {}, null],
    ['no picture at all', 0, { savedPictureId: null }, 'تصویر مدرسه را انتخاب کنید.'],
    ['a picked picture only', 0, { savedPictureId: null, hasPickedPicture: true }, null],
    ['a blank name', 0, { name: '   ' }, 'نام مدرسه را وارد کنید.'],
    ['picture before name', 0, { name: '', savedPictureId: null }, 'تصویر مدرسه را انتخاب کنید.'],
    ['no city', 1, { city: null }, 'استان و شهر را انتخاب کنید.'],
    ['a blank address', 1, { address: ' ' }, 'نشانی مدرسه را وارد کنید.'],
    ['no point', 1, { longitude: null }, 'موقعیت مدرسه را روی نقشه مشخص کنید.'],
    ['no rule', 2, { rules: [] }, 'حداقل یک قانون بنویسید.'],
    ['the review', 3, { rules: [], name: '' }, null],
  ])('%s', (_, step, change, expected) => {
    expect(schoolStepError(step, { ...complete, ...change })).toBe(expected);
  });

  it('stops a forward jump at the first incomplete step it passes', () => {
    const empty = { ...complete, savedPictureId: null, name: '' };
    expect(schoolGoTo(0, 3, empty)).toEqual({ step: 0, message: 'تصویر مدرسه را انتخاب کنید.' });
    // Step 0 passes and step 1 fails on the latitude, so the jump from 0 to 3 ends at 1.
    expect(schoolGoTo(0, 3, { ...complete, latitude: null })).toEqual({
      step: 1,
      message: 'موقعیت مدرسه را روی نقشه مشخص کنید.',
    });
    expect(schoolGoTo(0, 3, complete)).toEqual({ step: 3, message: null });
  });

  it('goes back without checking', () => {
    // The blank name would fail step 0, but a target below the current step skips the checks.
    expect(schoolGoTo(3, 0, { ...complete, name: '' })).toEqual({ step: 0, message: null });
  });

  it('names the incomplete step when an edit cannot be saved', () => {
    const form = { ...complete, address: '' };
    expect(schoolSaveBlock(form, false)).toEqual({ step: 1, message: 'نشانی مدرسه را وارد کنید.' });
    expect(schoolSaveBlock(form, true)).toEqual({
      step: 1,
      message: 'برای ذخیره‌ی مدرسه، مرحله‌ی «موقعیت» کامل نیست: نشانی مدرسه را وارد کنید.',
    });
    expect(schoolSaveBlock(complete, true)).toBeNull();
  });

  it.each([
    ['', 'تربیت پایه', 'تربیت پایه'],
    ['   ', 'تربیت پایه', 'تربیت پایه'],
    [' دوره‌های خوب ', 'تربیت پایه', 'دوره‌های خوب، تربیت پایه'],
    ['ما تربیت پایه داریم', 'تربیت پایه', 'ما تربیت پایه داریم'],
  ])('adds a topic to %j', (text, topic, expected) => {
    expect(addSchoolTopic(text, topic)).toBe(expected);
  });

  it('joins the place names there are', () => {
    expect(schoolPlaceText(tehran, { id: 2, name: 'ری' })).toBe('تهران، ری');
    expect(schoolPlaceText(tehran, null)).toBe('تهران');
    expect(schoolPlaceText(null, null)).toBe('');
  });

  // Nothing is rounded: 2.5 becomes 0, not 2.
  it.each([
    [0, 0],
    [-3, 0],
    [2.5, 0],
    [Number.NaN, 0],
    [501, 501],
  ])('reads the route id %d as %d', (value, expected) => {
    expect(schoolWizardId(value)).toBe(expected);
  });
});
