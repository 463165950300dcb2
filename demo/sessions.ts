/*
 * Issues the demo's tokens and finds the user behind a request. `issueTokens` records both tokens
 * of a pair in the `sessions` slice, the access token with its expiry and the refresh token with
 * just the user's id. `renew` trades a refresh token for a new pair, and `requireUser` goes from
 * the bearer token to the session and then to the user.
 */
import { HttpResponse } from 'msw';
import { demoSlice } from './state';
import { seedUsers, type DemoUser } from './seed/people';

interface IssuedSession {
  userId: number;
  accessExpires: number;
}

const users = demoSlice(seedUsers, { persist: 'users' });
const sessions = demoSlice(
  () => ({
    access: {} as Record<string, IssuedSession>,
    refresh: {} as Record<string, number>,
    refreshCalls: 0,
  }),
  { persist: 'sessions' },
);

/** How long a demo access token lives; short enough that a session renewal can be seen. */
export const accessLifetime = { ms: 15 * 60 * 1000 };

function randomPart(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

export function demoUsers(): DemoUser[] {
  return users.current;
}

export function issueTokens(userId: number): { accessToken: string; refreshToken: string } {
  const accessToken = `demo-access.${userId}.${randomPart()}`;
  const refreshToken = `demo-refresh.${userId}.${randomPart()}`;
  sessions.current.access[accessToken] = { userId, accessExpires: Date.now() + accessLifetime.ms };
  sessions.current.refresh[refreshToken] = userId;
  return { accessToken, refreshToken };
}

/** Renews a session once: the refresh token is spent, as the platform does. */
export function renew(refreshToken: string): { accessToken: string; refreshToken: string } | null {
  sessions.current.refreshCalls += 1;
  // The own-property check keeps a text such as "constructor" from matching a member every object
  // inherits.
  const userId = Object.hasOwn(sessions.current.refresh, refreshToken)
    ? sessions.current.refresh[refreshToken]
    : undefined;
  if (userId === undefined) return null;
  // Removed before the new pair is issued, so a second use finds nothing and returns null.
  delete sessions.current.refresh[refreshToken];
  return issueTokens(userId);
}

export function refreshCalls(): number {
  return sessions.current.refreshCalls;
}

/**
 * Sets the expiry to 0 and keeps the entries, so `accessExpired` still recognises the tokens and
 * their refresh tokens can still renew.
 */
export function expireAllAccessTokens(): void {
  for (const session of Object.values(sessions.current.access)) session.accessExpires = 0;
}

/**
 * Deletes both kinds of token, so renewal fails as well, and `accessExpired` then answers false
 * because the token is no longer known.
 */
export function revokeSessionsOf(userId: number): void {
  for (const [token, session] of Object.entries(sessions.current.access)) {
    if (session.userId === userId) delete sessions.current.access[token];
  }
  for (const [token, owner] of Object.entries(sessions.current.refresh)) {
    if (owner === userId) delete sessions.current.refresh[token];
  }
}

export function bearer(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1]?.trim() || null;
}

/** Whether the request carries an access token the demo issued and that has run out since. */
export function accessExpired(request: Request): boolean {
  const token = bearer(request);
  if (!token || !Object.hasOwn(sessions.current.access, token)) return false;
  return (sessions.current.access[token]?.accessExpires ?? 0) <= Date.now();
}

/** The signed-in demo user, or a 401 answer to return as is. */
export function requireUser(request: Request): DemoUser | Response {
  const token = bearer(request);
  const session =
    token && Object.hasOwn(sessions.current.access, token) ? sessions.current.access[token] : undefined;
  // A token is already out at the exact millisecond of its expiry, the same bound `accessExpired`
  // uses.
  if (!session || session.accessExpires <= Date.now()) {
    return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
  }
  const user = users.current.find((u) => u.id === session.userId);
  if (!user) return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
  return user;
}
