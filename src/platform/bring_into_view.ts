import { reducedMotion } from './reduced_motion';

/**
 * Scrolls the nearest scrolling ancestors so that the element's start edge is in view (its CSS
 * `scroll-margin` keeps it clear of a floating bar); smooth unless the user asked for less motion.
 */
export function bringIntoView(element: Element | null): void {
  element?.scrollIntoView?.({
    block: 'start',
    inline: 'nearest',
    behavior: reducedMotion.get().prefersReduced() ? 'auto' : 'smooth',
  });
}
