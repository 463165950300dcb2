/*
 * Checks the pure rules on a pansion's kind, its approval state and the draft sent by the wizard.
 * The kind tests combine a named set of flags with the infectious flag and compare both offers and
 * the title at once. The draft tests lay a small patch over one valid draft and expect the first
 * message validationError returns, or null. No case needs a server or depends on another, so rows
 * can be added freely as long as the base draft stays valid.
 */
import { describe, expect, it } from 'vitest';
import { validationError, type PansionDraft } from './pansion_draft';
import { offersDaycare, offersOvernight, pansionApproval, pansionKindTitle } from './pansion_item';

/**
 * The four allowed flag combinations. Overnight only is the one with no flag set, so it differs
 * from unknown by kindUnknown alone.
 */
const kinds = {
  unknown: { isDaycare: false, hasBoardingAndDaycare: false, kindUnknown: true },
  both: { isDaycare: false, hasBoardingAndDaycare: true, kindUnknown: false },
  daycare: { isDaycare: true, hasBoardingAndDaycare: false, kindUnknown: false },
  overnight: { isDaycare: false, hasBoardingAndDaycare: false, kindUnknown: false },
};

describe('the kind of a pansion', () => {
  // Being infectious never changes what is offered, only the title, and only where overnight stay
  // is part of it: both day-care rows read the same. The infectious row with both kinds has a
  // title here although validationError refuses that combination in a draft.
  it.each([
    ['unknown', false, false, false, ''],
    ['unknown', true, false, false, ''],
    ['both', false, true, true, 'پانسیون عادی و مهد پت'],
    ['both', true, true, true, 'پانسیون عفونی و مهد پت'],
    ['daycare', false, false, true, 'مهد پت'],
    ['daycare', true, false, true, 'مهد پت'],
    ['overnight', false, true, false, 'پانسیون عادی'],
    ['overnight', true, true, false, 'پانسیون عفونی'],
  ] as const)(
    '%s, infectious %s: overnight %s, day care %s, "%s"',
    (kind, isInfectious, night, day, title) => {
      const item = { ...kinds[kind], isInfectious };
      expect([offersOvernight(item), offersDaycare(item), pansionKindTitle(item)]).toEqual([
        night,
        day,
        title,
      ]);
    },
  );

  // The flag beats the text, so an approved pansion with a reason stays approved. A reason of
  // spaces counts as none and leaves the pansion pending.
  it.each([
    [true, 'x', 'approved'],
    [false, 'مدرک ناخوانا', 'rejected'],
    [false, '   ', 'pending'],
  ] as const)('approve %s with "%s" is %s', (approve, approvalValue, approval) => {
    expect(pansionApproval({ approve, approvalValue })).toBe(approval);
  });
});

/**
 * This must pass validationError as it stands, or each patched case would report the base's
 * problem instead of its own. The hourly price may be 0 because the draft is overnight only.
 */
const valid: PansionDraft = {
  id: 0,
  name: 'مهر',
  isDaycare: false,
  hasBoardingAndDaycare: false,
  isInfectious: false,
  stateId: 8,
  cityId: 801,
  description: '',
  address: 'ونک',
  latitude: 35.7,
  longitude: 51.4,
  pictureId: null,
  pansionPrice: 400000,
  schoolPrice: 0,
  regulations: '',
  openHour: '08:00',
  closeHour: '20:00',
};

describe('the draft check', () => {
  // Rows follow the order of the checks, and those with two faults pin it: a blank name with
  // stateId 0 reports the name, and a missing state with a missing city reports the state. Equal
  // hours fail because 08:00 is 480 minutes on both sides and the start must be smaller. In the
  // last row the night price of 400000 passes, so the hourly price of 0 is what gets reported.
  it.each<[string, Partial<PansionDraft>, string | null]>([
    ['a valid overnight draft', {}, null],
    ['a blank name (before everything else)', { name: ' ', stateId: 0 }, 'نام پانسیون را وارد کنید.'],
    ['no kind', { isDaycare: null }, 'نوع مرکز (اقامتی یا مهد) را انتخاب کنید.'],
    [
      'both kinds and infectious',
      { isDaycare: null, hasBoardingAndDaycare: true, isInfectious: true, stateId: 0 },
      'مرکز عفونی فقط می‌تواند پانسیون شبانه باشد و مهد ندارد.',
    ],
    ['no state', { stateId: 0, cityId: 0 }, 'استان را انتخاب کنید.'],
    ['no city', { cityId: 0 }, 'شهر را انتخاب کنید.'],
    ['no address', { address: '  ' }, 'نشانی را وارد کنید.'],
    ['no point', { longitude: null }, 'موقعیت دقیق پانسیون را روی نقشه مشخص کنید.'],
    ['no hours', { closeHour: ' ' }, 'ساعت شروع و پایان را مشخص کنید.'],
    ['"8:00"', { openHour: '8:00' }, 'ساعت شروع و پایان را به‌صورت ساعت:دقیقه (مثل ۰۸:۰۰) وارد کنید.'],
    ['"24:00"', { closeHour: '24:00' }, 'ساعت شروع و پایان را به‌صورت ساعت:دقیقه (مثل ۰۸:۰۰) وارد کنید.'],
    ['equal hours', { closeHour: '08:00' }, 'ساعت شروع باید قبل از ساعت پایان باشد.'],
    ['overnight without a price', { pansionPrice: 0 }, 'تعرفه‌ی هر شب اقامت باید بیشتر از صفر باشد.'],
    [
      'day care without a price',
      { isDaycare: true, pansionPrice: 0, schoolPrice: 0 },
      'تعرفه‌ی هر ساعت مهد باید بیشتر از صفر باشد.',
    ],
    ['day care with a price', { isDaycare: true, pansionPrice: 0, schoolPrice: 1 }, null],
    [
      'both without an hourly price',
      { isDaycare: null, hasBoardingAndDaycare: true },
      'تعرفه‌ی هر ساعت مهد باید بیشتر از صفر باشد.',
    ],
  ])('%s', (_name, patch, message) => {
    // The patch is spread last so that it overrides the base, and each row gets a fresh object,
    // leaving the shared draft unchanged.
    expect(validationError({ ...valid, ...patch })).toBe(message);
  });
});
