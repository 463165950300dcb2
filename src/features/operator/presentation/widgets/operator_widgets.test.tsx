/*
 * Checks the operator's reserve widgets, from the label, menu and invoice helpers to the rendered
 * result form. Reserves are built from raw records, so the expectations also cover how the domain
 * item reads its fields. The two confirmations and the toast are replaced by spies, while the rest
 * of their modules stays real. The form tests drive the real UpdateForm against a view model that
 * has only updateReserve, then look at what was sent, shown or closed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import type * as ResultWidgetsModule from '../../../../core/widgets/layers/result_sheet_widgets';
import type * as AppToastModule from '../../../../core/widgets/layers/app_toast';
import { OperatorReserveItem } from '../../domain/operator_reserve_item';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import { operatorCardMenu } from './operator_reservation_card';
import { navigationTarget, reserveDateTimeLabel } from './operator_reserve_labels';
import { operatorInvoiceRows, reserveCallLocation, reserveFinalAmount } from './reserve_detail_data';
import {
  cancelledStateId,
  completeStateId,
  completesAheadOfItsDay,
  offersCancel,
  startAmountText,
  startStateId,
  UpdateForm,
} from './operator_update_sheet';

type ResultWidgets = typeof ResultWidgetsModule;
type ToastModule = typeof AppToastModule;

/**
 * Vitest moves vi.mock calls above the imports, so the spies they use must be hoisted too. This
 * one answers yes unless a test says otherwise.
 */
const confirm = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
/**
 * Answers no by default, so a test that reaches the question about a visit ahead of its day sends
 * nothing.
 */
const askAction = vi.hoisted(() => vi.fn((_options: { message: string }) => Promise.resolve(false)));
const toast = vi.hoisted(() => vi.fn());
// Spreading the original keeps FinalAmountField and StatusChoiceCard real, which the form needs in
// order to render and to parse amounts.
vi.mock('../../../../core/widgets/layers/result_sheet_widgets', async (original) => ({
  ...(await original<ResultWidgets>()),
  confirmAmountExceedsTotal: confirm,
}));
vi.mock('../../../../core/widgets/layers/app_dialogs', async (original) => ({
  ...(await original<object>()),
  confirmAppAction: askAction,
}));
// ToastType stays the real one, so the failure test can expect the value 'error'.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<ToastModule>()),
  showAppToast: toast,
}));

const item = (raw: Record<string, unknown>) => new OperatorReserveItem(raw);
/**
 * Drops zero-width non-joiners, so labels compare equal whether or not they carry that invisible
 * character.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

// Clears the recorded calls but keeps the default answers. Without it, reading the first toast
// call could return one from an earlier test.
afterEach(() => {
  askAction.mockClear();
  confirm.mockClear();
  toast.mockClear();
});

// A slot of 10:00 to 11:00 wins over the clock time 09:30, which is used only when there is no
// slot. An unreadable date is shown as its own text, and a missing one as nothing. The escapes in
// the first label are Unicode direction isolates, which keep the times in order inside
// right-to-left text.
describe('the date and time of a card', () => {
  it.each([
    [
      { doDate: '2026-03-21T09:30:00', startTime: '10:00', endTime: '11:00' },
      '1405/01/01 | \u2067\u206810:00\u2069 تا \u206811:00\u2069\u2069',
    ],
    [{ doDate: '2026-03-21T09:30:00' }, '1405/01/01 | 09:30'],
    [{ doDate: 'فردا' }, 'فردا'],
    [{}, ''],
  ])('of %j is %j', (raw, label) => {
    expect(reserveDateTimeLabel(item(raw))).toBe(label);
  });

  // The date must keep the written 23:30 as wall clock fields; a shift by the device's zone could
  // move it to another day.
  it('reads the same on any device zone', () => {
    expect(item({ doDate: '2026-03-21T23:30:00' }).reserveDate?.getTime()).toBe(
      wallClock(2026, 3, 21, 23, 30).getTime(),
    );
  });
});

describe('the card menu', () => {
  // Leaves out the fourth callback, which has a default; only the labels are read, so no action
  // runs.
  const labels = (raw: Record<string, unknown>) =>
    operatorCardMenu(
      item(raw),
      () => {},
      () => {},
    ).map((a) => a.label);

  // State 36 without the isCancel flag keeps the result entry, while the flag alone removes it.
  // The way there needs an address: type 39 without one offers no such entry.
  it.each([
    [{}, ['ثبت نتیجه و تعرفه', 'پرونده پزشکی پت']],
    [{ operatorStateId: 35 }, ['ویرایش گزارش', 'پرونده پزشکی پت']],
    [{ operatorStateId: 36 }, ['ثبت نتیجه و تعرفه', 'پرونده پزشکی پت']],
    [{ isCancel: true }, ['پرونده پزشکی پت']],
    [
      { companionAssistanceTypeId: 39, address: { address: 'ونک' } },
      ['ثبت نتیجه و تعرفه', 'پرونده پزشکی پت', 'مسیریابی به موقعیت کاربر'],
    ],
    [{ companionAssistanceTypeId: 39 }, ['ثبت نتیجه و تعرفه', 'پرونده پزشکی پت']],
  ])('of %j', (raw, expected) => {
    expect(labels(raw)).toEqual(expected);
  });

  // A latitude of 0 does not count as a coordinate, so that reserve falls back to its address text
  // even though its longitude is filled.
  it.each([
    [
      { companionAssistanceTypeId: 39, address: { address: 'ونک', latitude: 35.7, longitude: 51.4 } },
      'point',
    ],
    [{ companionAssistanceTypeId: 39, address: { address: 'ونک', latitude: 0, longitude: 51.4 } }, 'text'],
    [{ companionAssistanceTypeId: 39 }, null],
  ])('hands over %j as %j, never a made-up point', (raw, kind) => {
    // A missing target gives undefined through the optional chain; it is turned into null to match
    // the table.
    expect(navigationTarget(item(raw))?.kind ?? null).toBe(kind);
  });
});

describe('the detail', () => {
  it('writes the final amount and the invoice in order', () => {
    const r = item({ packagePrice: 500_000, discount: 50_000, rebatePrice: 20_000 });
    // 500,000 less the discount of 50,000 and the rebate of 20,000 leaves 430,000.
    expect(reserveFinalAmount(r)).toBe(430_000);
    const rows = operatorInvoiceRows(r);
    // Compares the whole list, so an added, dropped or moved row fails the test.
    expect(rows.map((row) => plain(row.label))).toEqual(
      [
        'مبلغ پکیج',
        'پیش‌پرداخت',
        'پرداخت مستقیم',
        'پرداخت کیف پول',
        'تخفیف',
        'هزینه مصرفی',
        'دستمزد و خدمات مازاد',
        'مبلغ نهایی',
        'جمع پرداختی',
        'مانده',
      ].map(plain),
    );
    expect(rows.find((row) => row.label === 'مبلغ نهایی')?.value).toBe('430,000 تومان');
    // An unpaid reserve with a debt payment date must have its row marked as settled.
    const unpaid = operatorInvoiceRows(item({ operatorUnpaid: true, operatorDebtPaidDate: '2026-01-01' }));
    expect(unpaid.map((row) => plain(row.label))).toContain(plain('هزینه‌ی پرداخت‌نشده (تسویه شد)'));
  });

  // The package name decides the video parameter here: the video call gives 1 and the in-app call
  // gives 0.
  it.each([
    ['ویدیو کال فوری با مربی', '1'],
    ['تماس فوری داخل برنامه با مربی', '0'],
  ])('joins the call of %j with video=%s', (name, video) => {
    const r = item({
      id: 5,
      user: { fullName: 'سارا' },
      companionAssistancePackageOnlineSelection: { companionAssistancePackageOnline: { name } },
    });
    // The location is relative, and URL needs a base to parse it; the base plays no part in the
    // checks.
    const url = new URL(reserveCallLocation(r), 'http://x');
    expect([
      url.searchParams.get('video'),
      url.searchParams.get('from'),
      url.searchParams.get('name'),
    ]).toEqual([video, 'operator', 'سارا']);
  });
});

describe('the result sheet', () => {
  // Each row gives the raw reserve, the opening state, the opening amount and whether cancelling
  // is offered. The last one is both done and cancelled: it opens at 36 and still offers the
  // cancel card.
  it.each([
    [{ packagePrice: 300_000 }, 35, '300,000', true],
    [{ operatorStuffPrice: 100, operatorWagesPrice: 200, packagePrice: 9 }, 35, '300', true],
    [{ operatorStateId: 36 }, 36, '', true],
    [{ operatorStateId: 35 }, 35, '', false],
    [{ isCancel: true, doneDate: '2026-01-01T10:00:00' }, 36, '', true],
  ])('opens %j at state %i with %j', (raw, state, amount, cancel) => {
    const r = item(raw);
    expect([startStateId(r), startAmountText(r), offersCancel(r)]).toEqual([state, amount, cancel]);
  });

  // Renders the form for reserve 9 and returns the spies. The cast view model has only
  // updateReserve, so a form that came to call another of its methods would fail here.
  function renderForm(raw: Record<string, unknown>, update = vi.fn(() => Promise.resolve())) {
    const viewModel = { updateReserve: update } as unknown as OperatorDashboardViewModel;
    const close = vi.fn();
    render(
      <UpdateForm item={item({ id: 9, ...raw })} viewModel={viewModel} close={close} onBusy={() => {}} />,
    );
    return { update, close };
  }

  it('asks for a note before cancelling and sends nothing', () => {
    const { update } = renderForm({ packagePrice: 100 });
    fireEvent.click(screen.getByText('لغو نوبت'));
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    expect(screen.getByText('برای لغو نوبت، شرح ضروری است.')).toBeTruthy();
    // Can be checked at once, because a failed validation returns before the first await in
    // submit.
    expect(update).not.toHaveBeenCalled();
  });

  // The message has to follow the selected state, not linger from the failed submit.
  it('drops the cancel note message once «تکمیل و ترخیص» is chosen instead', () => {
    renderForm({ packagePrice: 100 });
    fireEvent.click(screen.getByText('لغو نوبت'));
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    fireEvent.click(screen.getByText('تکمیل و ترخیص'));
    expect(screen.queryByText('برای لغو نوبت، شرح ضروری است.')).toBeNull();
  });

  it('confirms an amount above the package, then sends and closes', async () => {
    const { update, close } = renderForm({ packagePrice: 500_000 });
    fireEvent.change(screen.getByRole('textbox', { name: /مبلغ قابل پرداخت/ }), {
      target: { value: '600,000' },
    });
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    // Submit awaits the confirmation and the write, so the checks below wait for the close that
    // ends it.
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(confirm).toHaveBeenCalledWith(600_000, 500_000);
    // The arguments are the note, the state, the reserve id, the unpaid flag and the amount,
    // parsed from its grouped text to a number.
    expect(update).toHaveBeenCalledWith('', 35, 9, false, 600_000);
    expect(toast.mock.calls[0]?.[0]).toContain('با موفقیت');
  });

  // The stored note satisfies the rule for cancelling, so the untouched form can be sent. With no
  // prices the amount field is empty and goes out as 0.
  it('sends a reserve both completed and cancelled as cancelled only with the card shown selected', async () => {
    const { update } = renderForm({
      isCancel: true,
      doneDate: '2026-01-01T10:00:00',
      operatorDetail: 'لغو شد',
    });
    expect(screen.getByTestId('operator-update-done')).toBeTruthy();
    expect(screen.getByText('لغو نوبت')).toBeTruthy();
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledWith('لغو شد', 36, 9, false, 0));
  });

  it.each([
    {
      name: 'a visit two days ahead, completed',
      doDate: '2027-01-03T10:00:00',
      state: 'complete',
      asks: true,
    },
    { name: 'a visit of today', doDate: '2027-01-01T23:00:00', state: 'complete', asks: false },
    { name: 'a visit of yesterday', doDate: '2026-12-31T10:00:00', state: 'complete', asks: false },
    { name: 'a visit ahead, cancelled', doDate: '2027-01-03T10:00:00', state: 'cancelled', asks: false },
  ])('asks before completing only a visit whose day has not come: $name', ({ doDate, state, asks }) => {
    // Noon UTC is mid-afternoon in Iran on the same day, so the fixed moment does not sit near a
    // change of date.
    const now = new Date('2027-01-01T12:00:00Z');
    const stateId = state === 'complete' ? completeStateId : cancelledStateId;
    expect(completesAheadOfItsDay(item({ doDate }), stateId, now)).toBe(asks);
  });

  it('sends nothing when completing a visit ahead of its day is turned down', async () => {
    // The form compares with the real clock, hence a date far ahead. The amount equals the package
    // price, so only the early completion question can appear.
    const { update } = renderForm({ packagePrice: 100, doDate: '2099-03-21T10:00:00' });
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    // Waiting for the question first gives the last check its meaning: the submit got as far as
    // asking and was turned down.
    await waitFor(() => expect(askAction).toHaveBeenCalledTimes(1));
    expect(askAction.mock.calls[0]?.[0].message).toContain('روزش هنوز نرسیده');
    expect(update).not.toHaveBeenCalled();
  });

  it('stays open with the server’s message on a failure', async () => {
    const { ApiFailure } = await import('../../../../core/network/api_failure');
    // Without a date or a price no confirmation comes up, so the submit goes straight to the
    // rejected write.
    const { close } = renderForm(
      {},
      vi.fn(() => Promise.reject(new ApiFailure('ثبت گزارش اپراتور انجام نشد.'))),
    );
    fireEvent.click(screen.getByTestId('operator-update-submit'));
    // The error toast is the last step of the failure path, so once it has been seen a close would
    // already have happened.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('ثبت گزارش اپراتور انجام نشد.', 'error'));
    expect(close).not.toHaveBeenCalled();
  });
});
