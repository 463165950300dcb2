/*
 * Turns the "more" navigation entries into two menu groups, followed by the theme tile. Label,
 * icon and order come from the navigation list, while the subtitle and colour are looked up here
 * by route.
 */
import { useNavigate } from 'react-router';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { AppMenuGroup, type AppMenuItem } from '../../../../core/widgets/lists/app_menu';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { ThemeModeTile } from '../../../../core/widgets/chrome/theme_mode_controls';
import { companionMoreNavItems, type CompanionNavItem } from '../domain/companion_nav_items';

/**
 * A route with no row here is still listed, without a subtitle and in the info colour.
 */
const rowLooks: Readonly<Record<string, { subtitle: string; color: Paint }>> = {
  '/companion/packages': { subtitle: 'تعریف و مدیریت پکیج‌های خدماتی', color: AppColors.info },
  '/companion/team': { subtitle: 'اعضا، تخصص‌ها و دسترسی تیم مرکز', color: AppColors.accent },
  '/companion/comments': { subtitle: 'مشاهده و مدیریت نظر کاربران', color: AppColors.violet },
  '/companion/settings': { subtitle: 'مشخصات، تصاویر و تنظیمات مرکز', color: AppColors.success },
};

/** The companion panel's remaining sections on phones, and the theme choice. */
export function CompanionMorePage() {
  const navigate = useNavigate();
  const row = (entry: CompanionNavItem): AppMenuItem => {
    const look = rowLooks[entry.route];
    return {
      icon: entry.icon,
      title: entry.label,
      ...(look ? { subtitle: look.subtitle } : {}),
      color: look?.color ?? AppColors.info,
      // Replaces the current history entry, so going back does not return to this menu.
      onTap: () => void navigate(entry.route, { replace: true }),
    };
  };
  // The split is by position: the last entry alone goes under the settings title, so a new
  // management section must be placed before it in the list.
  const managed = companionMoreNavItems.slice(0, -1);
  const last = companionMoreNavItems.slice(-1);
  return (
    <AppPage gap={24} data-testid="companion-more">
      <AppMenuGroup title="مدیریت مرکز" items={managed.map(row)} />
      <AppMenuGroup title="تنظیمات" items={last.map(row)} />
      <ThemeModeTile />
    </AppPage>
  );
}
