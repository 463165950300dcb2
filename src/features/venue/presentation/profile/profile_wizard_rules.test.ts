/*
 * Checks the pure wizard rules by feeding small inputs to the exported functions and comparing
 * exact Persian messages, key lists and review rows. Most cases begin with values(), which builds
 * a wizard that passes steps 0 to 3, so a case changes just what it is about. The coach and clinic
 * looks are the real ones from their features, so a change to their wording, modes or kind flags
 * can fail these tests too. The suites go from step validation to route and text parsing, then the
 * save body, and last zones, review and seeding.
 */
import { describe, expect, it } from 'vitest';
import { clinicProfileLook } from '../../../clinic';
import { coachProfileLook } from '../../../coach';
import { VenueZone } from '../../domain/venue_records';
import {
  cleanText,
  clampStep,
  emptyFields,
  firstFailingStep,
  mergeZones,
  reviewBlocks,
  saveBody,
  seedValues,
  validateStep,
  type WizardFields,
  type WizardValues,
} from './profile_wizard_rules';

const tehran = { id: 8, title: 'تهران' };
const city = { id: 801, title: 'تهران' };

/**
 * Takes the text fields apart from the rest, so a case can override one field, as in { fields: {
 * name: '' } }, and still keep the valid phone and address.
 */
function values(
  change: Partial<Omit<WizardValues, 'fields'>> & { fields?: Partial<WizardFields> } = {},
): WizardValues {
  // Without this split, spreading the change at the end would replace the whole fields object with
  // the partial one and leave the other inputs undefined.
  const { fields, ...rest } = change;
  return {
    fields: {
      ...emptyFields,
      name: 'پاپیون',
      phone: '09121234567',
      address: 'ونک',
      ...fields,
    },
    state: tehran,
    city,
    latitude: 35.75,
    longitude: 51.41,
    typeIds: [],
    serviceOnline: false,
    serviceInPerson: true,
    serviceAtHome: false,
    hasParking: false,
    hasWaitingRoom: false,
    hasCamera: false,
    capacity: 1,
    petIds: [],
    pets: [],
    zones: [],
    zonesSkipped: false,
    pictureId: null,
    backgroundPictureId: null,
    uploading: false,
    ...rest,
  };
}

const coach = coachProfileLook;
const clinic = clinicProfileLook;

describe('the profile wizard’s validation', () => {
  // Each row gives a label, a step, a look, the input and the expected message, null meaning that
  // the step passes. The limits are tested from just outside: 201 characters, 41 characters, 1001
  // and -1 for boarding, 1299 and 2201 for the year. Rows with Persian digits show that typed
  // numbers are accepted in either script.
  it.each([
    ['uploading', 0, coach, values({ uploading: true }), 'کمی صبر کنید تا آپلود تصویر تمام شود.'],
    ['no name', 0, coach, values({ fields: { name: '  ' } }), 'نام مربی را بنویسید.'],
    ['no clinic name', 0, clinic, values({ fields: { name: '' } }), 'نام کلینیک را بنویسید.'],
    [
      '201 characters',
      0,
      clinic,
      values({ fields: { name: 'ن'.repeat(201) } }),
      'نام کلینیک حداکثر ۲۰۰ نویسه است.',
    ],
    [
      '41-character phone',
      0,
      coach,
      values({ fields: { phone: '0'.repeat(41) } }),
      'شماره‌ی تماس حداکثر ۴۰ نویسه است.',
    ],
    ['7-digit phone', 0, coach, values({ fields: { phone: '1234567' } }), 'شماره‌ی تماس مربی را وارد کنید.'],
    ['8-digit phone', 0, clinic, values({ fields: { phone: '۱۲۳۴۵۶۷۸' } }), null],
    ['no city', 1, coach, values({ city: null }), 'استان و شهر را انتخاب کنید.'],
    ['no address', 1, coach, values({ fields: { address: ' ' } }), 'نشانی را وارد کنید.'],
    ['no point', 1, clinic, values({ latitude: null }), 'موقعیت کلینیک را روی نقشه مشخص کنید.'],
    ['no mode', 2, coach, values({ serviceInPerson: false }), coach.noModeText],
    [
      'no clinic mode',
      2,
      clinic,
      values({ serviceInPerson: false }),
      'حداقل یکی از شیوه‌های آنلاین، در مرکز یا در محل مشتری را فعال کنید.',
    ],
    ['boarding "۱۲"', 2, coach, values({ fields: { boarding: '۱۲' } }), null],
    ['boarding empty', 2, coach, values({ fields: { boarding: '' } }), null],
    [
      'boarding 1001',
      2,
      coach,
      values({ fields: { boarding: '1001' } }),
      'ظرفیت پانسیون آموزشی باید عددی بین ۰ تا ۱۰۰۰ باشد.',
    ],
    [
      'boarding -1',
      2,
      coach,
      values({ fields: { boarding: '-1' } }),
      'ظرفیت پانسیون آموزشی باید عددی بین ۰ تا ۱۰۰۰ باشد.',
    ],
    [
      'boarding off, 1001',
      2,
      coach,
      values({ serviceInPerson: false, serviceOnline: true, fields: { boarding: '1001' } }),
      null,
    ],
    ['clinic ignores boarding', 2, clinic, values({ fields: { boarding: '1001' } }), null],
    [
      'at home, no zones',
      2,
      clinic,
      values({ serviceAtHome: true }),
      'شهرهای محدوده‌ی خدمت را اضافه کنید یا «فعلاً نمی‌خواهم وارد کنم» را بزنید.',
    ],
    ['at home, skipped', 2, clinic, values({ serviceAtHome: true, zonesSkipped: true }), null],
    ['year "۱۳۹۵"', 3, clinic, values({ fields: { year: '۱۳۹۵' } }), null],
    [
      'year 1299',
      3,
      clinic,
      values({ fields: { year: '1299' } }),
      'سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.',
    ],
    [
      'year 2201',
      3,
      coach,
      values({ fields: { year: '2201' } }),
      'سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.',
    ],
    [
      'licence 101',
      3,
      coach,
      values({ fields: { licence: 'x'.repeat(101) } }),
      'شماره‌ی مجوز حداکثر ۱۰۰ نویسه است.',
    ],
    [
      'website 301',
      3,
      coach,
      values({ fields: { website: 'x'.repeat(301) } }),
      'نشانی‌ها حداکثر ۳۰۰ نویسه‌اند.',
    ],
  ])('%s', (_name, step, look, input, message) => {
    // The match is on the exact text, which also pins the order of the rules: the 41-character
    // phone has to report its length, not a missing number.
    expect(validateStep(step, input, look)).toBe(message);
  });

  // The upper bound is exclusive. With the address empty, a limit of 4 tries steps 0 to 3 and
  // stops at step 1, while a limit of 1 tries step 0 alone and finds nothing.
  it('names the first failing step from where it starts', () => {
    const input = values({ fields: { address: '' } });
    expect(firstFailingStep(4, input, coach)).toEqual({ step: 1, message: 'نشانی را وارد کنید.' });
    expect(firstFailingStep(1, input, coach)).toBeNull();
  });
});

describe('the profile wizard’s route step and texts', () => {
  // Values past either end are pulled to the nearest step, and NaN falls back to the first one, so
  // a bad route still opens a real step.
  it.each([
    [9, 4],
    [7, 4],
    [-2, 0],
    [Number.NaN, 0],
    [2, 2],
  ])('step %s opens %s', (step, opened) => {
    expect(clampStep(step)).toBe(opened);
  });

  // The word null counts as empty only when it is the whole trimmed text. Numbers become text, and
  // an object gives an empty string instead of "[object Object]".
  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['  null ', ''],
    ['nullpet', 'nullpet'],
    [1398, '1398'],
    [{ a: 1 }, ''],
  ])('reads %j as %j', (raw, text) => {
    expect(cleanText(raw)).toBe(text);
  });
});

describe('the save body', () => {
  it('keeps the server’s key order for a clinic, with type 40 when none is chosen', () => {
    const body = saveBody(
      values({ fields: { year: '۱۳۹۵', phone: '+98 912 123 4567' }, pictureId: 5 }),
      clinic,
    );
    // Object.keys returns string keys in insertion order, so comparing the arrays checks the order
    // as well as the set. The background picture has no key here because its id is null in the
    // defaults.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'summary',
      'description',
      'regulations',
      'establishedYear',
      'licenseNumber',
      'instagramUrl',
      'websiteUrl',
      'addressValue',
      'stateId',
      'cityId',
      'location',
      'typeIds',
      'serviceOnline',
      'serviceInPerson',
      'serviceAtHome',
      'hasParking',
      'hasWaitingRoom',
      'hasCamera',
      'maxConcurrentPets',
      'pictureId',
    ]);
    // The Persian year arrives as the number 1395, the empty type list becomes [40], and the
    // spaced +98 phone is sent in its 0912 form.
    expect(body).toMatchObject({ establishedYear: 1395, typeIds: [40], phone: '09121234567' });
    // x carries the longitude and y the latitude; swapping them would still type-check, so this is
    // pinned by value.
    expect(body.location).toEqual({ x: 51.41, y: 35.75 });
  });

  // Empty and unreadable text both become 0, and a readable 7 is sent even with in-person service
  // off.
  it.each([
    ['۱۲', true, 12],
    ['', true, 0],
    ['abc', true, 0],
    ['7', false, 7],
  ])('sends a coach’s boarding capacity %j (boarding %s) as %s', (text, on, sent) => {
    const body = saveBody(
      values({ serviceInPerson: on, serviceOnline: true, fields: { boarding: text } }),
      coach,
    );
    // Boarding is last only because both picture ids are null; either one would be added after it.
    expect(Object.keys(body).slice(-2)).toEqual(['maxConcurrentPets', 'boardingCapacity']);
    expect(body.boardingCapacity).toBe(sent);
    // The coach's look has no centre types, so the key must be absent, not an empty list.
    expect('typeIds' in body).toBe(false);
    // An empty year is sent as null, so the key stays in the body.
    expect(body.establishedYear).toBeNull();
  });
});

describe('zones and review', () => {
  // Builds a zone in state 8; a null hood stands for the whole city and gets an empty
  // neighbourhood name.
  const zone = (cityId: number, hood: number | null) =>
    new VenueZone(8, cityId, 'تهران', `شهر ${cityId}`, hood, hood ? `محله ${hood}` : '');

  // City 801 loses neighbourhoods 1 and 2 and gains 3 and 4, while 802 is untouched. The kept zone
  // comes first, since new rows are appended.
  it('replaces every zone of the picked city, in the rows’ order', () => {
    const merged = mergeZones([zone(801, 1), zone(802, null), zone(801, 2)], {
      city: { cityId: 801, cityName: 'شهر 801', stateId: 8, stateName: 'تهران' },
      rows: [
        { id: 3, title: 'پونک' },
        { id: 4, title: 'ونک' },
      ],
    });
    expect(merged.map((z) => [z.cityId, z.neighborhoodId, z.neighborhoodName])).toEqual([
      [802, null, ''],
      [801, 3, 'پونک'],
      [801, 4, 'ونک'],
    ]);
    // A single null row means the whole city, so it replaces both 801 neighbourhoods with one zone
    // that has no neighbourhood id.
    const whole = mergeZones(merged, {
      city: { cityId: 801, cityName: 'x', stateId: 8, stateName: '' },
      rows: [null],
    });
    expect(whole.map((z) => [z.cityId, z.neighborhoodId])).toEqual([
      [802, null],
      [801, null],
    ]);
  });

  it('names the coach’s boarding and the clinic’s types in the review', () => {
    // Finds the service section by its step number, so these checks don't depend on where it sits
    // among the blocks.
    const method = (look: typeof coach, input: WizardValues) =>
      reviewBlocks(input, look).find((block) => block.step === 2)?.rows ?? [];
    // The default in-person mode carries the boarding count in brackets, and home service without
    // zones shows the "later" text in place of a list.
    expect(method(coach, values({ serviceAtHome: true, fields: { boarding: '۸' } }))).toEqual(
      expect.arrayContaining([
        { label: 'روش‌ها', value: 'پانسیون آموزشی (در مرکز) (۸ پت مقیم)، در محل مشتری' },
        { label: 'محدوده خدمت', value: 'بعداً وارد می‌کنم (بیشتر ← محدوده خدمت)' },
        { label: 'ظرفیت نوبت‌های ساعتی', value: '۱' },
      ]),
    );
    // Zero means no limit in both places, but with different wording for boarding and for hourly
    // capacity.
    expect(method(coach, values({ capacity: 0, fields: { boarding: '0' } }))).toEqual(
      expect.arrayContaining([
        { label: 'روش‌ها', value: 'پانسیون آموزشی (در مرکز) (بدون سقف)' },
        { label: 'ظرفیت نوبت‌های ساعتی', value: 'بدون سقف کلی' },
      ]),
    );
    // With no type chosen the review names the clinic, in line with the type 40 that the body
    // sends.
    expect(method(clinic, values({ serviceOnline: true }))[0]).toEqual({
      label: 'نوع مرکز',
      value: 'کلینیک',
    });
    // Picking 44 before 40 still lists the clinic first, because names follow the order of the
    // centre type list.
    expect(method(clinic, values({ typeIds: [44, 40] }))[0]).toEqual({
      label: 'نوع مرکز',
      value: 'کلینیک، پرستار',
    });
    // Five decimals are always shown: 35.7 is padded to 35.70000 and 51.123456 is rounded to
    // 51.12346.
    const place = reviewBlocks(values({ latitude: 35.7, longitude: 51.123456 }), clinic)[1]?.rows ?? [];
    expect(place[3]).toEqual({ label: 'موقعیت روی نقشه', value: 'ثبت شد (35.70000، 51.12346)' });
  });

  // Covers the fallbacks together: a phone of "null" gives way to mobile, address stands in for
  // addressValue, ids come from nested objects even as text, iconId replaces a missing pictureId,
  // and an empty image address becomes null.
  it('reads a companion seed leniently', () => {
    expect(
      seedValues({
        name: ' مهر ',
        phone: 'null',
        mobile: '09120000000',
        address: 'کرج',
        state: { id: '30' },
        city: { id: 3001 },
        location: { x: 50.9, y: 35.8 },
        iconId: 12,
        _resolvedImageUrl: '',
      }),
    ).toMatchObject({
      fields: { name: 'مهر', phone: '09120000000', address: 'کرج' },
      stateId: 30,
      cityId: 3001,
      latitude: 35.8,
      longitude: 50.9,
      pictureId: 12,
      pictureUrl: null,
    });
  });
});
