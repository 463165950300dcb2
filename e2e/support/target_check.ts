import type { Page } from 'playwright-core';
// Whatever a notice keeps clear of is a control, and so is whatever a finger has to hit.
import { controlSelector } from '../../src/core/widgets/layers/notice_placement';

/** The smallest hit area a finger can aim at (WCAG 2.5.5), in CSS pixels. */
export const targetSize = 44;

/**
 * Names each enabled, visible control in view whose hit area is under 44 × 44: a tap anywhere
 * in the 44-pixel square around its centre must reach the control (or something inside it), so
 * both a drawn box that is too small and a neighbour whose own hit area spreads over it count.
 * The area may come from the box or from a `::before`/`::after` around it; probing with
 * `elementFromPoint` judges both alike, as the browser's own hit test does. A link inside running
 * text is the one exception. A control whose centre is covered (under a sticky bar or another
 * layer) or whose square runs off the screen is not judged here, and neither is the part of a
 * square under a pinned bar or past the edge of a list that scrolls: a scroll brings it clear.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page
    .evaluate(
      async ({ controls, size }) => {
        await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
        const words = (element: Element) =>
          (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim();
        const nameOf = (element: Element) =>
          `${
            words(element).slice(0, 60) ||
            element.getAttribute('title') ||
            element.getAttribute('data-testid') ||
            '(no name)'
          } <${element.tagName.toLowerCase()}>`;
        const inRunningText = (element: Element) => {
          if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
          const block = element.parentElement;
          return block !== null && words(block).length > words(element).length;
        };
        const reaches = (control: Element, x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (!hit) return false;
          if (control.contains(hit)) return true;
          // A visually hidden input is hit through its label.
          const labels = (control as HTMLInputElement).labels;
          return labels ? [...labels].some((label) => label.contains(hit)) : false;
        };
        /** The part of the screen the control's scrolling ancestors show: beyond it, a scroll brings it in. */
        const shownBy = (control: Element) => {
          const box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
          for (let at = control.parentElement; at; at = at.parentElement) {
            const style = getComputedStyle(at);
            const rect = at.getBoundingClientRect();
            if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) {
              box.top = Math.max(box.top, rect.top);
              box.bottom = Math.min(box.bottom, rect.bottom);
            }
            if (/auto|scroll/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1) {
              box.left = Math.max(box.left, rect.left);
              box.right = Math.min(box.right, rect.right);
            }
          }
          return box;
        };
        /** A bar pinned over the page (fixed or sticky) that the control is not part of. */
        const underPinned = (hit: Element | null, control: Element) => {
          for (let at = hit; at; at = at.parentElement) {
            if (at.contains(control)) return false;
            if (/fixed|sticky/.test(getComputedStyle(at).position)) return true;
          }
          return false;
        };
        /** Where a `::before` or `::after` placed absolutely stands (a hit area or a stretched face). */
        const pseudoBox = (element: Element, which: '::before' | '::after') => {
          const style = getComputedStyle(element, which);
          if (style.content === 'none' || style.content === 'normal' || style.display === 'none') return null;
          if (style.position !== 'absolute') return null;
          let block: Element | null = element;
          while (block && block !== document.body) {
            const around = getComputedStyle(block);
            if (around.position !== 'static' || around.transform !== 'none' || around.isolation === 'isolate')
              break;
            block = block.parentElement;
          }
          if (!block) return null;
          const frame = block.getBoundingClientRect();
          const around = getComputedStyle(block);
          const shift = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
          // The computed lengths are the layout's; a scaled ancestor draws them smaller.
          const layoutWidth = (block as HTMLElement).offsetWidth;
          // (The layout width is whole pixels: a difference under one is rounding, not a scale.)
          const scale =
            layoutWidth > 0 && Math.abs(frame.width - layoutWidth) >= 1 ? frame.width / layoutWidth : 1;
          // Offsets may come back as percentages of the containing block's padding box.
          const length = (value: string, base: number) =>
            value.endsWith('%') ? (parseFloat(value) / 100) * base : parseFloat(value);
          const inner = block as HTMLElement;
          const left =
            frame.left +
            (parseFloat(around.borderLeftWidth) + length(style.left, inner.clientWidth) + shift.e) * scale;
          const top =
            frame.top +
            (parseFloat(around.borderTopWidth) + length(style.top, inner.clientHeight) + shift.f) * scale;
          const width = length(style.width, inner.clientWidth) * scale;
          const height = length(style.height, inner.clientHeight) * scale;
          if (![left, top, width, height].every(Number.isFinite)) return null;
          return { left, top, right: left + width, bottom: top + height };
        };
        /** The control's box united with its pseudo-elements' boxes. */
        const hitBox = (control: Element) => {
          const rect = control.getBoundingClientRect();
          const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
          for (const which of ['::before', '::after'] as const) {
            const extra = pseudoBox(control, which);
            if (!extra) continue;
            box.left = Math.min(box.left, extra.left);
            box.top = Math.min(box.top, extra.top);
            box.right = Math.max(box.right, extra.right);
            box.bottom = Math.max(box.bottom, extra.bottom);
          }
          return box;
        };
        const half = size / 2 - 1;
        const diagonal = Math.floor(half / Math.SQRT2);
        const found: string[] = [];
        for (const control of document.querySelectorAll(controls)) {
          if ((control as HTMLButtonElement).disabled === true) continue;
          if (control.closest('[aria-disabled="true"], [inert], fieldset:disabled, [aria-hidden="true"]'))
            continue;
          if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          if (inRunningText(control)) continue;
          const rect = control.getBoundingClientRect();
          if (rect.width <= 2 || rect.height <= 2) continue;
          // A face stretched over its card (the card's one action) is a surface, not a small target.
          const area = hitBox(control);
          if (area.right - area.left >= 2 * size && area.bottom - area.top >= 2 * size) continue;
          const x = (area.left + area.right) / 2;
          const y = (area.top + area.bottom) / 2;
          if (x - half < 0 || y - half < 0 || x + half >= window.innerWidth || y + half >= window.innerHeight)
            continue;
          if (!reaches(control, x, y)) continue;
          // The edges' middles, and the diagonals as far as the 44-pixel circle: a control drawn
          // 44 square with rounded corners is a 44-pixel target, though its very corners miss.
          const probes: [number, number][] = [
            [x - half, y],
            [x + half, y],
            [x, y - half],
            [x, y + half],
            [x - diagonal, y - diagonal],
            [x + diagonal, y - diagonal],
            [x - diagonal, y + diagonal],
            [x + diagonal, y + diagonal],
          ];
          const shown = shownBy(control);
          const missed = probes.filter(
            ([px, py]) =>
              px >= shown.left &&
              px < shown.right &&
              py >= shown.top &&
              py < shown.bottom &&
              !reaches(control, px, py) &&
              !underPinned(document.elementFromPoint(px, py), control),
          );
          if (missed.length === 0) continue;
          const box = `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
          const others = new Set(
            missed
              .map(([px, py]) => document.elementFromPoint(px, py))
              .map((hit) => hit?.closest(controls))
              .filter((other): other is Element => other !== null && other !== undefined && other !== control)
              .map(nameOf),
          );
          found.push(
            `«${nameOf(control)}» (${box} at ${Math.round(rect.left)},${Math.round(rect.top)}) has a hit ` +
              `area under ${size} × ${size}, missing ` +
              missed.map(([px, py]) => `${Math.round(px - x)},${Math.round(py - y)}`).join(' ') +
              (others.size > 0 ? `; its square reaches ${[...others].join(', ')}` : ''),
          );
        }
        return found;
      },
      { controls: controlSelector, size: targetSize },
    )
    .catch((error: unknown) =>
      // A page that navigates away mid-look leaves nothing of its own to measure.
      String(error).includes('Execution context was destroyed') ? [] : Promise.reject(error),
    );
}
