import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoServer, loadDemoHandlers } from '../demo/node';
import { issueTokens } from '../demo/sessions';
import { TokenStorage } from '../src/core/network/token_storage';

export const apiBase = 'http://api.test';
export const fileBase = 'http://files.test';

/** One request the fake back end saw. */
export interface SeenRequest {
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly query: Record<string, string>;
}

/** Records every request the tests' back end receives, whichever handler answers it. */
export function requestLog(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      host: url.origin,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
    });
  });
  return seen;
}

export function stopLogging(): void {
  demoServer.events.removeAllListeners();
}

/** Signs a demo account in: 1001 owns centre 701, 1003 has no centre. */
export async function signIn(userId = 1001): Promise<void> {
  const { accessToken, refreshToken } = issueTokens(userId);
  await TokenStorage.instance.save({ accessToken, refreshToken });
  // A signed-in test talks to the back end: its areas load now, not in the test's first wait.
  await loadDemoHandlers();
}

/** Answers one method and path (on the API host unless a full address is given) with fixed replies in turn. */
export function answer(
  method: 'get' | 'post' | 'put',
  path: string,
  ...replies: Array<{ body?: JsonBodyType; status?: number } | 'network'>
): void {
  let index = 0;
  const url = path.startsWith('http') ? path : `${apiBase}${path}`;
  demoServer.use(
    http[method](url, () => {
      const reply = replies[Math.min(index, replies.length - 1)];
      index += 1;
      if (reply === 'network' || reply === undefined) return HttpResponse.error();
      return HttpResponse.json(reply.body ?? null, { status: reply.status ?? 200 });
    }),
  );
}
