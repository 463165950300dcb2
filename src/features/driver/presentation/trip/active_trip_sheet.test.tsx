import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  CodeItem,
  type DriverTripFields,
} from '../../domain/driver_models';
import { ActiveTripSheet, type ActiveTripSheetProps } from './active_trip_sheet';

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

afterEach(() => AppOverlay.instance.reset());

/** An instant trip on its way to the origin, which the driver may cancel alone. */
function instantTrip(id: number, origin: string): DriverTrip {
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.accepted,
    progressStageId: 0,
    progressStage: TripProgressStage.of(0),
    originAddress: origin,
    destinationAddress: 'تجریش',
  });
}

const reasons = [new CodeItem(7, 'مسافر پاسخ نمی‌دهد', 'مسافر پاسخ نمی‌دهد', 1, true)];

function props(trip: DriverTrip, onCancel: ActiveTripSheetProps['onCancel']): ActiveTripSheetProps {
  return {
    trip,
    busy: false,
    onNextStage: () => Promise.resolve(),
    onFinish: () => undefined,
    onCancel,
    loadReasons: () => Promise.resolve(reasons),
    onConfirmManualPayment: () => Promise.resolve(),
  };
}

describe('the active trip sheet’s cancellation', () => {
  it('cancels the trip the reason sheet was opened for when polling swaps in another instant trip', async () => {
    const onCancel = vi.fn((_tripId: number, _reasonId: number, _detail: string) => Promise.resolve());
    render(<AppOverlayHost />);
    const first = instantTrip(31, 'ونک');
    const { rerender } = render(<ActiveTripSheet {...props(first, onCancel)} />);
    fireEvent.click(screen.getByTestId('trip-cancel'));
    await screen.findByRole('radio', { name: 'مسافر پاسخ نمی‌دهد' });
    // The next poll brings another instant trip while the reason sheet is still open.
    rerender(<ActiveTripSheet {...props(instantTrip(32, 'پونک'), onCancel)} />);
    expect(screen.getByText(/پونک/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('driver-cancel-submit')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledWith(31, 7, '');
  });
});
