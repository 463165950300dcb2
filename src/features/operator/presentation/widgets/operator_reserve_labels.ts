import { formatWallClockDate, wallClockTimeText } from '../../../../core/utils/date_utils';
import { statusToneColor } from '../../../../core/widgets/cards/status_badge';
import type { AdaptiveColor } from '../../../../core/design/color';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';

/** The date and time a reserve's card shows: the Jalali day, then its slot or its clock time. */
export function reserveDateTimeLabel(item: OperatorReserveItem): string {
  const date = item.reserveDate;
  if (date === null) return item.dateLabel;
  const time = item.timeLabel !== '' ? item.timeLabel : wallClockTimeText(date);
  return `${formatWallClockDate(date)} | ${time}`;
}

/** The colour of a reserve's status tone. */
export function reserveToneColor(item: OperatorReserveItem): AdaptiveColor {
  return statusToneColor(item.statusKind);
}

/** The amount a reserve's card shows: the operator's final amount, else the package price. */
export function reserveCardAmount(item: OperatorReserveItem): number {
  return item.operatorFinalPrice > 0 ? item.operatorFinalPrice : item.packagePrice;
}

/** How the navigation entry hands the place over: a point, an address text, or not at all. */
export type NavigationTarget =
  | { readonly kind: 'point'; readonly latitude: number; readonly longitude: number }
  | { readonly kind: 'text'; readonly text: string }
  | null;

/** A point when the reserve has one; else its address text; never a made-up point. */
export function navigationTarget(item: OperatorReserveItem): NavigationTarget {
  if (item.hasCoordinates && item.latitude !== null && item.longitude !== null) {
    return { kind: 'point', latitude: item.latitude, longitude: item.longitude };
  }
  if (item.addressText.trim() !== '') return { kind: 'text', text: item.addressText };
  return null;
}
