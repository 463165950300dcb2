/*
 * Checks that taps and worker settings come back equal after being written to a query or message
 * and read again, and that input which is no tap reads as null. Writers and readers are tested as
 * pairs, so a change made to both sides alike would pass.
 */
import { describe, expect, it } from 'vitest';
import {
  launchQuery,
  tapFromLaunchQuery,
  tapFromMessage,
  tapMessage,
  workerSettingsFromQuery,
  workerSettingsQuery,
  type NotificationTap,
} from './notification_taps';

describe('notification taps between the worker and the page', () => {
  // The null payload is a case of its own because `readTap` turns a payload that is not a string
  // into null.
  it.each<NotificationTap>([
    { kind: 'local', payload: '{"route":"/driver","notificationId":"15"}' },
    { kind: 'local', payload: null },
    { kind: 'opened', data: { type: '121', route: '/orders' } },
  ])('survive the launch address and the worker message: %j', (tap) => {
    expect(tapFromLaunchQuery(`?${launchQuery(tap)}`)).toEqual(tap);
    expect(tapFromMessage(tapMessage(tap))).toEqual(tap);
  });

  // `%7B` decodes to a lone `{`, on which `JSON.parse` throws; the 20,000 characters exceed the
  // 16,000 limit and are refused before parsing.
  it.each([
    ['no parameter', '?x=1'],
    ['broken JSON', '?tavlin_notification_tap=%7B'],
    ['an unknown kind', `?tavlin_notification_tap=${encodeURIComponent('{"kind":"exec"}')}`],
    ['an oversized value', `?tavlin_notification_tap=${'a'.repeat(20_000)}`],
  ])('ignore %s', (_name, search) => {
    expect(tapFromLaunchQuery(search)).toBeNull();
  });

  it('ignore messages of others, such as Firebase', () => {
    expect(tapFromMessage({ isFirebaseMessaging: true, messageType: 'push-received' })).toBeNull();
    expect(tapFromMessage(null)).toBeNull();
  });

  it('carry the worker Firebase settings only when all are present', () => {
    const firebase = { apiKey: 'k', projectId: 'p', messagingSenderId: 's', appId: 'a' };
    expect(workerSettingsFromQuery(`?${workerSettingsQuery(firebase)}`)).toEqual(firebase);
    expect(workerSettingsQuery(null)).toBe('');
    expect(workerSettingsFromQuery('?apiKey=k&projectId=p')).toBeNull();
  });
});
