import type { Page, WebSocketRoute } from 'playwright-core';

const separator = '\u001e';

export interface HubInvocation {
  readonly target: string;
  readonly args: unknown[];
}

export interface HubStandIn {
  readonly urls: string[];
  readonly invocations: HubInvocation[];
  /** Sends a hub method call to the app. */
  send(target: string, ...args: unknown[]): void;
}

/**
 * Answers the call hub's WebSocket in the JSON hub protocol: the handshake gets `{}`, every
 * invocation its completion (an error for the methods listed in `failing`), and the test sends
 * the server's calls itself.
 */
export async function routeCallHub(page: Page, failing: readonly string[] = []): Promise<HubStandIn> {
  const urls: string[] = [];
  const invocations: HubInvocation[] = [];
  let socket: WebSocketRoute | null = null;
  await page.routeWebSocket(/\/hubs\/call/, (ws) => {
    urls.push(ws.url());
    socket = ws;
    let greeted = false;
    ws.onMessage((message) => {
      const text = typeof message === 'string' ? message : message.toString('utf8');
      for (const record of text.split(separator).filter(Boolean)) {
        const frame = JSON.parse(record) as {
          type?: number;
          target?: string;
          arguments?: unknown[];
          invocationId?: string;
        };
        if (!greeted) {
          greeted = true;
          ws.send(`{}${separator}`);
          continue;
        }
        if (frame.type !== 1) continue;
        invocations.push({ target: frame.target ?? '', args: frame.arguments ?? [] });
        const completion = failing.includes(frame.target ?? '')
          ? { type: 3, invocationId: frame.invocationId, error: 'failed' }
          : { type: 3, invocationId: frame.invocationId, result: null };
        ws.send(JSON.stringify(completion) + separator);
      }
    });
  });
  return {
    urls,
    invocations,
    send(target, ...args) {
      socket?.send(JSON.stringify({ type: 1, target, arguments: args }) + separator);
    },
  };
}
