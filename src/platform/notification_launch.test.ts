/*
 * Follows a launch tap from the address into module memory and on to the notification service,
 * using the test page's own `history` and `location`. Cases write an address with `replaceState`,
 * usually capture it, then check what the address still holds and what `takeNotificationLaunch` or
 * `initialize` hands back. The kept query is module state shared by the cases, so it is drained
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureNotificationLaunch, takeNotificationLaunch } from './notification_launch';
import { BrowserLocalNotifications } from './local_notifications';
import { launchQuery, type NotificationTap } from './notification_taps';

const tap: NotificationTap = { kind: 'local', payload: '{"route":"/order/77","notificationId":"9"}' };

afterEach(() => {
  // Taking the query also clears it; a tap left over from one case would otherwise be answered in
  // the next.
  takeNotificationLaunch();
  history.replaceState(null, '', '/');
});

describe('the launch tap', () => {
  it('leaves the address at once, keeping its other parts, and is handed out once', () => {
    // A second parameter, a hash and a non-null history state surround the tap, so losing one of
    // them would show.
    history.replaceState({ idx: 3 }, '', `/profiles?x=1&${launchQuery(tap)}#top`);
    captureNotificationLaunch();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/profiles?x=1#top');
    expect(history.state).toEqual({ idx: 3 });
    expect(takeNotificationLaunch()).toContain('tavlin_notification_tap=');
    expect(takeNotificationLaunch()).toBeNull();
  });

  it('stays kept when it is captured again after the address lost it', () => {
    history.replaceState(null, '', `/orders?${launchQuery(tap)}`);
    captureNotificationLaunch();
    // The address has no tap by now, so this call returns before it assigns and the kept query
    // survives.
    captureNotificationLaunch();
    expect(takeNotificationLaunch()).not.toBeNull();
  });

  it('is nothing for an address without one', () => {
    history.replaceState(null, '', '/orders?x=1');
    captureNotificationLaunch();
    expect(takeNotificationLaunch()).toBeNull();
    expect(location.search).toBe('?x=1');
  });

  it('reaches the notifications even when the router already dropped the query', async () => {
    history.replaceState(null, '', `/profiles?${launchQuery(tap)}`);
    captureNotificationLaunch();
    // Plays the router's redirect: from here the tap can come only from the kept query.
    history.replaceState(null, '', '/login');
    expect(await new BrowserLocalNotifications().initialize(() => {})).toEqual(tap);
    expect(await new BrowserLocalNotifications().initialize(() => {})).toBeNull();
  });

  it('is still read from the address by notifications started without the capture', async () => {
    history.replaceState(null, '', `/profiles?${launchQuery(tap)}`);
    expect(await new BrowserLocalNotifications().initialize(() => {})).toEqual(tap);
    expect(location.search).toBe('');
  });
});
