import { lazySlot } from '../base/observable';

/** One connection to the call hub: JSON hub protocol over a WebSocket. */
export interface CallHub {
  readonly connected: boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Waits for the server's completion; a completion with an error rejects. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  on(method: string, handler: (...args: unknown[]) => void): void;
  onReconnected(handler: () => void): void;
  onClose(handler: (error?: Error) => void): void;
}

export interface CallHubOptions {
  readonly url: string;
  /** Read again for every connection attempt. */
  readonly accessTokenFactory: () => Promise<string>;
  readonly reconnectDelays: readonly number[];
}

export type CallHubFactory = (options: CallHubOptions) => Promise<CallHub>;

/** The real hub client, loaded only when a call page builds its first connection. */
const signalRHub: CallHubFactory = async (options) => {
  const signalR = await import('@microsoft/signalr');
  const connection = new signalR.HubConnectionBuilder()
    .withUrl(options.url, {
      transport: signalR.HttpTransportType.WebSockets,
      accessTokenFactory: options.accessTokenFactory,
    })
    .withAutomaticReconnect([...options.reconnectDelays])
    // Warnings only: the socket URL carries the token, and debug logs would print it.
    .configureLogging(signalR.LogLevel.Warning)
    .build();
  return {
    get connected() {
      return connection.state === signalR.HubConnectionState.Connected;
    },
    start: () => connection.start(),
    stop: () => connection.stop(),
    invoke: (method, ...args) => connection.invoke(method, ...args),
    on: (method, handler) => connection.on(method, handler),
    onReconnected: (handler) => connection.onreconnected(() => handler()),
    onClose: (handler) => connection.onclose((error) => handler(error)),
  };
};

export const callHubFactory = lazySlot<CallHubFactory>(() => signalRHub);

/** A hub a test drives: it records every invocation and lets the test raise every event. */
export class FakeCallHub implements CallHub {
  connected = false;
  readonly invocations: Array<{ method: string; args: unknown[] }> = [];
  readonly #handlers = new Map<string, (...args: unknown[]) => void>();
  #reconnected: (() => void) | null = null;
  #closed: ((error?: Error) => void) | null = null;
  /** Failures to give, per method, in turn; `start` counts as a method. */
  readonly failures = new Map<string, Error[]>();
  startCalls = 0;
  stopCalls = 0;
  /** When set, `start` waits for it. */
  startGate: Promise<void> | null = null;

  #fail(method: string): void {
    const list = this.failures.get(method);
    const error = list?.shift();
    if (error) throw error;
  }

  async start(): Promise<void> {
    this.startCalls += 1;
    if (this.startGate) await this.startGate;
    this.#fail('start');
    this.connected = true;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    const was = this.connected;
    this.connected = false;
    if (was) this.#closed?.();
  }

  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    this.#fail(method);
    return null;
  }

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.#handlers.set(method.toLowerCase(), handler);
  }

  onReconnected(handler: () => void): void {
    this.#reconnected = handler;
  }

  onClose(handler: (error?: Error) => void): void {
    this.#closed = handler;
  }

  emit(method: string, ...args: unknown[]): void {
    this.#handlers.get(method.toLowerCase())?.(...args);
  }

  reconnect(): void {
    this.connected = true;
    this.#reconnected?.();
  }

  drop(): void {
    this.connected = false;
    this.#closed?.(new Error('closed'));
  }

  methods(): string[] {
    return this.invocations.map((i) => i.method);
  }
}
