/*
 * Turns a booking id from the day view into a full reservation and hands it to the matching sheet.
 * Both exported functions go through one fetch, which decides whether a sheet opens at all.
 */
import { showAppToast, ToastType } from '../../../../../core/widgets/layers/app_toast';
import type { CompanionReservationsViewModel } from '../companion_reservations_view_model';
import type { ReservationActions } from '../reservation_actions';
import type { ScheduleReserveAction } from './day_schedule_view';

const detailFailedText = 'دریافت جزئیات رزرو ناموفق بود.';

/**
 * Null means stop, for either of two reasons: the host has gone, which stays silent, or no booking
 * was found, which shows a toast. The mounted check comes first so that a late answer shows
 * nothing.
 */
async function fetchById(viewModel: CompanionReservationsViewModel, id: number, isMounted: () => boolean) {
  const found = await viewModel.detail(id, null);
  if (!isMounted()) return null;
  if (!found) showAppToast(viewModel.message ?? detailFailedText, ToastType.error);
  return found;
}

/** The day view's booking tap: the booking's details through the reservations sheets. */
export async function openReservationById(
  viewModel: CompanionReservationsViewModel,
  actions: ReservationActions,
  id: number,
  isMounted: () => boolean,
): Promise<void> {
  const found = await fetchById(viewModel, id, isMounted);
  if (found) await actions.details(found);
}

/** The day view's management menu: result and tariff, person in charge, or a new time. */
export async function manageReservationById(
  viewModel: CompanionReservationsViewModel,
  actions: ReservationActions,
  id: number,
  action: ScheduleReserveAction,
  isMounted: () => boolean,
): Promise<void> {
  const found = await fetchById(viewModel, id, isMounted);
  if (!found) return;
  // Anything but 'complete' and 'assign' ends in a reschedule, so a new action needs its own
  // branch here.
  if (action === 'complete') await actions.result(found);
  else if (action === 'assign') await actions.assign(found);
  else await actions.reschedule(found);
}
