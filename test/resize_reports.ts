import { vi } from 'vitest';

/**
 * Stands in for `ResizeObserver` (the DOM fake lays nothing out): the answer delivers a size
 * report to every observer made since, by hand, as the browser would after its layout. Undone
 * by `vi.unstubAllGlobals()`.
 */
export function stubResizeReports(): (width: number, height?: number) => void {
  const reports: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        reports.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return (width, height = 100) => {
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    for (const report of reports) report([entry], {} as ResizeObserver);
  };
}
