import {
  Bed,
  Calendar,
  Heart,
  LayoutGrid,
  Menu,
  MessageCircle,
  MessageSquareText,
  Package,
  School,
  Settings,
  TicketPercent,
  Users,
  Wallet,
} from 'lucide-react';
import type { AppIcon } from '../../../../core/design/app_colors';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';

/** One entry of a panel's side bar, bottom navigation or More page. */
export interface CompanionNavItem {
  readonly label: string;
  readonly icon: AppIcon;
  readonly route: string;
}

const item = (label: string, route: string, icon: AppIcon): CompanionNavItem =>
  Object.freeze({ label, icon, route });

export const companionNavItems: readonly CompanionNavItem[] = Object.freeze([
  item('داشبورد کاربری', '/companion', LayoutGrid),
  item('رزروها', '/companion/reserves', Calendar),
  item('خدمات', '/companion/services', Heart),
  item('پکیج‌ها', '/companion/packages', Package),
  item('تیم کلینیک', '/companion/team', Users),
  item('نظرات', '/companion/comments', MessageCircle),
  item('مالی', '/companion/finance', Wallet),
]);

function navByRoute(route: string): CompanionNavItem {
  const found = companionNavItems.find((entry) => entry.route === route);
  if (!found) throw new Error(`no companion item for ${route}`);
  return found;
}

const nth = (index: number) => companionNavItems[index] as CompanionNavItem;

export const companionMobileNavItems: readonly CompanionNavItem[] = Object.freeze([
  item('داشبورد', '/companion', nth(0).icon),
  nth(1),
  nth(2),
  navByRoute('/companion/finance'),
  item('بیشتر', '/companion/more', Menu),
]);

export const companionMoreNavItems: readonly CompanionNavItem[] = Object.freeze([
  nth(3),
  nth(4),
  nth(5),
  item('تنظیمات مرکز', '/companion/settings', Settings),
]);

const schoolNavItemsAll: readonly CompanionNavItem[] = Object.freeze([
  item('مدرسه‌ها', '/school', School),
  item('ثبت‌نام‌ها', '/school/reserves', Calendar),
  item('مالی مدرسه', '/school/finance', Wallet),
  item('کدهای تخفیف', '/school/rebates', TicketPercent),
]);

const pansionNavItemsAll: readonly CompanionNavItem[] = Object.freeze([
  item('پانسیون‌ها', '/pansion', Bed),
  item('رزروهای پانسیون', '/pansion/reserves', Calendar),
  item('مالی پانسیون', '/pansion/finance', Wallet),
  item('نظرات', '/pansion/comments', MessageSquareText),
  item('کدهای تخفیف', '/pansion/rebates', TicketPercent),
]);

/** The school panel's entries the acting membership allows; worked out anew at every use. */
export function schoolNavItems(): readonly CompanionNavItem[] {
  return ProviderActing.instance.visible(schoolNavItemsAll, (entry) => entry.route);
}

export function pansionNavItems(): readonly CompanionNavItem[] {
  return ProviderActing.instance.visible(pansionNavItemsAll, (entry) => entry.route);
}

/** Panel homes are selected only on themselves, or every page would light them up. */
const panelHomes: ReadonlySet<string> = new Set([
  '/companion',
  '/pansion',
  '/groomer',
  '/coach',
  '/clinic',
  '/staff',
]);

function atOrUnder(location: string, route: string): boolean {
  return location === route || location.startsWith(`${route}/`);
}

/** The side bar's rule: several entries may be selected at once ("/school" lights on every school page). */
export function isSidebarItemSelected(entry: CompanionNavItem, location: string): boolean {
  if (panelHomes.has(entry.route)) return location === entry.route;
  return atOrUnder(location, entry.route);
}

function bottomMatches(route: string, location: string): boolean {
  if (route === '/companion' || route === '/pansion') return location === route;
  return atOrUnder(location, route);
}

/** The bottom navigation's rule: the first matching entry, or none (-1). */
export function bottomNavSelectedIndex(items: readonly CompanionNavItem[], location: string): number {
  return items.findIndex(
    (entry) =>
      bottomMatches(entry.route, location) ||
      (entry.route === '/companion/more' &&
        companionMoreNavItems.some((more) => bottomMatches(more.route, location))),
  );
}
