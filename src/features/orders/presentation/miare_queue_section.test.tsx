/*
 * Tests the courier queue in two layers: the pure rules for time left, colour, urgency, order and
 * notices, then the mounted section with a hand-made cubit. The pure rules get a fixed clock
 * passed in, while the section reads the real one. The section tests follow one share through a
 * refused action, a late load and a failed refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TavlinNotificationService } from '../../../core/notifications/tavlin_notification_service';
import { isShipmentSignal } from '../../../core/notifications/shipment_signal';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { AwaitingShipment } from '../domain/product_order';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import {
  _remaining,
  courierActionNotice,
  miareColors,
  miareHandoverUrgent,
  MiareQueueSection,
  sortQueue,
  tileTone,
} from './miare_queue_section';
import type { OrdersCubit } from './orders_cubit';

afterEach(() => cleanup());
// The overlay slot is shared by all tests here, so a dialog or toast of one must not reach the
// next.
beforeEach(() => AppOverlay.slot.reset());

const now = new Date('2026-05-01T10:00:00Z');
const minutesFromNow = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
/**
 * For the mounted section, which calls new Date() itself; a deadline built from the fixed `now`
 * would not fit its clock.
 */
const inRealMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
/**
 * Status 8 is the default. The tests of the ready action pass 9, and their cubit has no
 * confirmShipment, so they depend on taking the other branch.
 */
const shipment = (fields: Record<string, unknown>) =>
  AwaitingShipment.parseJson({ id: 1, status: 8, ...fields });

describe('the courier queue rules', () => {
  // -0.5 shows why the sign is checked before cutting: half a minute late would otherwise read as
  // 0 minutes left.
  it.each([
    [-0.5, 'مهلت گذشته'],
    [0, '0 دقیقه مانده'],
    [14.9, '14 دقیقه مانده'],
    [75, '1 ساعت و 15 دقیقه مانده'],
    [120, '2 ساعت و 0 دقیقه مانده'],
  ])('%d minutes read %s', (minutes, text) => {
    expect(_remaining(minutes * 60_000)).toBe(text);
  });

  // Pairs sit on both sides of each limit: 4 and 5 for express, 14 and 15 for the rest. -1 covers
  // a passed deadline.
  it.each([
    [true, 4, miareColors.red],
    [true, 5, miareColors.amber],
    [false, 14, miareColors.red],
    [false, 15, miareColors.blue],
    [false, -1, miareColors.red],
  ])('express %s with %d minutes left', (isExpress, minutes, tone) => {
    const row = shipment({ isExpress, sellerConfirmDeadlineUtc: minutesFromNow(minutes) });
    expect(tileTone(row, now)).toBe(tone);
  });

  // 0.3 km is already outside the limit, and an unknown distance counts as near. Status 2 is not
  // urgent at any distance.
  it.each([
    [0.25, true],
    [0.3, false],
    [null, true],
  ])('a courier %s km away after the pick-up time is urgent: %s', (distance, urgent) => {
    expect(miareHandoverUrgent(distance, new Date(now.getTime() - 60_000), 3, now)).toBe(urgent);
    expect(miareHandoverUrgent(distance, new Date(now.getTime() - 60_000), 2, now)).toBe(false);
  });

  // The express share leads with 60 minutes left, ahead of one with 10; the deadline orders just
  // the other two.
  it('puts express first and orders by deadline', () => {
    const list = sortQueue([
      shipment({ id: 1, sellerConfirmDeadlineUtc: minutesFromNow(30) }),
      shipment({ id: 2, sellerConfirmDeadlineUtc: minutesFromNow(10) }),
      shipment({ id: 3, isExpress: true, sellerConfirmDeadlineUtc: minutesFromNow(60) }),
    ]);
    expect(list.map((row) => row.productOrderStoreId)).toEqual([3, 2, 1]);
  });

  // Type or route is enough by itself, as the rows with one of them empty show.
  it.each([
    ['PushShipmentSellerReminder', null, true],
    ['121', '', true],
    [null, '/orders?open=5', true],
    ['Other', '/products', false],
  ])('inbox item %s %s concerns shipments: %s', (type, route, expected) => {
    expect(isShipmentSignal(type, route)).toBe(expected);
  });
});

describe('the word after a courier action', () => {
  it.each([
    [null, 'پیک آمد', 'پیک آمد', ToastType.success],
    [null, null, 'پیک میاره درخواست شد.', ToastType.success],
    ['سفارش «در حال آماده‌سازی» نیست', null, 'سفارش «در حال آماده‌سازی» نیست', ToastType.error],
    ['پیک در دسترس نیست.', null, 'پیک در دسترس نیست.', ToastType.error],
  ])('failure %s, message %s: %s', (failure, message, text, type) => {
    expect(courierActionNotice(failure, message)).toEqual({ text, type });
  });
});

describe('MiareQueueSection', () => {
  it('says a refused «آماده است» and keeps the share in the queue', async () => {
    // Ten hours ahead keeps the share unexpired, since the action button loses its handler once
    // the deadline passes.
    const row = shipment({ id: 6, orderCode: 'TV-7706', status: 9, readyDeadlineUtc: inRealMinutes(600) });
    const awaitingShipments = vi.fn().mockResolvedValue([row]);
    const readyShipment = vi.fn(() =>
      Promise.resolve({ error: 'سفارش «در حال آماده‌سازی» نیست', message: null }),
    );
    const onChanged = vi.fn();
    const cubit = { awaitingShipments, readyShipment } as unknown as OrdersCubit;
    render(
      <>
        <AppOverlayHost />
        <MiareQueueSection cubit={cubit} onChanged={onChanged} />
      </>,
    );
    fireEvent.click(await screen.findByTestId('miare-action'));
    fireEvent.click(await screen.findByTestId('miare-confirm'));
    expect(await screen.findByText('سفارش «در حال آماده‌سازی» نیست')).toBeTruthy();
    expect(screen.getByTestId('miare-tile')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps a share handled by an action out of a load fetched before it', async () => {
    const first = [shipment({ id: 7, orderCode: 'A7', status: 9, readyDeadlineUtc: inRealMinutes(600) })];
    // Holds the second load open so that the test chooses when it answers. The first load fills
    // the queue, and later ones, such as the reload after the action, find it empty.
    let resolveSlow!: (value: AwaitingShipment[]) => void;
    const awaitingShipments = vi
      .fn()
      .mockResolvedValueOnce(first)
      .mockImplementationOnce(() => new Promise((resolve) => (resolveSlow = resolve)))
      .mockResolvedValue([]);
    const readyShipment = vi.fn(() => Promise.resolve({ error: null, message: 'پیک آمد' }));
    const onChanged = vi.fn();
    const cubit = { awaitingShipments, readyShipment } as unknown as OrdersCubit;
    render(
      <>
        <AppOverlayHost />
        <MiareQueueSection cubit={cubit} onChanged={onChanged} />
      </>,
    );
    fireEvent.click(await screen.findByTestId('miare-action'));
    const confirm = await screen.findByTestId('miare-confirm');
    // A shipment push starts a load that answers only after the action.
    TavlinNotificationService.instance.shipmentUpdates.add();
    // The second load must have started before the confirm click, or it would not be older than
    // the action and the test would prove nothing.
    await waitFor(() => expect(awaitingShipments).toHaveBeenCalledTimes(2));
    fireEvent.click(confirm);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(readyShipment).toHaveBeenCalledWith(7);
    resolveSlow(first);
    // The late answer should change nothing, so there is no event to wait for; a short real pause
    // gives it time to arrive before the check.
    await new Promise((done) => setTimeout(done, 30));
    expect(screen.queryByTestId('miare-tile')).toBeNull();
  });

  it('shows the stale line and disables the buttons after a failed load', async () => {
    const row = shipment({ id: 8, sellerConfirmDeadlineUtc: inRealMinutes(600) });
    // One good read puts the tile on screen, and every later read fails.
    const awaitingShipments = vi.fn().mockResolvedValueOnce([row]).mockRejectedValue(new Error('x'));
    const cubit = { awaitingShipments } as unknown as OrdersCubit;
    // Letting the fake clock run along with real time keeps the polling of findByTestId going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<MiareQueueSection cubit={cubit} />);
      await screen.findByTestId('miare-tile');
      // One full refresh interval, so the timer's load runs and fails.
      await vi.advanceTimersByTimeAsync(30_000);
      await screen.findByTestId('miare-stale');
      expect(screen.getByTestId('miare-action').hasAttribute('disabled')).toBe(true);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers to other tests.
      vi.useRealTimers();
    }
  });
});
