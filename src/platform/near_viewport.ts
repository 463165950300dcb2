import { lazySlot } from '../base/observable';

/**
 * Tells whether an element is near the visible part of its page, so heavy content (a live map)
 * can be mounted only there and released when scrolled far away.
 */
export interface NearViewport {
  /** Calls `onChange` with true or false as the element comes near or goes far; returns the stop. */
  watch(element: Element, marginPx: number, onChange: (near: boolean) => void): () => void;
}

export class BrowserNearViewport implements NearViewport {
  watch(element: Element, marginPx: number, onChange: (near: boolean) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      onChange(true);
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) onChange(last.isIntersecting);
      },
      { rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

export const nearViewport = lazySlot<NearViewport>(() => new BrowserNearViewport());
