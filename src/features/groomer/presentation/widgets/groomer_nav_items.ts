/*
 * Feeds one configuration to venueNav and exposes the resulting entries through three small
 * functions, beside a frozen table of subtitles and colours for the More page. Image here is the
 * icon component and hides the browser's global Image constructor within this module.
 */
import { Calendar, History, Image, SquareScissors } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { venueNav, type VenueMoreRowLook } from '../../../venue';

/** The groomer panel's entries: side bar, phone bar and More page. */
export const groomerNav = venueNav({
  root: '/groomer',
  reservesIcon: Calendar,
  servicesIcon: SquareScissors,
  scheduleIcon: History,
  profileLabel: 'مشخصات آرایشگاه',
  online: false,
  portfolio: { label: 'نمونه‌کارها', icon: Image },
});

/**
 * These three call through groomerNav instead of passing its methods around, so the methods keep
 * their receiver and the entries are asked for at each call.
 */
export const groomerNavItems = () => groomerNav.items();
export const groomerMobileNavItems = () => groomerNav.mobileItems();
export const groomerMoreNavItems = () => groomerNav.moreItems();

/** The More page's subtitle and accent of each groomer section, by the route's last word. */
export const groomerMoreRowLooks: Readonly<Record<string, VenueMoreRowLook>> = Object.freeze({
  schedule: { subtitle: 'روزها و ساعت‌های نوبت‌گیری', color: AppColors.accent },
  zones: { subtitle: 'شهرهایی که به منزل مشتری می‌روید', color: AppColors.warning },
  portfolio: { subtitle: 'عکس‌های قبل و بعد و کارهای شما در فید عمومی', color: AppColors.coral },
  team: { subtitle: 'دعوت همکار و تقسیم نوبت‌ها', color: AppColors.info },
  rebates: { subtitle: 'کد تخفیف روی رزرو خدمات همین مرکز', color: AppColors.coral },
  reviews: { subtitle: 'نظر مشتری‌ها و پاسخ شما', color: AppColors.violet },
  profile: { subtitle: 'نام، نشانی، گالری و فعال‌سازی', color: AppColors.success },
});
