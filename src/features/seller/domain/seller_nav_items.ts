import {
  CirclePlus,
  Clock9,
  LayoutDashboard,
  LayoutGrid,
  MessageSquare,
  Package,
  Receipt,
  Settings,
  SquarePercent,
  Truck,
  Wallet,
} from 'lucide-react';
import type { AppIcon } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import { AppColors } from '../../../core/design/app_colors';
import { ProviderActing } from '../../../core/provider_acting/provider_acting';

/** One entry of the seller's navigation. */
export interface SellerNavItem {
  readonly label: string;
  readonly icon: AppIcon;
  readonly route: string;
}

const item = (label: string, route: string, icon: AppIcon): SellerNavItem =>
  Object.freeze({ label, icon, route });

export const sellerHome = '/dashboard';
export const sellerMoreRoute = '/more';
export const sellerOrdersRoute = '/orders';
export const sellerStoreRoute = '/store';
export const sellerWizardRoute = '/store/wizard';

const sideItems: readonly SellerNavItem[] = Object.freeze([
  item('داشبورد فروشگاه', sellerHome, LayoutDashboard),
  item('محصولات', '/products', Package),
  item('سفارشات', sellerOrdersRoute, Receipt),
  item('نظرات', '/store-comments', MessageSquare),
  item('تخفیف‌ها', '/discounts', SquarePercent),
  item('روش‌های ارسال', '/delivery', Truck),
  item('ساعت کاری اکسپرس', '/working-hours', Clock9),
  item('مالی و تسویه', '/finance', Wallet),
]);

const mobileItems: readonly SellerNavItem[] = Object.freeze([
  item('داشبورد', sellerHome, LayoutDashboard),
  item('سفارشات', sellerOrdersRoute, Receipt),
  item('محصولات', '/products', Package),
  item('مالی', '/finance', Wallet),
  item('بیشتر', sellerMoreRoute, LayoutGrid),
]);

const moreItems: readonly SellerNavItem[] = Object.freeze([
  item('افزودن محصول', '/catalog', CirclePlus),
  item('نظرات', '/store-comments', MessageSquare),
  item('تخفیف‌ها', '/discounts', SquarePercent),
  item('روش‌های ارسال', '/delivery', Truck),
  item('ساعت کاری اکسپرس', '/working-hours', Clock9),
  item('تنظیمات فروشگاه', sellerStoreRoute, Settings),
]);

/** The More page's line and tint of each entry. */
export const sellerMoreLooks: Readonly<Record<string, { subtitle: string; tint: AdaptiveColor }>> = {
  '/catalog': { subtitle: 'انتخاب و افزودن محصول جدید', tint: AppColors.accent },
  '/store-comments': { subtitle: 'امتیازها و نظر خریداران', tint: AppColors.violet },
  '/discounts': { subtitle: 'ساخت و مدیریت تخفیف‌ها', tint: AppColors.warning },
  '/delivery': { subtitle: 'روش‌ها، هزینه و محدوده ارسال', tint: AppColors.info },
  '/working-hours': { subtitle: 'روزها و ساعت‌های ارسال اکسپرس', tint: AppColors.warning },
  '/store': { subtitle: 'مشخصات و وضعیت فعالیت فروشگاه', tint: AppColors.success },
};

// Each read passes the acting filter, so a changed membership shows at the next build.
const visible = (items: readonly SellerNavItem[]) =>
  ProviderActing.instance.visible(items, (entry) => entry.route);

/** The side bar's entries (wide layout). */
export function sellerNavItems(): readonly SellerNavItem[] {
  return visible(sideItems);
}

/** The bottom bar's entries (phone layout). */
export function sellerMobileNavItems(): readonly SellerNavItem[] {
  return visible(mobileItems);
}

/** What the More page lists. */
export function sellerMoreItems(): readonly SellerNavItem[] {
  return visible(moreItems);
}

function atOrUnder(location: string, route: string): boolean {
  return location === route || location.startsWith(`${route}/`);
}

/** The side bar's rule: the dashboard lights only on itself, others on their pages below too. */
export function isSellerSidebarSelected(route: string, location: string): boolean {
  if (route === sellerHome) return location === route;
  return atOrUnder(location, route);
}

/** The bottom bar's rule: "بیشتر" stands for every location that no other entry matches. */
export function sellerBottomSelectedIndex(items: readonly SellerNavItem[], location: string): number {
  const others = items.some((entry) => entry.route !== sellerMoreRoute && atOrUnder(location, entry.route));
  return items.findIndex((entry) =>
    entry.route === sellerMoreRoute
      ? atOrUnder(location, sellerMoreRoute) || !others
      : atOrUnder(location, entry.route),
  );
}

const parents: readonly (readonly [readonly string[], string])[] = [
  [['/catalog'], '/products'],
  [[sellerWizardRoute], sellerStoreRoute],
  [['/store-comments', '/discounts', '/delivery', sellerStoreRoute], sellerMoreRoute],
  [[sellerHome], '/profiles'],
];

/** Where back leads from a seller location when nothing pushed can be closed. */
export function sellerParentOf(location: string): string {
  return parents.find(([locations]) => locations.includes(location))?.[1] ?? sellerHome;
}
