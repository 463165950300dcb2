import type { Locator } from 'playwright-core';

/**
 * Where a message stands against what covers the screen: `clear` when the whole element is
 * inside the viewport and every scroller holding it, and nothing is drawn over it (at points
 * along its top and bottom edges what the browser finds is the element itself: a floating top
 * bar or a sticky footer over it would be found instead). `coveredBy` names what was found.
 */
export async function clearOfBars(
  element: Locator,
): Promise<{ clear: boolean; top: number; coveredBy: string | null }> {
  return element.evaluate(async (node) => {
    // Two frames: a smooth scroll or a layout just started is judged where it settles.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const box = node.getBoundingClientRect();
    let inside = box.top >= 0 && box.bottom <= window.innerHeight;
    for (let up = node.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const frame = up.getBoundingClientRect();
      if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) inside = false;
    }
    let coveredBy: string | null = null;
    const inset = Math.min(3, box.height / 2);
    for (const y of [box.top + inset, box.bottom - inset]) {
      for (const share of [0.2, 0.5, 0.8]) {
        const found = document.elementFromPoint(box.left + box.width * share, y);
        if (found === null || node.contains(found) || found.contains(node)) continue;
        coveredBy = `${found.tagName.toLowerCase()}.${String(found.className).slice(0, 40)}`;
      }
    }
    return { clear: inside && coveredBy === null, top: Math.round(box.top), coveredBy };
  });
}
