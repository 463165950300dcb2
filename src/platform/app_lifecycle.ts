import { lazySlot } from '../core/state/observable';

/**
 * The app's life cycle as the page sees it: the page becoming visible again (the user comes
 * back to the tab or the installed app) is the "resume" of a phone app.
 */
export interface AppLifecycle {
  /** Calls `onResume` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(onResume: () => void): () => void;
  /** Calls `callback` once the first frame has been painted. */
  afterFirstFrame(callback: () => void): void;
}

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
}

/** Tests resume by hand and release the first frame when they choose. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<() => void>();
  readonly #frameCallbacks: Array<() => void> = [];

  onResume(onResume: () => void): () => void {
    this.#listeners.add(onResume);
    return () => {
      this.#listeners.delete(onResume);
    };
  }

  afterFirstFrame(callback: () => void): void {
    this.#frameCallbacks.push(callback);
  }

  resume(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Runs the callbacks waiting for the first frame. */
  paintFirstFrame(): void {
    for (const callback of this.#frameCallbacks.splice(0)) callback();
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

export const appLifecycle = lazySlot<AppLifecycle>(() => new BrowserAppLifecycle());
