import type { Page } from 'playwright-core';

// Which scrolling areas a finger's swipe moves: the reach check scrolls those alone.

/**
 * Marks `data-reach-still` on each scrolling area (and the page) that a swipe does not move: a
 * script moves a box whose overflow allows it, but a finger moves it only where no handler takes
 * the gesture and the box is the one under the finger. Each area is tried with a real wheel turn
 * at a point of it that nothing covers, then put back where it stood; an area below (or above)
 * the screen is first scrolled into view, as a finger would bring it, and what that moved is put
 * back after.
 */
export async function markStillScrollers(page: Page, within: string | null): Promise<void> {
  const count = await page
    .evaluate((withinSelector) => {
      const scrollsY = (at: Element) =>
        /auto|scroll/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight + 1;
      const root = document.scrollingElement ?? document.documentElement;
      const modal =
        (withinSelector ? document.querySelector(withinSelector) : null) ??
        document.querySelector('[role="dialog"][aria-modal="true"], [role="menu"]');
      const candidates: Element[] = [];
      if (!modal && root.scrollHeight > window.innerHeight + 1) candidates.push(root);
      for (const at of (modal ?? document.body).querySelectorAll('*'))
        if (scrollsY(at) && at.clientHeight >= 44) candidates.push(at);
      candidates.forEach((at, index) => at.setAttribute('data-reach-probe', String(index)));
      return candidates.length;
    }, within)
    .catch(() => 0);
  for (let index = 0; index < count; index++) {
    const selector = `[data-reach-probe="${index}"]`;
    const aim = await page
      .evaluate((wanted) => {
        const at = document.querySelector(wanted);
        if (!at) return { point: null, moved: false };
        const scrollsY = (box: Element) =>
          /auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1;
        const root = document.scrollingElement ?? document.documentElement;
        const nearest = (hit: Element | null): Element => {
          for (
            let box = hit;
            box && box !== document.documentElement && box !== document.body;
            box = box.parentElement
          )
            if (scrollsY(box)) return box;
          return root;
        };
        const shown = () => {
          const box =
            at === root
              ? { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
              : at.getBoundingClientRect();
          return {
            left: Math.max(0, box.left),
            right: Math.min(window.innerWidth, box.right),
            top: Math.max(0, box.top),
            bottom: Math.min(window.innerHeight, box.bottom),
          };
        };
        let view = shown();
        // Beside the screen is a drawer or a carousel, not an area a vertical swipe reaches.
        if (view.right - view.left < 4) return { point: null, moved: false };
        const moved = view.bottom - view.top < 4;
        if (moved) {
          for (let box = at.parentElement; box; box = box.parentElement)
            box.setAttribute('data-reach-back', String(box.scrollTop));
          at.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
          view = shown();
        }
        const { left, right, top, bottom } = view;
        if (right - left >= 4 && bottom - top >= 4)
          for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85])
            for (const fx of [0.5, 0.2, 0.8]) {
              const x = left + (right - left) * fx;
              const y = top + (bottom - top) * fy;
              if (nearest(document.elementFromPoint(x, y)) === at) return { point: { x, y }, moved };
            }
        return { point: null, moved };
      }, selector)
      .catch(() => ({ point: null, moved: false }));
    if (aim.point) await wheelTest(page, selector, aim.point);
    if (aim.moved)
      await page
        .evaluate(() => {
          // What scrolling the area into view moved goes back where it stood.
          for (const box of document.querySelectorAll('[data-reach-back]')) {
            box.scrollTop = Number(box.getAttribute('data-reach-back'));
            box.removeAttribute('data-reach-back');
          }
        })
        .catch(() => undefined);
  }
  await page
    .evaluate(() => {
      for (const at of document.querySelectorAll('[data-reach-probe]'))
        at.removeAttribute('data-reach-probe');
    })
    .catch(() => undefined);
}

/**
 * Turns the wheel once over an area at a point of its own and marks it `data-reach-still` when it
 * did not move; the area is put back where it stood either way.
 */
async function wheelTest(page: Page, selector: string, { x, y }: { x: number; y: number }): Promise<void> {
  const start = await page.evaluate((at) => {
    const box = document.querySelector(at);
    if (!box) return null;
    const max = box.scrollHeight - box.clientHeight;
    return { top: box.scrollTop, down: box.scrollTop < max - 1 };
  }, selector);
  if (!start) return;
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, start.down ? 120 : -120);
  // A wheel turn scrolls smoothly, and late on a loaded machine: it is given time to start,
  // and the box is put back only once it has come to rest, so no tail of it moves the page
  // after the look.
  const moved = await page
    .waitForFunction(
      ({ at, top }) => Math.abs((document.querySelector(at)?.scrollTop ?? top) - top) >= 1,
      { at: selector, top: start.top },
      { timeout: 3000, polling: 'raf' },
    )
    .then(
      () => true,
      () => false,
    );
  if (process.env.REACH_DEBUG) console.log('PROBE', selector, x, y, start, moved);
  await page.evaluate(
    async ({ at, top, still }) => {
      const box = document.querySelector(at);
      if (!box) return;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (let calm = 0, last = box.scrollTop, look = 0; calm < 4 && look < 120; look++) {
        await frame();
        calm = box.scrollTop === last ? calm + 1 : 0;
        last = box.scrollTop;
      }
      box.scrollTo({ top, behavior: 'instant' });
      await frame();
      if (box.scrollTop !== top) box.scrollTo({ top, behavior: 'instant' });
      if (still) box.setAttribute('data-reach-still', '');
    },
    { at: selector, top: start.top, still: !moved },
  );
}
