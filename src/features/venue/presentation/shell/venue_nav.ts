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
  /** Online consultations: their entry, and the chat and call pages as focused flows. Absent: true. */
  readonly online?: boolean;
  /** A portfolio entry after the zones, with its More row; absent for a panel without one. */
  readonly portfolio?: { readonly label: string; readonly icon: AppIcon };
}

/** A venue panel's three entry lists, each filtered by the acting membership at every call. */
export interface VenueNav {
  readonly root: string;
  readonly moreRoute: string;
  readonly reservesRoute: string;
  /** The panel has online consultations (absent: it has). */
  readonly online?: boolean;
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
  const online = look.online ?? true;
  const portfolio = look.portfolio;
  // The panel's own sections: online only where it consults, the portfolio after the zones.
  const sections = (rests: readonly string[]) =>
    rests
      .filter((rest) => online || rest !== 'online')
      .flatMap((rest) => (rest === 'zones' && portfolio ? [rest, 'portfolio'] : [rest]));
  let built: { all: CompanionNavItem[]; mobile: CompanionNavItem[]; more: CompanionNavItem[] } | null = null;
  // Built once, on first use; the acting filter runs at every call.
  const lists = () => {
    if (built) return built;
    const all = [
      entry('داشبورد', at(''), LayoutGrid),
      entry('رزروها', at('reserves'), look.reservesIcon),
      entry('خدمات', at('services'), look.servicesIcon),
      ...(online ? [entry('مشاوره آنلاین', at('online'), Video)] : []),
      entry('ساعت کاری', at('schedule'), look.scheduleIcon),
      entry('محدوده خدمت', at('zones'), MapPin),
      ...(portfolio ? [entry(portfolio.label, at('portfolio'), portfolio.icon)] : []),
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
      more: sections(moreRoutes).map((rest) => byRoute(at(rest))),
    };
    return built;
  };
  const visible = (items: readonly CompanionNavItem[]) =>
    ProviderActing.instance.visible(items, (item) => item.route);
  return {
    root: look.root,
    moreRoute: at('more'),
    reservesRoute: at('reserves'),
    online,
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

/**
 * Wizards, the chat and the call (where the panel consults online) and (where the panel has it)
 * the prescription: no bottom bar.
 */
export function venueFocusedFlow(
  root: string,
  location: string,
  focusedPrescription: boolean,
  online = true,
): boolean {
  if (location.endsWith('/wizard')) return true;
  if (online && (location === `${root}/chat` || location === `${root}/call`)) return true;
  return focusedPrescription && location === `${root}/prescription`;
}
