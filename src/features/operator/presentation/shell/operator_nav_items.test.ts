import { describe, expect, it } from 'vitest';
import { isOperatorNavSelected, operatorMobileNavItems, operatorNavItems } from './operator_nav_items';

const at = (route: string) => operatorNavItems.find((item) => item.route === route)!;

describe('the selected navigation entry', () => {
  it.each([
    ['/operator', '/operator', true],
    ['/operator', '/operator/reserves', false],
    ['/operator/reserves', '/operator/reserves', true],
    ['/operator/reserves', '/operator/reserves/7', true],
    ['/operator/records', '/operator/reserves', false],
    ['/operator/account', '/operator/account', true],
  ])('entry %s on %s is %j', (route, location, selected) => {
    expect(isOperatorNavSelected(at(route), location)).toBe(selected);
  });

  it('gives the phone the same glyphs and routes with shorter labels', () => {
    const phone = operatorMobileNavItems();
    expect(phone.map((item) => item.route)).toEqual(operatorNavItems.map((item) => item.route));
    expect(phone.map((item) => item.icon)).toEqual(operatorNavItems.map((item) => item.icon));
    expect(phone.map((item) => item.label.replace(/\u200c/g, ''))).toEqual([
      'داشبورد',
      'رزروها',
      'پروندهها',
      'مشاوره',
      'حساب',
    ]);
    expect(operatorMobileNavItems()).toBe(phone);
  });
});
