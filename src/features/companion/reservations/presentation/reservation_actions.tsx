/*
 * Connects the booking sheets to the view model's requests and to toasts. A sheet resolves with
 * the user's answer, and a missing answer ends the flow before anything is sent. Toasts depend on
 * `isMounted`, so a request that ends after the host has gone shows nothing. Drafts are kept in
 * the view model under an action name and a booking id, which lets the next sheet start from a
 * failed attempt.
 */
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import type { CompanionReservation } from '../domain/companion_reservation';
import type {
  CompanionRescheduleDraft,
  CompanionReservationResultDraft,
} from '../domain/companion_reservation_records';
import { showReserveSheet } from '../../reserve_detail';
import { CompanionRescheduleSheet } from './companion_reschedule_sheet';
import type { CompanionReservationsViewModel } from './companion_reservations_view_model';
import {
  AssigneeSheet,
  CancelSheet,
  ReservationDetailsSheet,
  ResultSheet,
  type ResultSheetDraft,
} from './reservation_sheets';
import {
  reservationCallLocation,
  reservationChatLocation,
  reservationDateTime,
} from './reservation_view_rules';

/**
 * Each promise settles after the sheet has closed and the request it led to has ended. The day
 * view depends on this, since it reloads once the promise resolves.
 */
export interface ReservationActions {
  details(reservation: CompanionReservation): Promise<void>;
  assign(reservation: CompanionReservation): Promise<void>;
  result(reservation: CompanionReservation): Promise<void>;
  cancel(reservation: CompanionReservation): Promise<void>;
  reschedule(reservation: CompanionReservation): Promise<void>;
}

/**
 * The five actions on one booking: each opens its sheet, sends what the sheet answered through
 * the view model and reports the outcome. A refused action (another one runs) shows its own
 * failure text; a failed save keeps what was sent for the next sheet of the same booking.
 */
export function makeReservationActions(
  viewModel: CompanionReservationsViewModel,
  navigate: (location: string) => void,
  isMounted: () => boolean,
): ReservationActions {
  // Prefers the view model's own message, and uses the fallback only when that is null or
  // undefined.
  const failure = (fallback: string) => {
    if (isMounted()) showAppToast(viewModel.actionMessage ?? fallback, ToastType.error);
  };
  const success = (text: string) => {
    if (isMounted()) showAppToast(text);
  };

  return {
    async details(reservation) {
      // Started before the sheet opens and passed in as a promise, so the sheet can show the known
      // `reservation` while the details are on their way.
      const fetch = viewModel.detail(reservation.id, reservation);
      const received = await showReserveSheet<boolean>((close) => (
        <ReservationDetailsSheet
          reservation={reservation}
          fetch={fetch}
          close={close}
          navigate={navigate}
          chatLocation={reservationChatLocation}
          callLocation={reservationCallLocation}
        />
      ));
      // Only an explicit true records a payment. False or a plain close sends nothing.
      if (received !== true) return;
      if (await viewModel.markDebtPaid(reservation.id)) {
        success('دریافت هزینه ثبت شد.');
      } else {
        failure('ثبت دریافت هزینه انجام نشد.');
        // Refreshes the list after a refused or failed payment. It is not awaited, so the action
        // ends without it.
        void viewModel.load();
      }
    },

    async assign(reservation) {
      // Also requested before the sheet opens, which receives the pending candidates.
      const candidates = viewModel.assignees(reservation.id);
      const memberId = await showReserveSheet<number>((close) => (
        <AssigneeSheet candidates={candidates} assigneeId={reservation.assigneeId} close={close} />
      ));
      // Compared with undefined instead of tested for truth, so a member id of 0 would still be
      // sent.
      if (memberId === undefined) return;
      if (await viewModel.assign(reservation.id, memberId)) success('مسئول خدمت با موفقیت تغییر کرد.');
      else failure('ثبت مسئول جدید انجام نشد.');
    },

    async result(reservation) {
      // Holds the sheet's own form state, which has a different type from the answer sent to the
      // server. The sheet can only be refilled from this form, so `onSending` captures it for use
      // after a failure.
      let sending: ResultSheetDraft | null = null;
      const draft = await showReserveSheet<CompanionReservationResultDraft>((close) => (
        <ResultSheet
          reservation={reservation}
          close={close}
          draft={viewModel.draftFor<ResultSheetDraft>('result', reservation.id)}
          onSending={(sent) => {
            sending = sent;
          }}
        />
      ));
      if (!draft) return;
      if (await viewModel.submitResult(reservation.id, draft)) {
        // Dropped on success, or the next result sheet for this booking would open with old input.
        viewModel.forgetDraft('result', reservation.id);
        success('نتیجه و تعرفه رزرو ثبت شد.');
      } else {
        // Nothing is stored if the sheet never reported what it was sending.
        if (sending) viewModel.rememberDraft('result', reservation.id, sending);
        failure('ثبت نتیجه رزرو انجام نشد.');
      }
    },

    async cancel(reservation) {
      const reason = await showReserveSheet<string>((close) => (
        <CancelSheet
          code={reservation.code}
          close={close}
          initialReason={viewModel.draftFor<string>('cancel', reservation.id)}
        />
      ));
      // Only undefined counts as closing the sheet. An empty reason passes this test and is sent.
      if (reason === undefined) return;
      if (await viewModel.cancel(reservation.id, reason)) {
        viewModel.forgetDraft('cancel', reservation.id);
        success('رزرو لغو شد.');
      } else {
        viewModel.rememberDraft('cancel', reservation.id, reason);
        failure('لغو رزرو انجام نشد.');
      }
    },

    async reschedule(reservation) {
      const draft = await showReserveSheet<CompanionRescheduleDraft>((close) => (
        <CompanionRescheduleSheet
          code={reservation.code}
          currentTime={reservationDateTime(reservation)}
          loadSlots={(day) => viewModel.rescheduleSlots(reservation.id, day)}
          close={close}
          initialReason={viewModel.draftFor<string>('reschedule', reservation.id)}
        />
      ));
      if (!draft) return;
      const outcome = await viewModel.reschedule(
        reservation.id,
        draft.companionTimeId,
        draft.day,
        draft.reason,
      );
      // Once the host has gone, the flow ends here with no toast and no change to the draft.
      if (!isMounted()) return;
      if (!outcome) {
        // Only the reason is kept. The day and the time slot have to be picked again.
        viewModel.rememberDraft('reschedule', reservation.id, draft.reason);
        failure('تغییر زمان رزرو انجام نشد.');
        return;
      }
      viewModel.forgetDraft('reschedule', reservation.id);
      // Starts with the server outcome's message and adds a line for each side effect. A linked
      // trip with a customer who was not notified gives three lines in one toast.
      const lines = [outcome.message];
      if (outcome.hasLinkedTrip) lines.push('زمان سفر راویتو هم تغییر کرد.');
      if (!outcome.userNotified) lines.push('پیامک به مشتری ارسال نشد؛ خودتان تماس بگیرید.');
      const text = lines.join('\n');
      // The new time is saved in both cases. The error style is used when no message reached the
      // customer, because the user then has to call them.
      if (outcome.userNotified) showAppToast(text);
      else showAppToast(text, ToastType.error);
    },
  };
}
