/*
 * Pins the pure rules of the reserve detail with tables of inputs and expected texts, mostly at
 * the edges where one rule gives way to the next.
 */
import { describe, expect, it } from 'vitest';
import { reservationPet } from './reservation_pet';
import {
  dialableNumber,
  isMedicalService,
  reserveBodyMoney,
  reserveCallStatus,
  reservePetIsSparse,
} from './reserve_detail_rules';

describe('reserveCallStatus', () => {
  // Cancelling wins over both times. 30 seconds truncate to 0 minutes and an end an hour before
  // the start gives -60, so both read as less than a minute. The last row expects the minutes
  // wrapped in the direction isolates U+2068 and U+2069.
  it.each([
    [true, '2026-01-01T10:12:00', '2026-01-01T10:00:00', 'رزرو لغو شده است'],
    [false, '', '2026-01-01T10:00:00', 'در جریان'],
    [false, '', '', 'هنوز شروع نشده'],
    [false, '2026-01-01T10:00:30', '', 'تماس پایان یافت'],
    [false, '2026-01-01T10:00:30', '2026-01-01T10:00:00', 'تماس پایان یافت · کمتر از یک دقیقه'],
    [false, '2026-01-01T09:00:00', '2026-01-01T10:00:00', 'تماس پایان یافت · کمتر از یک دقیقه'],
    [false, '2026-01-01T10:12:00', '2026-01-01T10:00:00', 'تماس پایان یافت، \u206812 دقیقه\u2069'],
  ])('cancelled %s, end %s, start %s', (cancelled, end, start, text) => {
    expect(reserveCallStatus(cancelled, end, start)).toBe(text);
  });
});

describe('isMedicalService', () => {
  // The vaccine name is medical without a group but not in group 2, which shows that a group
  // overrides the words.
  it.each([
    [0, 'واکسن سالانه', '', true],
    [2, 'واکسن سالانه', '', false],
    [1, 'آرایش', '', true],
    [0, 'آرایش', 'کلینیک دامپزشکی', true],
    [0, 'آرایش', '', false],
  ])('group %s, %s, %s', (group, name, groupName, expected) => {
    expect(isMedicalService(group, name, groupName)).toBe(expected);
  });
});

describe('reservePetIsSparse', () => {
  it('looks only at the file fields', () => {
    expect(reservePetIsSparse(null)).toBe(true);
    // A picture, a gender and even a true sterile flag leave the pet sparse; one kind is enough to
    // end that.
    expect(
      reservePetIsSparse(reservationPet({ name: 'a', pictureUrl: 'x', gender: 'نر', isSterile: true })),
    ).toBe(true);
    expect(reservePetIsSparse(reservationPet({ name: 'a', kind: 'سگ' }))).toBe(false);
  });
});

describe('dialableNumber', () => {
  it.each([
    ['+98 912-123 4567', '+989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢', '0912'],
    ['abc', ''],
    ['(021) 88-00', '0218800'],
  ])('%s dials %s', (phone, dialled) => {
    expect(dialableNumber(phone)).toBe(dialled);
  });
});

describe('reserveBodyMoney', () => {
  // -0.3 rounds to 0 and the sign makes it -0, which must still print without a minus.
  it.each([
    [-1500.4, '-1,500 تومان'],
    [999, '999 تومان'],
    [1250000, '1,250,000 تومان'],
    [-0.3, '0 تومان'],
    [0, '0 تومان'],
  ])('%s reads %s', (amount, text) => {
    expect(reserveBodyMoney(amount)).toBe(text);
  });
});
