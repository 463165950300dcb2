/*
 * Checks the badge text rule by itself, then the rendered bar: which item is marked current, which
 * items carry a badge and what a tap reports. The rendering tests share one item list with counts
 * of 0, 7 and 120.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarDays, House, Wallet } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppBottomNav, navBadgeText, type AppNavItem } from './app_bottom_nav';

const items: AppNavItem[] = [
  { label: 'خانه', icon: House, badge: 0 },
  { label: 'رزروها', icon: CalendarDays, badge: 7 },
  { label: 'مالی', icon: Wallet, badge: 120 },
];

describe('AppBottomNav', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '۹۹+'],
    [5000, '۹۹+'],
  ])('shows a badge of %i as %s', (count, text) => {
    expect(navBadgeText(count)).toBe(text);
  });

  // The cap is tested before the general limit of 100, so 150 under a cap of 50 reads "۵۰+" and
  // not "۹۹+".
  it.each([
    [49, 50, '49'],
    [50, 50, '۵۰+'],
    [80, 50, '۵۰+'],
    [150, 50, '۵۰+'],
    [0, 50, null],
  ])('shows %i under a cap of %i as %s', (count, cap, text) => {
    expect(navBadgeText(count, cap)).toBe(text);
  });

  it('marks the current item and badges only the items with a count', () => {
    render(<AppBottomNav items={items} currentIndex={1} onTap={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual([null, 'page', null]);
    // Two texts for three items: the count of 0 draws no badge element.
    expect(screen.getAllByTestId('nav-badge').map((b) => b.textContent)).toEqual(['7', '۹۹+']);
  });

  it('selects nothing for a negative index and reports the tapped index', () => {
    const onTap = vi.fn();
    render(<AppBottomNav items={items} currentIndex={-1} onTap={onTap} />);
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-current'))).toBe(false);
    // Matched by pattern because the button's accessible name also holds its badge text.
    fireEvent.click(screen.getByRole('button', { name: /مالی/ }));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
