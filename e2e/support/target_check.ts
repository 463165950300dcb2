import type { Page } from 'playwright-core';
// Whatever a notice keeps clear of is a control, and so is whatever a finger has to hit.
import { controlSelector } from '../../src/core/widgets/notice_placement';

/** The smallest hit area a finger can aim at (WCAG 2.5.5), in CSS pixels. */
export const targetSize = 44;

/**
 * Names each enabled, visible control in view whose hit area is under 44 × 44: a tap anywhere
 * in the 44-pixel square around its centre must reach the control (or something inside it), so
 * both a drawn box that is too small and a neighbour whose own hit area spreads over it count.
 * The area may come from the box or from a `::before`/`::after` around it; probing with
 * `elementFromPoint` judges both alike, as the browser's own hit test does. A link inside running
 * text is the one exception. A control whose centre is covered (under a sticky bar or another
 * layer) or whose square runs off the screen is not judged here: it cannot be aimed at whole.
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
        const half = size / 2 - 1;
        const found: string[] = [];
        for (const control of document.querySelectorAll(controls)) {
          if ((control as HTMLButtonElement).disabled === true) continue;
          if (control.closest('[aria-disabled="true"], [inert], fieldset:disabled, [aria-hidden="true"]'))
            continue;
          if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          if (inRunningText(control)) continue;
          const rect = control.getBoundingClientRect();
          if (rect.width <= 2 || rect.height <= 2) continue;
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (x - half < 0 || y - half < 0 || x + half >= window.innerWidth || y + half >= window.innerHeight)
            continue;
          if (!reaches(control, x, y)) continue;
          const probes: [number, number][] = [
            [x - half, y],
            [x + half, y],
            [x, y - half],
            [x, y + half],
            [x - half, y - half],
            [x + half, y - half],
            [x - half, y + half],
            [x + half, y + half],
          ];
          const missed = probes.filter(([px, py]) => !reaches(control, px, py));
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
              `area under ${size} × ${size}` +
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
