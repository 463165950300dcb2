/*
 * Checks over HTTP that a refresh token renews a session the first time and gets a 401 the second.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens, refreshCalls } from './sessions';

describe('demo session renewal', () => {
  it('spends a refresh token once', async () => {
    const { refreshToken } = issueTokens(1001);
    const first = await fetch('http://api.test/api/Account/refreshtoken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    const again = await fetch('http://api.test/api/Account/refreshtoken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(first.status).toBe(200);
    expect(again.status).toBe(401);
    // The refused attempt counts too, because `renew` raises the counter before it looks the token
    // up.
    expect(refreshCalls()).toBe(2);
  });
});
