import { act, fireEvent, render, screen } from '@testing-library/react';
import { Check, X } from 'lucide-react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedScreenSize, screenSize } from '../../platform/screen_size';
import { AppOverlay } from './layers/app_overlay';
import { AppOverlayHost } from './layers/app_overlay_host';
import { pickAssignee } from './fields/assign_staff';
import { PetSizeSelector, tapPetSize } from './fields/pet_size_selector';
import { TavlinAddressInfo, TavlinMapPoint } from '../maps';
import {
  AppLocationCard,
  heroTileWidth,
  ReservePackageHero,
  ReservePackagesSection,
  ReserveServiceCard,
} from './cards/reserve_detail_cards';
import {
  actionColumns,
  ReserveCompletionSummary,
  ReserveWorkspace,
  showReserveWorkspace,
} from './reserve_workspace';
import {
  confirmAmountExceedsTotal,
  FinalAmountField,
  formatMoney,
  StatusChoiceCard,
} from './layers/result_sheet_widgets';
import { StaffCard } from './cards/staff_card';
import {
  makePrimaryExpertise,
  showStaffExpertiseSheet,
  toggleExpertise,
} from './layers/staff_expertise_sheet';
import { AvailableWidth } from './use_available_width';

const zwnj = /\u200c/g;
const plain = (text: string | null | undefined) => (text ?? '').replace(zwnj, '');

beforeEach(() => {
  AppOverlay.slot.reset();
  screenSize.override(new FixedScreenSize(390, 800));
});

describe('result sheet controls', () => {
  it.each([
    ['', 0],
    ['1,250,000', 1250000],
    ['12.5', 12.5],
    ['abc', 0],
    [' 300 ', 300],
  ])('reads %j as %d', (text, value) => {
    expect(FinalAmountField._parse(text)).toBe(value);
  });

  it('writes money in Latin digits', () => {
    expect(formatMoney(0)).toBe('0 تومان');
    expect(formatMoney(1250000)).toBe('1,250,000 تومان');
  });

  it.each([
    ['', 0, 'مانده‌ای که باید از کاربر بگیرید', '0 تومان'],
    ['100,000', 250000, 'کاربر بیشتر از این مبلغ پرداخت کرده', '0 تومان'],
    ['0', 250000, 'مانده‌ای که باید از کاربر بگیرید', '0 تومان'],
    ['300,000', 100000, 'مانده‌ای که باید از کاربر بگیرید', '200,000 تومان'],
  ])('amount %j with prepaid %d shows %s', (text, prepaid, label, value) => {
    render(<FinalAmountField value={text} prepaid={prepaid} onChanged={() => {}} />);
    expect(document.body.textContent).toContain(label);
    expect(document.body.textContent).toContain(value);
  });

  it.each([
    // A 20,000 discount: the sheet asks for what the reserve card shows as left.
    ['380,000', 100000, 20000, 'مانده‌ای که باید از کاربر بگیرید', '260,000 تومان'],
    ['110,000', 100000, 20000, 'کاربر بیشتر از این مبلغ پرداخت کرده', '0 تومان'],
    ['120,000', 100000, 20000, 'مانده‌ای که باید از کاربر بگیرید', '0 تومان'],
  ])('amount %j, prepaid %d, discount and rebate %d show %s', (text, prepaid, deductions, label, value) => {
    render(<FinalAmountField value={text} prepaid={prepaid} deductions={deductions} onChanged={() => {}} />);
    expect(document.body.textContent).toContain(label);
    expect(document.body.textContent).toContain(value);
  });

  it('answers false when the exceeded-total dialog is dismissed, true for the confirm', async () => {
    render(<AppOverlayHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAmountExceedsTotal(2000, 1000);
    });
    expect(plain(document.body.textContent)).toContain(
      'مبلغ واردشده (2,000 تومان) از مبلغ کل پکیج (1,000 تومان)',
    );
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    act(() => {
      answer = confirmAmountExceedsTotal(2000, 1000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'بله، درست است' }));
    await expect(answer).resolves.toBe(true);
  });

  it('marks the selected status card', () => {
    let taps = 0;
    render(
      <StatusChoiceCard
        label="انجام شد"
        icon={Check}
        color={AppOverlayColor()}
        selected
        onTap={() => taps++}
      />,
    );
    const card = screen.getByRole('button', { pressed: true });
    fireEvent.click(card);
    expect(taps).toBe(1);
  });
});

function AppOverlayColor() {
  return { css: 'red', cssAlpha: () => 'red' } as never;
}

describe('reserve workspace', () => {
  const header = <div>سربرگ</div>;
  it('has no actions area without actions', () => {
    render(
      <AvailableWidth width={390}>
        <ReserveWorkspace header={header} summary={null} booking={[]} people={[]} billing={[]} actions={[]} />
      </AvailableWidth>,
    );
    expect(screen.queryByTestId('reserve-actions')).toBeNull();
  });

  it('lays primary actions first and the others in pairs', () => {
    render(
      <AvailableWidth width={400}>
        <ReserveWorkspace
          header={header}
          summary={null}
          booking={[]}
          people={[]}
          billing={[]}
          actions={[
            { label: 'دوم', icon: X, action: () => {} },
            { label: 'اول', icon: Check, action: () => {}, primary: true },
            { label: 'لغو', icon: X, destructive: true },
          ]}
        />
      </AvailableWidth>,
    );
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['اول', 'دوم', 'لغو']);
    expect((screen.getByRole('button', { name: 'لغو' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    // A phone: pairs, whatever the count.
    [390, 3, 2],
    [390, 5, 2],
    // A wide window: all on one line where they fit, else balanced lines with none left alone.
    [1280, 6, 6],
    [1280, 7, 4],
    [1000, 5, 3],
    [1000, 4, 4],
    [1280, 1, 2],
  ])('lays %d px of %d actions in %d columns', (width, count, columns) => {
    expect(actionColumns(width, count)).toBe(columns);
  });

  it('gives a last action alone on its line the whole line', () => {
    render(
      <AvailableWidth width={390}>
        <ReserveWorkspace
          header={header}
          summary={null}
          booking={[]}
          people={[]}
          billing={[]}
          actions={['یک', 'دو', 'سه'].map((label) => ({ label, icon: X, action: () => {} }))}
        />
      </AvailableWidth>,
    );
    const cell = (label: string) =>
      screen.getByRole('button', { name: label }).closest<HTMLElement>('[data-columns] > *');
    expect(cell('سه')?.style.gridColumn).toBe('1 / -1');
    expect(cell('دو')?.style.gridColumn).toBe('');
  });

  it.each([
    [899, 'sheet'],
    [900, 'fullscreen'],
  ])('opens at a %d px window as a %s', (width, kind) => {
    screenSize.override(new FixedScreenSize(width, 800));
    act(() => {
      void showReserveWorkspace(() => <p>محتوا</p>);
    });
    expect(AppOverlay.instance.state.layers[0]?.kind).toBe(kind);
  });

  it('shows the open debt and no line for a zero debt', () => {
    const { rerender } = render(
      <ReserveCompletionSummary
        finalAmount={1200000}
        receivedAtVenue={200000}
        debt={50000}
        debtOpen
        detail="  "
      />,
    );
    expect(plain(document.body.textContent)).toContain('بدهی مشتری 50,000 تومان هنوز باز است');
    rerender(
      <ReserveCompletionSummary finalAmount={1} receivedAtVenue={0} debt={0} debtOpen detail="یادداشت" />,
    );
    expect(document.body.textContent).not.toContain('بدهی');
    expect(document.body.textContent).toContain('یادداشت');
  });
});

describe('staff card and sheets', () => {
  const base = {
    name: '',
    phone: '09121234567',
    roles: '',
    active: true,
    onRoles: () => {},
    onActiveChanged: () => {},
    onRemove: () => {},
  };
  it.each([
    [null, 'منتظر پاسخ', 'تا پذیرفتن دعوت نمی‌تواند کار کند.'],
    [false, 'ردشده', 'دعوت را رد کرده است.'],
  ])('accepted %s reads %s', (accepted, badge, note) => {
    render(<StaffCard {...base} accepted={accepted} />);
    expect(document.body.textContent).toContain(badge);
    expect(document.body.textContent).toContain(note);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'دعوت دوباره' })).toBeNull();
    expect(document.body.textContent).toContain('کاربر تاولین');
    expect(document.body.textContent).toContain('ک');
  });

  it('adds no eleventh role and promotes the next one when the primary goes', () => {
    const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(toggleExpertise(ten, 11)).toEqual(ten);
    expect(toggleExpertise([3, 5, 7], 3)).toEqual([5, 7]);
    expect(makePrimaryExpertise([3, 5, 7], 7)).toEqual([7, 3, 5]);
  });

  it('keeps submit disabled when the roles fail to load', async () => {
    render(<AppOverlayHost />);
    act(() => {
      void showStaffExpertiseSheet(() => Promise.reject(new Error('x')), [], 'نقش عضو جدید (اختیاری)');
    });
    await screen.findByText('دریافت فهرست نقش‌ها انجام نشد.');
    expect((screen.getByTestId('expertise-submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('answers the chosen ids in priority order, searching exactly', async () => {
    render(<AppOverlayHost />);
    let answer!: Promise<number[] | undefined>;
    act(() => {
      answer = showStaffExpertiseSheet(
        () =>
          Promise.resolve([
            { id: 1, name: 'دامپزشک' },
            { id: 2, name: 'آرایشگر' },
          ]),
        [1],
        'نقش‌ها',
      );
    });
    await screen.findByText('آرایشگر');
    expect(plain(document.body.textContent)).toContain('نقش اصلی: \u2068دامپزشک\u2069، \u20681 از 10\u2069');
    fireEvent.click(screen.getByTestId('expertise-2'));
    fireEvent.click(screen.getByRole('button', { name: 'اصلی شود' }));
    fireEvent.click(screen.getByTestId('expertise-submit'));
    await expect(answer).resolves.toEqual([2, 1]);
  });

  it('offers no clear choice with no one responsible', async () => {
    render(<AppOverlayHost />);
    let answer!: Promise<{ userId: number | null } | null>;
    act(() => {
      answer = pickAssignee([{ name: 'سارا', userId: 4 }], 0);
    });
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    fireEvent.click(screen.getByText('سارا'));
    await expect(answer).resolves.toEqual({ userId: 4 });
  });
});

describe('reserve detail cards', () => {
  it.each([
    [400, 3, 312],
    [700, 3, 344],
    [500, 1, 500],
  ])('a card %d wide with %d tiles makes them %d wide', (width, count, tile) => {
    expect(heroTileWidth(width, count)).toBe(tile);
  });

  it('takes no space without pictures, and names the service tile without a prefix', () => {
    const { container, rerender } = render(
      <ReservePackageHero packages={[{ name: 'پکیج', description: '' }]} serviceName="واکسن" />,
    );
    expect(container.innerHTML).toBe('');
    rerender(
      <ReservePackageHero packages={[]} serviceName="واکسن" servicePictureUrl="https://x.test/a.png" />,
    );
    expect(document.body.textContent).toContain('واکسن');
    expect(document.body.textContent).not.toContain('پکیج:');
    expect(document.body.textContent).not.toContain('تصویر');
  });

  it('shows Latin prices on the service card, none for a free package', () => {
    render(
      <ReserveServiceCard
        serviceName=""
        packages={[
          { name: 'پایه', description: '', price: 1250000 },
          { name: 'رایگان', description: '', price: 0 },
        ]}
        title="اطلاعات خدمت و پکیج انتخابی"
      />,
    );
    expect(document.body.textContent).toContain('1,250,000 تومان');
    expect(document.body.textContent).toContain('خدمت');
    expect(document.body.textContent?.match(/تومان/g)).toHaveLength(1);
  });

  it('rounds Persian prices and totals only from two lines', () => {
    const line = { packageName: '', serviceName: 'حمام', price: 120000.6, durationMinutes: 0 };
    const { rerender } = render(
      <ReservePackagesSection
        icon={Check}
        lines={[line]}
        totalMinutes={0}
        title="خدمت‌ها و پکیج‌های انتخابی"
      />,
    );
    expect(document.body.textContent).toContain('۱۲۰٬۰۰۱ تومان');
    expect(document.body.textContent).not.toContain('جمع قیمت');
    expect(document.body.textContent).not.toContain('مدت کل');
    expect(document.body.textContent?.match(/حمام/g)).toHaveLength(1);
    rerender(
      <ReservePackagesSection
        icon={Check}
        lines={[line, { ...line, durationMinutes: 45 }]}
        totalMinutes={45}
        title="t"
      />,
    );
    expect(plain(document.body.textContent)).toContain('جمع قیمت خدمتها');
    expect(document.body.textContent).toContain('۲۴۰٬۰۰۱ تومان');
    expect(document.body.textContent).toContain('۴۵ دقیقه');
  });
});

describe('location card', () => {
  it('shows only the plate row and no map for a plate-only address', () => {
    render(
      <AppLocationCard address={new TavlinAddressInfo('', '', '', '', '۱۲')} title="نشانی و موقعیت تحویل" />,
    );
    expect(document.body.textContent).toContain('پلاک');
    expect(document.body.textContent).not.toContain('کد پستی');
    expect(screen.queryByTestId('location-map')).toBeNull();
  });

  it('draws no map and no route button for the point (0, 0)', () => {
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
      new TavlinMapPoint(0, 0),
    );
    render(<AppLocationCard address={address} title="موقعیت و نشانی کاربر" />);
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'مسیریابی به موقعیت کاربر' })).toBeNull();
  });

  it('shows nothing for an empty address unless asked, then the warning', () => {
    const { container, rerender } = render(<AppLocationCard address={TavlinAddressInfo.empty} title="t" />);
    expect(container.innerHTML).toBe('');
    rerender(
      <AppLocationCard address={TavlinAddressInfo.empty} title="t" showWhenEmpty visitTime="شنبه | ۱۰:۰۰" />,
    );
    expect(document.body.textContent).toContain('آدرس و موقعیت برای این رزرو ثبت نشده');
    expect(document.body.textContent).toContain('زمان حضور در محل کاربر');
  });
});

describe('pet size selector', () => {
  it.each([
    [[], null, []],
    [['M'], null, []],
    [['M'], 'M', []],
    [['XS', 'S', 'M', 'L', 'XL'], 'G', []],
    [['XX'], 'S', ['S']],
    [['S'], 'L', ['S', 'L']],
  ])('from %j a tap on %s gives %j', (start, code, result) => {
    const sizes = new Set(start);
    expect([...tapPetSize(sizes, code)]).toEqual(result);
    expect([...sizes]).toEqual(start);
  });

  it('warns about a stored unknown code and marks nothing', () => {
    render(<PetSizeSelector sizes={new Set(['XX'])} onChanged={() => {}} />);
    expect(document.body.textContent).toContain('اندازهٔ قبلی معتبر نیست');
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});
