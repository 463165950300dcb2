import { CalendarDays, Cat, CircleUserRound, Headset, LayoutGrid } from 'lucide-react';
import type { AppIcon } from '../../../../core/design/app_colors';

/** One entry of the desk's navigation. */
export interface OperatorNavItem {
  readonly label: string;
  readonly icon: AppIcon;
  readonly route: string;
}

export const operatorHome = '/operator';

export const operatorNavItems: readonly OperatorNavItem[] = Object.freeze([
  { label: 'داشبورد', icon: LayoutGrid, route: operatorHome },
  { label: 'رزروها', icon: CalendarDays, route: '/operator/reserves' },
  { label: 'پرونده‌های پزشکی پت', icon: Cat, route: '/operator/records' },
  { label: 'مشاوره آنلاین', icon: Headset, route: '/operator/consultations' },
  { label: 'حساب من', icon: CircleUserRound, route: '/operator/account' },
]);

const mobileLabels = ['داشبورد', 'رزروها', 'پرونده‌ها', 'مشاوره', 'حساب'] as const;

let mobileItems: readonly OperatorNavItem[] | null = null;

/** The phone's entries: the wide entries' glyphs and routes with shorter labels. */
export function operatorMobileNavItems(): readonly OperatorNavItem[] {
  mobileItems ??= Object.freeze(
    operatorNavItems.map((item, index) => ({ ...item, label: mobileLabels[index] ?? item.label })),
  );
  return mobileItems;
}

/**
 * Whether an entry is the shown page's: its own route, or a location under it. The home is
 * highlighted only on itself, since every location of the panel begins with it.
 */
export function isOperatorNavSelected(item: OperatorNavItem, currentRoute: string): boolean {
  if (item.route === currentRoute) return true;
  if (item.route === operatorHome) return false;
  return currentRoute.startsWith(item.route);
}
