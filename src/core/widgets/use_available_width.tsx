import { createContext, useContext, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

const WidthOverride = createContext<number | null>(null);

/**
 * Fixes the width that width-aware layouts below see, in place of measuring: tests (the DOM
 * fake lays nothing out) and the kit gallery's narrow previews.
 */
export function AvailableWidth({ width, children }: { width: number; children: ReactNode }) {
  return <WidthOverride value={width}>{children}</WidthOverride>;
}

/**
 * The width an element is given, kept current through a ResizeObserver; null until it has been
 * measured, which is in the layout pass after its first render, before anything is painted.
 * An `AvailableWidth` above takes precedence. For a layout that would otherwise build its
 * content twice: once for no width, again for the real one. With `readAtOnce` false it is null
 * until the ResizeObserver's first report. `applyReport` takes each report's state update: a
 * caller that built on a guess it must correct unseen runs it at once (`flushSync`), so that the
 * correction is drawn before the frame the report came in is painted.
 */
export function useMeasuredWidth(
  ref: RefObject<HTMLElement | null>,
  readAtOnce = true,
  applyReport?: (update: () => void) => void,
): number | null {
  const override = useContext(WidthOverride);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (override !== null) return;
    const element = ref.current;
    if (!element) return;
    // Read in the commit, the width lays the page out there; a caller that can build without
    // it waits for the observer's first report, after the browser's own layout.
    let known: number | null = null;
    if (readAtOnce) {
      known = element.getBoundingClientRect().width;
      setMeasured(known);
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const width = entry.contentRect.width;
      // The observer reports every change of size; a list growing as rows come in while it
      // scrolls changes only its height, and a report of the same width would build it again
      // (at once, where the caller applies reports synchronously) in the frame's own layout.
      if (width === known) return;
      known = width;
      if (applyReport) applyReport(() => setMeasured(width));
      else setMeasured(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, override, readAtOnce, applyReport]);
  return override ?? measured;
}

/**
 * The width an element is given, kept current through a ResizeObserver; 0 until it is laid
 * out. An `AvailableWidth` above takes precedence.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  return useMeasuredWidth(ref) ?? 0;
}

/** Two cards or items side by side from this width on. */
export const twoColumnMinWidth = 620;
