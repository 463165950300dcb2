import type { Locator, Page } from 'playwright-core';

/**
 * Geometry read off a drawn page, for the checks of wide layouts: how far a figure sits from its
 * label, how cards and tiles fall into rows, how often a text is shown to the eye.
 */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

/** The horizontal gap between two boxes on one line: 0 when they overlap. */
export async function horizontalGap(a: Locator, b: Locator): Promise<number> {
  const [first, second] = [await boxOf(a), await boxOf(b)];
  const left = first.x < second.x ? first : second;
  const right = left === first ? second : first;
  return Math.max(0, right.x - (left.x + left.width));
}

/** How many of the matches fall on each row, top to bottom (boxes within 4 px of a top share one). */
export async function rowCounts(items: Locator): Promise<number[]> {
  const tops = (await Promise.all((await items.all()).map(boxOf))).map((box) => box.y).sort((a, b) => a - b);
  const rows: { top: number; count: number }[] = [];
  for (const top of tops) {
    const last = rows[rows.length - 1];
    if (last && Math.abs(last.top - top) <= 4) last.count += 1;
    else rows.push({ top, count: 1 });
  }
  return rows.map((row) => row.count);
}

/**
 * How many elements show `text` as their whole own text to the eye: drawn larger than a pixel
 * and not clipped away (a title kept for screen readers only does not count).
 */
export async function shownTextCount(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    const plain = (value: string) => value.replace(/\u200c/g, '').trim();
    let count = 0;
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (plain(own) !== plain(wanted)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const clipped = style.clipPath.startsWith('inset(50%');
      if (box.width > 1 && box.height > 1 && !clipped && style.visibility !== 'hidden') count += 1;
    }
    return count;
  }, text);
}
