/*
 * Runs the view helpers on small rows that pass through the repository's own mapper, so a change
 * in that mapping can fail these cases too. Rows give the fields a case is about and leave the
 * rest to the mapper.
 */
import { describe, expect, it } from 'vitest';
import { toServiceItem } from '../../data/companion_service_repository';
import {
  matchesServiceFilter,
  plainText,
  serviceFilterLabels,
  serviceGroups,
  serviceModeLabels,
} from './companion_services_view';

const item = (row: Record<string, unknown>) => toServiceItem(row, new Map());

describe('the services view', () => {
  it.each([
    ['<p>سلام</p>\n\n<b>دنیا</b>', 'سلام دنیا'],
    ['<p></p>', ''],
    ['a<script>alert(1)</script>b', 'a alert(1) b'],
    ['  ساده  ', 'ساده'],
  ])('plainText(%j) is %j', (input, expected) => {
    expect(plainText(input)).toBe(expected);
  });

  // The first row lists 39 before 38 yet expects the centre label first: the order comes from the
  // option list, not from the service.
  it.each([
    [
      [39, 38],
      ['در مرکز', 'در محل کاربر'],
    ],
    [[37], []],
  ])('labels the modes %j', (codes, labels) => {
    expect(serviceModeLabels(item({ codes: codes.map((id) => ({ id })) }))).toEqual(labels);
  });

  // Group 5 is seen at index 0 and group 6 at index 1, both with priority 2, so 5 stays ahead;
  // group 7 comes first with priority 1. The service without a group adds no entry.
  it('orders groups by priority, then by first sight, named by their last service', () => {
    const services = [
      item({ assistance: { assistanceGroup: { id: 5, name: 'الف', priority: 2 } } }),
      item({ assistance: { assistanceGroup: { id: 6, name: '', priority: 2 } } }),
      item({ assistance: { assistanceGroup: { id: 5, name: 'ب', priority: 2 } } }),
      item({ assistance: { assistanceGroup: { id: 7, name: 'پ', priority: 1 } } }),
      item({}),
    ];
    expect(serviceGroups(services).map((g) => [g.id, g.name, g.count])).toEqual([
      [7, 'پ', 1],
      [5, 'ب', 2],
      [6, 'گروه 6', 1],
    ]);
  });

  it('has ten filters that split the services', () => {
    const s = item({ active: true, approved: false, isSinglePackage: true, codes: [{ id: 38 }] });
    expect(serviceFilterLabels.filter(([f]) => matchesServiceFilter(s, f)).map(([f]) => f)).toEqual([
      'all',
      'active',
      'pending',
      'single',
      'center',
    ]);
  });
});
