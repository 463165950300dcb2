import { shownDataKey, type NotificationTap } from './notification_taps';

/** The channel the app's notifications are shown in unless a request names another. */
export const notificationChannelId = 'tavlin_default';

/** What the browser's notification shows of a message. */
export interface ShownMessage {
  readonly body: string;
  readonly notificationId: number;
}

/** The browser's notification has no channel or id: the tag, in the channel's family, is its id. */
export function notificationTag(id: number, channelId: string = notificationChannelId): string {
  return `${channelId}:${id}`;
}

/** How the app shows one notification; the browser picks the sound. */
export function notificationOptions(
  message: ShownMessage,
  tap: NotificationTap,
  channelId: string = notificationChannelId,
): NotificationOptions & { renotify: boolean } {
  return {
    body: message.body,
    tag: notificationTag(message.notificationId, channelId),
    // A replaced notification alerts again, as a new one would.
    renotify: true,
    dir: 'rtl',
    lang: 'fa',
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    data: { [shownDataKey]: tap },
  };
}
