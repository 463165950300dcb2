import { lazySlot } from '../base/observable';
import { notificationOptions } from './notification_display';
import { notificationWorker } from './notification_worker';
import { captureNotificationLaunch, takeNotificationLaunch } from './notification_launch';
import { tapFromLaunchQuery, tapFromMessage, type NotificationTap } from './notification_taps';

export interface LocalNotificationRequest {
  /** Stable id: a notification with the same id replaces the one shown. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
  readonly channelId: string;
}

/**
 * Notifications the app shows itself, and the taps on every notification of the app (its own
 * and the pushed ones the worker showed while no page was on screen).
 */
export interface LocalNotifications {
  /**
   * Starts handing taps to `onTap` and answers the tap that opened this page, if any. Start-up
   * moves the launch tap out of the address before the router reads it (`notification_launch`).
   */
  initialize(onTap: (tap: NotificationTap) => void): Promise<NotificationTap | null>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * The tap that opened this page. Start-up has normally moved it out of the address already;
 * taking it here too covers a page started without that step.
 */
function takeLaunchTap(): NotificationTap | null {
  captureNotificationLaunch();
  const search = takeNotificationLaunch();
  return search === null ? null : tapFromLaunchQuery(search);
}

export class BrowserLocalNotifications implements LocalNotifications {
  initialize(onTap: (tap: NotificationTap) => void): Promise<NotificationTap | null> {
    const launch = takeLaunchTap();
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (container) {
      container.addEventListener('message', (event: MessageEvent) => {
        const tap = tapFromMessage(event.data);
        if (tap) onTap(tap);
      });
      container.startMessages();
    }
    return Promise.resolve(launch);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Without the user's permission the browser shows nothing; asking belongs to a tap.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await notificationWorker.get().registration();
    await registration.showNotification(
      request.title,
      notificationOptions(
        { body: request.body, notificationId: request.id },
        { kind: 'local', payload: request.payload },
        request.channelId,
      ),
    );
  }
}

/** Tests tap notifications by hand and read what was shown. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  #onTap: ((tap: NotificationTap) => void) | null = null;
  initializeCalls = 0;
  showError: Error | null = null;

  constructor(public launch: NotificationTap | null = null) {}

  async initialize(onTap: (tap: NotificationTap) => void): Promise<NotificationTap | null> {
    this.initializeCalls++;
    this.#onTap = onTap;
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.showError) throw this.showError;
    // A repeated id replaces the notification on screen.
    const index = this.shown.findIndex((shown) => shown.id === request.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(request);
  }

  tap(tap: NotificationTap): void {
    this.#onTap?.(tap);
  }
}

export const localNotifications = lazySlot<LocalNotifications>(() => new BrowserLocalNotifications());
