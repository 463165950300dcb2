import {
  LayoutGrid,
  MapPin,
  Menu,
  MessageCircle,
  Settings,
  TicketPercent,
  Users,
  Video,
  Wallet,
} from 'lucide-react';
import type { AppIcon } from '../../../../core/design/app_colors';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';
import type { CompanionNavItem } from '../../../companion';

/** What the navigation of one venue panel names and draws differently. */
export interface VenueNavLook {
  /** The panel's home ("/coach"); every entry lies below it. */
  readonly root: string;
  readonly reservesIcon: AppIcon;
  readonly servicesIcon: AppIcon;
  readonly scheduleIcon: AppIcon;
  /** "مشخصات مربی", "مشخصات کلینیک". */
  readonly profileLabel: string;
}

/** A venue panel's three entry lists, each filtered by the acting membership at every call. */
export interface VenueNav {
  readonly root: string;
  readonly moreRoute: string;
  readonly reservesRoute: string;
  /** The side bar's eleven entries. */
  items(): readonly CompanionNavItem[];
  /** The phone's bottom bar: dashboard, reserves, services, finance and More. */
  mobileItems(): readonly CompanionNavItem[];
  /** What the More page lists. */
  moreItems(): readonly CompanionNavItem[];
}

const entry = (label: string, route: string, icon: AppIcon): CompanionNavItem =>
  Object.freeze({ label, icon, route });

const moreRoutes = ['online', 'schedule', 'zones', 'team', 'rebates', 'reviews', 'profile'];

export function venueNav(look: VenueNavLook): VenueNav {
  const at = (rest: string) => (rest ? `${look.root}/${rest}` : look.root);
  let built: { all: CompanionNavItem[]; mobile: CompanionNavItem[]; more: CompanionNavItem[] } | null = null;
  // Built once, on first use; the acting filter runs at every call.
  const lists = () => {
    if (built) return built;
    const all = [
      entry('داشبورد', at(''), LayoutGrid),
      entry('رزروها', at('reserves'), look.reservesIcon),
      entry('خدمات', at('services'), look.servicesIcon),
      entry('مشاوره آنلاین', at('online'), Video),
      entry('ساعت کاری', at('schedule'), look.scheduleIcon),
      entry('محدوده خدمت', at('zones'), MapPin),
      entry('پرسنل', at('team'), Users),
      entry('کدهای تخفیف', at('rebates'), TicketPercent),
      entry('نظرات', at('reviews'), MessageCircle),
      entry('مالی', at('finance'), Wallet),
      entry(look.profileLabel, at('profile'), Settings),
    ];
    const byRoute = (route: string) => {
      const found = all.find((item) => item.route === route);
      if (!found) throw new Error(`no venue entry for ${route}`);
      return found;
    };
    built = {
      all,
      mobile: [...all.slice(0, 3), byRoute(at('finance')), entry('بیشتر', at('more'), Menu)],
      more: moreRoutes.map((rest) => byRoute(at(rest))),
    };
    return built;
  };
  const visible = (items: readonly CompanionNavItem[]) =>
    ProviderActing.instance.visible(items, (item) => item.route);
  return {
    root: look.root,
    moreRoute: at('more'),
    reservesRoute: at('reserves'),
    items: () => visible(lists().all),
    mobileItems: () => visible(lists().mobile),
    moreItems: () => visible(lists().more),
  };
}

function isUnder(route: string, location: string): boolean {
  return location === route || location.startsWith(`${route}/`);
}

/** Whether an entry is the current one: the home only at home, More for any of its pages. */
export function venueSelected(nav: VenueNav, route: string, location: string): boolean {
  if (route === nav.root) return location === nav.root;
  if (isUnder(route, location)) return true;
  if (route === nav.moreRoute)
    return nav.moreItems().some((item) => venueSelected(nav, item.route, location));
  return false;
}

/** The highlighted phone entry: the first current one, -1 for none. */
export function venueSelectedIndex(nav: VenueNav, location: string): number {
  return nav.mobileItems().findIndex((item) => venueSelected(nav, item.route, location));
}

/** Where back leads when nothing pushed can be closed. */
export function venueFallback(root: string, location: string): string {
  if (location.startsWith(`${root}/services/`)) return `${root}/services`;
  if (location === root) return '/profiles';
  return root;
}

/** Wizards, the chat, the call and (where the panel has it) the prescription: no bottom bar. */
export function venueFocusedFlow(root: string, location: string, focusedPrescription: boolean): boolean {
  if (location.endsWith('/wizard')) return true;
  if (location === `${root}/chat` || location === `${root}/call`) return true;
  return focusedPrescription && location === `${root}/prescription`;
}
