import { readServerDate, wallClockInstant } from '../../utils/server_dates';
import { pushBody, pushRoute, pushTitle } from './push_text';

/** An item of the notification inbox. */
export interface TavlinInboxNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly isRead: boolean;
  /** Internal route the item points to, with `ntype` for push types, or none. */
  readonly route: string | null;
  readonly tag: string | null;
  readonly type: string | null;
  readonly createDate: Date | null;
  readonly sentDate: Date | null;
}

/**
 * The location an item opens, or none. An item without a route (the platform's general news)
 * opens nothing: read as the bare path "/", it would send the user out to the panel choice.
 */
export function itemLocation(
  item: Pick<TavlinInboxNotification, 'route'>,
  locate: (route: string) => string | null,
): string | null {
  const route = item.route?.trim() ?? '';
  return route === '' ? null : locate(route);
}

/** One page of the inbox. */
export interface TavlinInboxPage {
  readonly totalCount: number;
  readonly unreadCount: number;
  readonly items: readonly TavlinInboxNotification[];
}

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/** A JSON number's whole part, else its text read as a decimal integer, else the fallback. */
export function inboxInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return null;
  const text = String(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/**
 * A server time as a moment. One with a zone is that moment; one without a zone is a wall-clock
 * time in Iran, where the back end and its users live, whatever zone the device is set to.
 */
export function inboxTime(value: unknown): Date | null {
  const text = optionalText(value);
  if (text === null) return null;
  const wall = readServerDate(text);
  if (wall === null) return null;
  return wallClockInstant(wall);
}

function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return false;
  return String(value).toLowerCase() === 'true';
}

export function inboxNotificationFromJson(json: Json): TavlinInboxNotification {
  return {
    id: inboxInt(json.id),
    title: pushTitle(json),
    body: pushBody(json),
    route: pushRoute(json),
    isRead: readFlag(json.isRead),
    tag: optionalText(json.tag),
    type: optionalText(json.type),
    createDate: inboxTime(json.createDate),
    sentDate: inboxTime(json.sentDate),
  };
}

/** The page of an inbox reply: under a non-empty "data" object, else at the top level. */
export function inboxPageFromJson(body: unknown): TavlinInboxPage {
  const top = asObject(body) ?? {};
  const data = asObject(top.data);
  const page = data !== null && Object.keys(data).length > 0 ? data : top;
  const list = Array.isArray(page.list) ? page.list : [];
  const items = list
    .map(asObject)
    .filter((entry): entry is Json => entry !== null)
    .map(inboxNotificationFromJson)
    .filter((item) => item.id >= 1);
  return {
    totalCount: inboxInt(page.totalCount),
    unreadCount: inboxInt(page.unreadCount),
    items,
  };
}

export type NotificationAudience = 'store' | 'companion' | 'operator' | 'driver' | 'general';

/** How many unread items of one panel wait, e.g. "2 رزرو در انتظار". */
export class NotificationRoleSummary {
  constructor(
    readonly count: number,
    readonly noun: string,
    readonly status: string,
  ) {}

  get label(): string {
    return `${this.count} ${this.noun} ${this.status}`;
  }
}
