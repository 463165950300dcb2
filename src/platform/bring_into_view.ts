import { reducedMotion } from './reduced_motion';

/**
 * Scrolls the nearest scrolling ancestors so that the element's start edge is in view (its CSS
 * `scroll-margin` keeps it clear of a floating bar); smooth unless the user asked for less motion.
 * With `nearest`, an element already in view stays where it is, and one out of view comes to the
 * closer edge.
 */
export function bringIntoView(element: Element | null, block: 'start' | 'nearest' = 'start'): void {
  element?.scrollIntoView?.({
    block,
    inline: 'nearest',
    behavior: reducedMotion.get().prefersReduced() ? 'auto' : 'smooth',
  });
}
