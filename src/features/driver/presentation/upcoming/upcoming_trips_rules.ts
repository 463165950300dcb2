import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';

/** The two lists of the page: trips that wait for the driver's answer and trips already taken. */
export interface UpcomingLists {
  readonly pending: readonly DriverTrip[];
  readonly accepted: readonly DriverTrip[];
}

/**
 * Builds the page's lists from the three reads. The current trip heads the awaiting list when it
 * is still a request, and heads the accepted list when it is under way and the upcoming read does
 * not already hold it; instant trips belong to the dashboard and are dropped from both.
 */
export function upcomingLists(
  available: readonly DriverTrip[],
  upcoming: readonly DriverTrip[],
  current: DriverTrip | null,
): UpcomingLists {
  const pending: DriverTrip[] = [];
  if (current?.isRequested) pending.push(current);
  for (const trip of available) if (trip.id !== current?.id) pending.push(trip);
  const accepted: DriverTrip[] = [];
  if (current?.isActive && !upcoming.some((trip) => trip.id === current.id)) accepted.push(current);
  accepted.push(...upcoming);
  const booked = (trip: DriverTrip) => trip.kind !== DriverTripKind.instant;
  return { pending: pending.filter(booked), accepted: accepted.filter(booked) };
}

/** The service tab holds service trips; every other kind shows on the reserve tab. */
export function inUpcomingTab(trip: DriverTrip, tab: DriverTripKind): boolean {
  return trip.kind === DriverTripKind.service
    ? tab === DriverTripKind.service
    : tab !== DriverTripKind.service;
}

/** A tab's count: its awaiting plus its accepted trips. */
export function upcomingTabCount(lists: UpcomingLists, tab: DriverTripKind): number {
  const inTab = (trip: DriverTrip) => inUpcomingTab(trip, tab);
  return lists.pending.filter(inTab).length + lists.accepted.filter(inTab).length;
}

/** The label of the button that records the trip's next stage. */
export function nextStageLabel(trip: DriverTrip): string {
  const stage = trip.progressStageId;
  if (stage <= 1) return trip.isReturnLeg ? 'رسیدم به مبدأ برگشت' : 'به مبدأ رسیدم';
  if (stage === 2) return 'پت را تحویل گرفتم';
  if (trip.roundTrip && !trip.isReturnLeg) return 'به مقصد رفت رسیدم و شروع برگشت';
  return `به مقصد رسیدم و پایان ${trip.kind.label}`;
}

/** The texts of the dialog that confirms taking a trip: its title and its paragraphs. */
export function confirmAcceptTexts(trip: DriverTrip): { title: string; paragraphs: string[] } {
  const label = trip.kind.label;
  const time = [
    trip.scheduledDateLabel ?? '',
    trip.scheduledTimeLabel ? `ساعت ${trip.scheduledTimeLabel}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  const paragraphs: string[] = [];
  if (time !== '') paragraphs.push(`زمان ${label}: ${time}`);
  if (trip.tripStartAt === null || trip.isInBusyWindow) {
    paragraphs.push(
      `کمتر از یک ساعت به این ${label} مانده؛ با قبول، همین حالا روی نقشه می‌آید و باید به سمت مبدأ حرکت کنید.`,
    );
  } else {
    paragraphs.push(
      `یک ساعت قبل از شروع، این ${label} روی نقشه نمایش داده می‌شود تا مسیر و فاصله تا مبدأ را ببینید و به سمت مبدأ حرکت کنید. از همان یک ساعت مانده، سفر دیگری نمی‌توانید بپذیرید و نیم ساعت مانده هم یادآوری می‌گیرید.`,
    );
  }
  return { title: `قبول ${label}`, paragraphs };
}

/** A card's outline: amber for a trip starting within the hour (or unscheduled), else its kind's colour. */
export function upcomingOutline(trip: DriverTrip): AdaptiveColor {
  if (trip.isImminent) return AppColors.warning;
  if (trip.kind === DriverTripKind.service) return AppColors.violet;
  if (trip.kind === DriverTripKind.reserve) return AppColors.info;
  return AppColors.success;
}

/** The cancel button's label: reserve and service trips are cancelled through support. */
export function upcomingCancelLabel(trip: DriverTrip): string {
  return trip.cancelNeedsSupport ? `درخواست لغو ${trip.kind.label}` : `لغو ${trip.kind.label}`;
}
