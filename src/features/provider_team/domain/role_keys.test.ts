import { describe, expect, it } from 'vitest';
import {
  faDigits,
  keyTree,
  orderedScopes,
  orderedSections,
  scopeSummary,
  toggleKey,
  toggleScope,
} from './role_keys';

const offered = new Set([
  'Store.Product.View',
  'Store.Product.Manage',
  'Store.Order.Manage',
  'Clinic.Reserve.View',
  'Kennel.Profile.View',
  'Store.Shelf.View',
]);

describe('choosing the keys of a role', () => {
  it.each([
    [
      'manage on brings view',
      [],
      'Store.Product',
      'Manage',
      true,
      ['Store.Product.Manage', 'Store.Product.View'],
    ],
    [
      'view off takes manage',
      ['Store.Product.View', 'Store.Product.Manage'],
      'Store.Product',
      'View',
      false,
      [],
    ],
    [
      'manage off keeps view',
      ['Store.Product.View', 'Store.Product.Manage'],
      'Store.Product',
      'Manage',
      false,
      ['Store.Product.View'],
    ],
    ['manage alone where no view is offered', [], 'Store.Order', 'Manage', true, ['Store.Order.Manage']],
    ['view on alone', [], 'Clinic.Reserve', 'View', true, ['Clinic.Reserve.View']],
  ])('%s', (_name, chosen, prefix, level, on, expected) => {
    expect([...toggleKey(new Set(chosen), offered, prefix, level, on)].sort()).toEqual([...expected].sort());
  });

  it.each([
    [
      'all on from some',
      ['Store.Product.View', 'Clinic.Reserve.View'],
      'Store',
      true,
      [
        'Clinic.Reserve.View',
        'Store.Order.Manage',
        'Store.Product.Manage',
        'Store.Product.View',
        'Store.Shelf.View',
      ],
    ],
    [
      'all off clears that scope only',
      [...offered],
      'Store',
      false,
      ['Clinic.Reserve.View', 'Kennel.Profile.View'],
    ],
    ['a scope word is no prefix of another', ['Store.Product.View'], 'Sto', true, ['Store.Product.View']],
  ])('the whole scope: %s', (_name, chosen, scope, on, expected) => {
    expect([...toggleScope(new Set(chosen), offered, scope, on)].sort()).toEqual(expected);
  });

  it('files the offered keys, known words first in table order, unknown ones as met', () => {
    const tree = keyTree([
      'Kennel.Profile.View',
      'Store.Shelf.View',
      'Store.Order.Manage',
      'Clinic.Reserve.View',
      'Store.Order.View',
      'x.y',
    ]);
    expect(orderedScopes(tree)).toEqual(['Store', 'Clinic', 'Kennel']);
    expect(orderedSections(tree.get('Store') ?? new Map())).toEqual(['Order', 'Shelf']);
    expect(tree.get('Store')?.get('Order')).toEqual(['Manage', 'View']);
  });

  it.each([
    [['Clinic.Reserve.View', 'Store.Order.View'], 'فروشگاه، کلینیک'],
    [['Kennel.Profile.View'], ''],
    [[], ''],
  ])('summarises %j as %s', (keys, summary) => {
    expect(scopeSummary(keys)).toBe(summary);
  });

  it('writes numbers in Persian digits', () => {
    expect(faDigits(1209)).toBe('۱۲۰۹');
  });
});
