import { vi } from 'vitest';

/**
 * Stands in for `ResizeObserver` (the DOM fake lays nothing out): the answer delivers a size
 * report to every observer made since, by hand, as the browser would after its layout. Undone
 * by `vi.unstubAllGlobals()`.
 */
export function stubResizeReports(): (width: number, height?: number) => void {
  const observers: { report: ResizeObserverCallback; watched: Set<Element> }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly #watched = new Set<Element>();
      constructor(callback: ResizeObserverCallback) {
        observers.push({ report: callback, watched: this.#watched });
      }
      observe(target: Element) {
        this.#watched.add(target);
      }
      unobserve(target: Element) {
        this.#watched.delete(target);
      }
      disconnect() {
        this.#watched.clear();
      }
    },
  );
  // One entry an observer that watches anything, for the element it watched last: the callers
  // watch one element each, or, sharing one observer, are told apart by the entry's target.
  return (width, height = 100) => {
    for (const { report, watched } of observers) {
      const target = [...watched].pop();
      if (!target) continue;
      const entry = { contentRect: { width, height }, target } as ResizeObserverEntry;
      report([entry], {} as ResizeObserver);
    }
  };
}
