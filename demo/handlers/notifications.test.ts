import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { seedCompanionReservations } from '../seed/companion_reservations';
import { demoArrivalMs, demoLiveSwitches, demoOftenArrivalMs, newBookingId } from './notifications';

interface Item {
  id: number;
  isRead: boolean;
  route: string | null;
}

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
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken } = issueTokens(1001);
    const first = await unread(accessToken);
    vi.setSystemTime(Date.now() + demoOftenArrivalMs);
    expect(await unread(accessToken)).toBe(first);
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
    const [newest] = second.list;
    expect(newest?.isRead).toBe(false);
    await call('POST', `/api/EndUser/notifications/${newest?.id}/read`, accessToken);
    await call('POST', '/api/EndUser/notifications/read-all', accessToken);
    const third = (await call('GET', '/api/EndUser/notifications?unreadOnly=true', accessToken)).body.data;
    expect(third.unreadCount).toBe(0);
    expect(third.list).toEqual([]);
  });

  it('answers the push subscription calls', async () => {
    const { accessToken } = issueTokens(1001);
    for (const path of ['subscribe-fcm', 'attach', 'unsubscribe-fcm']) {
      expect((await call('POST', `/api/EndUser/push/${path}`, accessToken)).status).toBe(200);
    }
  });
});

describe('the new booking item', () => {
  it('links a booking the seed holds', () => {
    const ids = seedCompanionReservations().map((booking) => booking['id']);
    expect(ids).toContain(newBookingId);
  });
});
