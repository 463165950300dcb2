import { launchParam } from './notification_launch';

/**
 * What the notification worker and the page tell each other about a tapped notification. Kept
 * free of browser calls so that the worker, the page and the tests share one reading.
 */

/** A tap on a notification the page showed itself (its payload), or on a pushed one (its data). */
export type NotificationTap =
  | { readonly kind: 'local'; readonly payload: string | null }
  | { readonly kind: 'opened'; readonly data: Readonly<Record<string, string>> };

/** The message the worker posts to an open page when one of its notifications was tapped. */
export const tapMessageType = 'tavlin-notification-tap';

export { launchParam };

/** The member of a shown notification's data that marks it as the app's own. */
export const shownDataKey = 'tavlinTap';

const maxTapLength = 16_000;

function stringRecord(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

/** Reads a tap from anything; none for what is not one. */
export function readTap(value: unknown): NotificationTap | null {
  if (typeof value !== 'object' || value === null) return null;
  const tap = value as { kind?: unknown; payload?: unknown; data?: unknown };
  if (tap.kind === 'local') {
    return { kind: 'local', payload: typeof tap.payload === 'string' ? tap.payload : null };
  }
  if (tap.kind === 'opened') {
    const data = stringRecord(tap.data);
    return data === null ? null : { kind: 'opened', data };
  }
  return null;
}

export function tapMessage(tap: NotificationTap): { type: string; tap: NotificationTap } {
  return { type: tapMessageType, tap };
}

/** The tap carried by a message from the worker, or none for any other message. */
export function tapFromMessage(message: unknown): NotificationTap | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, tap } = message as { type?: unknown; tap?: unknown };
  return type === tapMessageType ? readTap(tap) : null;
}

export function launchQuery(tap: NotificationTap): string {
  return new URLSearchParams({ [launchParam]: JSON.stringify(tap) }).toString();
}

/** The tap of a launch URL's query, or none; a malformed or oversized one is ignored. */
export function tapFromLaunchQuery(search: string): NotificationTap | null {
  const raw = new URLSearchParams(search).get(launchParam);
  if (raw === null || raw.length > maxTapLength) return null;
  try {
    return readTap(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** The settings the worker needs for Firebase, passed in its script URL's query. */
export interface WorkerFirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

const workerSettingKeys = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

export function workerSettingsQuery(settings: WorkerFirebaseSettings | null): string {
  if (settings === null) return '';
  const params = new URLSearchParams();
  for (const key of workerSettingKeys) params.set(key, settings[key]);
  return params.toString();
}

export function workerSettingsFromQuery(search: string): WorkerFirebaseSettings | null {
  const params = new URLSearchParams(search);
  const values = workerSettingKeys.map((key) => params.get(key)?.trim() ?? '');
  if (values.some((value) => value === '')) return null;
  const [apiKey = '', projectId = '', messagingSenderId = '', appId = ''] = values;
  return { apiKey, projectId, messagingSenderId, appId };
}
