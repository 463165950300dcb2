import { BedDouble, Sun } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import type { Paint } from '../../../../core/design/color';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { isDaycareOnly, offersDaycare, offersOvernight, type PansionItem } from '../domain/pansion_item';
import { separated } from '../../../../core/utils/bidi_text';

/** Violet for a day care only, blue for the rest. */
export function pansionAccent(item: PansionItem): Paint {
  return isDaycareOnly(item) ? AppColors.violet : AppColors.info;
}

/** A sun for a day care only, a bed for the rest. */
export function PansionKindIcon({ item, size }: { item: PansionItem; size: number }) {
  return isDaycareOnly(item) ? <Sun size={size} aria-hidden /> : <BedDouble size={size} aria-hidden />;
}

/** The card's price line: night and hour prices offered, and the active reserves. */
export function pansionPriceLine(item: PansionItem): string {
  const parts: string[] = [];
  if (offersOvernight(item) && item.pansionPrice > 0)
    parts.push(`${formatPersianDecimal(item.pansionPrice)} تومان هر شب`);
  if (offersDaycare(item) && item.schoolPrice > 0)
    parts.push(`${formatPersianDecimal(item.schoolPrice)} تومان هر ساعت`);
  if (item.reserveCount > 0) parts.push(`${item.reserveCount} رزرو فعال`);
  return separated(parts);
}

/** The address, or else the state and city. */
export function pansionPlaceLine(item: PansionItem): string {
  if (item.address !== '') return item.address;
  return [item.stateName, item.cityName].filter((part) => part !== '').join('، ');
}

export function pansionKindBadge(item: PansionItem): string {
  if (item.hasBoardingAndDaycare) return 'اقامتی و مهد';
  if (isDaycareOnly(item)) return 'مهد / روزانه';
  return 'اقامتی';
}
