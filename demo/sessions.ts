import { HttpResponse } from 'msw';
import { demoSlice } from './state';
import { seedUsers, type DemoUser } from './seed/people';

interface IssuedSession {
  userId: number;
  accessExpires: number;
}

const users = demoSlice(seedUsers);
const sessions = demoSlice(() => ({
  access: new Map<string, IssuedSession>(),
  refresh: new Map<string, number>(),
  refreshCalls: 0,
}));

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
  sessions.current.access.set(accessToken, { userId, accessExpires: Date.now() + accessLifetime.ms });
  sessions.current.refresh.set(refreshToken, userId);
  return { accessToken, refreshToken };
}

/** Renews a session once: the refresh token is spent, as the platform does. */
export function renew(refreshToken: string): { accessToken: string; refreshToken: string } | null {
  sessions.current.refreshCalls += 1;
  const userId = sessions.current.refresh.get(refreshToken);
  if (userId === undefined) return null;
  sessions.current.refresh.delete(refreshToken);
  return issueTokens(userId);
}

export function refreshCalls(): number {
  return sessions.current.refreshCalls;
}

export function expireAllAccessTokens(): void {
  for (const session of sessions.current.access.values()) session.accessExpires = 0;
}

export function revokeSessionsOf(userId: number): void {
  for (const [token, session] of sessions.current.access) {
    if (session.userId === userId) sessions.current.access.delete(token);
  }
  for (const [token, owner] of sessions.current.refresh) {
    if (owner === userId) sessions.current.refresh.delete(token);
  }
}

export function bearer(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match?.[1]?.trim() || null;
}

/** The signed-in demo user, or a 401 answer to return as is. */
export function requireUser(request: Request): DemoUser | Response {
  const token = bearer(request);
  const session = token ? sessions.current.access.get(token) : undefined;
  if (!session || session.accessExpires <= Date.now()) {
    return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
  }
  const user = users.current.find((u) => u.id === session.userId);
  if (!user) return HttpResponse.json({ isSuccess: false, messages: ['Unauthorized'] }, { status: 401 });
  return user;
}
