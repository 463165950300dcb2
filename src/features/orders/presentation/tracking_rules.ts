import type { LucideIcon } from 'lucide-react';
import { CircleAlert, CircleCheck, CircleDot, Circle } from 'lucide-react';
import type { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { TavlinMapPoint } from '../../../core/maps/domain/tavlin_map_point';
import { formatTehranTime } from '../../../core/utils/date_utils';
import { toLatinDigits } from '../../../core/utils/number_input';
import type { TrackingCourier, TrackingStep } from '../domain/shipment_tracking';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { separated } from '../../../core/utils/bidi_text';

/** The tracking page's tones: the seller screens' own. */
export const trackingTones = StoreTones;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** The text with every Latin digit written as the Persian one; everything else stays. */
export function _fa(text: string): string {
  return text.replace(/[0-9]/g, (digit) => persianDigits[Number(digit)] ?? digit);
}

/** The shipment's tone by its status: delivered, failed, or anything in between. */
export function statusTone(status: number): AdaptiveColor {
  if (status === 5) return trackingTones.success;
  if (status === 6 || status === 7) return trackingTones.danger;
  return trackingTones.info;
}

const troubleKeys = new Set(['cancelled', 'failed', 'returning']);

export interface StepLook {
  readonly tone: AdaptiveColor;
  readonly icon: LucideIcon;
  /** The check circle is drawn filled. */
  readonly filled: boolean;
}

/** A step of trouble is drawn as such whatever it says of itself; then done, current, ahead. */
export function stepLook(step: TrackingStep): StepLook {
  if (troubleKeys.has(step.key)) return { tone: trackingTones.danger, icon: CircleAlert, filled: false };
  if (step.done) return { tone: trackingTones.success, icon: CircleCheck, filled: true };
  if (step.current) return { tone: trackingTones.info, icon: CircleDot, filled: false };
  return { tone: trackingTones.muted, icon: Circle, filled: false };
}

/** The step's time on Iran's clock, only once it is reached. */
export function stepTimeText(step: TrackingStep): string | null {
  if (step.atUtc === null || !(step.done || step.current)) return null;
  return _fa(formatTehranTime(step.atUtc));
}

export function distanceText(km: number): string {
  return `${formatPersianDecimal(km, { min: 1, max: 1 })} کیلومتر تا فروشگاه (فاصله هوایی)`;
}

export function ageText(seconds: number, stale: boolean): string {
  // A position "from the future" (clock skew) is a position of now.
  const age = Math.max(0, seconds);
  const text = age <= 59 ? `${_fa(String(age))} ثانیه پیش` : `${_fa(String(Math.trunc(age / 60)))} دقیقه پیش`;
  return stale ? `آخرین موقعیت معلوم: ${text}` : text;
}

/** The courier's small line: distance and age of the position, or null when neither is known. */
export function courierDetailLine(courier: TrackingCourier): string | null {
  const parts: string[] = [];
  if (courier.distanceKm !== null) parts.push(distanceText(courier.distanceKm));
  if (courier.locationAgeSeconds !== null)
    parts.push(ageText(courier.locationAgeSeconds, courier.locationStale));
  return parts.length === 0 ? null : separated(parts);
}

/** The link that hands the courier's number to the dialler: its digits made Latin, nothing dropped. */
export function courierDialUrl(phone: string): string {
  const path = encodeURI(toLatinDigits(phone).trim()).replace(/#/g, '%23').replace(/\?/g, '%3F');
  return `tel:${path}`;
}

export function connectionNoticeText(failures: number, lastUpdateUtc: Date | null, now: Date): string {
  if (failures < 3 || lastUpdateUtc === null)
    return 'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.';
  const minutes = Math.max(0, Math.trunc((now.getTime() - lastUpdateUtc.getTime()) / 60_000));
  return `اتصال برقرار نیست؛ آخرین وضعیت: ${_fa(String(minutes))} دقیقه پیش`;
}

export function arrivalText(plannedPickupUtc: Date): string {
  return `پیک حدود ساعت ${_fa(formatTehranTime(plannedPickupUtc))} می‌رسد.`;
}

/** Where "بازگشت" leads when there is no page to go back to. */
export function backTarget(error: string | null): string {
  return error !== null && error.includes('دسترسی') ? '/profiles' : '/orders';
}

export function midpoint(a: TavlinMapPoint, b: TavlinMapPoint): TavlinMapPoint {
  return new TavlinMapPoint((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}

/** The point a share `t` (0 to 1) of the way from `from` to `to`. */
export function glidePoint(from: TavlinMapPoint, to: TavlinMapPoint, t: number): TavlinMapPoint {
  return new TavlinMapPoint(
    from.latitude + (to.latitude - from.latitude) * t,
    from.longitude + (to.longitude - from.longitude) * t,
  );
}

/** Store and courier far enough apart for a fit to show them both. */
export function worthFitting(store: TavlinMapPoint, courier: TavlinMapPoint): boolean {
  return (
    Math.abs(store.latitude - courier.latitude) >= 0.000001 ||
    Math.abs(store.longitude - courier.longitude) >= 0.000001
  );
}

export const glideMs = 700;
