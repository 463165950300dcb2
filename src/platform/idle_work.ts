import { lazySlot } from '../base/observable';

/**
 * Work that the first screen does not need (sorting, grouping, counting what is off screen) runs
 * when the browser has nothing else to do, so a long list's first cards are not held up by it.
 */
export interface IdleWork {
  /** Runs `task` once the page is idle (at the latest after `timeoutMs`); the result cancels it. */
  schedule(task: () => void, timeoutMs?: number): () => void;
}

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

type IdleWindow = typeof globalThis & {
  scheduler?: PostTaskScheduler;
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export class BrowserIdleWork implements IdleWork {
  schedule(task: () => void, timeoutMs = 500): () => void {
    const scope = globalThis as IdleWindow;
    if (scope.scheduler?.postTask) {
      const controller = new AbortController();
      // A background task is still run under load: the timeout keeps the first-screen promise.
      const fallback = setTimeout(() => controller.abort(), timeoutMs);
      let done = false;
      let cancelled = false;
      const once = () => {
        if (done) return;
        done = true;
        clearTimeout(fallback);
        task();
      };
      controller.signal.addEventListener('abort', () => {
        if (!cancelled) once();
      });
      scope.scheduler
        .postTask(once, { priority: 'background', signal: controller.signal })
        .catch(() => undefined);
      return () => {
        cancelled = true;
        done = true;
        clearTimeout(fallback);
        controller.abort();
      };
    }
    if (scope.requestIdleCallback && scope.cancelIdleCallback) {
      const handle = scope.requestIdleCallback(task, { timeout: timeoutMs });
      return () => scope.cancelIdleCallback?.(handle);
    }
    const handle = setTimeout(task, 1);
    return () => clearTimeout(handle);
  }
}

/** Tests run the queued work when they choose to. */
export class FakeIdleWork implements IdleWork {
  readonly #queue = new Set<() => void>();

  schedule(task: () => void): () => void {
    this.#queue.add(task);
    return () => {
      this.#queue.delete(task);
    };
  }

  get pending(): number {
    return this.#queue.size;
  }

  runAll(): void {
    const tasks = [...this.#queue];
    this.#queue.clear();
    for (const task of tasks) task();
  }
}

export const idleWork = lazySlot<IdleWork>(() => new BrowserIdleWork());
