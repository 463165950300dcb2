/*
 * Runs the notification service against fake messaging, fake local notifications and mocked
 * back-end calls, so that each test decides what the platform answers and then checks the
 * service's result, `lastError`, retry timer and console output. Most tests build a service
 * through `rig`, call `initialize` and then push an event through a fake: a message, a tap or a
 * token refresh. Tests of the static `bootstrap` first put their service into the shared slot,
 * because `bootstrap` finds it only there. Retry tests switch to fake timers before `initialize`,
 * so that the retry is set on the clock they move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/local_notifications';
import { FakePushMessaging } from '../../platform/push_messaging';
import type { FirebaseWebSettings } from '../config/settings';
import {
  TavlinNotificationService,
  attachFailedText,
  bootstrapFailedText,
  firebaseMissingText,
  permissionDeniedText,
  subscribeFailedText,
  tokenRetryMs,
} from './tavlin_notification_service';
import { TavlinPushMessage } from './domain/tavlin_push_message';

/**
 * The service reads none of these fields. It only asks whether the settings are null and hands the
 * object on to `initialize` of the messaging.
 */
const firebase: FirebaseWebSettings = {
  apiKey: 'k',
  projectId: 'p',
  messagingSenderId: 's',
  appId: 'a',
  vapidKey: 'v',
};

interface Rig {
  service: TavlinNotificationService;
  messaging: FakePushMessaging;
  local: FakeLocalNotifications;
  subscribe: ReturnType<typeof vi.fn>;
  attach: ReturnType<typeof vi.fn>;
  unsubscribe: ReturnType<typeof vi.fn>;
  markRead: ReturnType<typeof vi.fn>;
  /**
   * A mutable holder: the service asks for the token anew at each session check, so a test can
   * sign in or out after the service is built by assigning `token`.
   */
  session: { token: string | null };
}

function rig(options: { settings?: FirebaseWebSettings | null; local?: FakeLocalNotifications } = {}): Rig {
  const messaging = new FakePushMessaging();
  const local = options.local ?? new FakeLocalNotifications();
  const subscribe = vi.fn(async () => {});
  const attach = vi.fn(async () => {});
  const unsubscribe = vi.fn(async () => {});
  // It has to return a promise, because the service calls `.catch` on the result of `markRead`
  // without awaiting it; a bare `vi.fn()` would make the tap itself throw.
  const markRead = vi.fn(async () => {});
  const session = { token: 'access-1' as string | null };
  const service = new TavlinNotificationService({
    messaging: () => messaging,
    local: () => local,
    subscriptions: { subscribeFcm: subscribe, attachDevice: attach, unsubscribeFcm: unsubscribe },
    inbox: { markRead },
    deviceKeys: { readOrCreate: async () => 'device-key-1' },
    accessToken: async () => session.token,
    // Null and absent mean different things here: `rig()` gets the settings above, while `rig({
    // settings: null })` is a build with push off. Using `??` would turn that null back into the
    // settings.
    firebaseSettings: () => (options.settings === undefined ? firebase : options.settings),
  });
  return { service, messaging, local, subscribe, attach, unsubscribe, markRead, session };
}

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The slot is static, so a service overridden in one test would otherwise still be the instance
  // in the next.
  TavlinNotificationService.slot.reset();
  vi.useRealTimers();
});

/** Everything the service printed, as one text. */
function printed(): string {
  // `flat()` opens up each call's argument list, so the label and the error text that follows it
  // both end up in the searched text.
  return [...errors.mock.calls, ...warnings.mock.calls].flat().map(String).join('\n');
}

describe('push set-up', () => {
  it('registers the token with the configured platform values and attaches the device', async () => {
    const { service, subscribe, attach } = rig();
    await expect(service.initialize()).resolves.toBe(true);
    // Key and token come from the rig and the fake messaging; the platform and user agent are read
    // from the app's global `settings()`, which the rig does not replace.
    expect(subscribe).toHaveBeenCalledWith(
      'device-key-1',
      'fcm-token-1',
      'android',
      'TavlinProvider/android',
    );
    expect(attach).toHaveBeenCalledWith('device-key-1');
    expect(service.lastError).toBeNull();
  });

  it('treats a build without Firebase settings as push off: no error, no attempt, nothing printed', async () => {
    const { service, messaging } = rig({ settings: null });
    expect(service.pushOff).toBe(true);
    // The second round meets the already settled Firebase promise. It must still find no recorded
    // failure, since null settings return before anything is stored.
    for (const _call of [1, 2]) {
      await expect(service.initialize()).resolves.toBe(false);
      expect(service.lastError).toBeNull();
    }
    expect(messaging.initializeCalls).toBe(0);
    expect(printed()).toBe('');
  });

  it('tells every caller why Firebase failed with settings present, trying it only once', async () => {
    const { service, messaging } = rig();
    messaging.initializeError = new Error('bad project');
    expect(service.pushOff).toBe(false);
    // `initialize` clears `lastError` at its start, and the second call makes no new attempt. The
    // text is there again only because the service keeps the failure of the first attempt and sets
    // it for every later caller.
    for (const _call of [1, 2]) {
      await expect(service.initialize()).resolves.toBe(false);
      expect(service.lastError).toBe(firebaseMissingText);
    }
    expect(messaging.initializeCalls).toBe(1);
  });

  it('initialises Firebase once for overlapping callers', async () => {
    const { service, messaging } = rig();
    // All three calls start before any has finished. They share one stored Firebase promise, and a
    // flag set on the first binding keeps the other two from adding listeners, which would show
    // each message several times.
    await Promise.all([service.initialize(), service.initialize(), service.initialize()]);
    expect(messaging.initializeCalls).toBe(1);
    expect(messaging.listenerCount).toBe(1);
  });

  // Only 'authorized' and 'provisional' count as granted, so an undecided prompt is a refusal too.
  // In the last row the prompt itself fails, which is caught and treated like a refusal. In each
  // case the service stops before it registers a token.
  it.each([
    ['denied', null],
    ['notDetermined', null],
    ['authorized', new Error('prompt blocked')],
  ] as const)(
    'answers false with the permission text when permission is %s (error %s)',
    async (answer, error) => {
      const { service, messaging, subscribe } = rig();
      messaging.permission = answer;
      messaging.permissionError = error;
      await expect(service.initialize()).resolves.toBe(false);
      expect(service.lastError).toBe(permissionDeniedText);
      expect(subscribe).not.toHaveBeenCalled();
    },
  );

  it('answers true without a session but registers nothing and schedules nothing', async () => {
    vi.useFakeTimers();
    const { service, subscribe, attach, session, messaging } = rig();
    // The token is trimmed before it is tested, so blanks count as signed out. The session check
    // comes before the token read, hence no token call and no retry, and attaching answers true
    // when there is no account to attach to.
    session.token = '  ';
    await expect(service.initialize()).resolves.toBe(true);
    expect(messaging.tokenCalls).toBe(0);
    expect(subscribe).not.toHaveBeenCalled();
    expect(attach).not.toHaveBeenCalled();
    expect(service.retryPending).toBe(false);
  });

  it('answers false when the device could not be attached, so the page offers its retry', async () => {
    const { service, attach } = rig();
    // Registration has already succeeded by the time attaching fails. Unlike a failed
    // registration, a failed attach makes `initialize` answer false and sets no timer, so another
    // try needs another call.
    attach.mockRejectedValueOnce(new Error('500'));
    await expect(service.initialize()).resolves.toBe(false);
    expect(service.lastError).toBe(attachFailedText);
    expect(errors.mock.calls[0]?.[0]).toBe('Tavlin push device attach failed: ');
  });

  it('records a failed bootstrap instead of failing', async () => {
    const local = new FakeLocalNotifications();
    // The rejection passes out of the local set-up, the first step of start-up, and is caught in
    // the static `bootstrap`.
    local.initialize = async () => {
      throw new Error('no service worker');
    };
    TavlinNotificationService.slot.override(rig({ local }).service);
    await expect(TavlinNotificationService.bootstrap()).resolves.toBeUndefined();
    expect(TavlinNotificationService.instance.lastError).toBe(bootstrapFailedText);
    expect(errors.mock.calls[0]?.[0]).toBe('Tavlin notification bootstrap failed: ');
  });

  it('leaves Firebase alone at start-up until somebody is signed in', async () => {
    const { service, messaging, session } = rig();
    // Without a session, start-up returns before it touches Firebase. The one attempt is therefore
    // still unused when `initialize` runs after sign-in.
    session.token = null;
    TavlinNotificationService.slot.override(service);
    await TavlinNotificationService.bootstrap();
    expect(messaging.initializeCalls).toBe(0);
    session.token = 'access-1';
    await service.initialize();
    expect(messaging.initializeCalls).toBe(1);
  });
});

describe('token registration retry', () => {
  it('retries a failed registration after 5 seconds until it succeeds, never with two retries pending', async () => {
    vi.useFakeTimers();
    const { service, subscribe } = rig();
    subscribe.mockRejectedValue(new Error('network down'));
    // A failed registration does not make `initialize` fail: the error is swallowed into
    // `lastError` and a retry, and the attach that follows still succeeds.
    await expect(service.initialize()).resolves.toBe(true);
    expect(service.lastError).toBe(subscribeFailedText);
    expect(service.retryPending).toBe(true);
    expect(vi.getTimerCount()).toBe(1);

    // Another failure while a retry waits adds no second timer.
    await service.initialize();
    // The second `initialize` tries at once, which is call 2, but leaves the waiting timer alone.
    // The retry stays due 5000 ms after the first failure.
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);

    // At 4999 ms nothing has happened; one more millisecond fires the retry, call 3. The timer
    // clears its own field before it runs, so this failure can schedule the next one and the count
    // is 1 again.
    await vi.advanceTimersByTimeAsync(tokenRetryMs - 1);
    expect(subscribe).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(subscribe).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);

    // Call 4, at 10 seconds, succeeds and leaves no timer, so the 15 seconds after it add no call.
    subscribe.mockResolvedValue(undefined);
    await vi.advanceTimersByTimeAsync(tokenRetryMs);
    expect(subscribe).toHaveBeenCalledTimes(4);
    expect(service.retryPending).toBe(false);
    await vi.advanceTimersByTimeAsync(tokenRetryMs * 3);
    expect(subscribe).toHaveBeenCalledTimes(4);
  });

  it('registers a token that was missing at sign-in within 5 seconds of it appearing', async () => {
    vi.useFakeTimers();
    const { service, messaging, subscribe } = rig();
    // A missing token is no error: the service only schedules a retry, and that retry reads the
    // token afresh.
    messaging.token = null;
    await service.initialize();
    expect(subscribe).not.toHaveBeenCalled();
    messaging.token = 'fcm-token-late';
    await vi.advanceTimersByTimeAsync(tokenRetryMs);
    expect(subscribe).toHaveBeenCalledWith(
      'device-key-1',
      'fcm-token-late',
      'android',
      'TavlinProvider/android',
    );
  });

  it('reads the token again on a token refresh', async () => {
    const { service, messaging, subscribe } = rig();
    await service.initialize();
    messaging.token = 'fcm-token-2';
    messaging.refreshToken();
    // The refresh event carries no token to the service, which fetches the current one itself.
    // Nothing returns that promise to the test, so it has to poll for the call.
    await vi.waitFor(() =>
      expect(subscribe).toHaveBeenLastCalledWith(
        'device-key-1',
        'fcm-token-2',
        'android',
        'TavlinProvider/android',
      ),
    );
  });

  it('stops retrying at sign-out and drops the device token', async () => {
    vi.useFakeTimers();
    const { service, subscribe, unsubscribe } = rig();
    subscribe.mockRejectedValue(new Error('network down'));
    await service.initialize();
    // Signing out clears the timer as well as dropping the token. Otherwise a retry within the
    // next 20 seconds would register the device again.
    await service.unsubscribe();
    expect(unsubscribe).toHaveBeenCalledWith('device-key-1');
    expect(service.retryPending).toBe(false);
    await vi.advanceTimersByTimeAsync(tokenRetryMs * 4);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('lets a registration in flight finish before the drop goes out', async () => {
    const { service, subscribe, unsubscribe } = rig();
    const order: string[] = [];
    // The no-op only gives the variable a value. The real function is put in when `subscribe` is
    // called, which is why the test waits for that call before using `release`.
    let release: () => void = () => {};
    subscribe.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            order.push('subscribed');
            resolve();
          };
        }),
    );
    unsubscribe.mockImplementation(async () => {
      order.push('unsubscribed');
    });
    const initializing = service.initialize();
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalled());
    const leaving = service.unsubscribe();
    release();
    await Promise.all([initializing, leaving]);
    expect(order).toEqual(['subscribed', 'unsubscribed']);
  });

  it('prints no token, key or message text, only the failure', async () => {
    const { service, subscribe, messaging } = rig();
    // The access token and the push token hang on the error's `config`, so the service prints the
    // result of `safeErrorText` and not the error itself.
    const failure = Object.assign(new Error('boom'), {
      config: { headers: { Authorization: 'Bearer access-1' }, data: '{"fcmToken":"fcm-token-1"}' },
    });
    subscribe.mockRejectedValue(failure);
    await service.initialize();
    messaging.receive({ title: 'سفارش ۵۵', body: 'متن محرمانه' });
    await service.unsubscribe();
    const out = printed();
    // Shows that the failure was in fact logged, so the absence of the secrets below is not just
    // an empty console.
    expect(out).toContain('Tavlin FCM subscription failed: ');
    for (const secret of ['access-1', 'fcm-token-1', 'device-key-1', 'متن محرمانه']) {
      expect(out).not.toContain(secret);
    }
  });
});

describe('messages and taps', () => {
  it('shows a foreground message under its stable id with its tap payload', async () => {
    const { service, messaging, local } = rig();
    await service.initialize();
    messaging.receive({
      title: 'رزرو جدید',
      body: 'فردا ساعت ۱۰',
      route: '/reserve/5',
      notificationId: '42',
      tag: 'r5',
    });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    // The expected id is built from 'r5' with empty title and body: for a tagged message the id
    // does not depend on its text. That lets the second message, with the same tag, replace the
    // first instead of adding to it.
    expect(local.shown[0]).toMatchObject({
      id: new TavlinPushMessage('', '', null, 'r5', null).notificationId,
      title: 'رزرو جدید',
      body: 'فردا ساعت ۱۰',
      payload: '{"route":"/reserve/5","notificationId":"42"}',
      channelId: 'tavlin_default',
    });
    messaging.receive({ title: 'رزرو جدید', body: 'تغییر کرد', tag: 'r5' });
    await vi.waitFor(() => expect(local.shown[0]?.body).toBe('تغییر کرد'));
    expect(local.shown).toHaveLength(1);
  });

  it('opens a tapped notification: route to the listeners and the pending route, item marked read', async () => {
    const { service, local, markRead } = rig();
    await service.initialize();
    const heard: string[] = [];
    service.routes.subscribe((route) => heard.push(route));
    local.tap({ kind: 'local', payload: '{"route":"/driver","notificationId":"15"}' });
    // The whole tap is handled synchronously, so no wait is needed. A listener hearing the route
    // does not use up the pending one; only `takePendingRoute` clears it, as the second take
    // shows.
    expect(heard).toEqual(['/driver']);
    expect(markRead).toHaveBeenCalledWith(15);
    expect(service.takePendingRoute()).toBe('/driver');
    expect(service.takePendingRoute()).toBeNull();
  });

  // The bare path fails to parse as JSON and is used as it stands. The text "x" does parse, but to
  // a string, so the original payload is opened with its quotes still on.
  it.each([
    ['a bare path', '/clinic/reserves', '/clinic/reserves'],
    ['a JSON text that is no object', '"x"', '"x"'],
  ])('opens %s payload as a route', async (_name, payload, route) => {
    const { service, local, markRead } = rig();
    await service.initialize();
    local.tap({ kind: 'local', payload });
    expect(service.takePendingRoute()).toBe(route);
    expect(markRead).not.toHaveBeenCalled();
  });

  // The first two are whole numbers but not above zero. 'abc' and '12abc' fail the digits-only
  // pattern, where `parseInt` alone would read 12 from the latter. 400 nines parse to Infinity,
  // and the 20-digit id is beyond the safe integer range, so both become 0. The route opens in
  // every case.
  it.each(['0', '-3', 'abc', '12abc', '9'.repeat(400), '12345678901234567890'])(
    'opens a message with the inbox id %s without marking anything read',
    async (id) => {
      const { service, local, markRead } = rig();
      await service.initialize();
      local.tap({ kind: 'opened', data: { route: '/orders', notificationId: id } });
      expect(service.takePendingRoute()).toBe('/orders');
      expect(markRead).not.toHaveBeenCalled();
    },
  );

  it('keeps the tap that launched the app before the router exists, and opens it after the first frame', async () => {
    // The fake hands this tap back from its `initialize`, as the tap that launched the app. A
    // local tap is opened right there, during local set-up; the stream does not replay it to later
    // subscribers, so the pending route is the only way to get it.
    const local = new FakeLocalNotifications({
      kind: 'local',
      payload: '{"route":"/reserve/9","notificationId":null}',
    });
    const { service } = rig({ local });
    TavlinNotificationService.slot.override(service);
    // Start-up has not listened yet: the route is only kept.
    await TavlinNotificationService.bootstrap();
    const heard: string[] = [];
    service.routes.subscribe((route) => heard.push(route));
    expect(heard).toEqual([]);
    expect(service.takePendingRoute()).toBe('/reserve/9');
  });

  it('opens a pushed message that launched the app once the listeners are bound', async () => {
    const local = new FakeLocalNotifications({ kind: 'opened', data: { type: '121', notificationId: '7' } });
    const { service, markRead, session } = rig({ local });
    session.token = null;
    TavlinNotificationService.slot.override(service);
    const shipments = vi.fn();
    service.shipmentUpdates.subscribe(shipments);
    await TavlinNotificationService.bootstrap();
    // Start-up ended at the session check, before the listeners were bound, so the launching
    // message is still held back. The `initialize` below binds them and handles it exactly once.
    expect(markRead).not.toHaveBeenCalled();
    session.token = 'access-1';
    await service.initialize();
    expect(shipments).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith(7);
  });

  // An existing `type` wins even when it says nothing, so 'x' hides the matching
  // `notificationType`. Type words match anywhere in the text, hence the trailing 'Now' is
  // harmless. Routes match by prefix and case: 'order/5' passes because parsing the message gives
  // it its leading slash, while '/Orders/5' fails.
  it.each([
    [{ type: '121' }, true],
    [{ notificationType: 'PushShipmentSellerReminder' }, true],
    [{ type: 'x', notificationType: 'PushShipmentSellerReminder' }, false],
    [{ type: 'PushShipmentCourierCanceledNow' }, true],
    [{ route: '/orders/5' }, true],
    [{ route: 'order/5' }, true],
    [{ route: '/Orders/5' }, false],
    [{ type: 'PushRegisterReserveCompanion', route: '/reserve/1' }, false],
  ])('raises the shipment signal for %j: %s', async (data, expected) => {
    const { service, messaging } = rig();
    await service.initialize();
    const shipments = vi.fn();
    service.shipmentUpdates.subscribe(shipments);
    messaging.receive(data);
    // The signal is raised before the message is shown and without awaiting anything, so it can be
    // counted straight after `receive`.
    expect(shipments).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
