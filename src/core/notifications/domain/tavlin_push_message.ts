import { notificationChannelId } from '../../../platform/notification_display';
import { pushBody, pushRoute, pushText, pushTitle, withType } from './push_text';

/** The one family of the app's notifications; a notification's tag is this and its stable id. */
export { notificationChannelId };
export const notificationChannelName = 'اعلان‌های تاولین';
export const notificationChannelDescription = 'نوبت‌ها، سفارش‌ها، کلاس‌ها و پیام‌های پشتیبانی';

const fnvOffset = 2166136261;
const fnvPrime = 16777619;
const low31 = 0x7fffffff;

/** 32-bit FNV-1a over UTF-16 code units, keeping the low 31 bits after every step; never 0. */
export function stableNotificationId(key: string): number {
  let hash = fnvOffset;
  for (let i = 0; i < key.length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), fnvPrime) & low31;
  }
  return hash === 0 ? 1 : hash;
}

/** A pushed message as the app reads it from its flat data map. */
export class TavlinPushMessage {
  constructor(
    readonly title: string,
    readonly body: string,
    /** Internal route (a path with an optional query), or none. */
    readonly route: string | null,
    readonly tag: string | null,
    /** The id of the message's inbox item, as text. */
    readonly inboxNotificationId: string | null,
  ) {}

  /** Reads any data map leniently; nothing in it can make this throw. */
  static fromMap(data: unknown): TavlinPushMessage {
    return new TavlinPushMessage(
      pushTitle(data),
      pushBody(data),
      pushRoute(data),
      pushText(data, 'tag'),
      pushText(data, 'notificationId'),
    );
  }

  static withType(route: string | null, type: string | null | undefined): string | null {
    return withType(route, type);
  }

  /**
   * The id the notification is shown under: messages with the same tag, or without a tag but
   * with the same inbox item, replace each other instead of piling up.
   */
  get notificationId(): number {
    const key = this.tag ?? this.inboxNotificationId ?? `${this.title}|${this.body}|${this.route ?? ''}`;
    return stableNotificationId(key);
  }

  get hasContent(): boolean {
    return this.title !== '' || this.body !== '';
  }

  /** What a tap on the shown notification brings back: its route and inbox id, or none. */
  get localPayload(): string | null {
    if (this.route === null && this.inboxNotificationId === null) return null;
    return JSON.stringify({ route: this.route, notificationId: this.inboxNotificationId });
  }
}
