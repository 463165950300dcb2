import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  SettlementHistoryList,
  settlementSubtitle,
  settlementTitle,
  type SettlementHistoryItem,
} from './settlement_history_list';
import { readWallClock } from '../utils/date_utils';

function settlement(patch: Partial<SettlementHistoryItem> = {}): SettlementHistoryItem {
  return { createDate: null, paidPrice: 0, trackingCode: '', itemCount: 0, cardLast4: '', ...patch };
}

describe('SettlementHistoryList', () => {
  it.each([
    [1250000.6, '۱٬۲۵۰٬۰۰۱ تومان'],
    [1250000.4, '۱٬۲۵۰٬۰۰۰ تومان'],
    [-0.4, '۰ تومان'],
  ])('titles %s as %s', (paid, title) => {
    expect(settlementTitle(settlement({ paidPrice: paid }))).toBe(title);
  });

  it('joins only the parts a settlement has', () => {
    // Read as the settlement readers read it: the same text in any device zone.
    const date = readWallClock('2026-03-05T14:30:00');
    expect(settlementSubtitle(settlement({ createDate: date, itemCount: 3 }), 'ثبت‌نام')).toBe(
      '\u20681404/12/14 | 14:30\u2069، \u2068۳ ثبت‌نام\u2069',
    );
    expect(
      settlementSubtitle(settlement({ itemCount: 12, cardLast4: '6037', trackingCode: 'TR-88' }), 'رزرو'),
    ).toBe('\u2068۱۲ رزرو\u2069 · \u2068کارت \u2066••••6037\u2069\u2069، \u2068پیگیری TR-88\u2069');
  });

  it('shows the empty state with the caller text, and the header above it', () => {
    render(
      <SettlementHistoryList
        settlements={[]}
        onRefresh={async () => {}}
        itemWord="رزرو"
        emptyText="سهم رزروهای پانسیون اینجا می‌آید."
        header={<button type="button">جدید</button>}
      />,
    );
    expect(screen.getByText('هنوز تسویه‌ای ثبت نشده است')).toBeTruthy();
    expect(screen.getByText('سهم رزروهای پانسیون اینجا می‌آید.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'جدید' })).toBeTruthy();
  });

  it('lists the settlements in the given order', () => {
    render(
      <SettlementHistoryList
        settlements={[settlement({ paidPrice: 200 }), settlement({ paidPrice: 100 })]}
        onRefresh={async () => {}}
        itemWord="رزرو"
        emptyText=""
      />,
    );
    const titles = screen.getAllByText(/تومان$/).map((n) => n.textContent);
    expect(titles).toEqual(['۲۰۰ تومان', '۱۰۰ تومان']);
  });

  it('opens the tapped settlement and lets a long tracking code wrap instead of cutting it', () => {
    const onTap = vi.fn();
    const rows = [
      settlement({ paidPrice: 200, trackingCode: 'TRK-140509-2231-00120' }),
      settlement({ paidPrice: 100 }),
    ];
    render(
      <SettlementHistoryList
        settlements={rows}
        onRefresh={async () => {}}
        itemWord="رزرو"
        emptyText=""
        onTap={onTap}
      />,
    );
    const subtitle = screen.getByText(/پیگیری TRK-140509-2231-00120/);
    expect(subtitle.className).toMatch(/subtitleWrapping/);
    fireEvent.click(screen.getByText('۲۰۰ تومان'));
    expect(onTap).toHaveBeenCalledWith(rows[0]);
  });
});
