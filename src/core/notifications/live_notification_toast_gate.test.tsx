/*
 * Covers the live toast from batch to click. The text and target helpers are called directly; the
 * gate tests push batches into `newBatches` by hand, so no poll takes part. A pushed batch reaches
 * the toast component's subscription and is drawn, and a click on its action leads to `markRead`
 * on the source and, where the location may be opened, to `go`. The toast code and its drawing
 * load lazily, so the tests wait for the subscription before pushing anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationLocation } from '../router/notification_route';
import { resetHeldPanels, setHeldPanels } from '../router/held_panels';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { showAppSnackBar, appSnackBar } from '../widgets/layers/app_toast';
import { LiveNotificationToastGate } from './live_notification_toast_gate';
import { loadLiveToastView } from './live_notification_toasts';
import { liveToastSummary, liveToastTarget } from './live_toast_texts';
import { NotificationInboxViewModel, type InboxSource } from './notification_inbox_view_model';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';

const item = (id: number, title: string, route: string | null, body = ''): TavlinInboxNotification => ({
  id,
  title,
  body,
  isRead: false,
  route,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
});

/**
 * Drops the id, so two different orders share one location; null stands for a route that opens
 * nothing, such as `/nowhere`.
 */
const locate = (route: string) => {
  if (route.startsWith('/order')) return '/orders';
  if (route.startsWith('/trip')) return '/driver';
  if (route.startsWith('/reserve')) return '/companion/reserves';
  return null;
};

// Both live outside the rendered tree, so a snack bar or panel set left by one test would change
// the next.
afterEach(() => {
  AppOverlay.slot.reset();
  resetHeldPanels();
});

describe('the live toast texts', () => {
  it('shows a single item as it is', () => {
    expect(liveToastSummary([item(1, 'سفارش ۱۰۲۴', '/order/1024')])).toEqual({
      title: 'سفارش ۱۰۲۴',
      detail: '',
    });
  });

  it('counts five reserves in Persian digits with three lines and the rest', () => {
    // Five items exceed the three lines shown, so the last line counts 5 - 3 = 2 more. Titles are
    // copied unchanged, which is why their digits stay Latin while both counts turn Persian.
    const batch = [1, 2, 3, 4, 5].map((id) => item(id, `رزرو ${id}`, `/reserve/${id}`));
    expect(liveToastSummary(batch)).toEqual({
      title: '۵ رزرو جدید',
      detail: '• رزرو 1\n• رزرو 2\n• رزرو 3\nو ۲ مورد دیگر',
    });
  });

  it('names a mixed batch with the general noun and opens the first item when locations differ', () => {
    // The items belong to different audiences, so no single noun fits. Their locations, `/orders`
    // and `/driver`, differ too, and the target falls back to the first item's.
    const batch = [item(1, 'سفارش', '/order/1'), item(2, 'سفر', '/trip/2')];
    expect(liveToastSummary(batch).title).toBe('۲ اعلان جدید');
    expect(liveToastTarget(batch, locate)).toBe('/orders');
  });

  it('opens the one location the items share, and has none when nothing maps', () => {
    // Items without a location are left out before the distinct ones are counted, so `/driver`
    // wins although the first item has none.
    expect(liveToastTarget([item(1, 'a', null), item(2, 'b', '/trip/2')], locate)).toBe('/driver');
    expect(liveToastTarget([item(1, 'a', null), item(2, 'b', '/x')], locate)).toBeNull();
  });
});

/**
 * Marking an item read ends in a refresh, which calls `fetch`; the empty page makes sure that this
 * refresh announces nothing and adds no toast of its own.
 */
class StubInbox implements InboxSource {
  readonly markRead = vi.fn(async () => {});
  readonly markAllRead = vi.fn(async () => {});
  async fetch() {
    return { totalCount: 0, unreadCount: 0, items: [] };
  }
}

/**
 * Mounts the gate and waits for its toasts, which load apart from the page, to listen, and for
 * the toast's drawing, which loads with the first batch or at idle.
 */
async function mount() {
  const source = new StubInbox();
  const inbox = new NotificationInboxViewModel(source);
  const go = vi.fn();
  render(
    <LiveNotificationToastGate inbox={inbox} locate={locate} go={go}>
      <p>صفحه</p>
    </LiveNotificationToastGate>,
  );
  // The subscription is made in an effect of a lazily loaded component, some time after `render`;
  // a batch pushed earlier would find no listener.
  await waitFor(() => expect(inbox.newBatches.listenerCount).toBe(1));
  // With the drawing loaded and `locate` given, a pushed batch is drawn within the same `act`, so
  // callers can use `getBy` queries right after it.
  await act(async () => void (await loadLiveToastView()));
  return { inbox, source, go };
}

describe('the live toast gate', () => {
  it('shows its page at once, before the toasts have loaded', () => {
    const inbox = new NotificationInboxViewModel(new StubInbox());
    render(
      <LiveNotificationToastGate inbox={inbox} locate={locate} go={vi.fn()}>
        <p>صفحه</p>
      </LiveNotificationToastGate>,
    );
    expect(screen.getByText('صفحه')).toBeTruthy();
  });

  it('shows its page unchanged and a toast per batch, whose view action marks the items read and opens the place', async () => {
    const { inbox, source, go } = await mount();
    act(() => inbox.newBatches.add([item(7, 'سفارش تازه', '/order/7', 'متن <b>سفارش</b>')]));
    const toast = screen.getByTestId('live-notification-toast');
    expect(toast.textContent).toContain('متن <b>سفارش</b>');
    expect(toast.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    expect(go).toHaveBeenCalledWith('/orders');
    expect(source.markRead).toHaveBeenCalledWith(7);
    expect(screen.queryByTestId('live-notification-toast')).toBeNull();
  });

  // A null in the last column means the location is refused. `/order/1` opens for a seller but not
  // for a driver, so the held panels decide, not the route alone.
  it.each([
    ['a panel the account lacks', new Set(['driver'] as const), '/reserve/9', null],
    [
      'a panel the account holds',
      new Set(['driver', 'companion'] as const),
      '/reserve/9',
      '/companion/reserves',
    ],
    ['an order of the store it holds', new Set(['seller'] as const), '/order/1', '/orders'],
    ['an order, to a driver', new Set(['driver'] as const), '/order/1', null],
  ])('on view of %s, opens it or says the account lacks it', async (_name, panels, route, opened) => {
    setHeldPanels(panels);
    const { inbox, source, go } = await mount();
    act(() => inbox.newBatches.add([item(9, 'خبر', route)]));
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    // Marking read comes before the panel check, so this holds for the refused rows as well.
    expect(source.markRead).toHaveBeenCalledWith(9);
    if (opened === null) {
      expect(go).not.toHaveBeenCalled();
      expect(AppOverlay.instance.state.toast?.message).toBe('این خبر به پنلی مربوط است که این حساب ندارد.');
    } else {
      expect(go).toHaveBeenCalledWith(opened);
      expect(AppOverlay.instance.state.toast).toBeNull();
    }
  });

  it("opens the place the app's own route mapping names when none is given, the mapping loaded with the batch", async () => {
    const source = new StubInbox();
    const inbox = new NotificationInboxViewModel(source);
    const go = vi.fn();
    render(
      <LiveNotificationToastGate inbox={inbox} go={go}>
        <p>صفحه</p>
      </LiveNotificationToastGate>,
    );
    await waitFor(() => expect(inbox.newBatches.listenerCount).toBe(1));
    const route = '/groomerReserve/5';
    // Checks the premise first: with a null location the toast would have no action, and the click
    // below would fail for an unrelated reason.
    expect(notificationLocation(route)).not.toBeNull();
    act(() => inbox.newBatches.add([item(5, 'رزرو تازه', route)]));
    await screen.findByTestId('live-notification-toast');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
    expect(go).toHaveBeenCalledWith(notificationLocation(route));
  });

  it("has no action for the general news, which has no route, with the app's own mapping", async () => {
    const inbox = new NotificationInboxViewModel(new StubInbox());
    render(
      <LiveNotificationToastGate inbox={inbox} go={vi.fn()}>
        <p>صفحه</p>
      </LiveNotificationToastGate>,
    );
    await waitFor(() => expect(inbox.newBatches.listenerCount).toBe(1));
    for (const route of [null, ' ']) {
      act(() => inbox.newBatches.add([item(6, 'به‌روزرسانی تاولین', route)]));
      await screen.findByText('به‌روزرسانی تاولین');
      expect(screen.queryByRole('button', { name: 'مشاهده' })).toBeNull();
    }
  });

  it('replaces the toast of the previous batch and has no action without a place', async () => {
    const { inbox } = await mount();
    act(() => inbox.newBatches.add([item(1, 'اول', '/order/1')]));
    act(() => inbox.newBatches.add([item(2, 'دوم', '/nowhere')]));
    // The component keeps one toast in state, so the second batch overwrites the first instead of
    // stacking.
    expect(screen.getAllByTestId('live-notification-toast')).toHaveLength(1);
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مشاهده' })).toBeNull();
  });

  it('takes the snack bar place: it hides the snack bar on screen, and a later snack bar replaces it', async () => {
    const { inbox } = await mount();
    act(() => showAppSnackBar(appSnackBar('ذخیره شد.')));
    act(() => inbox.newBatches.add([item(1, 'اول', '/order/1')]));
    expect(AppOverlay.instance.state.snackBar).toBeNull();
    // The toast gives way when a snack bar appears whose id differs from the last one seen.
    act(() => showAppSnackBar(appSnackBar('ذخیره شد.')));
    expect(screen.queryByTestId('live-notification-toast')).toBeNull();
  });

  it("shows a batch that arrived before the toast's drawing had loaded", async () => {
    // The drawing is kept in a module variable once loaded, and earlier tests load it. Clearing
    // the module registry gives the fresh gate a copy that has to load it again.
    vi.resetModules();
    const fresh = await import('./live_notification_toast_gate');
    const inbox = new NotificationInboxViewModel(new StubInbox());
    render(
      <fresh.LiveNotificationToastGate inbox={inbox} locate={locate} go={vi.fn()}>
        <p>صفحه</p>
      </fresh.LiveNotificationToastGate>,
    );
    await waitFor(() => expect(inbox.newBatches.listenerCount).toBe(1));
    act(() => inbox.newBatches.add([item(3, 'سفارش تازه', '/order/3')]));
    expect((await screen.findByTestId('live-notification-toast')).textContent).toContain('سفارش تازه');
  });

  it('goes away when swiped toward the reading start', async () => {
    const { inbox } = await mount();
    act(() => inbox.newBatches.add([item(1, 'اول', '/order/1')]));
    const toast = screen.getByTestId('live-notification-toast');
    fireEvent.pointerDown(toast, { clientX: 100, pointerId: 1 });
    // The drag covers 200 - 100 = 100 px to the right, past the 72 px needed; the toast is
    // dismissed on release, so the pointer up below is required.
    fireEvent.pointerMove(toast, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(toast, { clientX: 200, pointerId: 1 });
    expect(screen.queryByTestId('live-notification-toast')).toBeNull();
  });
});
