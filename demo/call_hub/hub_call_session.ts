import { demoCallee, type DemoCallee } from './demo_callees';

/** Records of the JSON hub protocol end with this character; one frame may carry several. */
export const recordSeparator = '\u001e';

export const pingIntervalMs = 10_000;

/** The customer's side of the media: answers the app's offer and trades candidates. */
export interface CustomerPeer {
  receive(type: string, payload: string): Promise<void>;
  close(): void;
}

/** Makes the customer's peer; `signal` sends a "signal" call from the customer to the app. */
export type CustomerPeerFactory = (
  callee: DemoCallee,
  signal: (type: string, payload: string) => void,
) => CustomerPeer;

export interface HubSocket {
  send(text: string): void;
  close(): void;
}

interface HubRecord {
  type?: unknown;
  target?: unknown;
  arguments?: unknown;
  invocationId?: unknown;
  protocol?: unknown;
}

export function splitRecords(text: string): HubRecord[] {
  const out: HubRecord[] = [];
  for (const part of text.split(recordSeparator)) {
    if (!part) continue;
    try {
      const value: unknown = JSON.parse(part);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) out.push(value as HubRecord);
    } catch {
      // A record that does not parse is dropped, as the real hub drops the connection's bad input.
    }
  }
  return out;
}

const frame = (message: object) => JSON.stringify(message) + recordSeparator;

/**
 * One socket of the demo's call hub: the handshake, a completion for every invocation, a ping
 * every ten seconds, and a customer who rings for a while and then answers (or never does).
 */
export class HubCallSession {
  #greeted = false;
  #ping: ReturnType<typeof setInterval> | null = null;
  #ring: ReturnType<typeof setTimeout> | null = null;
  #callee: DemoCallee | null = null;
  #peer: CustomerPeer | null = null;
  #endFailed = false;
  #closed = false;
  /** What the app invoked, in order; the browser console can read it while trying things out. */
  readonly invocations: Array<{ target: string; args: unknown[] }> = [];

  constructor(
    private readonly socket: HubSocket,
    private readonly makePeer: CustomerPeerFactory,
  ) {}

  receive(text: string): void {
    for (const record of splitRecords(text)) {
      if (this.#closed) return;
      if (!this.#greeted) {
        this.#handshake(record);
        continue;
      }
      if (record.type === 7) {
        this.close();
        return;
      }
      if (record.type === 1 || record.type === 4) this.#invoke(record);
    }
  }

  #handshake(record: HubRecord): void {
    this.#greeted = true;
    if (record.protocol !== 'json') {
      this.socket.send(frame({ error: `Requested protocol '${String(record.protocol)}' is not available.` }));
      this.close();
      return;
    }
    this.socket.send(frame({}));
    this.#ping = setInterval(() => this.#call({ type: 6 }), pingIntervalMs);
  }

  #call(message: object): void {
    if (!this.#closed) this.socket.send(frame(message));
  }

  #server(target: string, ...args: unknown[]): void {
    this.#call({ type: 1, target, arguments: args });
  }

  #complete(id: unknown, error?: string): void {
    if (typeof id !== 'string') return;
    this.#call(error ? { type: 3, invocationId: id, error } : { type: 3, invocationId: id, result: null });
  }

  #invoke(record: HubRecord): void {
    const target = typeof record.target === 'string' ? record.target : '';
    const args = Array.isArray(record.arguments) ? (record.arguments as unknown[]) : [];
    this.invocations.push({ target, args });
    if (/^join\w*call$/i.test(target)) this.#join(record.invocationId, target, args);
    else if (/^send\w*signal$/i.test(target)) this.#signal(record.invocationId, args);
    else if (/^end\w*call$/i.test(target)) this.#end(record.invocationId);
    else this.#complete(record.invocationId, `Failed to invoke '${target}': method does not exist.`);
  }

  #join(id: unknown, target: string, args: unknown[]): void {
    const joinId = Number(args[0]);
    if (!Number.isInteger(joinId) || joinId <= 0) {
      this.#complete(id, 'Call not found.');
      return;
    }
    // A re-join after a reconnect keeps the call as it is.
    const first = this.#callee === null;
    this.#callee ??= demoCallee(target, joinId);
    this.#complete(id);
    if (!first || this.#peer) return;
    this.#server('waitingForPeer');
    if (!this.#callee.answers) return;
    if (this.#ring !== null) clearTimeout(this.#ring);
    this.#ring = setTimeout(() => {
      this.#ring = null;
      // True: the app's side makes the offer.
      this.#server('callConnected', true);
    }, this.#callee.ringMs);
  }

  #signal(id: unknown, args: unknown[]): void {
    this.#complete(id);
    const callee = this.#callee;
    if (!callee || args.length < 3) return;
    this.#peer ??= this.makePeer(callee, (type, payload) => this.#server('signal', type, payload));
    const type = typeof args[1] === 'string' ? args[1] : '';
    const payload = typeof args[2] === 'string' ? args[2] : '';
    this.#peer.receive(type, payload).catch(() => {
      // The customer's browser gave up on this signal; the app's side times out on its own.
    });
  }

  #end(id: unknown): void {
    if (this.#callee?.endFails && !this.#endFailed) {
      this.#endFailed = true;
      this.#complete(id, 'An unexpected error occurred invoking the end of the call on the server.');
      return;
    }
    this.#complete(id);
    this.#hangUpCustomer();
    this.#server('callEnded');
  }

  #hangUpCustomer(): void {
    if (this.#ring !== null) clearTimeout(this.#ring);
    this.#ring = null;
    this.#peer?.close();
    this.#peer = null;
  }

  /** Ends the session; `socketGone` when the app's side closed the socket itself. */
  close(socketGone = false): void {
    if (this.#closed) return;
    this.#hangUpCustomer();
    this.#closed = true;
    if (this.#ping !== null) clearInterval(this.#ping);
    this.#ping = null;
    if (!socketGone) this.socket.close();
  }
}
