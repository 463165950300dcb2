/*
 * Covers the pieces a record's detail view is put together from: the icon picked from a label, the
 * label and value row, the header, the amount tile and the filter box. Most tests render one piece
 * and look at what a user would find, above all where an input is blank or left out. The width
 * tests differ: they replace the size observer and the shared `FitWidths` slot, drive widths by
 * hand, and must put both back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Calendar, Heart, History, NotepadText, Phone, QrCode, Star, User } from 'lucide-react';
import { AppColors } from '../../design/app_colors';
import { AppDetailHeader, AppDetailRow, AppFilterBox, AppMoneyTile, detailIconFor } from './app_detail_views';
import { FitWidths } from '../fit_width';
import { stubResizeReports } from '../../../../test/resize_reports';

describe('detailIconFor', () => {
  // Several labels match more than one row, which pins the order of the table. "شماره میکروچیپ"
  // holds words of both the phone and the microchip row and takes the phone, which stands first.
  // "حسن" gets the calendar because it contains "سن": matching knows no word boundaries.
  it.each([
    ['توضیحات', NotepadText],
    ['نام صاحب پت', Heart],
    ['نام پت', Heart],
    ['شماره تماس', Phone],
    ['شماره میکروچیپ', Phone],
    ['میکروچیپ', QrCode],
    ['مدت رزرو', History],
    ['حسن', Calendar],
    ['نام', User],
  ])('gives %s its icon by the first row whose word it contains', (label, icon) => {
    expect(detailIconFor(label)).toBe(icon);
  });

  it('gives no icon to a label that matches no row', () => {
    expect(detailIconFor('کد معرف')).toBeNull();
  });
});

describe('AppDetailRow', () => {
  it('takes no space when its value is blank and it has no value view', () => {
    // Three spaces trim to an empty string, so the row returns null and leaves no wrapper behind.
    const { container } = render(<AppDetailRow label="توضیحات" value="   " />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a blank value row that carries a value view', () => {
    // The value is just as blank here, but a `valueChild` alone is enough to keep the row, and it
    // is drawn in place of the text.
    render(
      <AppDetailRow label="شماره تماس" value="  " valueChild={<a href="tel:09121234567">۰۹۱۲۱۲۳۴۵۶۷</a>} />,
    );
    expect(screen.getByRole('link', { name: '۰۹۱۲۱۲۳۴۵۶۷' })).toBeTruthy();
    expect(screen.getByText('شماره تماس')).toBeTruthy();
  });

  it('lets an explicit icon win over the label table', () => {
    // By its label this row would get the notepad, so finding the star proves that the table is
    // only asked when `icon` is missing.
    const { container } = render(<AppDetailRow label="توضیحات" value="بدون حساسیت" icon={Star} />);
    expect(container.querySelector('.lucide-star')).not.toBeNull();
    expect(container.querySelector('.lucide-notepad-text')).toBeNull();
  });

  it('marks a row without any icon with a dot', () => {
    const { container } = render(<AppDetailRow label="کد معرف" value="TAV-1234" />);
    // The dot is a styled span, so a row whose label matches nothing contains no svg.
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText('TAV-1234')).toBeTruthy();
  });

  it.each([
    [true, AppColors.accent.css],
    [false, AppColors.text.css],
  ])('colours an emphasised=%s value without valueColor by the palette', (emphasize, css) => {
    render(<AppDetailRow label="مبلغ کل" value="۱۲۰٬۰۰۰ تومان" emphasize={emphasize} />);
    // Without `valueColor` the choice falls to `emphasize`: accent when true, the normal text
    // colour when false.
    expect(screen.getByText('۱۲۰٬۰۰۰ تومان').style.color).toBe(css);
  });
});

describe('AppDetailHeader', () => {
  it('draws a disabled close button without an action', () => {
    render(<AppDetailHeader icon={Calendar} title="رزرو ۱۲۳" subtitle="" color={AppColors.info} />);
    expect((screen.getByRole('button', { name: 'بستن' }) as HTMLButtonElement).disabled).toBe(true);
    // The title's parent holds only the title and the optional subtitle, so no paragraph there
    // means that an empty subtitle is treated like a missing one.
    expect(screen.getByText('رزرو ۱۲۳').parentElement?.querySelectorAll('p')).toHaveLength(0);
  });

  it('closes through its action and shows the status', () => {
    const onClose = vi.fn();
    render(
      <AppDetailHeader
        icon={Calendar}
        title="رزرو ۱۲۳"
        status="تأیید شده"
        color={AppColors.success}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تأیید شده')).toBeTruthy();
  });
});

describe('AppMoneyTile', () => {
  it('shows an amount without a unit and no trailing space', () => {
    const { container } = render(
      <AppMoneyTile label="امتیاز" amount="۴٫۸" unit="" color={AppColors.warning} expanded />,
    );
    expect(screen.getByText('۴٫۸')).toBeTruthy();
    expect(container.textContent?.endsWith('۴٫۸')).toBe(true);
    // An empty unit must drop its whole span; an empty element or a joining space would leave a
    // gap after the amount.
    expect(container.textContent).not.toContain(' ');
  });

  it('shows the unit after a twelve-digit amount', () => {
    render(
      <AppMoneyTile
        label="مبلغ کل"
        amount="۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲"
        unit="تومان"
        color={AppColors.success}
        expanded
      />,
    );
    expect(screen.getByText('تومان')).toBeTruthy();
    expect(screen.getByText('۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲')).toBeTruthy();
  });

  describe('the width its amount fits', () => {
    // The stubbed observer and the overridden slot outlive a test, so both are undone here, or
    // later tests would measure through them.
    afterEach(() => {
      vi.unstubAllGlobals();
      FitWidths.slot.reset();
    });

    // The amount's size is worked out from the tile's width, which only its size observer
    // knows: an expanded tile is watched while it is shown, and only a new width is written.
    it('an expanded tile takes each new width, and is let go when it leaves', () => {
      const report = stubResizeReports();
      // The stub and a fresh `FitWidths` have to be in place before the render, because the tile
      // starts to be watched from there.
      FitWidths.slot.override(new FitWidths());
      const { container, unmount } = render(
        <AppMoneyTile label="مبلغ" amount="۱۲٬۵۰۰" unit="تومان" color={AppColors.info} expanded />,
      );
      const tile = container.firstElementChild as HTMLElement;
      // The spy still calls through, so the property is really set. It is attached after the
      // render and therefore counts only the writes that follow.
      const written = vi.spyOn(tile.style, 'setProperty');
      report(120.04);
      // The same width again, with another second argument, must cause no write. 120.04 is written
      // as 120px and 96 as 96px, which makes two writes for three reports.
      report(120.04, 300);
      expect(tile.style.getPropertyValue('--fit-width')).toBe('120px');
      report(96);
      expect(tile.style.getPropertyValue('--fit-width')).toBe('96px');
      expect(written).toHaveBeenCalledTimes(2);
      unmount();
      // A report after unmounting must not reach the tile, so the count stays at two.
      report(50);
      expect(written).toHaveBeenCalledTimes(2);
    });

    it('a tile of its own width is not watched', () => {
      const report = stubResizeReports();
      FitWidths.slot.override(new FitWidths());
      const { container } = render(
        <AppMoneyTile label="مبلغ" amount="۱۲٬۵۰۰" unit="تومان" color={AppColors.info} />,
      );
      // Without `expanded` the hook is told not to watch, so the report finds no tile to write to
      // and the property stays unset.
      report(120);
      expect((container.firstElementChild as HTMLElement).style.getPropertyValue('--fit-width')).toBe('');
    });
  });
});

describe('AppFilterBox', () => {
  it('shows a zero count in Latin digits and reports its selection', () => {
    render(<AppFilterBox label="همه" icon={Calendar} count={0} selected onTap={() => {}} />);
    // The count is part of the button's accessible name as well, so the label is matched by a
    // pattern and not as the full name.
    const box = screen.getByRole('button', { name: /همه/ });
    expect(box.getAttribute('aria-pressed')).toBe('true');
    expect(box.textContent).toContain('0');
  });

  it('is disabled without an action and taps through one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppFilterBox label="لغو شده" icon={Calendar} count={3} selected={false} />);
    expect((screen.getByRole('button', { name: /لغو شده/ }) as HTMLButtonElement).disabled).toBe(true);
    // Rerendering the same box with `onTap` shows that being disabled follows the current props
    // and is not fixed at the first render.
    rerender(<AppFilterBox label="لغو شده" icon={Calendar} count={3} selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /لغو شده/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
