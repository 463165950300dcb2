import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { signIn } from '../../../../../../test/companion_test_kit';
import type { TavlinInboxNotification } from '../../../../../core/notifications/domain/tavlin_inbox_notification';
import { inboxReloadDelayMs } from '../../../../../core/notifications/inbox_refresh';
import { NotificationInboxViewModel } from '../../../../../core/notifications/notification_inbox_view_model';
import { appLifecycle, FakeAppLifecycle } from '../../../../../platform/app_lifecycle';
import { reservesRefreshMs, SchoolReservesPage } from './school_reserves_page';

const inboxItem = (type: string, route: string, title: string): TavlinInboxNotification => ({
  id: 1,
  title,
  body: '',
  isRead: false,
  route,
  tag: null,
  type,
  createDate: null,
  sentDate: null,
});

const enrolment = inboxItem('PushSchoolRegister', '/school/reserves', 'ثبت‌نام جدید در دوره');
const order = inboxItem('PushRegisterOrderStore', '/order/4', 'سفارش جدید فروشگاه');

let lifecycle: FakeAppLifecycle;
let reads: number;

beforeEach(async () => {
  // Only the page's own clocks are faked; the demo answers on real promises.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  await signIn(1001);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
  reads = 0;
  demoServer.events.on('request:start', ({ request }) => {
    // A load may read a few server pages to fill its own; each load starts at the first.
    const url = new URL(request.url);
    if (url.pathname === '/api/Provider/SchoolReserve' && url.searchParams.get('PageIndex') === '1')
      reads += 1;
  });
});

afterEach(() => {
  demoServer.events.removeAllListeners();
  appLifecycle.reset();
  vi.useRealTimers();
});

/** Lets the demo answer: the timers are fake, the network's promises are not. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  await act(async () => {
    await new Promise((done) => setImmediate(done));
  });
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function opened() {
  const view = render(
    <MemoryRouter>
      <SchoolReservesPage />
    </MemoryRouter>,
  );
  // Waited for without moving the page's clock, so the 30 seconds count from here.
  for (let i = 0; i < 100 && screen.queryByTestId('reserve-chip-all') === null; i++) await settle();
  expect(screen.queryByTestId('reserve-chip-all')).not.toBeNull();
  return view;
}

describe('the enrolments page refreshes', () => {
  it('every 30 seconds, on returning to the app and on a reserve in the inbox, and stops on close', async () => {
    const view = await opened();
    expect(reads).toBe(1);

    await act(() => vi.advanceTimersByTimeAsync(reservesRefreshMs - 1));
    expect(reads).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(reads).toBe(2);

    act(() => lifecycle.resume());
    await settle();
    expect(reads).toBe(3);

    act(() => NotificationInboxViewModel.instance.newBatches.add([order]));
    await act(() => vi.advanceTimersByTimeAsync(inboxReloadDelayMs));
    await settle();
    expect(reads).toBe(3);
    act(() => NotificationInboxViewModel.instance.newBatches.add([enrolment]));
    await act(() => vi.advanceTimersByTimeAsync(inboxReloadDelayMs));
    await settle();
    expect(reads).toBe(4);

    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    act(() => {
      lifecycle.resume();
      NotificationInboxViewModel.instance.newBatches.add([enrolment]);
    });
    await act(() => vi.advanceTimersByTimeAsync(reservesRefreshMs * 3));
    await settle();
    // The counter: no timer, resume or inbox refresh reads anything after the page closed.
    expect(reads).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes one read of a burst of inbox batches', async () => {
    const view = await opened();
    act(() => {
      NotificationInboxViewModel.instance.newBatches.add([enrolment]);
      NotificationInboxViewModel.instance.newBatches.add([enrolment]);
    });
    await act(() => vi.advanceTimersByTimeAsync(inboxReloadDelayMs / 2));
    act(() => NotificationInboxViewModel.instance.newBatches.add([enrolment]));
    await act(() => vi.advanceTimersByTimeAsync(inboxReloadDelayMs));
    await settle();
    expect(reads).toBe(2);
    view.unmount();
  });
});
