import { describe, expect, it } from 'vitest';
import { ProviderMembership, ProviderMembershipCenter } from '../../../core/provider_acting/provider_acting';
import { entriesFromCenters } from './hub_entries';

function membership(
  centers: [string, number, string][],
  scopes: string[],
  storeId: number | null,
): ProviderMembership {
  return new ProviderMembership(
    9001,
    40,
    'پت‌شاپ آفتاب',
    'انباردار',
    centers.map(([scope, id, name]) => new ProviderMembershipCenter(scope, id, name)),
    new Set(),
    new Set(scopes),
    storeId,
  );
}

describe('the hub centres of a membership', () => {
  it.each([
    [
      'a repeat keeps its place, an unknown kind is dropped, the store joins',
      membership(
        [
          ['Clinic', 5, 'A'],
          ['Groomer', 7, ''],
          ['Clinic', 5, 'B'],
          ['Kennel', 3, 'X'],
        ],
        ['Clinic', 'Groomer', 'Store', 'Kennel'],
        30,
      ),
      ['Clinic:5:B', 'Groomer:7:', 'Store:30:فروشگاه'],
    ],
    [
      'a kind the membership does not hold is dropped',
      membership(
        [
          ['Coach', 2, 'C'],
          ['Clinic', 1, 'D'],
        ],
        ['Clinic'],
        30,
      ),
      ['Clinic:1:D'],
    ],
    [
      'a listed store is not repeated',
      membership([['Store', 30, 'فروشگاه من']], ['Store'], 30),
      ['Store:30:فروشگاه من'],
    ],
    ['no store id, no store entry', membership([], ['Store'], null), []],
  ])('%s', (_name, held, expected) => {
    expect(entriesFromCenters(held).map((e) => `${e.scope}:${e.id}:${e.name}`)).toEqual(expected);
  });
});
