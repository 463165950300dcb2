/*
 * Renders the bell and the inbox sheet against a real view model fed by a stub source. Each case
 * sets what the stub will answer, refreshes or mounts, and then checks the screen and the calls
 * the stub received. The bell cases cover the badge and the polling shared between several bells;
 * the sheet cases cover loading, empty, failed and filled states, and the order of marking,
 * closing and navigating. Components find the view model through its slot, so it is replaced
 * before every case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../widgets/layers/app_overlay_host';
import { showAppSheet } from '../../../widgets/layers/app_dialogs';
import { NotificationInboxViewModel, type InboxSource } from '../../notification_inbox_view_model';
import type { TavlinInboxNotification, TavlinInboxPage } from '../../domain/tavlin_inbox_notification';
import { notificationLocationFor } from '../../../router/notification_location';
import { NotificationInboxSheet } from './notification_inbox_sheet';
import { TavlinNotificationBell, bellCount, unreadBadgeText } from './tavlin_notification_bell';

/**
 * The overrides are spread last and so win over the defaults. The default route begins with
 * "/order", which the sheet helper below maps to a location.
 */
const item = (id: number, over: Partial<TavlinInboxNotification> = {}): TavlinInboxNotification => ({
  id,
  title: `سفارش ${id}`,
  body: '',
  isRead: false,
  route: `/order/${id}`,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
  ...over,
});

/**
 * A source whose answer can be changed between refreshes, because its fields are read at fetch
 * time and not when it is built.
 */
class StubInbox implements InboxSource {
  page: TavlinInboxPage = { totalCount: 0, unreadCount: 0, items: [] };
  /**
   * While set, a fetch waits here before it reads the page, which holds a load in progress for as
   * long as a case needs.
   */
  gate: Promise<void> | null = null;
  /**
   * How many of the next fetches fail. With 1, the first fetch throws and lowers it to 0, and the
   * second one answers.
   */
  fails = 0;
  readonly markRead = vi.fn(async () => {});
  readonly markAllRead = vi.fn(async () => {});
  async fetch() {
    if (this.gate) await this.gate;
    if (this.fails > 0) {
      this.fails -= 1;
      throw new Error('502');
    }
    return this.page;
  }
}

let source: StubInbox;
let inbox: NotificationInboxViewModel;

beforeEach(() => {
  source = new StubInbox();
  inbox = new NotificationInboxViewModel(source);
  // Must happen before anything is rendered, since the bell and the sheet read the shared instance
  // while rendering.
  NotificationInboxViewModel.slot.override(inbox);
});

afterEach(() => {
  NotificationInboxViewModel.slot.reset();
  // The overlay is shared too, so it is reset to keep a sheet left open by one case out of the
  // next.
  AppOverlay.slot.reset();
});

describe('the bell', () => {
  // 99 and 100 sit on either side of the limit where the exact number gives way to the capped
  // text.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '۹۹+'],
    [2500, '۹۹+'],
  ])('shows %i unread as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows the badge only while something is unread', async () => {
    source.page = { totalCount: 1, unreadCount: 3, items: [item(1)] };
    render(<TavlinNotificationBell />);
    // The bell starts the first load from its effect, so the badge appears only after that fetch
    // has answered.
    await waitFor(() => expect(screen.getByTestId('notification-badge').textContent).toBe('3'));
    source.page = { totalCount: 1, unreadCount: 0, items: [item(1, { isRead: true })] };
    await act(() => inbox.refresh());
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  // Follows the count of mounted bells from 2 to 1 to 0. Polling must survive the first unmount,
  // stop at the second, and begin again when a new bell takes the count back to 1.
  it('keeps polling while any bell is on screen', () => {
    const first = render(<TavlinNotificationBell />);
    const second = render(<TavlinNotificationBell />);
    expect(bellCount()).toBe(2);
    first.unmount();
    expect(inbox.polling).toBe(true);
    second.unmount();
    expect(inbox.polling).toBe(false);
    const again = render(<TavlinNotificationBell />);
    expect(inbox.polling).toBe(true);
    again.unmount();
  });

  it('opens the inbox sheet', async () => {
    source.page = { totalCount: 1, unreadCount: 1, items: [item(1)] };
    render(
      <>
        <TavlinNotificationBell />
        <AppOverlayHost />
      </>,
    );
    // Matched by its beginning only, because the label gains the unread count once the load is
    // done.
    fireEvent.click(screen.getByRole('button', { name: /^اعلان‌ها/ }));
    await waitFor(() => expect(screen.getAllByTestId('notification-inbox-item')).toHaveLength(1));
  });
});

/**
 * Opens the sheet through the real overlay, so closing it really removes it from the screen. The
 * default mapping knows only routes that begin with "/order"; others have no location. Returns the
 * navigation spy for the case to check.
 */
function openSheet(
  go = vi.fn(),
  locate = (route: string): string | null => (route.startsWith('/order') ? '/orders' : null),
) {
  render(<AppOverlayHost />);
  act(() => {
    void showAppSheet((close) => <NotificationInboxSheet close={() => close()} locate={locate} go={go} />);
  });
  return go;
}

describe('the inbox sheet', () => {
  it('shows progress during the first load, then the empty state', async () => {
    let open: () => void = () => {};
    source.gate = new Promise((resolve) => (open = resolve));
    // Left unawaited on purpose: it cannot finish until the gate opens, so the sheet's first
    // render finds a load running and no items.
    void inbox.refresh();
    openSheet();
    expect(screen.getByTestId('notification-inbox-loading')).toBeTruthy();
    expect(screen.queryByText('اعلان جدیدی ندارید')).toBeNull();
    await act(async () => open());
    await waitFor(() => expect(screen.getByText('اعلان جدیدی ندارید')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'خواندن همه' })).toBeNull();
  });

  it('opens an item: marked read, sheet closed, its location opened', async () => {
    source.page = {
      totalCount: 1,
      unreadCount: 1,
      items: [item(4, { body: '<img src=x onerror=alert(1)>' })],
    };
    await inbox.refresh();
    const go = openSheet();
    // The markup in the body must appear as literal text, which React ensures by escaping strings;
    // the next check confirms that no image element was created.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-inbox-item'));
    // The route "/order/4" begins with "/order", so the helper's mapping yields "/orders".
    await waitFor(() => expect(go).toHaveBeenCalledWith('/orders'));
    expect(source.markRead).toHaveBeenCalledWith(4);
    expect(screen.queryByTestId('notification-inbox')).toBeNull();
  });

  it('marks an item without a place read and stays open', async () => {
    source.page = { totalCount: 1, unreadCount: 1, items: [item(5, { route: '/nowhere', title: 'عمومی' })] };
    await inbox.refresh();
    const go = openSheet();
    fireEvent.click(screen.getByTestId('notification-inbox-item'));
    await waitFor(() => expect(source.markRead).toHaveBeenCalledWith(5));
    // "/nowhere" maps to null, so the handler stops after the mark: no navigation, and the sheet
    // is still there.
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification-inbox')).toBeTruthy();
  });

  // The page opened afterwards finds the booking in its list, reads it by its id, or says
  // «رزرو پیدا نشد.»: the item is read before any of that, whichever it turns out to be.
  it.each([
    ['a booking the page will find', 7, true],
    ['a booking no list or read holds', 14521, true],
    ['a booking, with the mark refused', 14521, false],
  ])('marks the item of %s read and opens its page', async (_, reserve, accepted) => {
    const booking = item(11, { title: 'رزرو جدید ثبت شد', route: `/reserve/${reserve}` });
    source.page = { totalCount: 1, unreadCount: 1, items: [booking] };
    // A refused mark throws before the page is replaced, so the stub goes on answering with 1
    // unread. An accepted one swaps in the read copy with 0 unread.
    source.markRead.mockImplementation(async () => {
      if (!accepted) throw new Error('502');
      source.page = { totalCount: 1, unreadCount: 0, items: [{ ...booking, isRead: true }] };
    });
    await inbox.refresh();
    // Uses the app's own route mapping in place of the helper's, so "/reserve/7" has to become
    // "/companion/reserves?open=7".
    const go = openSheet(vi.fn(), (route) =>
      notificationLocationFor(route, { currentPath: '/companion/reserves', staffOnly: false }),
    );
    fireEvent.click(screen.getByTestId('notification-inbox-item'));
    await waitFor(() => expect(go).toHaveBeenCalledWith(`/companion/reserves?open=${reserve}`));
    expect(source.markRead).toHaveBeenCalledWith(11);
    // Vitest numbers calls across all mocks with one counter, so the two positions can be
    // compared. Falling back to 0 makes the check fail if there was no navigation call.
    expect(source.markRead.mock.invocationCallOrder[0]).toBeLessThan(go.mock.invocationCallOrder[0] ?? 0);
    // What the inbox shows is the server's answer after the mark.
    expect(inbox.unreadCount).toBe(accepted ? 0 : 1);
  });

  it('marks everything read from the header', async () => {
    source.page = { totalCount: 1, unreadCount: 1, items: [item(6)] };
    await inbox.refresh();
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'خواندن همه' }));
    await waitFor(() => expect(source.markAllRead).toHaveBeenCalledTimes(1));
  });

  it('says a first load failed and offers the retry, never "no notifications"', async () => {
    // Only the first fetch fails. The page already holds item 8, so pressing retry is all it takes
    // to bring the item up.
    source.fails = 1;
    source.page = { totalCount: 1, unreadCount: 1, items: [item(8)] };
    // The refresh has to resolve even though its fetch throws; the failure is expected as state
    // for the sheet to show, not as a rejection.
    await inbox.refresh();
    openSheet();
    expect(screen.getByText('دریافت اعلان‌ها انجام نشد.')).toBeTruthy();
    expect(screen.queryByText('اعلان جدیدی ندارید')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getByTestId('notification-inbox-item')).toBeTruthy());
  });

  it('tells the user when marking everything read failed', async () => {
    source.page = { totalCount: 1, unreadCount: 1, items: [item(9)] };
    // Rejects a single call; the sheet has to catch it and show the message that is looked for
    // below.
    source.markAllRead.mockRejectedValueOnce(new Error('500'));
    await inbox.refresh();
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'خواندن همه' }));
    await waitFor(() =>
      expect(screen.getByText('علامت‌گذاری اعلان‌ها به‌عنوان خوانده‌شده انجام نشد.')).toBeTruthy(),
    );
  });
});
