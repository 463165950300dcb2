import { lazySlot } from '../base/observable';

/**
 * Coordination between tabs of one browser: an exclusive lock around work that must not run
 * in two tabs at once (spending a refresh token) and a channel that tells the other tabs of
 * a change. A phone app never has two copies open; a browser often does.
 */
export interface CrossTab {
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  post(channel: string, message: unknown): void;
  listen(channel: string, onMessage: (message: unknown) => void): () => void;
}

export class BrowserCrossTab implements CrossTab {
  readonly #channels = new Map<string, BroadcastChannel>();

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    return locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
  }

  #channel(name: string): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    let channel = this.#channels.get(name);
    if (!channel) {
      channel = new BroadcastChannel(name);
      this.#channels.set(name, channel);
    }
    return channel;
  }

  post(channel: string, message: unknown): void {
    this.#channel(channel)?.postMessage(message);
  }

  listen(channel: string, onMessage: (message: unknown) => void): () => void {
    const target = this.#channel(channel);
    if (!target) return () => {};
    const handler = (event: MessageEvent) => onMessage(event.data);
    target.addEventListener('message', handler);
    return () => target.removeEventListener('message', handler);
  }
}

/** One tab only: locks are a plain queue and messages go nowhere unless a test listens. */
export class LocalCrossTab implements CrossTab {
  readonly #queues = new Map<string, Promise<unknown>>();
  readonly posted: Array<{ channel: string; message: unknown }> = [];
  readonly #listeners = new Map<string, Set<(message: unknown) => void>>();

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.#queues.get(name) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    this.#queues.set(name, next);
    return next;
  }

  post(channel: string, message: unknown): void {
    this.posted.push({ channel, message });
  }

  /** Delivers a message as if another tab had posted it. */
  deliver(channel: string, message: unknown): void {
    for (const l of this.#listeners.get(channel) ?? []) l(message);
  }

  listen(channel: string, onMessage: (message: unknown) => void): () => void {
    const set = this.#listeners.get(channel) ?? new Set();
    set.add(onMessage);
    this.#listeners.set(channel, set);
    return () => set.delete(onMessage);
  }
}

export const crossTab = lazySlot<CrossTab>(() => new BrowserCrossTab());
