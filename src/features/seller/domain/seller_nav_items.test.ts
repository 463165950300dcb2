/*
 * Checks which navigation entry lights up for a location, where back leads, and which entries
 * remain under an acting membership. The first three groups compare plain routes, while the last
 * one changes the shared ProviderActing instance. That instance is replaced before each test and
 * reset afterwards, so a membership entered in one test cannot shorten the lists another one
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderActing, ProviderMembership } from '../../../core/provider_acting/provider_acting';
import {
  isSellerSidebarSelected,
  sellerBottomSelectedIndex,
  sellerMobileNavItems,
  sellerMoreItems,
  sellerNavItems,
  sellerParentOf,
} from './seller_nav_items';

beforeEach(() => ProviderActing.slot.override(new ProviderActing()));
afterEach(() => ProviderActing.slot.reset());

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe('the seller side bar', () => {
  // '/productsx' begins with '/products' but has no slash after it, so it must not light that
  // entry. The dashboard matches exactly, which is why '/dashboard/x' leaves it dark.
  it.each([
    ['/dashboard', '/dashboard', true],
    ['/dashboard', '/dashboard/x', false],
    ['/products', '/products', true],
    ['/products', '/products/import/9', true],
    ['/products', '/productsx', false],
    ['/orders', '/dashboard', false],
  ])('%s at %s: %s', (route, location, selected) => {
    expect(isSellerSidebarSelected(route, location)).toBe(selected);
  });
});

describe('the seller bottom bar', () => {
  // '/store', '/discounts', '/working-hours' and '/catalog' match no other entry of the bar, so
  // they fall to the last one, index 4.
  it.each([
    ['/dashboard', 0],
    ['/orders', 1],
    ['/products/missing', 2],
    ['/finance', 3],
    ['/more', 4],
    ['/store', 4],
    ['/discounts', 4],
    ['/working-hours', 4],
    ['/catalog', 4],
  ])('marks %s as entry %i', (location, index) => {
    expect(sellerBottomSelectedIndex(sellerMobileNavItems(), location)).toBe(index);
  });
});

describe('back from a seller page', () => {
  // Parents are looked up by exact location: '/store/wizard' leads to '/store', while '/store'
  // itself leads to '/more'. '/orders' and '/working-hours' have no row in the table and get the
  // dashboard as the default.
  it.each([
    ['/catalog', '/products'],
    ['/store/wizard', '/store'],
    ['/store-comments', '/more'],
    ['/discounts', '/more'],
    ['/delivery', '/more'],
    ['/store', '/more'],
    ['/dashboard', '/profiles'],
    ['/orders', '/dashboard'],
    ['/working-hours', '/dashboard'],
  ])('%s → %s', (location, parent) => {
    expect(sellerParentOf(location)).toBe(parent);
  });
});

describe('the acting filter', () => {
  const act = (permissions: string[]) =>
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({ providerUserId: 1, providerId: 9081, scopes: ['Store'], permissions }),
    );

  it('keeps every entry for the own account', () => {
    expect(labels(sellerNavItems())).toHaveLength(8);
    expect(labels(sellerMobileNavItems())).toEqual(['داشبورد', 'سفارشات', 'محصولات', 'مالی', 'بیشتر']);
    expect(sellerMoreItems().map((item) => item.route)).toEqual([
      '/catalog',
      '/store-comments',
      '/discounts',
      '/delivery',
      '/working-hours',
      '/store',
    ]);
  });

  // The expected labels follow the side bar's own order, not the order of the permissions. Leaving
  // the membership brings all eight entries back without rebuilding any list.
  it('reads the membership again on every call', () => {
    act(['Store.Order.View', 'Store.Product.View']);
    expect(labels(sellerNavItems())).toEqual(['داشبورد فروشگاه', 'محصولات', 'سفارشات']);
    expect(sellerMoreItems().some((item) => item.route === '/store')).toBe(false);
    ProviderActing.instance.exit();
    expect(labels(sellerNavItems())).toHaveLength(8);
  });
});
