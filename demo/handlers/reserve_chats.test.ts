/*
 * Drives the chat endpoints through fetch and checks paging, the customer's timed lines, the
 * sender check and the read mark. The second suite walks the online clinic and coach reserves and
 * opens the conversation of each. Nothing here resets the demo state, so the cases that depend on
 * a message count use different reserves, 7101 and 7102.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { customerWritesEveryMs, demoChatReadMark } from './reserve_chats';

interface Row {
  id: number;
  senderUserId: number;
}

async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { isSuccess: boolean; data: { list: Row[]; id: number } };
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo reserve chats', () => {
  it('pages the long chat newest first and forwards after an id', async () => {
    const { accessToken } = issueTokens(1001);
    const latest = (
      await call(
        'GET',
        '/api/CompanionReserveMessage?companionReserveId=7101&pageSize=30&sortBy=1',
        accessToken,
      )
    ).data.list;
    expect(latest).toHaveLength(30);
    expect(latest[0]!.id).toBeGreaterThan(latest[29]!.id);
    // The last row of a newest-first page is its oldest, and its id is an exclusive cursor. The 30
    // rows before and the 15 here make a chat of 45.
    const older = (
      await call(
        'GET',
        `/api/CompanionReserveMessage?companionReserveId=7101&pageSize=30&sortBy=1&beforeMessageId=${latest[29]!.id}`,
        accessToken,
      )
    ).data.list;
    expect(older).toHaveLength(15);
  });

  it('lets the customer write every 20 seconds while the chat is polled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken } = issueTokens(1001);
    const path =
      '/api/CompanionReserveMessage?companionReserveId=7102&pageSize=100&sortBy=2&afterMessageId=21003';
    // The first poll starts the customer's clock and adds nothing; `afterMessageId` keeps the
    // seeded rows out of the answer.
    expect((await call('GET', path, accessToken)).data.list).toEqual([]);
    // Four steps of 5 seconds reach 20. One jump of 20 seconds would exceed the 15-second gap the
    // handler allows between polls and restart the count.
    for (let waited = 0; waited < customerWritesEveryMs; waited += 5000) {
      vi.setSystemTime(Date.now() + 5000);
      await call('GET', path, accessToken);
    }
    // The fourth poll already wrote the line; this one, at the same instant, reads it again
    // without adding a second.
    const fresh = (await call('GET', path, accessToken)).data.list;
    expect(fresh).toHaveLength(1);
    expect(fresh[0]!.senderUserId).toBe(5102);
  });

  it('refuses a message in another sender name and records read marks', async () => {
    const { accessToken } = issueTokens(1001);
    // The token belongs to account 1001 and the body names 5103, so the handler refuses it before
    // it looks at the content.
    const forged = await call('POST', '/api/CompanionReserveMessage', accessToken, {
      companionReserveId: 7103,
      senderUserId: 5103,
      companionReserveMessageTypeId: 140,
      content: 'سلام',
    });
    expect(forged.isSuccess).toBe(false);
    await call('PUT', '/api/CompanionReserveMessageRead', accessToken, {
      companionReserveId: 7101,
      lastMessageId: 20045,
    });
    expect(demoChatReadMark(7101)).toBe(20045);
  });
});

describe('the demo venue chats', () => {
  it('opens the conversation of every online clinic and coach reserve the panels offer a chat on', async () => {
    const { demoReserves } = await import('./reserve_store');
    const { accessToken } = issueTokens(1001);
    const online = demoReserves().filter(
      (reserve) =>
        (reserve.kind === 'clinic' || reserve.kind === 'coach') &&
        (reserve.mode === 37 || reserve.venue?.deliveryMode === 37),
    );
    // Without this check an empty filter result would let the loop below pass with nothing tested.
    // Further online reserves are allowed.
    expect(online.map((reserve) => reserve.id)).toEqual(expect.arrayContaining([6111, 6112, 6113, 6202]));
    for (const reserve of online) {
      const word = reserve.kind === 'clinic' ? 'Clinic' : 'Coach';
      const reply = await call(
        'GET',
        `/api/${word}ReserveMessage?${reserve.kind}ReserveId=${reserve.id}&pageSize=30&sortBy=1`,
        accessToken,
      );
      // The id stands on both sides so that a failure shows which reserve it was.
      expect([reserve.id, reply.isSuccess, reply.data.list.length > 0]).toEqual([reserve.id, true, true]);
    }
    // A visit at the centre has no conversation to open.
    const atCentre = await call(
      'GET',
      '/api/ClinicReserveMessage?clinicReserveId=6101&pageSize=30',
      accessToken,
    );
    expect(atCentre.isSuccess).toBe(false);
  });
});
