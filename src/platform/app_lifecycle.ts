import { lazySlot } from '../base/observable';

/**
 * The app's life cycle as the page sees it: the page becoming visible again (the user comes
 * back to the tab or the installed app) is the "resume" of a phone app.
 */
export interface AppLifecycle {
  /** Calls `onResume` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(onResume: () => void): () => void;
  /** Calls `callback` once the first frame has been painted. */
  afterFirstFrame(callback: () => void): void;
  /**
   * Calls `callback` once the first frame is out and the browser has a moment with nothing
   * else to do: for work nothing on screen waits for, so the page's own code and data go first.
   */
  whenIdle(callback: () => void): void;
}

/**
 * The longest an idle callback waits: a page that keeps the browser busy still gets its
 * background work done, only later.
 */
export const idleTimeoutMs = 3000;

export class BrowserAppLifecycle implements AppLifecycle {
  onResume(onResume: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const handler = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  afterFirstFrame(callback: () => void): void {
    // The frame callback runs before paint; the task after it runs once the frame is out.
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(callback, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(callback, 0));
  }

  readonly #idleQueue: Array<{ callback: () => void; due: number }> = [];
  #pumping = false;

  whenIdle(callback: () => void): void {
    this.afterFirstFrame(() => {
      // Not every browser has idle callbacks; there the task after the first frame will do.
      if (typeof requestIdleCallback !== 'function') {
        callback();
        return;
      }
      this.#idleQueue.push({ callback, due: performance.now() + idleTimeoutMs });
      this.#pump();
    });
  }

  /**
   * One waiting callback per idle period, in the order they were asked for: each starts a load
   * whose code then runs as a task of its own, and several started in one period ran back to
   * back, a slow phone's main thread held for as long as all of them together.
   */
  #pump(): void {
    if (this.#pumping) return;
    const next = this.#idleQueue[0];
    if (!next) return;
    this.#pumping = true;
    requestIdleCallback(
      () => {
        this.#pumping = false;
        this.#idleQueue.shift()?.callback();
        this.#pump();
      },
      { timeout: Math.max(0, next.due - performance.now()) },
    );
  }
}

/** Tests resume by hand and release the first frame when they choose. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<() => void>();
  readonly #frameCallbacks: Array<() => void> = [];
  readonly #idleCallbacks: Array<() => void> = [];

  onResume(onResume: () => void): () => void {
    this.#listeners.add(onResume);
    return () => {
      this.#listeners.delete(onResume);
    };
  }

  afterFirstFrame(callback: () => void): void {
    this.#frameCallbacks.push(callback);
  }

  whenIdle(callback: () => void): void {
    this.#idleCallbacks.push(callback);
  }

  resume(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Runs the callbacks waiting for the first frame. */
  paintFirstFrame(): void {
    for (const callback of this.#frameCallbacks.splice(0)) callback();
  }

  /** The first frame is out and the browser has time: runs what waits for that. */
  becomeIdle(): void {
    this.paintFirstFrame();
    for (const callback of this.#idleCallbacks.splice(0)) callback();
  }

  /** Callbacks still waiting for an idle moment. */
  get idleWaiting(): number {
    return this.#idleCallbacks.length;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

export const appLifecycle = lazySlot<AppLifecycle>(() => new BrowserAppLifecycle());
