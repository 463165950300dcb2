import type { Page } from 'playwright-core';
// The same controls the notices keep clear of are the ones the check looks under.
import { controlSelector } from '../../src/core/widgets/layers/notice_selectors';

/** The app's notices, by the test ids their hosts give them. */
export const noticeSelectors = {
  toast: '[data-testid="app-toast"]',
  'snack bar': '[data-testid="app-snack-bar"]',
  'live bar': '[data-testid="live-notification-toast"]',
} as const;

/**
 * Names each enabled, visible control in view whose centre lies under a shown notice (a toast, a
 * snack bar or a live bar): what the browser finds at that point (`elementFromPoint`) is part of
 * the notice, so a tap there would land on the notice instead. Empty when no notice is shown or
 * none covers a control. The look waits two frames first, so a notice that is about to move off a
 * control the page has just drawn is judged where it settles.
 */
export async function controlsUnderNotices(page: Page): Promise<string[]> {
  return page
    .evaluate(
      async ({ notices, controls }) => {
        await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
        const shown: { kind: string; element: Element }[] = [];
        for (const [kind, selector] of Object.entries(notices)) {
          for (const element of document.querySelectorAll(selector)) {
            const rect = element.getBoundingClientRect();
            if (rect.width > 0 && rect.height > 0) shown.push({ kind, element });
          }
        }
        if (shown.length === 0) return [];
        const words = (element: Element) =>
          (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim();
        const nameOf = (element: Element) =>
          words(element).slice(0, 60) ||
          element.getAttribute('title') ||
          element.getAttribute('data-testid') ||
          element.tagName.toLowerCase();
        const found: string[] = [];
        for (const control of document.querySelectorAll(controls)) {
          if (shown.some((notice) => notice.element.contains(control))) continue;
          if ((control as HTMLButtonElement).disabled === true) continue;
          if (control.closest('[aria-disabled="true"], [inert], fieldset:disabled')) continue;
          if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const rect = control.getBoundingClientRect();
          if (rect.width <= 0 || rect.height <= 0) continue;
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          const atPoint = document.elementFromPoint(x, y);
          const over = atPoint ? shown.find((notice) => notice.element.contains(atPoint)) : undefined;
          if (over)
            found.push(
              `«${nameOf(control)}» (y ${Math.round(rect.top)}–${Math.round(rect.bottom)}) lies under the ` +
                `${over.kind} «${words(over.element).slice(0, 60)}»`,
            );
        }
        return found;
      },
      { notices: noticeSelectors, controls: controlSelector },
    )
    .catch((error: unknown) =>
      // A page that navigates away mid-look has no notices of its own to judge.
      String(error).includes('Execution context was destroyed') ? [] : Promise.reject(error),
    );
}
