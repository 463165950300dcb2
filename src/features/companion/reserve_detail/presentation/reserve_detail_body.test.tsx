/*
 * Renders the reserve detail body from one complete default reserve with small overrides and
 * checks its text and which sections exist. Most checks run on the text of the whole body after
 * zero-width non-joiners are removed, so spelling variants of Persian words still match. Since
 * text content has no separator between elements, some expected strings are a label directly
 * followed by its value. The cases cover fallbacks for missing data, sections that depend on mode
 * or flags, and how much of a pet file is filled.
 */
import { render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppColors } from '../../../../core/design/app_colors';
import { TavlinAddressInfo, TavlinMapPoint } from '../../../../core/maps';
import { reservationPet } from '../domain/reservation_pet';
import { ReserveDetailBody, type ReserveDetailData } from './reserve_detail_body';

/**
 * The original descriptor, taken before the stub replaces it, since it cannot be read back
 * afterwards.
 */
const animate = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
beforeAll(() => {
  // An undefined value makes the method look absent to every component rendered here; configurable
  // allows afterAll to define it again.
  Object.defineProperty(Element.prototype, 'animate', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (animate) Object.defineProperty(Element.prototype, 'animate', animate);
});

/**
 * Needed on both sides of a comparison: an expected text containing the joiner would not be found
 * in a stripped body. A null text becomes an empty string.
 */
const zw = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

/**
 * Mostly empty texts, no pets and no address, so the plain default exercises the fallbacks. The
 * final amount is negative with a fraction to cover both sign and rounding.
 */
function data(fields: Partial<ReserveDetailData> = {}): ReserveDetailData {
  return {
    code: 'R-100',
    mode: 'center',
    statusLabel: 'پرداخت شده',
    statusColor: AppColors.info,
    serviceTitle: 'ویزیت',
    packages: [],
    clinicName: '',
    dateText: '1405/10/05',
    timeText: '',
    paidAmount: 1250000,
    finalAmount: -1500.4,
    paymentStatus: 'پرداخت کامل',
    progressStatus: '',
    userResponse: null,
    bookerName: 'سارا رحیمی',
    bookerPhone: '',
    bookerEmail: '',
    bookerPictureUrl: null,
    ownerRows: [],
    requestedGender: '',
    address: TavlinAddressInfo.empty,
    pets: [],
    isMedical: false,
    clinicalReport: '',
    invoiceRows: [{ label: 'جمع', value: '10', emphasized: true }],
    noteRows: [],
    callStatus: '',
    joinCallLabel: '',
    ...fields,
  };
}

/**
 * Reads the page at the moment of the call, so it has to follow render.
 */
const body = () => zw(screen.getByTestId('reserve-detail-body').textContent);

describe('ReserveDetailBody', () => {
  it('shows the pet header for no pet and the body money in Latin digits', () => {
    render(<ReserveDetailBody data={data()} />);
    // Limited to the header, so a match elsewhere in the body cannot satisfy the fallback name
    // check.
    const header = within(screen.getByTestId('reserve-pet-header'));
    expect(header.getByText('پت')).toBeTruthy();
    expect(body()).toContain('کد رزرو: R-100');
    expect(body()).toContain('1,250,000 تومان');
    // The default final amount of -1500.4 loses its fraction and keeps its sign.
    expect(body()).toContain('-1,500 تومان');
    expect(body()).toContain('ساعت تعیین نشده');
    expect(body()).toContain('بدون پکیج');
    // userResponse is null by default, which stands for no answer yet, so not even the label may
    // appear.
    expect(body()).not.toContain('پاسخ کاربر');
    expect(screen.queryAllByTestId('reserve-pet-file')).toHaveLength(0);
    expect(screen.queryByTestId('reserve-notes')).toBeNull();
    expect(screen.queryByTestId('reserve-clinical')).toBeNull();
  });

  // Each row is a test name, the overrides, the texts that must appear and those that must not.
  // The pair with no address differs only by mode: a home visit still shows the card with a
  // notice, a visit at the center omits it.
  it.each<[string, Partial<ReserveDetailData>, string[], string[]]>([
    [
      'two pets',
      { pets: [reservationPet({ name: 'A', kind: 'سگ' }), reservationPet({ name: 'B' })] },
      ['تعداد پت‌های همراه2 پت'],
      [],
    ],
    ['a confirmed response', { userResponse: true }, ['خدمت را تأیید کرد'], []],
    ['a refused response', { userResponse: false }, ['تأیید نکرد؛ نیازمند پیگیری'], []],
    ['blank notes', { noteRows: [{ label: 'یادداشت', value: '  ' }] }, [], ['توضیحات و یادداشت‌ها']],
    ['notes', { noteRows: [{ label: 'یادداشت', value: 'زود بیایید' }] }, ['زود بیایید'], []],
    [
      'home without address',
      { mode: 'home' },
      ['آدرس و موقعیت برای این رزرو ثبت نشده یا هنوز در دسترس نیست.'],
      [],
    ],
    ['center without address', { mode: 'center' }, [], ['موقعیت و نشانی کاربر']],
    ['medical', { isMedical: true }, ['هنوز گزارش یا نسخه‌ای برای این رزرو ثبت نشده است.'], []],
    ['a call status', { callStatus: 'در جریان' }, ['وضعیت تماسدر جریان'], []],
    ['a phone', { bookerPhone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' }, ['تماس با سارا رحیمی', 'شماره تماس'], []],
  ])('%s', (_name, fields, shown, hidden) => {
    render(<ReserveDetailBody data={data(fields)} />);
    for (const text of shown) expect(body()).toContain(zw(text));
    for (const text of hidden) expect(body()).not.toContain(zw(text));
  });

  it('shows the address card for a valid point outside home visits', () => {
    // Only the first text and the point are filled. As the mode is not home, it is the valid point
    // that makes the card appear.
    const address = new TavlinAddressInfo(
      'خیابان ولیعصر',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      new TavlinMapPoint(35.7, 51.4),
    );
    render(<ReserveDetailBody data={data({ mode: 'online', address })} />);
    expect(body()).toContain('موقعیت و نشانی کاربر');
  });

  it('fills the pet file by what the pet carries', () => {
    // Three levels of detail: a name and picture only, a breed and numeric weight without a chip,
    // and a pet with a chip code. They expect different wording for missing values: none, the
    // longer notice that the value may not be visible, and the short one.
    const sparse = reservationPet({ name: 'Rex', pictureUrl: 'https://x.test/a.png' });
    const partial = reservationPet({ name: 'Max', breed: 'پودل', weight: '4.5' });
    const chipped = reservationPet({ name: 'Luna', breed: 'پرشین', microChipCode: '123', weight: 'حدود ۵' });
    render(<ReserveDetailBody data={data({ pets: [sparse, partial, chipped] })} />);
    // Elements come back in document order, which follows the pets array, so the three names line
    // up with the pets above.
    const [first, second, third] = screen.getAllByTestId('reserve-pet-file').map((el) => zw(el.textContent));
    expect(first).toContain('مشخصات Rex');
    expect(first).not.toContain('عقیم');
    expect(first).not.toContain('ثبت نشده');
    expect(second).toContain('اطلاعات کامل Max');
    expect(second).toContain('4.5 کیلوگرم');
    expect(second).toContain(zw('ثبت نشده یا برای شما قابل مشاهده نیست'));
    expect(second).toContain('عقیم نشده');
    // A weight that is not a plain number is shown as written, while 4.5 in the previous pet gains
    // a unit.
    expect(third).toContain('حدود ۵');
    expect(third).toContain('بیماری خاصثبت نشده');
  });
});
