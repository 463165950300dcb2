import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { TripStatusKind, type DriverPetItem, type DriverTrip } from '../../domain/driver_models';
import { separated } from '../../../../core/utils/bidi_text';

export interface TripStatusLabel {
  readonly text: string;
  readonly tone: AdaptiveColor;
}

/**
 * The card's status label. A trip still requested or accepted is named by its status in amber,
 * as the detail sheet's badge does, rather than passed off as completed.
 */
export function historyStatusLabel(trip: DriverTrip): TripStatusLabel {
  if (trip.statusKind === TripStatusKind.canceled) {
    return { text: trip.cancelInitiatorId === 1 ? 'لغو راننده' : 'لغو کاربر', tone: AppColors.danger };
  }
  if (trip.statusKind === TripStatusKind.completed || trip.progressStageId === 4) {
    return { text: 'تکمیل شده', tone: AppColors.success };
  }
  return { text: trip.statusKind.label, tone: AppColors.warning };
}

/** A distance with at least one decimal, "12.0 کیلومتر"; none for none or 0 and below. */
export function distanceText(distanceKm: number | null): string | null {
  if (distanceKm === null || !Number.isFinite(distanceKm) || distanceKm <= 0) return null;
  const value = Number.isInteger(distanceKm) ? distanceKm.toFixed(1) : String(distanceKm);
  return `${value} کیلومتر`;
}

/** One pet as "name (kind / breed)", leaving out the blank parts. */
export function petText(pet: DriverPetItem): string {
  const parts = [pet.kind, pet.breed].filter((part) => part.trim() !== '');
  return parts.length === 0 ? pet.name : `${pet.name} (${parts.join(' / ')})`;
}

export function passengerText(trip: DriverTrip): string {
  return trip.passengerMobile === ''
    ? trip.passengerName
    : separated([trip.passengerName, trip.passengerMobile]);
}

/** The cancel line, or none when the trip is not cancelled or names no reason. */
export function cancelReasonText(trip: DriverTrip): string | null {
  if (trip.statusKind !== TripStatusKind.canceled || !trip.cancelReason) return null;
  const detail = trip.cancelReasonDetail ? ` (${trip.cancelReasonDetail})` : '';
  return `علت لغو: ${trip.cancelReason}${detail}`;
}

/** What the trip is linked to, the first that applies; none for a plain trip. */
export function linkText(trip: DriverTrip): string | null {
  if (trip.ravitoServiceScheduleId !== null || trip.isServiceOccurrence) return 'سرویس دوره‌ای راویتو';
  if (trip.companionReserveId !== null) return 'رزرو خدمت کلینیک/همراه';
  if (trip.pansionReserveId !== null) return 'رزرو پانسیون';
  if (trip.schoolReserveId !== null) return 'رزرو مدرسه';
  return null;
}

/** The date chips: the planned date and time when known, else the trip's date. */
export function dateTexts(trip: DriverTrip): { date: string | null; time: string | null } {
  if (trip.scheduledDateLabel === null && trip.scheduledTimeLabel === null) {
    return { date: trip.dateLabel, time: null };
  }
  return {
    date: trip.scheduledDateLabel === null ? null : `تاریخ حرکت: ${trip.scheduledDateLabel}`,
    time: trip.scheduledTimeLabel === null ? null : `ساعت حرکت: ${trip.scheduledTimeLabel}`,
  };
}
