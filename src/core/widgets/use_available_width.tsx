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
 * The width an element is given, kept current through a ResizeObserver; 0 until it is laid
 * out. An `AvailableWidth` above takes precedence.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  const override = useContext(WidthOverride);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (override !== null) return;
    const element = ref.current;
    if (!element) return;
    setMeasured(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, override]);
  return override ?? measured;
}

/** Two cards or items side by side from this width on. */
export const twoColumnMinWidth = 620;
