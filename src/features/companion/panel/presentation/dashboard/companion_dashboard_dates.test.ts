/*
 * Follows a reserve's date from the raw string through the module mapper to the Jalali text on the
 * home page.
 */
import { describe, expect, it } from 'vitest';
import { toItem } from '../../data/companion_module_items';
import { dashboardDateTime } from './companion_dashboard_page';

// Runs under Asia/Tehran, UTC and America/Los_Angeles: a reserve's date reads the same in each.
describe('the home page’s reserve dates', () => {
  // 21:00 UTC plus Iran's 3:30 is 00:30 on the next day, hence 1405/10/07. A zone-less string
  // keeps its own clock time, even an hour that some device zones skip.
  it.each([
    ['a zone-less time late in the evening', '2026-12-27T23:45:00', '1405/10/06 | 23:45'],
    ['a zone-less time after midnight', '2026-12-28T00:15:00', '1405/10/07 | 00:15'],
    ['a UTC evening, after midnight in Iran', '2026-12-27T21:00:00Z', '1405/10/07 | 00:30'],
    ['a day alone', '2026-12-28T00:00:00', '1405/10/07'],
    ['the last day of Esfand', '2025-03-20', '1403/12/30'],
    ['an hour a device zone skips', '2026-03-08T02:30:00', '1404/12/17 | 02:30'],
  ])('shows %s (%s) as %s', (_label, doDate, shown) => {
    expect(dashboardDateTime(toItem('reserves', { id: 1, doDate }).date)).toBe(shown);
  });

  it('shows nothing for a reserve without a date', () => {
    expect(dashboardDateTime(toItem('reserves', { id: 1 }).date)).toBe('');
  });
});
