/** Resolves in a task of its own, so the browser takes its turn (input, a render) before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // Not a timer: nested timers are held back by 4 ms each, which a long read would add up.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export type TaskPriority = 'user-blocking' | 'background';

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: TaskPriority }): Promise<unknown>;
}

/**
 * Resolves in a task of its own that the browser ranks at `priority` among the tasks waiting
 * (ahead of them, or behind every one the page has queued); null where it cannot rank tasks.
 */
export function taskAt(priority: TaskPriority): Promise<void> | null {
  const scheduler = (globalThis as typeof globalThis & { scheduler?: Partial<PriorityScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return null;
  return scheduler.postTask(() => undefined, { priority }).then(() => undefined);
}

/**
 * Resolves in a task of its own that the browser runs ahead of the tasks already waiting where
 * it can rank them (answers that came in meanwhile, messages, timers); elsewhere as `nextTask`.
 */
export function nextUrgentTask(): Promise<void> {
  return taskAt('user-blocking') ?? nextTask();
}

/**
 * Long work cut into slices of about `budgetMs`: `pause` gives the browser a turn once the slice
 * has used its time and returns at once before, so small work never waits on a task.
 */
export class TaskSlices {
  #sliceStart = performance.now();

  constructor(readonly budgetMs = 8) {}

  async pause(): Promise<void> {
    if (performance.now() - this.#sliceStart < this.budgetMs) return;
    await this.yield();
  }

  /** A turn for the browser now, whatever the slice has used. */
  async yield(): Promise<void> {
    await nextTask();
    this.#sliceStart = performance.now();
  }

  /** A turn for the browser now, taken back before the tasks that were waiting (`nextUrgentTask`). */
  async yieldUrgently(): Promise<void> {
    await nextUrgentTask();
    this.#sliceStart = performance.now();
  }
}
