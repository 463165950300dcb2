import { afterEach, describe, expect, it } from 'vitest';
import { demoSlice, demoStateSaver, resetDemoState, restoreDemoState } from './state';

const counter = demoSlice(() => ({ n: 0 }), { persist: 'test.counter' });

function memoryStorage() {
  const values = new Map<string, string>();
  let writes = 0;
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      writes += 1;
      values.set(key, value);
    },
  } as unknown as Storage;
  return { storage, writes: () => writes };
}

function timing() {
  const idle: (() => void)[] = [];
  const leave: (() => void)[] = [];
  return {
    later: (task: () => void) => void idle.push(task),
    onLeave: (task: () => void) => void leave.push(task),
    runIdle: () => idle.splice(0).forEach((task) => task()),
    leave: () => leave.forEach((task) => task()),
  };
}

afterEach(() => resetDemoState());

describe('demoStateSaver', () => {
  it('writes a burst of reads once, when the page is idle', () => {
    const { storage, writes } = memoryStorage();
    const clock = timing();
    const saved = demoStateSaver(storage, clock);
    saved('GET');
    saved('GET');
    saved('GET');
    expect(writes()).toBe(0);
    clock.runIdle();
    expect(writes()).toBe(1);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('writes after a %s at once', (method) => {
    const { storage, writes } = memoryStorage();
    const saved = demoStateSaver(storage, timing());
    saved(method);
    expect(writes()).toBe(1);
  });

  it('writes what a read changed as the page goes, before the page is idle', () => {
    const { storage, writes } = memoryStorage();
    const clock = timing();
    const saved = demoStateSaver(storage, clock);
    counter.current.n = 7;
    saved('GET');
    clock.leave();
    expect(writes()).toBe(1);
    counter.current.n = 0;
    restoreDemoState(storage);
    expect(counter.current.n).toBe(7);
    clock.runIdle();
    expect(writes()).toBe(1);
  });
});
