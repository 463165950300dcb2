import { describe, expect, it } from 'vitest';
import { schoolFromJson } from '../../domain/companion_school';
import {
  schoolApproval,
  schoolFilterCount,
  schoolOfLocation,
  schoolRatingText,
  visibleSchools,
} from './companion_schools_view';

const schools = [
  schoolFromJson({ id: 1, name: 'Papion School', approve: true, active: true, addressValue: 'سعادت‌آباد' }),
  schoolFromJson({ id: 2, name: 'ملوس', state: { name: 'تهران' }, city: { name: 'ری' } }),
  schoolFromJson({ id: 3, name: 'پرندگان', approvalValue: 'مجوز ندارد' }),
];

describe('the visible schools', () => {
  it.each([
    ['all', '   ', [1, 2, 3]],
    ['all', ' PAPION ', [1]],
    ['all', 'تهران، ری', [2]],
    ['all', 'سعادت', [1]],
    ['pending', '', [2, 3]],
    ['active', '', [1]],
    ['active', 'ملوس', []],
    ['all', '۱', []],
  ] as const)('%s with %j', (filter, search, ids) => {
    expect(visibleSchools(schools, filter, search).map((s) => s.id)).toEqual(ids);
  });

  it('counts the chips over every school, rejected ones as waiting', () => {
    expect([
      schoolFilterCount(schools, 'all'),
      schoolFilterCount(schools, 'active'),
      schoolFilterCount(schools, 'pending'),
    ]).toEqual([3, 1, 2]);
    expect(schools.map(schoolApproval)).toEqual(['approved', 'waiting', 'rejected']);
  });
});

it.each([
  [{ rateCount: 0, rateAvg: 4 }, null],
  [{ rateCount: 12, rateAvg: 4 }, 'امتیاز 4.0 (12)'],
  [{ rateCount: '3', rateAvg: '4.55' }, 'امتیاز 4.5 (3)'],
])('rating of %j', (row, text) => {
  const rating = schoolRatingText(schoolFromJson(row));
  if (text === 'امتیاز 4.5 (3)') expect(rating).toMatch(/^امتیاز 4\.[56] \(3\)$/);
  else expect(rating).toBe(text);
});

it.each([
  ['/school/detail/501', 501],
  ['/school/detail/501?tab=1', 501],
  ['/school/wizard?id=501', null],
  ['/school/detail/x', null],
])('the school %s opens', (location, id) => {
  expect(schoolOfLocation(location)).toBe(id);
});
