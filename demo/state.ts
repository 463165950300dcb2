/**
 * The demo back end keeps everything in memory. Each area owns its own slice, made from a
 * seed function, and every slice returns to its seed on `resetDemoState` (between unit tests).
 */
const resets: Array<() => void> = [];

export interface DemoSlice<T> {
  readonly current: T;
}

export function demoSlice<T>(seed: () => T): DemoSlice<T> {
  let value = seed();
  resets.push(() => {
    value = seed();
  });
  return {
    get current() {
      return value;
    },
  };
}

export function resetDemoState(): void {
  for (const reset of resets) reset();
}

/** Simulated latency of every answer in milliseconds; the browser suite raises it for timings. */
export const demoLatency = { ms: 0 };
