/*
 * Checks the plain rules behind the driver profile without rendering anything: what a save refuses
 * or accepts, how overlapping uploads are tracked, and how ratings and areas become text. The save
 * cases start from one acceptable set of fields and override a part of it, so a refusal can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { DriverProfile, defaultDriverProfile } from '../../domain/driver_profile';
import {
  DocumentUploads,
  driverFieldTexts,
  submitDriverEdit,
  type DriverEditorFields,
} from './driver_profile_editor_rules';
import { areaText, filledStars, infoValue } from './driver_profile_views';

/**
 * The certificate id is null here so that an accepted edit must have taken it from the fields. The
 * personal picture id of 3 is what a later test expects to survive.
 */
const profile = new DriverProfile({
  ...defaultDriverProfile,
  profilePictureId: 3,
  certificatePictureId: null,
});

/**
 * Valid as it stands. The spaces around the name and after the phone are there for the trimming
 * test, and the null personal picture for the one that keeps the old id.
 */
const filled: DriverEditorFields = {
  name: ' مریم ',
  phone: '0912 123 4567 ',
  vehicle: 'تیبا',
  plate: '45 ج 678 ایران 20',
  profilePictureId: null,
  certificatePictureId: 11,
  vehicleCardPictureId: 12,
};

describe('submitDriverEdit', () => {
  // The third case breaks two rules at once to pin the order: a blank phone is reported before the
  // missing certificate.
  it.each([
    ['a name of spaces', { name: '   ' }, 'همه فیلدهای ضروری را کامل کنید.'],
    ['a blank plate', { plate: '' }, 'همه فیلدهای ضروری را کامل کنید.'],
    [
      'blank texts come before missing pictures',
      { phone: ' ', certificatePictureId: null },
      'همه فیلدهای ضروری را کامل کنید.',
    ],
    [
      'no licence id (a picture known only by address)',
      { certificatePictureId: null },
      'تصویر گواهینامه و کارت خودرو الزامی است.',
    ],
    ['no vehicle card id', { vehicleCardPictureId: null }, 'تصویر گواهینامه و کارت خودرو الزامی است.'],
  ])('%s is refused', (_, changes, warning) => {
    expect(submitDriverEdit(profile, { ...filled, ...changes })).toEqual({ warning });
  });

  // The landline has eleven digits like a mobile but does not begin with 09, so length alone must
  // not be enough.
  it.each([
    ['letters for a mobile', { phone: 'abc' }, 'phone', driverFieldTexts.mobile],
    ['a short mobile', { phone: '0912' }, 'phone', driverFieldTexts.mobile],
    ['a landline', { phone: '02188776655' }, 'phone', driverFieldTexts.mobile],
    ['letters for a plate', { plate: 'xyz' }, 'plate', driverFieldTexts.plate],
    ['a plate without its city code', { plate: '45 ج 678' }, 'plate', driverFieldTexts.plate],
  ])('%s is refused at its field', (_, changes, field, message) => {
    expect(submitDriverEdit(profile, { ...filled, ...changes })).toEqual({ field, message });
  });

  // Other digits, a country prefix or a reversed plate are only other ways of writing a usable
  // value, so the rules must read through them.
  it.each([
    ['Persian digits and +98', { phone: '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', plate: '۴۵ ج ۶۷۸ ایران ۲۰' }],
    ['a plate with the city code first', { plate: '20 ایران 678 ج 45' }],
  ])('takes %s', (_, changes) => {
    expect('profile' in submitDriverEdit(profile, { ...filled, ...changes })).toBe(true);
  });

  // The phone loses its trailing space but keeps the inner ones, so it is stored as typed and not
  // in normalized form. The fields carry a null personal picture, yet 3 must remain, which means
  // `copyWith` has to take that null as no change.
  it('trims the texts and keeps the personal picture when none was uploaded', () => {
    const outcome = submitDriverEdit(profile, filled);
    // Fails with a clear message on a refusal, and narrows the type for the lines below.
    if (!('profile' in outcome)) throw new Error('refused');
    expect(outcome.profile).toMatchObject({
      name: 'مریم',
      phone: '0912 123 4567',
      vehicle: 'تیبا',
      profilePictureId: 3,
      certificatePictureId: 11,
      vehicleCardPictureId: 12,
      color: profile.color,
    });
  });
});

describe('DocumentUploads', () => {
  // Each document has its own entry, so ending the certificate frees its picker while the card
  // alone still holds back the save.
  it('keeps the save waiting until two overlapping uploads have both ended', () => {
    const uploads = new DocumentUploads();
    const licence = uploads.start('certificate');
    const card = uploads.start('card');
    expect([uploads.isBusy('certificate'), uploads.isBusy('card'), uploads.isBusy('profile')]).toEqual([
      true,
      true,
      false,
    ]);
    uploads.end('certificate', licence);
    expect(uploads.anyRunning).toBe(true);
    expect(uploads.isBusy('certificate')).toBe(false);
    uploads.end('card', card);
    expect(uploads.anyRunning).toBe(false);
  });

  // The two starts get tickets 1 and 2, and the card's entry holds 2. Ending with the first ticket
  // therefore changes nothing, and only the second clears it.
  it('lets only the latest upload of one document land and end it', () => {
    const uploads = new DocumentUploads();
    const first = uploads.start('card');
    const second = uploads.start('card');
    expect([first(), second()]).toEqual([false, true]);
    uploads.end('card', first);
    expect(uploads.isBusy('card')).toBe(true);
    uploads.end('card', second);
    expect(uploads.isBusy('card')).toBe(false);
  });
});

describe('the profile texts', () => {
  // Stars are filled whole: 4.5 rounds up to 5 and 4.4 down to 4.
  it.each([
    [5, 5],
    [4.5, 5],
    [4.4, 4],
    [0, 0],
  ])('a rating of %s fills %s stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  // A known name wins, an id without a name gives the fallback text, and neither gives an empty
  // text, which `infoValue` shows as a dash.
  it.each([
    ['تهران', 1, 'تهران'],
    ['', 7, 'محله‌ی ثبت‌شده'],
    ['', null, ''],
  ])('area %j / %j', (name, id, expected) => {
    expect(areaText(name, id, 'محله‌ی ثبت‌شده')).toBe(expected);
    expect(infoValue(areaText(name, id, 'محله‌ی ثبت‌شده'))).toBe(expected === '' ? '—' : expected);
  });
});
