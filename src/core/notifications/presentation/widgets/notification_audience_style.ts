/*
 * Maps each notification audience to the words, icon and colours that an inbox row is drawn with.
 * A row looks up its audience here, joins word and noun into the chip text, and tints the icon
 * tile and the chip separately.
 */
import { CalendarCheck, Info, ShoppingBag, Truck } from 'lucide-react';
import { AppColors, type AppIcon } from '../../../design/app_colors';
import type { AdaptiveColor } from '../../../design/color';
import type { NotificationAudience } from '../../domain/tavlin_inbox_notification';

export interface AudienceStyle {
  readonly word: string;
  readonly noun: string;
  readonly icon: AppIcon;
  /** The tone of the icon tile. */
  readonly tone: AdaptiveColor;
  /** The tone of the chip (the operator's chip is purple over the companion's icon tone). */
  readonly chipTone: AdaptiveColor;
}

/**
 * The Record type makes a missing audience a compile error. Companion and operator share noun,
 * icon and tile tone, so only the word and the chip's tone tell them apart.
 */
export const audienceStyles: Readonly<Record<NotificationAudience, AudienceStyle>> = {
  store: {
    word: 'فروشگاه',
    noun: 'سفارش',
    icon: ShoppingBag,
    tone: AppColors.success,
    chipTone: AppColors.success,
  },
  companion: {
    word: 'کلینیک / نمایندگی',
    noun: 'رزرو',
    icon: CalendarCheck,
    tone: AppColors.accent,
    chipTone: AppColors.accent,
  },
  operator: {
    word: 'اپراتور',
    noun: 'رزرو',
    icon: CalendarCheck,
    tone: AppColors.accent,
    chipTone: AppColors.violet,
  },
  driver: { word: 'راویتو', noun: 'سفر', icon: Truck, tone: AppColors.info, chipTone: AppColors.info },
  general: {
    word: 'عمومی',
    noun: 'اعلان',
    icon: Info,
    tone: AppColors.textMuted,
    chipTone: AppColors.textMuted,
  },
};
