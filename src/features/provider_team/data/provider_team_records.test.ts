import { describe, expect, it } from 'vitest';
import {
  ProviderRole,
  ProviderStaffMember,
  providerScopeWords,
  sortProviderRoles,
} from './provider_team_records';

function role(name: string, isTemplate: boolean, scope = '', priority = 0): ProviderRole {
  return ProviderRole.fromJson({ id: 1, name, isTemplate, scope, priority });
}

describe('provider team records', () => {
  it.each([
    [
      'permissions objects, an empty key and a repeat',
      {
        permissions: [
          { permissionKey: 'Store.Product.View' },
          { key: '' },
          'Store.Order.View',
          'Store.Order.View',
        ],
      },
      ['Store.Product.View', 'Store.Order.View'],
    ],
    ['keys inside a page', { permissionKeys: { items: ['Clinic.Reserve.View'] } }, ['Clinic.Reserve.View']],
    ['keys that are no list', { permissionKeys: 'Store.Product.View' }, []],
    ['keys before permissions', { permissionKeys: ['A.B.View'], permissions: ['C.D.View'] }, ['A.B.View']],
    ['null keys falling through', { permissionKeys: null, permissions: ['C.D.View'] }, ['C.D.View']],
  ])('reads the role keys of %s', (_name, json, keys) => {
    expect([...ProviderRole.fromJson(json).permissionKeys]).toEqual(keys);
  });

  it.each([
    ['a text true', { isTemplate: 'true', userCount: '3', priority: 12.5 }, [false, 3, 12]],
    ['a boolean true', { isTemplate: true, userCount: '12.5', priority: 'x' }, [true, 0, 0]],
  ])('reads role flags and numbers from %s', (_name, json, [isTemplate, userCount, priority]) => {
    const read = ProviderRole.fromJson(json);
    expect([read.isTemplate, read.userCount, read.priority]).toEqual([isTemplate, userCount, priority]);
  });

  it.each([
    ['a text true accepted', { userAccept: 'true' }, { accepted: null }],
    ['a refusal', { userAccept: false, accepted: true }, { accepted: false }],
    ['accepted as fallback', { userAccept: null, accepted: true }, { accepted: true }],
    ['active null', { active: null }, { active: true }],
    ['active 0', { active: 0 }, { active: true }],
    ['active false', { active: false }, { active: false }],
    ['no names at all', { fullName: '' }, { name: '' }],
    ['an empty full name', { fullName: ' ', firstName: 'مینا', lastName: 'رضایی' }, { name: 'مینا رضایی' }],
    [
      'a name only in user',
      { user: { firstName: 'علی', mobile: '09120000000' } },
      { name: 'علی', mobile: '09120000000' },
    ],
    ['a user that is text', { user: 'x', userFullName: 'سارا' }, { name: 'سارا', mobile: '' }],
    [
      'the role object',
      { providerUserRole: { id: 4, name: 'انباردار' } },
      { roleId: 4, roleName: 'انباردار' },
    ],
    [
      'role as fallback',
      { providerUserRole: null, role: { id: '6', name: 'x' }, roleName: 'مدیر' },
      { roleId: 6, roleName: 'مدیر' },
    ],
  ])('reads a staff member with %s', (_name, json, expected) => {
    expect(ProviderStaffMember.fromJson(json)).toMatchObject(expected);
  });

  it('orders ready roles by scope and priority, custom roles after in the server order', () => {
    const input = [
      role('A', false),
      role('School 1', true, 'School', 1),
      role('Store 2', true, 'Store', 2),
      role('Store 1', true, 'Store', 1),
      role('other', true, 'Kennel', 0),
      role('B', false),
    ];
    const names = input.map((item) => item.name);
    expect(sortProviderRoles(input, providerScopeWords).map((item) => item.name)).toEqual([
      'Store 1',
      'Store 2',
      'School 1',
      'other',
      'A',
      'B',
    ]);
    expect(input.map((item) => item.name)).toEqual(names);
  });
});
