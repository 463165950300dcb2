/*
 * Exercises the notification service and the inbox view model without any screen. The service
 * cases follow a tapped route to its listeners and into the pending slot, and check that a failing
 * setup ends as a status text. The inbox cases hand the view model a loader function and count its
 * calls to pin down how refreshes, polling and reset interact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootstrapFailedText, TavlinNotificationService } from './tavlin_notification_service';
import { inboxPollMs, NotificationInboxViewModel } from './notification_inbox_view_model';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';

const item = (id: number): TavlinInboxNotification => ({
  id,
  title: 'رزرو تازه',
  body: '',
  isRead: false,
  route: `/reserve/${id}`,
  type: 'PushRegisterReserveCompanion',
  createDate: null,
  sentDate: null,
});

afterEach(() => {
  // One case overrides this shared slot and another switches to fake timers, so both are undone
  // here or they would leak into later cases.
  TavlinNotificationService.slot.reset();
  vi.useRealTimers();
});

describe('the notification service', () => {
  it('keeps a tapped route as the pending one until it is taken, and tells the listeners', () => {
    const service = new TavlinNotificationService();
    const heard: string[] = [];
    service.routes.subscribe((route) => heard.push(route));
    service.handleTappedRoute('/reserve/4');
    expect(heard).toEqual(['/reserve/4']);
    // Telling a listener does not consume the route: it is still pending here, and only the first
    // take empties it.
    expect(service.takePendingRoute()).toBe('/reserve/4');
    expect(service.takePendingRoute()).toBeNull();
  });

  it('records a failed bootstrap instead of failing', async () => {
    class Failing extends TavlinNotificationService {
      protected override async setUp(): Promise<void> {
        throw new Error('no service worker');
      }
    }
    // The override has to come before bootstrap, which is static and reaches the failing subclass
    // through the slot.
    TavlinNotificationService.slot.override(new Failing());
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(TavlinNotificationService.bootstrap()).resolves.toBeUndefined();
    expect(TavlinNotificationService.instance.statusText).toBe(bootstrapFailedText);
    expect(printed.mock.calls[0]?.[0]).toBe('Tavlin notification bootstrap failed: ');
  });
});

describe('the inbox', () => {
  it('joins a refresh asked for while one runs and runs one more pass after it', async () => {
    let calls = 0;
    const inbox = new NotificationInboxViewModel(async () => {
      calls++;
      return { items: [item(calls)], unreadCount: calls };
    });
    // Neither call is awaited yet, so the second arrives while the first is running and gets the
    // same promise back. That promise covers both passes, hence two loader calls after one await.
    const first = inbox.refresh();
    const second = inbox.refresh();
    expect(second).toBe(first);
    await first;
    expect(calls).toBe(2);
    expect(inbox.state).toMatchObject({ unreadCount: 2, loading: false });
  });

  it('polls every 45 seconds once started, and starting again only refreshes', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const inbox = new NotificationInboxViewModel(async () => {
      calls++;
      return null;
    });
    await inbox.start();
    await inbox.start();
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    // Two starts gave 2 calls and one interval adds a single call. A second timer from the second
    // start would have made it 4.
    expect(calls).toBe(3);
    inbox.reset();
    await vi.advanceTimersByTimeAsync(inboxPollMs * 2);
    expect(calls).toBe(3);
  });

  it('drops the answer of a refresh that was running when the inbox was reset', async () => {
    // The loader's promise hands its resolver to this variable, so the test decides when the
    // answer arrives.
    let answer: (value: { items: TavlinInboxNotification[]; unreadCount: number }) => void = () => {};
    const inbox = new NotificationInboxViewModel(() => new Promise((resolve) => (answer = resolve)));
    const running = inbox.refresh();
    expect(inbox.loading).toBe(true);
    inbox.reset();
    // The answer comes after the reset, so item 1 must not reach the emptied state.
    answer({ items: [item(1)], unreadCount: 1 });
    await running;
    expect(inbox.state).toEqual({ items: [], unreadCount: 0, loading: false });
  });
});
