/*
 * Pins the small rules that a booking is read by: how its payment is classed, what is paid and
 * left, when a reply counts as refused, and how loose values turn into numbers, flags and texts.
 * Tables of input and expected output cover the pure functions directly. A last property test
 * pushes random JSON through the same readers and through a repository on a fake client, where a
 * single throw fails the run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import { reservationPaymentOf } from '../domain/companion_reservation';
import {
  _boolean,
  _firstPositiveInteger,
  _integer,
  _nestedText,
  _nullableInteger,
  _number,
  _text,
} from './companion_reservation_json';
import { _ensure } from './companion_reservations_repository';
import { fakeClient, repositoryOf } from './companion_reservations_test_client';

describe('the payment rules, first match wins', () => {
  // Each case overrides just the fields it names, so a row shows exactly which inputs decide its
  // outcome.
  const none = {
    isCancel: false,
    stateCode: null,
    isReserved: false,
    packagePrice: 0,
    paymentPrice: 0,
    walletPrice: 0,
  };
  // The order matters where two rules fit: a cancelled booking in the paid state is "canceled",
  // and a reserved one still registered is "prepaid". With no price and no payment the answer is
  // "unpaid", although 0 paid would cover a price of 0.
  it.each([
    ['1 cancelled', { isCancel: true, stateCode: 'CompanianReserveState_Paid' }, 'canceled'],
    ['2 paid state', { stateCode: 'CompanianReserveState_Paid' }, 'paid'],
    ['2 complete state', { stateCode: 'CompanianReserveState_Complete' }, 'paid'],
    ['3 prepaid state', { stateCode: 'CompanianReserveState_PrePaid', isReserved: false }, 'prepaid'],
    [
      '4 reserved before registered',
      { stateCode: 'CompanianReserveState_Registered', isReserved: true },
      'prepaid',
    ],
    ['5 registered', { stateCode: 'CompanianReserveState_Registered', paymentPrice: 900 }, 'unpaid'],
    ['6 paid in full', { packagePrice: 500, paymentPrice: 300, walletPrice: 200 }, 'paid'],
    ['7 part paid', { packagePrice: 500, paymentPrice: 100 }, 'prepaid'],
    ['8 nothing paid', { packagePrice: 500 }, 'unpaid'],
    ['8 no price, no payment', {}, 'unpaid'],
    ['7 no price, some payment', { walletPrice: 10 }, 'prepaid'],
  ])('rule %s', (_name, fields, expected) => {
    expect(reservationPaymentOf({ ...none, ...fields })).toBe(expected);
  });
});

describe('the paid and remaining amounts', () => {
  // Row four counts reductions against the price but not as payment: 1000 - 100 - 50 - 300 leaves
  // 550, with 300 paid. Row five pays 300 of 100 and leaves 0, never a negative amount.
  it.each([
    [{ operatorFinalPrice: 800, operatorUnpaid: true, prePaymentPrice: 200, walletPrice: 50 }, 250, 550],
    [{ operatorFinalPrice: 800, operatorUnpaid: false, prePaymentPrice: 200, walletPrice: 50 }, 850, 0],
    [{ packagePrice: 1000, paymentPrice: 300, walletPrice: 100 }, 400, 600],
    [{ packagePrice: 1000, paymentPrice: 300, discount: 100, rebatePrice: 50 }, 300, 550],
    [{ packagePrice: 100, paymentPrice: 300 }, 300, 0],
  ])('%o pays %d and leaves %d', (fields, paid, remaining) => {
    const reservation = reservationFixture(fields);
    expect(reservation.paidAmount).toBe(paid);
    expect(reservation.remainingAmount).toBe(remaining);
  });
});

describe('the envelope check', () => {
  it.each([
    [{ isSuccess: false, messages: ['متن ساده'] }, 'متن ساده'],
    [{ isSuccess: false, messages: [{ item1: 'پیام اول', message: 'دوم' }] }, 'پیام اول'],
    [{ isSuccess: false, messages: [{ message: 'پیام' }] }, 'پیام'],
    [{ isSuccess: false, messages: [], message: 'پیام کلی' }, 'پیام کلی'],
    [{ isSuccess: false, messages: [] }, 'عملیات ناموفق بود.'],
    [{ IsSuccess: false }, 'عملیات ناموفق بود.'],
    [{ isSuccess: 'false', message: 'رد شد' }, 'رد شد'],
    [{ IsSuccess: 'FALSE' }, 'عملیات ناموفق بود.'],
  ])('%o fails with %s', (body, message) => {
    expect(() => _ensure(body)).toThrow(message);
  });

  // A flag of 0 passes because only false or the text "false" refuses. A bare text and null pass
  // too, since they map to an empty object without a flag; readBody is what rejects them.
  it.each([[{}], [{ isSuccess: true }], [{ isSuccess: 0 }], ['text'], [null]])('%o passes', (body) => {
    expect(() => _ensure(body)).not.toThrow();
  });
});

describe('the lenient readers', () => {
  it.each([
    [_integer, 5.9, 5],
    [_integer, '12', 12],
    [_integer, '1.5', 0],
    [_integer, 'abc', 0],
    [_nullableInteger, 0, null],
    [_nullableInteger, null, null],
    [_nullableInteger, '7', 7],
    [_number, '1,200,000', 1_200_000],
    [_number, 'abc', 0],
    [_number, null, 0],
    [_boolean, 'TRUE', true],
    [_boolean, 1, true],
    [_boolean, 2, false],
    [_boolean, 'yes', false],
  ] as const)('%o of %o is %o', (reader, value, expected) => {
    // The cast gives the readers one common signature, as their optional second parameters differ.
    expect((reader as (v: unknown) => unknown)(value)).toBe(expected);
  });

  it('skips blank and "null" texts and follows nested paths', () => {
    expect(_text({ a: ' null ', b: '  ', c: ' x ' }, ['a', 'b', 'c'], 'f')).toBe('x');
    expect(
      _nestedText({ a: { b: 'null' }, c: { d: 3 } }, [
        ['a', 'b'],
        ['c', 'd'],
      ]),
    ).toBe('3');
    // "0" and "x" both read as 0 and -2 is not positive, so 4.7 is the first hit and is cut to 4.
    expect(_firstPositiveInteger(['0', 'x', -2, 4.7])).toBe(4);
  });

  it('never throws for any JSON value', async () => {
    const repository = repositoryOf(fakeClient());
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), async (value, object) => {
        for (const reader of [_integer, _nullableInteger, _number, _boolean]) reader(value);
        _text(object, Object.keys(object));
        _firstPositiveInteger([value]);
        // The random value is written over booker and userPets after the spread, so the nested
        // readers meet scalars, arrays and null where they expect objects.
        await repository._reservation({ ...object, booker: value, userPets: [value, object] });
        await repository._pet(object);
      }),
      { numRuns: 150 },
    );
  });
});
