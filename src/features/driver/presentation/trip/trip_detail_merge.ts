import { toLatinDigits } from '../../../../core/utils/number_input';
import { showAppToast } from '../../../../core/widgets/layers/app_toast';
import { launcher } from '../../../../platform/launcher';
import type { DriverTrip } from '../../domain/driver_models';

/** The name a trip carries when the back end names no passenger. */
const placeholderPassengerName = 'کاربر تاولین';
const noDialerText = 'برنامه‌ای برای تماس پیدا نشد.';

/**
 * A trip's detail over the trip as a list gave it: the detail wins, except where the list knew
 * better (links to the reserve or service, schedules, and the stand-ins the detail fills in).
 */
export function mergeTripDetail(listed: DriverTrip, detail: DriverTrip): DriverTrip {
  const standInPets = detail.pets.length === 1 && detail.pets[0]?.id === 1;
  return detail.copyWith({
    ravitoServiceScheduleId: listed.ravitoServiceScheduleId ?? detail.ravitoServiceScheduleId,
    companionReserveId: listed.companionReserveId ?? detail.companionReserveId,
    pansionReserveId: listed.pansionReserveId ?? detail.pansionReserveId,
    schoolReserveId: listed.schoolReserveId ?? detail.schoolReserveId,
    isServiceOccurrence: listed.isServiceOccurrence || detail.isServiceOccurrence,
    isScheduled: listed.isScheduled || detail.isScheduled,
    tripStartAt: detail.tripStartAt ?? listed.tripStartAt,
    scheduledDateLabel: detail.scheduledDateLabel ?? listed.scheduledDateLabel,
    scheduledTimeLabel: detail.scheduledTimeLabel ?? listed.scheduledTimeLabel,
    scheduledDepartureAt: detail.scheduledDepartureAt ?? listed.scheduledDepartureAt,
    serviceSchedules: detail.serviceSchedules.length > 0 ? detail.serviceSchedules : listed.serviceSchedules,
    optionItems: detail.optionItems.length > 0 ? detail.optionItems : listed.optionItems,
    optionDetails: detail.optionDetails.length > 0 ? detail.optionDetails : listed.optionDetails,
    pets: standInPets ? listed.pets : detail.pets,
    passengerName:
      detail.passengerName === placeholderPassengerName ? listed.passengerName : detail.passengerName,
    passengerMobile: detail.passengerMobile === '' ? listed.passengerMobile : detail.passengerMobile,
  });
}

/** The number to dial: Persian and Arabic-Indic digits read as Latin, then only digits and "+". */
export function dialableNumber(mobile: string): string {
  return toLatinDigits(mobile).replace(/[^0-9+]/g, '');
}

/** Dials the passenger; says so (in the caller's words) when no app on the device takes the call. */
export async function callTripPassenger(mobile: string, failureText: string = noDialerText): Promise<void> {
  const number = dialableNumber(mobile);
  if (number === '') return;
  let opened: boolean;
  try {
    opened = await launcher.get().open(`tel:${number}`);
  } catch {
    opened = false;
  }
  if (!opened) showAppToast(failureText);
}
