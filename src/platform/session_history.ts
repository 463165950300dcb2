import { lazySlot } from '../base/observable';

/**
 * The tab's session history, for writing entries before the router starts (the router itself
 * owns history afterwards). A browser cannot remove entries or cancel its back button; it can
 * only add and replace them.
 */
export interface SessionHistory {
  /** The current entry's state object (null when none). */
  state(): unknown;
  /** Path, query and hash of the current entry. */
  currentPath(): string;
  replace(state: unknown, path: string): void;
  push(state: unknown, path: string): void;
  /** Goes one entry back, as the browser's back button does. */
  back(): void;
  /** Called after every move the user makes through the history (back, forward). */
  onPop(listener: () => void): () => void;
  /**
   * Called on every move through the history before the listeners of `onPop` and the router
   * hear of it; answering true keeps the move from them.
   */
  interceptPop(listener: () => boolean): () => void;
}

export class BrowserSessionHistory implements SessionHistory {
  state(): unknown {
    return typeof history === 'undefined' ? null : (history.state as unknown);
  }

  currentPath(): string {
    if (typeof location === 'undefined') return '/';
    return `${location.pathname}${location.search}${location.hash}`;
  }

  replace(state: unknown, path: string): void {
    history.replaceState(state, '', path);
  }

  push(state: unknown, path: string): void {
    history.pushState(state, '', path);
  }

  back(): void {
    history.back();
  }

  onPop(listener: () => void): () => void {
    const handler = () => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  interceptPop(listener: () => boolean): () => void {
    const handler = (event: PopStateEvent) => {
      if (listener()) event.stopImmediatePropagation();
    };
    // The capture phase runs before every listener of the bubbling phase, the router's among
    // them, however late this one was added.
    window.addEventListener('popstate', handler, { capture: true });
    return () => window.removeEventListener('popstate', handler, { capture: true });
  }
}

export class MemorySessionHistory implements SessionHistory {
  readonly entries: Array<{ state: unknown; path: string }>;
  index = 0;

  constructor(path = '/', state: unknown = null) {
    this.entries = [{ state, path }];
  }

  state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  currentPath(): string {
    return this.entries[this.index]?.path ?? '/';
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  push(state: unknown, path: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index = this.entries.length - 1;
  }

  readonly #listeners = new Set<() => void>();
  readonly #interceptors = new Set<() => boolean>();

  back(): void {
    if (this.index === 0) return;
    this.traverseTo(this.index - 1);
  }

  /**
   * Lands on entry `index`, as a traversal the browser aimed there does whatever the page pushed
   * since (a second back pressed before the first one's landing was answered).
   */
  traverseTo(index: number): void {
    this.index = index;
    for (const interceptor of [...this.#interceptors]) if (interceptor()) return;
    for (const listener of [...this.#listeners]) listener();
  }

  onPop(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  interceptPop(listener: () => boolean): () => void {
    this.#interceptors.add(listener);
    return () => this.#interceptors.delete(listener);
  }
}

export const sessionHistory = lazySlot<SessionHistory>(() => new BrowserSessionHistory());
