/*
 * Drives the inbox refresh with fake timers and a private stream of batches, so delays are exact
 * and the app-wide inbox stays out of it. A batch is added, the clock is moved, and the reload
 * calls are counted. The last test does the same through the React hook, where mounting subscribes
 * and unmounting cancels.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';
import { InboxRefresh, inboxReloadDelayMs, useInboxRefresh } from './inbox_refresh';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';

const item = (title: string, route: string | null = null): TavlinInboxNotification => ({
  id: 1,
  title,
  body: '',
  isRead: false,
  route,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
});

function source() {
  return { newBatches: new BroadcastStream<readonly TavlinInboxNotification[]>() };
}

afterEach(() => {
  vi.useRealTimers();
});

// Operator items count as reserves too, and one matching item is enough to reload for a mixed
// batch.
describe('reloading a page after new items of its kind', () => {
  it.each([
    ['a driver item on a reserves page', [item('سفر تازه', '/trip/1')], 0],
    ['an operator item on a reserves page', [item('پذیرش جدید')], 1],
    ['a mixed batch with one reserve', [item('سفر تازه'), item('رزرو جدید')], 1],
  ])('%s', (_name, batch, reloads) => {
    vi.useFakeTimers();
    const inbox = source();
    const reload = vi.fn();
    InboxRefresh.listen(InboxRefresh.isReserve, reload, inbox);
    inbox.newBatches.add(batch);
    vi.advanceTimersByTime(inboxReloadDelayMs);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // The second batch arrives at 100 ms and restarts the wait, so the reload is due at 500 ms:
  // nothing at 499, one call a millisecond later.
  it('gives batches 100 ms apart one reload, 400 ms after the last', () => {
    vi.useFakeTimers();
    const inbox = source();
    const reload = vi.fn();
    InboxRefresh.listen(InboxRefresh.isOrder, reload, inbox);
    inbox.newBatches.add([item('سفارش تازه')]);
    vi.advanceTimersByTime(100);
    inbox.newBatches.add([item('سفارش دوم')]);
    vi.advanceTimersByTime(399);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Cancelling at 200 ms must both clear the running timer and unsubscribe, otherwise the pending
  // reload or the second batch would still call back.
  it('never reloads after cancel, even with a reload pending', () => {
    vi.useFakeTimers();
    const inbox = source();
    const reload = vi.fn();
    const refresh = InboxRefresh.listen(InboxRefresh.isReserve, reload, inbox);
    inbox.newBatches.add([item('رزرو جدید')]);
    vi.advanceTimersByTime(200);
    refresh.cancel();
    inbox.newBatches.add([item('رزرو جدید')]);
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(inbox.newBatches.listenerCount).toBe(0);
  });

  it('lives as long as the page that uses the hook, calling its latest reload', () => {
    vi.useFakeTimers();
    const inbox = source();
    const calls: string[] = [];
    function Page({ name }: { name: string }) {
      useInboxRefresh('reserve', () => calls.push(name), inbox);
      return null;
    }
    const view = render(<Page name="first" />);
    // The rerender keeps the existing subscription, since the source is unchanged; the callback is
    // read from a ref when the timer fires, hence 'second'.
    view.rerender(<Page name="second" />);
    act(() => inbox.newBatches.add([item('رزرو جدید')]));
    act(() => vi.advanceTimersByTime(inboxReloadDelayMs));
    expect(calls).toEqual(['second']);
    view.unmount();
    expect(inbox.newBatches.listenerCount).toBe(0);
  });
});
