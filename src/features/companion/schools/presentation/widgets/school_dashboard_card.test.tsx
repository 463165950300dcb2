/*
 * Pins the texts and numbers of the dashboard card through its pure helpers, without rendering the
 * component. One `base` dashboard feeds the tile cases, overridden only where a case differs.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolDashboard } from '../../data/school_teaching_repository';
import { dashboardEnrolText, dashboardFill, dashboardTiles, formatAmountFa } from './school_dashboard_card';

describe('formatAmountFa', () => {
  // The negative half sets this apart from plain Math.round: -2.5 becomes -3 here, where
  // Math.round gives -2.
  it.each([
    [1234.5, '۱۲۳۵'],
    [-7, '-۷'],
    [-2.5, '-۳'],
    [2.5, '۳'],
    [-0.4, '۰'],
    [0, '۰'],
    [1_000_000, '۱۰۰۰۰۰۰'],
  ])('%d → %s', (value, text) => {
    expect(formatAmountFa(value)).toBe(text);
  });
});

const base: SchoolDashboard = {
  activeEnrollments: 12,
  waitingCount: 3,
  providerShare: 1_234_567.6,
  attendancePercent: null,
  rateAvg: 4.26,
  rateCount: 5,
  courses: [],
};

describe('the tiles', () => {
  it('shows four tiles without attendance and the rating with one decimal', () => {
    expect(dashboardTiles(base).map((t) => [t.label, t.value])).toEqual([
      ['ثبت‌نام فعال', '۱۲'],
      ['در صف انتظار', '۳'],
      ['درآمد (سهم من)', '1,234,568'],
      ['امتیاز', '4.3'],
    ]);
  });

  // With a count of 0 the dash wins even though `base` still carries an average of 4.26.
  it('puts attendance fourth and a dash when nobody rated', () => {
    const tiles = dashboardTiles({ ...base, attendancePercent: 86.4, rateCount: 0 });
    expect(tiles[3]).toMatchObject({ label: 'حضور', value: '۸۶٪' });
    expect(tiles[4]?.value).toBe('—');
  });

  // A capacity of 0 is still a capacity; only null switches to the text without one.
  it.each([
    [{ capacity: null, enrolled: 7 }, '۷ ثبت‌نام'],
    [{ capacity: 0, enrolled: 2 }, '۲ از ۰'],
    [{ capacity: 20, enrolled: 12 }, '۱۲ از ۲۰'],
  ])('course text %o', (course, text) => {
    expect(dashboardEnrolText(course)).toBe(text);
  });

  it.each([
    [130, 1],
    [-5, 0],
    [null, 0],
    [40, 0.4],
  ])('fill of %s', (percent, fill) => {
    expect(dashboardFill(percent)).toBe(fill);
  });
});
