/*
 * Checks how the inbox view model turns fetches into state and announcements, with a fake source
 * that counts requests and can fail or wait. Most of the proof lies in the fetch count: it shows
 * whether refreshes were joined, polls stopped or a refresh skipped. Each test builds its own
 * model and source, apart from the one on the app-wide instance, which counts HTTP requests
 * instead. The polling tests install fake timers before `start`, because that call creates the
 * interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InboxRefresh } from './inbox_refresh';
import {
  NotificationInboxViewModel,
  inboxFailedText,
  inboxPollMs,
  type InboxSource,
} from './notification_inbox_view_model';
import type { TavlinInboxNotification, TavlinInboxPage } from './domain/tavlin_inbox_notification';

const item = (id: number, over: Partial<TavlinInboxNotification> = {}): TavlinInboxNotification => ({
  id,
  title: 'رزرو تازه',
  body: '',
  isRead: false,
  route: `/reserve/${id}`,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
  ...over,
});

/** A back end whose next page the test sets; every fetch is counted. */
class FakeInbox implements InboxSource {
  page: TavlinInboxPage = { totalCount: 0, unreadCount: 0, items: [] };
  fetches = 0;
  /**
   * Works once: `fetch` clears it before throwing, so the following fetch succeeds without further
   * setup.
   */
  failNext = false;
  /**
   * Read when `fetch` is called, so setting it to null frees later fetches but not one already
   * waiting; that one needs `open`.
   */
  gate: Promise<void> | null = null;
  readonly markRead = vi.fn(async (_id: number) => {});
  readonly markAllRead = vi.fn(async () => {});

  set(items: TavlinInboxNotification[]): void {
    this.page = { totalCount: items.length, unreadCount: items.filter((i) => !i.isRead).length, items };
  }

  async fetch(): Promise<TavlinInboxPage> {
    this.fetches++;
    if (this.gate) await this.gate;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('offline');
    }
    return this.page;
  }
}

/**
 * A promise runs its executor at once, so `open` already holds the real resolver when it is
 * returned; the empty function is just a starting value.
 */
function hold(): { gate: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('refreshing the inbox', () => {
  it('turns any number of refreshes during a pass into exactly one more pass, all sharing one future', async () => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    const { gate, open } = hold();
    source.gate = gate;
    const first = inbox.refresh();
    // These calls come before the first pass can finish, so each sets the same flag and gets the
    // running promise back. Three requests collapse into one further pass, giving 2 fetches, not
    // 4.
    const joined = [inbox.refresh(), inbox.refresh(), inbox.refresh()];
    expect(joined.every((p) => p === first)).toBe(true);
    source.gate = null;
    open();
    await first;
    expect(source.fetches).toBe(2);
    expect(inbox.isLoading).toBe(false);
  });

  it('runs no further pass when reset came between the refreshes, and drops the stale answer', async () => {
    const source = new FakeInbox();
    source.set([item(1)]);
    const inbox = new NotificationInboxViewModel(source);
    const { gate, open } = hold();
    source.gate = gate;
    const running = inbox.refresh();
    void inbox.refresh();
    expect(inbox.isLoading).toBe(true);
    // The running pass carries generation 0 and this raises the current one to 1. Its answer with
    // item 1 is then discarded, and the cleared flag prevents the second pass asked for above.
    inbox.reset();
    open();
    await running;
    expect(source.fetches).toBe(1);
    expect(inbox.state).toEqual({ items: [], unreadCount: 0, error: null, isLoading: false, loaded: false });
  });

  it('announces only items that are unread and were not in the previous list, and the first load not at all', async () => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    const items: number[] = [];
    const batches: number[][] = [];
    inbox.newItems.subscribe((i) => items.push(i.id));
    inbox.newBatches.subscribe((b) => batches.push(b.map((i) => i.id)));

    source.set([item(1), item(2)]);
    await inbox.refresh();
    expect(batches).toEqual([]);

    // The known ids are 1 and 2. Item 4 is unread and new, item 3 is new but already read, so the
    // batch holds 4 alone.
    source.set([item(4), item(3, { isRead: true }), item(1), item(2)]);
    await inbox.refresh();
    expect(items).toEqual([4]);
    expect(batches).toEqual([[4]]);

    // An item that left the first page and comes back unread is new again.
    source.set([item(4)]);
    await inbox.refresh();
    // Each successful page replaces the list instead of adding to it, so the known ids are now
    // just 4, and 1 counts as new.
    source.set([item(1), item(4)]);
    await inbox.refresh();
    expect(batches).toEqual([[4], [1]]);
  });

  it('keeps the list and count through a failed poll', async () => {
    const source = new FakeInbox();
    source.set([item(1)]);
    const inbox = new NotificationInboxViewModel(source);
    await inbox.refresh();
    source.failNext = true;
    // A failed fetch is caught inside the pass, so `refresh` resolves instead of rejecting and
    // changes nothing but the error and loading fields.
    await inbox.refresh();
    expect(inbox.items.map((i) => i.id)).toEqual([1]);
    expect(inbox.unreadCount).toBe(1);
    expect(inbox.isLoading).toBe(false);
  });

  it('costs one request per poll, and an unchanged inbox reloads no page', async () => {
    vi.useFakeTimers();
    const source = new FakeInbox();
    source.set([item(1), item(2)]);
    const inbox = new NotificationInboxViewModel(source);
    let reloads = 0;
    const refresh = InboxRefresh.listen(InboxRefresh.isReserve, () => reloads++, inbox);
    await inbox.start();
    // One fetch from `start` plus four intervals makes 5. The async variant lets promises settle
    // between timers, so each pass can end before the next poll.
    await vi.advanceTimersByTimeAsync(inboxPollMs * 4);
    expect(source.fetches).toBe(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloads).toBe(0);
    refresh.cancel();
  });
});

describe('polling', () => {
  it('polls every 45 seconds once started; starting again only refreshes', async () => {
    vi.useFakeTimers();
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    await inbox.start();
    await inbox.start();
    // Both calls refresh, but the second keeps the existing timer. A second timer would bring the
    // count after one interval to 4 instead of 3.
    expect(source.fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    expect(source.fetches).toBe(3);
  });

  it.each([
    ['reset at sign-out', (inbox: NotificationInboxViewModel) => inbox.reset()],
    ['the last bell leaving', (inbox: NotificationInboxViewModel) => inbox.stopPolling()],
  ])('stops on %s and starts again with the next start', async (_name, stop) => {
    vi.useFakeTimers();
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    await inbox.start();
    stop(inbox);
    await vi.advanceTimersByTimeAsync(inboxPollMs * 3);
    // Three intervals pass without a poll, so the single fetch is the one from `start`.
    expect(source.fetches).toBe(1);
    expect(inbox.polling).toBe(false);
    await inbox.start();
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    expect(source.fetches).toBe(3);
  });
});

describe('marking read', () => {
  it('refreshes after marking one item, even when the server refused', async () => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    source.markRead.mockRejectedValueOnce(new Error('500'));
    await inbox.markRead(item(5));
    expect(source.markRead).toHaveBeenCalledWith(5);
    expect(source.fetches).toBe(1);
  });

  // The first two fail the rule that an id must be above zero, the third is already read; the
  // method returns before both the request and the refresh.
  it.each([item(0), item(-1), item(6, { isRead: true })])('sends nothing for %j', async (subject) => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    await inbox.markRead(subject);
    expect(source.markRead).not.toHaveBeenCalled();
    expect(source.fetches).toBe(0);
  });

  it('marks all read only when something is unread, and refreshes only when the server agreed', async () => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    await inbox.markAllRead();
    expect(source.markAllRead).not.toHaveBeenCalled();
    source.set([item(1)]);
    await inbox.refresh();
    source.markAllRead.mockRejectedValueOnce(new Error('500'));
    // The rejection leaves the method before its refresh, so the count stays at 1. The unread
    // count stays at 1 too, which lets the next call through.
    await expect(inbox.markAllRead()).rejects.toThrow('500');
    expect(source.fetches).toBe(1);
    await inbox.markAllRead();
    expect(source.fetches).toBe(2);
  });
});

describe('summaries', () => {
  it('sums up the unread items of one panel by their most urgent status', async () => {
    const source = new FakeInbox();
    source.set([item(1, { title: 'درخواست رزرو' }), item(2, { title: 'رزرو پرداخت شد' })]);
    const inbox = new NotificationInboxViewModel(source);
    await inbox.refresh();
    // Two unread reserves are in the list, yet the expected count is 1, reported with the pending
    // status, and not 2.
    expect(inbox.summaryFor('companion')).toMatchObject({ count: 1, noun: 'رزرو', status: 'در انتظار' });
    expect(inbox.summaryFor('store')).toBeNull();
  });
});

describe('the app-wide inbox without a session', () => {
  it('sends no poll while no token is stored', async () => {
    const { NotificationInboxViewModel: Model } = await import('./notification_inbox_view_model');
    const { demoServer } = await import('../../../demo/node');
    const { http, HttpResponse } = await import('msw');
    let polls = 0;
    demoServer.use(
      http.get('*/api/EndUser/notifications', () => {
        polls += 1;
        return HttpResponse.json({ isSuccess: true, data: [] });
      }),
    );
    // Makes `instance` build a new model, one that looks for a stored session before fetching.
    // Without a token the pass ends there and the handler above counts nothing.
    Model.slot.reset();
    await Model.instance.refresh();
    expect(polls).toBe(0);
    Model.instance.reset();
  });

  it('says a fetch failed until one succeeds, keeping the items it had', async () => {
    const source = new FakeInbox();
    const inbox = new NotificationInboxViewModel(source);
    source.set([item(1)]);
    await inbox.refresh();
    source.failNext = true;
    await inbox.refresh();
    expect(inbox.state).toMatchObject({ error: inboxFailedText, loaded: true });
    expect(inbox.items.map((entry) => entry.id)).toEqual([1]);
    await inbox.refresh();
    expect(inbox.state.error).toBeNull();
  });
});
