import { reducedMotion } from './reduced_motion';

/**
 * Marks a bar that stands over a scroller's edge ("top" or "bottom"): the phone's floating top
 * bar, a sticky footer. What is brought into view keeps clear of every such bar over its
 * scroller, whatever its height is at the time.
 */
export const coversEdgeAttribute = 'data-covers-edge';

/** Marks a form's message that is not a field of its own (a field marks itself `aria-invalid`). */
export const formErrorAttribute = 'data-form-error';

// Room between a bar's edge and what is brought into view, so it does not read as cut off.
const clearance = 12;

function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** How far the marked bars reach over the element's scroller from its top and its bottom edge. */
export function coveredEdges(element: Element): { top: number; bottom: number } {
  const scroller = scrollerOf(element);
  const view = scroller?.getBoundingClientRect() ?? {
    top: 0,
    bottom: window.innerHeight,
    left: 0,
    right: window.innerWidth,
  };
  let top = 0;
  let bottom = 0;
  for (const cover of document.querySelectorAll(`[${coversEdgeAttribute}]`)) {
    // A message inside a footer is shown where the footer is.
    if (cover.contains(element)) continue;
    const box = cover.getBoundingClientRect();
    if (box.height === 0 || box.width === 0) continue;
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    if (box.right <= view.left || box.left >= view.right) continue;
    if (cover.getAttribute(coversEdgeAttribute) === 'top') top = Math.max(top, box.bottom - view.top);
    else bottom = Math.max(bottom, view.bottom - box.top);
  }
  return { top, bottom };
}

/**
 * Scrolls the nearest scrolling ancestors so that the element is in view, clear of the bars
 * marked over its scroller's edges; smooth unless the user asked for less motion. With
 * `nearest`, an element already in view stays where it is, and one out of view comes to the
 * closer edge.
 */
export function bringIntoView(
  element: Element | null,
  block: 'start' | 'nearest' | 'center' = 'start',
): void {
  if (!element?.scrollIntoView) return;
  if (element instanceof HTMLElement || element instanceof SVGElement) {
    const covered = coveredEdges(element);
    element.style.scrollMarginTop = `${covered.top + clearance}px`;
    element.style.scrollMarginBottom = `${covered.bottom + clearance}px`;
  }
  element.scrollIntoView({
    block,
    inline: 'nearest',
    behavior: reducedMotion.get().prefersReduced() ? 'auto' : 'smooth',
  });
}

/**
 * Brings a form's first message into view and puts the focus there: the field marked invalid
 * (the keyboard comes up on it) or a message of the form's own. False when the form shows none.
 */
export function bringFirstErrorIntoView(form: Element | null): boolean {
  const first = form?.querySelector<HTMLElement>(`[aria-invalid="true"], [${formErrorAttribute}]`);
  if (!first) return false;
  bringIntoView(first, 'center');
  if (!first.matches('input, textarea, select, button, [tabindex]')) first.tabIndex = -1;
  first.focus({ preventScroll: true });
  return true;
}
