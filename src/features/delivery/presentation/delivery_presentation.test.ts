/*
 * Tests the pure functions behind the delivery cards and the editor: fare line, grid sizes, title
 * and key lookup, reinsertion of a deleted option, and building a new one. Most cases are table
 * rows holding a name, the input and the expected result, and nothing is shared between them but
 * constant fixtures. Texts that may hold a zero-width non-joiner go through `plain` before they
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOption, DeliveryType } from '../data/delivery_repository';
import {
  buildDeliveryOption,
  deliveryGrid,
  deliveryHeaderIcon,
  deliveryHugeIcon,
  optionLabel,
  optionTitle,
  priceLine,
  restoreOption,
  typeColor,
  typeHint,
} from './delivery_presentation';
import { DeliveryTones } from './delivery_tones';

/**
 * U+200C is invisible in an editor. Only the produced text is stripped of it, so an expected
 * string in these tables has to be written without it or it will not match.
 */
const zwnj = /\u200c/g;
const plain = (text: string | undefined) => text?.replace(zwnj, '');

describe('a card price line', () => {
  // Columns are the case name, the option's fields, the type key, the expected text and the
  // warning flag. A null text means `priceLine` returns no line at all.
  it.each([
    [
      'a connected courier shows none whatever its fare',
      { basePrice: 9000 },
      'DeliveryType_Miare',
      null,
      false,
    ],
    ['pickup shows none', {}, 'DeliveryType_InStore', null, false],
    ['an unknown key shows none', {}, 'DeliveryType_Drone', null, false],
    [
      'paid by the receiver',
      { afterRent: true, basePrice: 9000 },
      'DeliveryType_Post',
      'پسکرایه (پرداخت با گیرنده)',
      false,
    ],
    [
      'a priced type without fare warns',
      { basePrice: 0 },
      'DeliveryType_Post',
      'کرایه ثبت نشده؛ حذف و دوباره اضافه کنید.',
      true,
    ],
    [
      'a negative fare warns too',
      { basePrice: -5 },
      'DeliveryType_Tipax',
      'کرایه ثبت نشده؛ حذف و دوباره اضافه کنید.',
      true,
    ],
    [
      'a fixed fare in grouped Persian digits',
      { basePrice: 1250000 },
      'DeliveryType_AloPeyk',
      'کرایه ثابت: ۱٬۲۵۰٬۰۰۰ تومان',
      false,
    ],
    [
      'a fixed fare with its days',
      { basePrice: 60000, maxDays: 3 },
      'DeliveryType_Post',
      'کرایه ثابت: ۶۰٬۰۰۰ تومان، تحویل حداکثر ۳ روز',
      false,
    ],
    [
      'paid by the receiver with its days',
      { afterRent: true, maxDays: 12 },
      'DeliveryType_Tipax',
      'پسکرایه (پرداخت با گیرنده)، تحویل حداکثر ۱۲ روز',
      false,
    ],
  ])('%s', (_, fields, label, text, warning) => {
    const line = priceLine(new DeliveryOption(fields), label);
    // For a null line the optional chain gives undefined, and `?? null` turns that into the null
    // used in the table.
    expect(plain(line?.text) ?? null).toBe(text);
    if (line) expect(line.warning).toBe(warning);
  });
});

describe('the card grid', () => {
  // The page padding takes 32 first. 1132 leaves 1100, the lowest width for three columns, with
  // two gaps of 12 taken off; 712 leaves 680, the lowest for two. One pixel less, 711, leaves 679
  // and a single column.
  it.each([
    [1132, 3, (1100 - 24) / 3],
    [712, 2, (680 - 12) / 2],
    [711, 1, 679],
    [320, 1, 288],
  ])('at %i px: %i columns', (width, columns, cardWidth) => {
    expect(deliveryGrid(width)).toEqual({ columns, cardWidth });
  });
});

describe('a card title and key', () => {
  // The catalogue knows only type 3, so id 99 below falls through to the general title and an
  // empty key.
  const types = new Map([[3, new DeliveryType(3, 'پیک میاره', 'DeliveryType_Miare')]]);
  it.each([
    ['its own name first', { deliveryTypeId: 3, deliveryTypeName: 'پست' }, 'پست', 'DeliveryType_Miare'],
    ['the catalogue name when it has none', { deliveryTypeId: 3 }, 'پیک میاره', 'DeliveryType_Miare'],
    ['"روش ارسال" for an unknown type', { deliveryTypeId: 99 }, 'روش ارسال', ''],
  ])('%s', (_, fields, title, label) => {
    const option = new DeliveryOption(fields);
    expect(optionTitle(option, types)).toBe(title);
    expect(optionLabel(option, types)).toBe(label);
  });

  it('draws an unknown type in the primary tone with the page icon and no explanation', () => {
    expect(typeColor('')).toBe(DeliveryTones.primary);
    // 'toString' and 'constructor' exist on every plain object through its prototype. The lookup
    // must accept own keys only, or these labels would give a function instead of a look.
    expect(deliveryHugeIcon('toString')).toBe(deliveryHeaderIcon);
    expect(typeHint('constructor')).toBe('');
    expect(plain(typeHint('DeliveryType_Miare'))).toBe('با پیک موتوری ارسال میشود.');
  });
});

describe('putting a deleted option back', () => {
  const ids = (list: DeliveryOption[]) => list.map((option) => option.id);
  const list = [1, 2, 3].map((id) => new DeliveryOption({ id }));
  const back = new DeliveryOption({ id: 9 });
  // The position is held between 0 and the current length: 2 in a list of one becomes 1, and -2
  // becomes 0. Passed straight to `splice`, -2 would count from the end and give [1, 9, 2, 3].
  it.each([
    ['at its place', list, 1, [1, 9, 2, 3]],
    ['at the end when the list got shorter', list.slice(0, 1), 2, [1, 9]],
    ['into an empty list', [], 4, [9]],
    ['into no list at all', null, 1, [9]],
    ['never before the start', list, -2, [9, 1, 2, 3]],
  ])('%s', (_, options, position, expected) => {
    expect(ids(restoreOption(options, back, position))).toEqual(expected);
  });
});

describe('the option the editor saves', () => {
  // A priced type with no fare, so this input is itself refused. Each row changes just the fields
  // its case needs.
  const input = { typeId: 1, label: 'DeliveryType_Post', afterRent: false, fareText: '', daysText: '' };
  const none = new Set<number>();

  // The checks run in the order type, used type, fare, days, and the first failure wins. That is
  // why the 'used type' row needs no fare, while both rows about days carry one to get past the
  // fare check.
  it.each([
    ['no type', { typeId: 0 }, none, 'نوع روش ارسال را انتخاب کنید.'],
    ['a used type', {}, new Set([1]), 'این نوع ارسال قبلاً اضافه شده است.'],
    ['a priced type without fare', { fareText: '' }, none, 'مبلغ کرایه را وارد کنید یا پسکرایه بگذارید.'],
    [
      'a priced type with a fare of 0',
      { fareText: '0' },
      none,
      'مبلغ کرایه را وارد کنید یا پسکرایه بگذارید.',
    ],
    ['999 days', { fareText: '60,000', daysText: '۹۹۹' }, none, 'حداکثر روز تحویل را تا ۳۰ روز وارد کنید.'],
    ['31 days', { fareText: '60,000', daysText: '31' }, none, 'حداکثر روز تحویل را تا ۳۰ روز وارد کنید.'],
  ])('stops on %s', (_, change, used, message) => {
    // The builder returns either an option or a message; these rows all expect the message, hence
    // the cast.
    expect(plain(buildDeliveryOption({ ...input, ...change }, used) as string)).toBe(message);
  });

  // Leftover form values must not leak into the option. With the receiver paying, a typed fare of
  // 60,000 is saved as 0; a courier type drops fare, days and `afterRent` even when all three are
  // filled in.
  it.each([
    [
      'a fixed fare with days in Persian digits',
      { fareText: '60,000', daysText: '۱۲' },
      {
        deliveryTypeId: 1,
        basePrice: 60000,
        maxDays: 12,
        shippingProvider: 0,
        afterRent: false,
        allowPrepaid: true,
        allowReceiverPay: false,
      },
    ],
    [
      'paid by the receiver, with a fare left in the hidden field',
      { afterRent: true, fareText: '60,000' },
      { basePrice: 0, maxDays: 0, afterRent: true, allowPrepaid: false, allowReceiverPay: true },
    ],
    [
      'the courier of provider 4 after a priced type left its values',
      { typeId: 6, label: 'DeliveryType_Miare', afterRent: true, fareText: '90,000', daysText: '5' },
      {
        deliveryTypeId: 6,
        basePrice: 0,
        maxDays: 0,
        shippingProvider: 4,
        afterRent: false,
        allowPrepaid: true,
        allowReceiverPay: false,
      },
    ],
    [
      'the courier of provider 3',
      { typeId: 5, label: 'DeliveryType_SnappBox' },
      { shippingProvider: 3, basePrice: 0 },
    ],
    [
      'pickup at the store',
      { typeId: 7, label: 'DeliveryType_InStore', fareText: '1' },
      { shippingProvider: 0, basePrice: 0, active: true, livePricing: false },
    ],
  ])('builds %s', (_, change, expected) => {
    const option = buildDeliveryOption({ ...input, ...change }, none);
    expect(option).toBeInstanceOf(DeliveryOption);
    // `toMatchObject` compares just the fields named here, so a row may list only what matters to
    // it. The shared values say that a new option has id 0, is active and is tied to no state or
    // city.
    expect(option).toMatchObject({ id: 0, stateId: null, cityId: null, active: true, ...expected });
  });
});
