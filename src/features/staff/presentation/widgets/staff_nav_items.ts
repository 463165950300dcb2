import { Calendar, LayoutGrid, Menu, Video } from 'lucide-react';
import type { CompanionNavItem } from '../../../companion';

const item = (label: string, route: string, icon: CompanionNavItem['icon']): CompanionNavItem =>
  Object.freeze({ label, icon, route });

const dashboard = item('داشبورد', '/staff', LayoutGrid);
const reserves = item('رزروها', '/staff/reserves', Calendar);
const online = item('آنلاین', '/staff/online', Video);
const more = item('بیشتر', '/staff/more', Menu);

/** The staff panel's entries; the online one only for a member of a clinic or a coach. */
export function staffNavItems(hasOnline: boolean): readonly CompanionNavItem[] {
  return hasOnline ? [dashboard, reserves, online, more] : [dashboard, reserves, more];
}

/** Back from a staff page: the dashboard, and from the dashboard the panel choice. */
export function staffFallback(route: string): string {
  return route === '/staff' ? '/profiles' : '/staff';
}

/** The phone entry of exactly this route, or -1. */
export function staffSelectedIndex(items: readonly CompanionNavItem[], route: string): number {
  return items.findIndex((entry) => entry.route === route);
}
