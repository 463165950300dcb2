import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, nextUrgentTask } from './task_slices';

afterEach(() => vi.unstubAllGlobals());

describe('nextUrgentTask', () => {
  it('asks the browser for a task ranked before the waiting ones where it can rank them', async () => {
    const priorities: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        priorities.push(options.priority);
        return new Promise<void>((resolve) => setTimeout(() => resolve(task())));
      },
    });
    await nextUrgentTask();
    expect(priorities).toEqual(['user-blocking']);
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without tasks', {}],
  ])('with %s, still resolves in a task after the current one', async (_, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    const order: string[] = [];
    const urgent = nextUrgentTask().then(() => order.push('urgent'));
    void Promise.resolve().then(() => order.push('microtask'));
    await Promise.all([urgent, nextTask()]);
    expect(order).toEqual(['microtask', 'urgent']);
  });
});
