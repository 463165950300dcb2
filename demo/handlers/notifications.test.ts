/*
 * Checks the notification inbox and push subscription endpoints by sending them requests as
 * signed-in demo users. Each test takes an access token for a user id, reads the inbox through one
 * fetch helper and compares counts or routes between reads. Arrivals are worked out when the inbox
 * is read, so tests that need one move a faked date forward and then read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { demoArrivalMs, demoLiveSwitches, demoOftenArrivalMs } from './notifications';
import { seedCompanionReservations } from '../seed/companion_reservations';

interface Item {
  id: number;
  isRead: boolean;
  route: string | null;
}

/**
 * Every POST carries the same device body, which meets the checks of the push routes and is not
 * read by the two mark-as-read routes. A GET must have no body, since fetch rejects one. A null
 * token sends no headers at all.
 */
async function call(method: string, path: string, token: string | null) {
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify({ deviceKey: 'k', fcmToken: 't' }) : undefined,
  });
  return {
    status: response.status,
    body: (await response.json()) as { data: { list: Item[]; unreadCount: number } },
  };
}

afterEach(() => {
  vi.useRealTimers();
  // The switch is one object shared by the whole module, so a test that turns it on would speed up
  // the tests after it.
  demoLiveSwitches.often = false;
});

async function unread(token: string): Promise<number> {
  return (await call('GET', '/api/EndUser/notifications?pageSize=50', token)).body.data.unreadCount;
}

describe('the demo inbox', () => {
  it('asks for a session', async () => {
    expect((await call('GET', '/api/EndUser/notifications', null)).status).toBe(401);
  });

  it('brings a new item only every few minutes, so live bars stay rare', async () => {
    // Only Date is faked, so real timers still run for whatever the handlers wait on. The faked
    // date stands still between calls to setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken } = issueTokens(1001);
    const first = await unread(accessToken);
    vi.setSystemTime(Date.now() + demoOftenArrivalMs);
    expect(await unread(accessToken)).toBe(first);
    // The two moves add up to 340 seconds since the first read. That passes the 300-second mark
    // once and stays short of 600, hence exactly one new item.
    vi.setSystemTime(Date.now() + demoArrivalMs);
    expect(await unread(accessToken)).toBe(first + 1);
    expect(demoArrivalMs).toBeGreaterThanOrEqual(3 * 60_000);
  });

  it('brings a new unread item every 40 seconds when asked to often, and marks items read', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    demoLiveSwitches.often = true;
    const { accessToken } = issueTokens(1001);
    const first = (await call('GET', '/api/EndUser/notifications?pageSize=50', accessToken)).body.data;
    expect(first.list.length).toBeGreaterThan(5);
    vi.setSystemTime(Date.now() + demoOftenArrivalMs);
    const second = (await call('GET', '/api/EndUser/notifications?pageSize=50', accessToken)).body.data;
    expect(second.list).toHaveLength(first.list.length + 1);
    expect(second.unreadCount).toBe(first.unreadCount + 1);
    // Arrivals are put at the front of the inbox, so the first entry is the one that just came.
    const [newest] = second.list;
    expect(newest?.isRead).toBe(false);
    await call('POST', `/api/EndUser/notifications/${newest?.id}/read`, accessToken);
    await call('POST', '/api/EndUser/notifications/read-all', accessToken);
    const third = (await call('GET', '/api/EndUser/notifications?unreadOnly=true', accessToken)).body.data;
    expect(third.unreadCount).toBe(0);
    expect(third.list).toEqual([]);
  });

  // Each row gives a user id and the route prefixes its inbox may hold. The check runs both ways:
  // no route outside the prefixes, and no prefix without a route.
  it.each<[string, number, string[]]>([
    [
      'the many-panels account',
      1001,
      ['/reserve/', '/order/', '/orders', '/sellerProfile/orders', '/driver', '/consultations', '/operator/'],
    ],
    ['the locked driver', 1002, ['/driver']],
    ['the driver awaiting approval', 1009, []],
    ['the second store', 1003, []],
    ['the staff member', 1004, []],
    ['the account without a panel', 1008, []],
  ])('tells %s of its own panels only, besides the general news', async (_name, userId, kinds) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    demoLiveSwitches.often = true;
    const { accessToken } = issueTokens(userId);
    const first = (await call('GET', '/api/EndUser/notifications?pageSize=50', accessToken)).body.data;
    // The rotation keeps to the same panels.
    for (let i = 0; i < 8; i += 1) {
      // One step per read brings one item. Eight reads therefore cover a full turn of the
      // rotation, which has eight templates at most.
      vi.setSystemTime(Date.now() + demoOftenArrivalMs);
      await call('GET', '/api/EndUser/notifications?pageSize=50', accessToken);
    }
    const later = (await call('GET', '/api/EndUser/notifications?pageSize=100', accessToken)).body.data;
    const routes = later.list.map((item) => item.route).filter((route): route is string => route !== null);
    for (const route of routes)
      expect(
        kinds.some((kind) => route.startsWith(kind)),
        route,
      ).toBe(true);
    for (const kind of kinds)
      expect(
        routes.some((route) => route.startsWith(kind)),
        kind,
      ).toBe(true);
    // The first read is used because later arrivals are unread; the general news item is seeded as
    // read.
    if (kinds.length === 0) expect(first.unreadCount).toBe(0);
  });

  it('names on the care centre only the reservations it holds', async () => {
    const { accessToken } = issueTokens(1001);
    const { list } = (await call('GET', '/api/EndUser/notifications?pageSize=100', accessToken)).body.data;
    const ids = list
      .map((item) => /^\/reserve\/(\d+)$/.exec(item.route ?? '')?.[1])
      .filter((id): id is string => id !== undefined);
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(ids.length).toBeGreaterThan(0);
    const held = seedCompanionReservations().map((row) => String(row.id));
    for (const id of ids) expect(held, id).toContain(id);
  });

  it('answers the push subscription calls', async () => {
    const { accessToken } = issueTokens(1001);
    for (const path of ['subscribe-fcm', 'attach', 'unsubscribe-fcm']) {
      expect((await call('POST', `/api/EndUser/push/${path}`, accessToken)).status).toBe(200);
    }
  });
});
