/*
 * Follows a statistic from text to screen. `readStatNumber` turns the text into a number and notes
 * whether it was grouped, `formatStatNumber` writes it back in Persian digits, and the tile uses
 * both, showing any text that is no whole number as it came.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppStatTile } from './app_stat_tile';
import { formatStatNumber, readStatNumber } from './stat_value';

describe('readStatNumber', () => {
  it.each([
    ['12,345', { value: 12345, grouped: true }],
    ['۱۲٬۳۴۵', { value: 12345, grouped: true }],
    ['۱۲۵۰۰', { value: 12500, grouped: false }],
    ['۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲', { value: 123456789012, grouped: true }],
  ])('reads %s as a whole number', (text, expected) => {
    expect(readStatNumber(text)).toEqual(expected);
  });

  // The last entry uses Arabic-Indic digits, which are different characters from the Persian ones
  // and are not read as a number.
  it.each(['۴٫۵', '—', '-', '', 'فعال', '١٢'])('leaves %j as text', (text) => {
    expect(readStatNumber(text)).toBeNull();
  });
});

describe('formatStatNumber', () => {
  // Rounding comes before grouping: 999.6 becomes 1000 and so gains a separator.
  it.each([
    [12345, true, '۱۲٬۳۴۵'],
    [12345, false, '۱۲۳۴۵'],
    [999.6, true, '۱٬۰۰۰'],
    [123456789012, true, '۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲'],
  ])('writes %d (grouped %s) as %s', (value, grouped, text) => {
    expect(formatStatNumber(value, grouped)).toBe(text);
  });
});

describe('AppStatTile', () => {
  it('shows a Latin grouped number in Persian digits grouped by U+066C', () => {
    render(<AppStatTile label="رزروهای امروز" value="12,345" />);
    // More than one element may carry the number's text, so one match or more is accepted.
    expect(screen.getAllByText('۱۲٬۳۴۵').length).toBeGreaterThan(0);
  });

  it('shows a word unchanged', () => {
    render(<AppStatTile label="وضعیت" value="فعال" />);
    expect(screen.getByText('فعال')).toBeTruthy();
  });

  it('is a button only when it has a press action', () => {
    const { rerender } = render(<AppStatTile label="کل سفارش‌ها" value="۱۲" />);
    expect(screen.queryByRole('button')).toBeNull();
    let taps = 0;
    rerender(<AppStatTile label="کل سفارش‌ها" value="۱۲" onTap={() => (taps += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: /کل سفارش‌ها/ }));
    expect(taps).toBe(1);
  });
});
