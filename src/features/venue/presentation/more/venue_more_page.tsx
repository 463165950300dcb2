import { useNavigate } from 'react-router';
import { AppColors } from '../../../../core/design/app_colors';
import { ProviderActing } from '../../../../core/provider_acting/provider_acting';
import { useObservable } from '../../../../base/observable';
import type { Paint } from '../../../../core/design/color';
import { AppMenuGroup, type AppMenuItem } from '../../../../core/widgets/lists/app_menu';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { ThemeModeTile } from '../../../../core/widgets/chrome/theme_mode_controls';
import type { CompanionNavItem } from '../../../companion';
import type { VenueNav } from '../shell/venue_nav';

export interface VenueMoreRowLook {
  readonly subtitle: string;
  readonly color: Paint;
}

// By the route's last word, the same in every venue panel.
const rowLooks: Readonly<Record<string, VenueMoreRowLook>> = {
  online: { subtitle: 'پکیج‌های چت، تماس و جلسه‌های مشاوره‌ی آنلاین', color: AppColors.info },
  schedule: { subtitle: 'روزها و ساعت‌های نوبت‌گیری', color: AppColors.warning },
  zones: { subtitle: 'شهرهایی که به منزل مشتری می‌روید', color: AppColors.coral },
  team: { subtitle: 'دعوت همکار و تقسیم نوبت‌ها', color: AppColors.violet },
  rebates: { subtitle: 'کد تخفیف روی رزرو خدمات همین مرکز', color: AppColors.pink },
  reviews: { subtitle: 'نظر مشتری‌ها و پاسخ شما', color: AppColors.success },
  profile: { subtitle: 'نام، نشانی، گالری و فعال‌سازی', color: AppColors.accent },
};

/** The subtitle and accent of a More row; an entry without a look gets neither but the brand blue. */
export function venueMoreRowLook(
  nav: VenueNav,
  route: string,
  looks: Readonly<Record<string, VenueMoreRowLook>> = rowLooks,
): VenueMoreRowLook | null {
  const prefix = `${nav.root}/`;
  if (!route.startsWith(prefix)) return null;
  return looks[route.slice(prefix.length)] ?? null;
}

export interface VenueMorePageProps {
  nav: VenueNav;
  /** "مدیریت مربی", "مدیریت کلینیک". */
  title: string;
  /** The panel's own subtitles and accents by the route's last word, in place of the shared ones. */
  rowLooks?: Readonly<Record<string, VenueMoreRowLook>>;
  /** The accent of a row without a look; the brand blue when absent. */
  defaultColor?: Paint;
}

/** The panel's sections that do not fit the phone's bottom bar, and the theme choice. */
export function VenueMorePage({ nav, title, rowLooks: looks, defaultColor }: VenueMorePageProps) {
  const navigate = useNavigate();
  // The entries follow the acting membership: a change shows at once.
  useObservable(ProviderActing.instance);
  const row = (entry: CompanionNavItem): AppMenuItem => {
    const look = venueMoreRowLook(nav, entry.route, looks);
    return {
      icon: entry.icon,
      title: entry.label,
      ...(look ? { subtitle: look.subtitle } : {}),
      color: look?.color ?? defaultColor ?? AppColors.primary,
      onTap: () => void navigate(entry.route, { replace: true }),
    };
  };
  return (
    <AppPage gap={24} data-testid="venue-more">
      <AppMenuGroup title={title} items={nav.moreItems().map(row)} />
      <ThemeModeTile />
    </AppPage>
  );
}
