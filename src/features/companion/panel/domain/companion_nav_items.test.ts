import { afterEach, describe, expect, it } from 'vitest';
import { Calendar, LayoutGrid } from 'lucide-react';
import { ProviderActing, ProviderMembership } from '../../../../core/provider_acting/provider_acting';
import { CoachTexts } from '../../../../core/coach/coach_texts';
import {
  bottomNavSelectedIndex,
  companionMobileNavItems,
  companionMoreNavItems,
  companionNavItems,
  isSidebarItemSelected,
  schoolNavItems,
  type CompanionNavItem,
} from './companion_nav_items';

afterEach(() => {
  ProviderActing.slot.reset();
});

const labels = (items: readonly CompanionNavItem[]) => items.map((i) => i.label.replace(/\u200c/g, ''));
const selected = (items: readonly CompanionNavItem[], location: string) =>
  labels(items.filter((item) => isSidebarItemSelected(item, location)));
const highlighted = (items: readonly CompanionNavItem[], location: string) => {
  const index = bottomNavSelectedIndex(items, location);
  return index < 0 ? null : items[index]?.label.replace(/\u200c/g, '');
};

describe('the companion lists', () => {
  it('reuses the companion items on phones and in the More page', () => {
    expect(labels(companionMobileNavItems)).toEqual(['داشبورد', 'رزروها', 'خدمات', 'مالی', 'بیشتر']);
    expect(companionMobileNavItems[1]).toBe(companionNavItems[1]);
    expect(companionMobileNavItems[0]?.icon).toBe(companionNavItems[0]?.icon);
    expect(labels(companionMoreNavItems)).toEqual(['پکیجها', 'تیم کلینیک', 'نظرات', 'تنظیمات مرکز']);
  });

  it('leaves out the sections the acting membership does not allow', () => {
    expect(labels(schoolNavItems())).toEqual(['مدرسهها', 'ثبتنامها', 'مالی مدرسه', 'کدهای تخفیف']);
    ProviderActing.instance.enter(
      ProviderMembership.fromJson({
        providerUserId: 1,
        providerId: 9,
        permissions: ['School.Reserve.View', 'School.Rebate.View', 'School.View'],
      }),
    );
    expect(labels(schoolNavItems())).not.toContain('مالی مدرسه');
  });
});

describe('selection', () => {
  const school = schoolNavItems();

  it.each([
    ['/companion', companionNavItems, ['داشبورد کاربری']],
    ['/companion/services/new', companionNavItems, ['خدمات']],
    ['/companion/reserves', companionNavItems, ['رزروها']],
    ['/school/reserves', school, ['مدرسهها', 'ثبتنامها']],
    ['/school/detail/501', school, ['مدرسهها']],
  ])('the side bar at %s', (location, items, expected) => {
    expect(selected(items, location)).toEqual(expected);
  });

  it('selects only the reserves of a staff-like list at /staff/reserves', () => {
    const staff: CompanionNavItem[] = [
      { label: 'خانه', route: '/staff', icon: LayoutGrid },
      { label: 'رزروها', route: '/staff/reserves', icon: Calendar },
    ];
    expect(selected(staff, '/staff/reserves')).toEqual(['رزروها']);
    expect(selected(staff, '/staff')).toEqual(['خانه']);
  });

  it.each([
    ['/companion', 'داشبورد'],
    ['/companion/settings', 'بیشتر'],
    ['/companion/team', 'بیشتر'],
    ['/companion/more', 'بیشتر'],
    ['/companion/services/new', 'خدمات'],
    ['/companion/consultation', null],
  ])('the phone navigation at %s', (location, expected) => {
    expect(highlighted(companionMobileNavItems, location)).toBe(expected);
  });

  it('highlights the first match in the school list', () => {
    expect(highlighted(school, '/school/reserves')).toBe('مدرسهها');
  });
});

describe("the More page's first-run hint", () => {
  it('promises only sections the page lists', () => {
    const hint = CoachTexts.navHint('/companion/more') ?? '';
    expect(hint).not.toContain('مدرسه');
    for (const label of ['پکیج‌ها', 'نظرات', 'تنظیمات مرکز']) {
      expect(companionMoreNavItems.some((entry) => entry.label.includes(label))).toBe(true);
      expect(hint).toContain(label.replace('تنظیمات مرکز', 'تنظیمات'));
    }
    expect(companionMoreNavItems.some((entry) => entry.label.includes('مدرسه'))).toBe(false);
  });
});
