/**
 * The demo back end keeps everything in memory. Each area owns its own slice, made from a
 * seed function, and every slice returns to its seed on `resetDemoState` (between unit tests).
 *
 * In the browser the handlers run inside the page, so a reload would forget every issued
 * session; slices given a `persist` name are written to the page's storage after each answer
 * and read back at start. Their values must therefore be plain JSON.
 */
interface SliceEntry {
  readonly persist: string | null;
  reset(): void;
  /** The slice's value, or undefined while it was never asked for nor restored. */
  read(): unknown;
  restore(value: unknown): void;
}

const slices: SliceEntry[] = [];

export interface DemoSlice<T> {
  readonly current: T;
}

/**
 * A slice is seeded the first time a handler asks for it, not as the module loads: a page
 * touches a few areas, and seeding every one of them on each start of the app (thousands of
 * sessions, reserves and orders) took a large share of the start's main thread.
 */
export function demoSlice<T>(seed: () => T, options: { persist?: string } = {}): DemoSlice<T> {
  let seeded = false;
  let value: T | undefined;
  const current = (): T => {
    if (!seeded) {
      value = seed();
      seeded = true;
    }
    return value as T;
  };
  slices.push({
    persist: options.persist ?? null,
    reset: () => {
      seeded = false;
      value = undefined;
    },
    read: () => (seeded ? value : undefined),
    restore: (stored) => {
      value = stored as T;
      seeded = true;
    },
  });
  return {
    get current() {
      return current();
    },
  };
}

export function resetDemoState(): void {
  for (const slice of slices) slice.reset();
}

const storageKey = 'tavlin.demo.state.v1';

export function restoreDemoState(storage: Storage): void {
  let stored: Record<string, unknown>;
  try {
    stored = JSON.parse(storage.getItem(storageKey) ?? '{}') as Record<string, unknown>;
  } catch {
    return;
  }
  for (const slice of slices) {
    if (slice.persist && slice.persist in stored) slice.restore(stored[slice.persist]);
  }
}

export function saveDemoState(storage: Pick<Storage, 'setItem'>): void {
  const out: Record<string, unknown> = {};
  for (const slice of slices) {
    if (!slice.persist) continue;
    // A slice never asked for still equals its seed: the next start seeds it again.
    const value = slice.read();
    if (value !== undefined) out[slice.persist] = value;
  }
  try {
    storage.setItem(storageKey, JSON.stringify(out));
  } catch {
    // The demo only forgets its state.
  }
}

/** Simulated latency of every answer in milliseconds; the browser suite raises it for timings. */
export const demoLatency = { ms: 0 };

/** When the state may be written: `later` once the page is idle, `onLeave` as the page goes. */
export interface DemoSaveTiming {
  later(task: () => void): void;
  onLeave(task: () => void): void;
}

/**
 * The save after each answer. Writing every slice out takes the page's thread for a while (a
 * thousand sessions seeded make a large text), and a page that opens reads a dozen lists at
 * once: after a read the state is written once the page is idle, or as the page goes, whichever
 * comes first, so a burst of reads costs one write. A change is written at once, as before.
 */
export function demoStateSaver(
  storage: Pick<Storage, 'setItem'>,
  timing: DemoSaveTiming,
): (method: string) => void {
  let pending = false;
  const save = () => {
    pending = false;
    saveDemoState(storage);
  };
  timing.onLeave(() => {
    if (pending) save();
  });
  return (method) => {
    if (method !== 'GET' && method !== 'HEAD') {
      save();
      return;
    }
    if (pending) return;
    pending = true;
    timing.later(() => {
      if (pending) save();
    });
  };
}
