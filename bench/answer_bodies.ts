import type { Page } from 'playwright-core';

/*
 * Playwright turns on the inspector's Network domain for every page it drives, with the default
 * buffers. The inspector then keeps each answer's body and, when the answer ends, decodes it into
 * text on the page's own thread, in case a DevTools user opens it. For a long list's answer of
 * about a megabyte that is 25–35 ms at 4× CPU inside the task that reads the answer, between the
 * answer and the first cards: a phone without DevTools attached never pays it. With both buffers
 * at 0 the inspector keeps no bodies, and the task is the page's own again.
 *
 * The domain belongs to Playwright's own session (a second session's setting does not reach it),
 * and Playwright offers no option for its buffers, so the session is reached through the
 * in-process server object behind the page. Nothing a benchmark reads needs an answer's body.
 */

interface ServerSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

interface InProcessPage {
  _connection?: { toImpl?: (object: unknown) => unknown };
}

/** The inspector sessions Playwright holds for the page's frames, or null where none is reachable. */
function sessionsOf(page: Page): ServerSession[] | null {
  const server = (page as unknown as InProcessPage)._connection?.toImpl?.(page) as
    { delegate?: { _sessions?: unknown } } | undefined;
  const sessions = server?.delegate?._sessions;
  if (!(sessions instanceof Map)) return null;
  const clients = [...sessions.values()].map((frame) => (frame as { _client?: ServerSession })._client);
  return clients.every((client) => typeof client?.send === 'function') ? (clients as ServerSession[]) : null;
}

/**
 * Tells the inspector behind `page` to keep no answers' bodies. False when Playwright's insides
 * are not as this expects (the figures then carry the inspector's share, and the row says so).
 */
export async function keepNoAnswerBodies(page: Page): Promise<boolean> {
  const sessions = sessionsOf(page);
  if (!sessions || sessions.length === 0) return false;
  try {
    await Promise.all(
      sessions.map((session) =>
        session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }),
      ),
    );
    return true;
  } catch {
    return false;
  }
}
