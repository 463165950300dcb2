/*
 * Pins how PansionReserveItem turns a loosely typed server row into a frozen record with a status,
 * texts, amounts and permissions. The cases feed fromJson rows with numbers as text, booleans as
 * text, missing parts and wrong types, then read the derived getters. The status cases matter
 * most, since several fields compete there and their precedence decides the title, the tone and
 * whether the row is listed. The last group calls the small readers for numbers, texts, money,
 * maps and picture addresses directly.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../core/design/app_colors';
import {
  PansionReserveItem,
  reserveMap,
  reserveMoney,
  reserveNumber,
  reservePictureUrl,
  reserveText,
} from './pansion_reserve_item';

/**
 * Matches the zero-width non-joiner, an invisible character in Persian text. It is removed from
 * the titles before comparing, so the expected titles are written without it.
 */
const zwnj = /\u200c/g;

describe('PansionReserveItem status', () => {
  // Each tuple holds the case name, the row, then the expected code, kind and title. A cancelled
  // row is titled by the owner's decision: 3 is rejected by the centre, 4 is expired, anything
  // else here is plainly cancelled. Decision 1 outranks payment, so a paid row still waits for the
  // centre. Ids 46, 47 and 48 map to registered, paid and complete, while 7 and 9 have no code.
  const cases: [string, Record<string, unknown>, string | null, string, string][] = [
    [
      'rejected by the centre',
      { isCancel: 'TRUE', ownerDecision: '3' },
      'PansionReserveState_Registered',
      'danger',
      'ردشده توسط مرکز',
    ],
    [
      'expired unanswered',
      { isCancel: true, ownerDecision: 4, statusId: 9 },
      null,
      'danger',
      'منقضی؛ بیپاسخ ماند',
    ],
    ['cancelled', { isCancel: true, statusId: 47 }, 'PansionReserveState_Paid', 'danger', 'لغو شده'],
    [
      'awaiting beats paid',
      { isCancel: false, ownerDecision: 1, isReserved: true, statusId: 47 },
      'PansionReserveState_Paid',
      'pending',
      'منتظر تأیید شما',
    ],
    [
      'complete by label',
      { status: { label: ' PansionReserveState_Complete ' } },
      'PansionReserveState_Complete',
      'success',
      'تکمیل شده',
    ],
    [
      'paid by flag',
      { isReserved: 'true', statusId: 46 },
      'PansionReserveState_Registered',
      'progress',
      'پرداخت شده',
    ],
    ['registered by default', {}, 'PansionReserveState_Registered', 'pending', 'ثبت شده'],
    ['unknown id', { statusId: 7 }, null, 'progress', 'در حال خدمت'],
    [
      'id inside the status object',
      { status: { id: 48 } },
      'PansionReserveState_Complete',
      'success',
      'تکمیل شده',
    ],
  ];
  // Code and title are checked apart because they can differ: the row with isReserved and statusId
  // 46 keeps the registered code but is titled as paid.
  it.each(cases)('%s', (_name, row, code, kind, title) => {
    const item = PansionReserveItem.fromJson(row);
    expect(item.statusCode).toBe(code);
    expect(item.statusKind).toBe(kind);
    expect(item.statusTitle.replace(zwnj, '')).toBe(title);
  });

  // Either payment or a pending decision is enough to list a row. loadPansionReservePage filters
  // by this flag, so a change here alters which reserves the provider sees.
  it('drops a registered, unpaid row that is not awaiting the centre', () => {
    expect(PansionReserveItem.fromJson({}).isListed).toBe(false);
    expect(PansionReserveItem.fromJson({ isReserved: true }).isListed).toBe(true);
    expect(PansionReserveItem.fromJson({ ownerDecision: 1 }).isListed).toBe(true);
  });

  // The rows stand for three kinds: id 7 is progress, a cancelled row is danger and an empty row
  // is pending.
  it('colours the tone by its declared position', () => {
    expect(PansionReserveItem.fromJson({ statusId: 7 }).toneColor).toBe(AppColors.info);
    expect(PansionReserveItem.fromJson({ isCancel: true }).toneColor).toBe(AppColors.danger);
    expect(PansionReserveItem.fromJson({}).toneColor).toBe(AppColors.warning);
  });
});

describe('PansionReserveItem fields', () => {
  // Almost every field exercises a fallback or a conversion. The pansion's name is the number 42,
  // so the trimmed title is used; the blank fullName gives way to name; 3.7 is cut to 3; price
  // wins over totalPrice; and 'abc' becomes 0. Numbers are not treated alike in text fields:
  // cancelDetail 17 becomes '17', but reserveCode 1234 becomes ''.
  it('reads a full row', () => {
    const row = {
      id: '12',
      pansionId: 3.7,
      pansion: { name: 42, title: ' پانسیون مهر ' },
      user: { fullName: '  ', name: 'سارا رحیمی', mobile: '09121234567' },
      booker: null,
      pet: { id: 9, name: 'پیشی', petBreedName: 'پرشین' },
      price: '1500000',
      totalPrice: 9,
      walletPrice: '200000.5',
      paymentPrice: 'abc',
      rebatePrice: 50000,
      cancelDetail: 17,
      reserveCode: 1234,
      fromDate: '2026-12-20T00:00:00',
      ownerApprovalDeadline: '2026-12-21T10:00:00',
      isSchool: 'True',
    };
    const item = PansionReserveItem.fromJson(row);
    expect(item).toMatchObject({
      id: 12,
      pansionId: 3,
      pansionName: 'پانسیون مهر',
      bookerName: 'سارا رحیمی',
      bookerMobile: '09121234567',
      userPetId: 9,
      petName: 'پیشی',
      petBreed: 'پرشین',
      price: 1500000,
      walletPrice: 200000.5,
      paymentPrice: 0,
      discount: 50000,
      cancelDetail: '17',
      reserveCode: '',
      fromDate: '2026-12-20T00:00:00',
      toDate: '',
      isSchool: true,
    });
    // The raw row is kept by reference, not copied, so a later change to the source object would
    // show through the frozen item.
    expect(item.raw).toBe(row);
    // The wallet's 200000.5 plus a payment read as 0; neither the price nor the discount of 50000
    // enters the sum.
    expect(item.paidTotal).toBe(200000.5);
    expect(Object.isFrozen(item)).toBe(true);
  });

  // A text as booker and an array as pet are not maps, so both fall back to default names. A
  // missing id becomes 0, but a missing cancelDetail stays null instead of ''.
  it('falls back for an empty booker and pet', () => {
    const item = PansionReserveItem.fromJson({ booker: 'x', userPet: [], userPetId: null });
    expect(item.bookerName).toBe('مشتری تاولین');
    expect(item.petName).toBe('پت');
    expect(item.userPetId).toBe(0);
    expect(item.cancelDetail).toBeNull();
  });

  // The value decides, not the presence of the key: null and undefined both leave the reserve
  // overnight.
  it.each([
    ['2026-12-20T00:00:00', true],
    [null, false],
    [undefined, false],
  ])('schoolCreateDate %s makes a day-care reserve: %s', (value, daycare) => {
    expect(PansionReserveItem.fromJson({ schoolCreateDate: value }).isDaycare).toBe(daycare);
  });

  // Cancelling needs a paid reserve with nothing against it. Decisions 0 and 2 allow it; awaiting
  // (1), rejected (3), already cancelled and complete (48) each block it.
  it.each([
    [{ isReserved: true, ownerDecision: 0 }, true],
    [{ isReserved: true, ownerDecision: 2 }, true],
    [{ isReserved: true, ownerDecision: 1 }, false],
    [{ isReserved: true, ownerDecision: 3 }, false],
    [{ isReserved: true, isCancel: true }, false],
    [{ isReserved: true, statusId: 48 }, false],
    [{ isReserved: false }, false],
  ])('canCancel of %o is %s', (row, expected) => {
    expect(PansionReserveItem.fromJson(row).canCancel).toBe(expected);
  });
});

describe('reserve readers', () => {
  // Unreadable text and null give 0 instead of NaN, so sums over these amounts stay numeric.
  it.each([
    ['12.5', 12.5],
    ['no number', 0],
    [null, 0],
    [7, 7],
  ])('reserveNumber(%s) = %s', (value, expected) => {
    expect(reserveNumber(value)).toBe(expected);
  });

  it('reads texts, money, maps and pictures', () => {
    // The word null, once trimmed, counts as no text, just like a real null.
    expect(reserveText('  null  ')).toBe('');
    expect(reserveText(null)).toBe('');
    expect(reserveText(' a ')).toBe('a');
    expect(reserveMoney(0)).toBe('0 تومان');
    // Amounts are rounded to whole units before grouping, so 1234567.6 shows as 1,234,568.
    expect(reserveMoney(1234567.6)).toBe('1,234,568 تومان');
    expect(reserveMoney(-1500)).toBe('-1,500 تومان');
    expect(reserveMap([1])).toEqual({});
    const source = { a: 1 };
    // Unlike the item's raw field, reserveMap returns a copy, so changing its top-level keys
    // leaves the source alone.
    expect(reserveMap(source)).not.toBe(source);
    expect(reservePictureUrl({ path: '  ' })).toBeNull();
    // url takes precedence over path, and a full address passes through unchanged. A blank path or
    // a javascript: text gives null instead of an address.
    expect(reservePictureUrl({ url: 'https://x.test/a.png', path: 'b' })).toBe('https://x.test/a.png');
    expect(reservePictureUrl({ filePath: 'javascript:alert(1)' })).toBeNull();
  });
});
