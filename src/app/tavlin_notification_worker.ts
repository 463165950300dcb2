/**
 * The app's notification worker (a service worker): it receives pushes while no page of the app
 * is on screen, shows them, and brings a tapped notification back to the app. Its Firebase
 * settings come in its own script URL's query, since the worker is built once for every setting.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { TavlinPushMessage } from '../core/notifications/domain/tavlin_push_message';
import { notificationOptions } from '../platform/notification_display';
import {
  launchQuery,
  readTap,
  shownDataKey,
  tapMessage,
  workerSettingsFromQuery,
  type NotificationTap,
} from '../platform/notification_taps';

// The worker's own globals, as far as this file uses them (the project compiles against DOM types).
interface WorkerWindowClient {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  focus(): Promise<WorkerWindowClient>;
}

interface WorkerNotificationEvent extends Event {
  readonly notification: Notification;
  readonly action: string;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerWindowClient[]>;
    openWindow(url: string): Promise<WorkerWindowClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: WorkerNotificationEvent) => void): void;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}

declare const self: WorkerScope;

/** The tap of one of our notifications, or of one that Firebase showed for a pushed message. */
function tapOf(data: unknown): NotificationTap | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const own = readTap(record[shownDataKey]);
  if (own) return own;
  const pushed = record.FCM_MSG as { data?: unknown } | undefined;
  return readTap({ kind: 'opened', data: pushed?.data ?? null });
}

async function deliver(tap: NotificationTap): Promise<void> {
  const windows = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (client) => new URL(client.url).origin === self.location.origin,
  );
  const open =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (open) {
    open.postMessage(tapMessage(tap));
    await open.focus().catch(() => undefined);
    return;
  }
  // No page of the app is open: a new one starts with the tap as its launch.
  await self.clients.openWindow(`${self.location.origin}/?${launchQuery(tap)}`);
}

// Added before Firebase's own listener, so taps on the notifications it shows come here first.
self.addEventListener('notificationclick', (event) => {
  const tap = tapOf(event.notification.data);
  if (!tap) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(deliver(tap));
});

self.addEventListener('install', (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const firebaseSettings = workerSettingsFromQuery(self.location.search);
if (firebaseSettings) {
  try {
    const messaging = getMessaging(initializeApp(firebaseSettings));
    onBackgroundMessage(messaging, async (payload) => {
      // A push with a notification block has been shown by Firebase already.
      if (payload.notification) return;
      const data = payload.data ?? {};
      const message = TavlinPushMessage.fromMap(data);
      const tap: NotificationTap = { kind: 'opened', data };
      await self.registration.showNotification(message.title, notificationOptions(message, tap));
    });
  } catch (error) {
    console.error('Tavlin background Firebase initialization failed: ', error);
  }
}
