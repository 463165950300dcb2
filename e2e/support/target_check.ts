import type { Page } from 'playwright-core';
import { slowdown } from './limits';
import { markStillScrollers } from './still_scrollers';
// Whatever a notice keeps clear of is a control, and so is whatever a finger has to hit; a map
// or a chart takes a drag or a tap anywhere on it, so it is judged as no small target.
import { controlSelector, coverFreeSelector } from '../../src/core/widgets/layers/notice_selectors';

/** The smallest hit area a finger can aim at (WCAG 2.5.5), in CSS pixels. */
export const targetSize = 44;

export interface ReachOptions {
  /**
   * Scrolls the page and each scrolling area in it from top to bottom and judges every control
   * at each stop (the default); false judges only what the screen shows now.
   */
  readonly scroll?: boolean;
  /** Put before each line: where the look was taken (a location, a layer, a width). */
  readonly where?: string;
  /** A layer drawn over the whole page without being modal (a picker's own page): all that is judged. */
  readonly within?: string;
}

/**
 * Names each enabled, visible control a finger cannot reach, with its size and place:
 * - a tap at its centre must reach the control (or something inside it), not the top bar, the
 *   bottom navigation, a notice, a tour or another layer lying over it;
 * - a tap anywhere in the 44-pixel square around its centre must reach it too, so both a drawn
 *   box that is too small and a neighbour whose own hit area spreads over it count. The area may
 *   come from the box or from a `::before`/`::after` around it; probing with `elementFromPoint`
 *   judges both alike, as the browser's own hit test does, and a pseudo-element clipped by its
 *   row is no area;
 * - a control below the screen's end that no scroll brings up;
 * - a row that scrolls sideways and also a few pixels up and down (a drag then wobbles it).
 * Only what a swipe moves is scrolled: each scrolling area (and the page) is first tried with a
 * real wheel turn under the pointer, and one that does not move is judged where it stands, its
 * controls below its end counted as lost. The rest are scrolled through (a stop a frame apart),
 * and a control counts as reached when it was at one stop: what a pinned bar covers at one stop
 * is clear at another. The screen's own edges, the far side of a row that scrolls sideways and a
 * notice over the edge of a square (it comes and goes; over a centre it counts) are never held
 * against a control. A link inside running text is the one exception. An open modal layer or
 * menu is all that is judged while it is open.
 */
export async function unreachableControls(page: Page, options: ReachOptions = {}): Promise<string[]> {
  if (options.scroll ?? true) await markStillScrollers(page, options.within ?? null);
  const found = await page
    .evaluate(
      async ({ controls, surfaces, size, scroll, within, slowdown }) => {
        const frames = () =>
          new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
        /** Every scrolling area the walk moves, so a stop can wait for the rows it builds. */
        const growing: Element[] = [];
        /**
         * Frames until every notice stands where it stood a frame before (a notice moves off a
         * control that a scroll brought under it; judged before that, it would cover it) and a
         * list that builds its rows as they scroll in has built them (its controls and heights
         * stand still over two frames), for at most a few frames: a notice that keeps lying over
         * a control is judged where it lies, and a list still growing is looked at again at the
         * next stop.
         */
        const settled = async () => {
          const places = () =>
            [...document.querySelectorAll('[data-notice-dock], [data-notice-dock] > *')]
              .map((notice) => {
                const box = notice.getBoundingClientRect();
                return `${Math.round(box.top)}:${Math.round(box.bottom)}`;
              })
              .join(',') +
            `|${scope.querySelectorAll(controls).length}|` +
            growing.map((at) => at.scrollHeight).join(',');
          await new Promise((done) => requestAnimationFrame(done));
          for (let look = 0, before = places(), calm = 0; look < 16 && calm < 2; look++) {
            await new Promise((done) => requestAnimationFrame(done));
            const now = places();
            calm = now === before ? calm + 1 : 0;
            before = now;
          }
        };
        const words = (element: Element) =>
          (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim();
        const nameOf = (element: Element) =>
          `${
            words(element).slice(0, 60) ||
            element.getAttribute('title') ||
            element.getAttribute('data-testid') ||
            '(no name)'
          } <${element.tagName.toLowerCase()}>`;
        const shown = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
          );
        };
        // A modal layer or an open menu takes every tap while it is open (a tap outside a menu
        // closes it): only what it holds is judged.
        const modal =
          (within ? document.querySelector(within) : null) ??
          [...document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="menu"]')]
            .filter((dialog) => shown(dialog) && !dialog.closest('[data-testid="coach-overlay"]'))
            .at(-1);
        const scope: Element = modal ?? document.body;
        await settled();
        /** What a tap at a point lands on instead of the control, in words a report can name. */
        const describe = (hit: Element | null, control: Element): string => {
          if (!hit) return 'nothing (off the screen)';
          for (const [selector, name] of [
            ['[data-testid="coach-overlay"]', 'a tour'],
            ['[data-testid="app-toast"]', 'a toast'],
            ['[data-testid="app-snack-bar"]', 'a snack bar'],
            ['[data-testid="live-notification-toast"]', 'the live bar'],
          ] as const) {
            const notice = hit.closest(selector);
            if (notice) return `${name} «${words(notice).slice(0, 40)}»`;
          }
          const layer = hit.closest('[role="dialog"], [role="menu"]');
          if (layer && !layer.contains(control)) {
            const label = layer.getAttribute('aria-label') || layer.getAttribute('data-testid') || '';
            return `another layer${label ? ` «${label.slice(0, 40)}»` : ''}`;
          }
          const nav = hit.closest('nav');
          if (nav && !nav.contains(control))
            return `the navigation «${nav.getAttribute('aria-label') ?? ''}»`;
          const bar = hit.closest('header, [role="banner"]');
          if (bar && !bar.contains(control)) return 'the top bar';
          const other = hit.closest(controls);
          if (other) return nameOf(other);
          for (let at: Element | null = hit; at && !at.contains(control); at = at.parentElement) {
            if (/fixed|sticky/.test(getComputedStyle(at).position))
              return `a bar pinned over it (${at.getAttribute('data-testid') ?? at.tagName.toLowerCase()})`;
          }
          return 'the space around it';
        };
        // A notice or a tour comes and goes: over a control's centre it is a fault of its own
        // (the centre's rule), over the edge of its square it is no measure of the control.
        const passing = (hit: Element | null) =>
          hit?.closest(
            '[data-testid="coach-overlay"], [data-testid="app-toast"], [data-testid="app-snack-bar"], [data-testid="live-notification-toast"]',
          ) != null;
        const inRunningText = (element: Element) => {
          if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
          const block = element.parentElement;
          return block !== null && words(block).length > words(element).length;
        };
        const reaches = (control: Element, hit: Element | null) => {
          if (!hit) return false;
          if (control.contains(hit)) return true;
          // A visually hidden input is hit through its label.
          const labels = (control as HTMLInputElement).labels;
          return labels ? [...labels].some((label) => label.contains(hit)) : false;
        };
        const scrollsY = (at: Element) => {
          const style = getComputedStyle(at);
          return /auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1;
        };
        const scrollsX = (at: Element) => {
          const style = getComputedStyle(at);
          return /auto|scroll/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1;
        };
        /** The part of the screen the control's scrolling ancestors show now. */
        const shownBy = (control: Element) => {
          const box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
          const sideways = { left: 0, right: window.innerWidth };
          for (let at = control.parentElement; at && at !== document.documentElement; at = at.parentElement) {
            const rect = at.getBoundingClientRect();
            if (scrollsY(at)) {
              box.top = Math.max(box.top, rect.top);
              box.bottom = Math.min(box.bottom, rect.bottom);
            }
            if (scrollsX(at)) {
              box.left = Math.max(box.left, rect.left);
              box.right = Math.min(box.right, rect.right);
              sideways.left = Math.max(sideways.left, rect.left);
              sideways.right = Math.min(sideways.right, rect.right);
            }
          }
          return { box, sideways };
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
        // Listed again at each stop: a long list builds the rows a scroll brings in, and drops
        // the ones it took away.
        const judged = () =>
          [...scope.querySelectorAll(controls)].filter(
            (control) =>
              (control as HTMLButtonElement).disabled !== true &&
              !control.closest('[aria-disabled="true"], [inert], fieldset:disabled, [aria-hidden="true"]') &&
              // A map's or a chart's own face and what it draws in it (a marker on the map) is no
              // target to judge; the controls laid over it (zoom, locate) are.
              !control.matches(surfaces) &&
              !(
                control.closest(surfaces) &&
                control.closest('.maplibregl-canvas-container, .maplibregl-marker, svg')
              ) &&
              !inRunningText(control),
          );
        interface Seen {
          size: string;
          at: string;
          cover: string | null;
          reached: boolean;
          bestMissed: [number, number][] | null;
          others: string[];
        }
        const seen = new Map<Element, Seen>();
        const lost = new Map<Element, string>();
        // `elementFromPoint` tests the pixel that starts at the point: whatever lies over any of
        // that pixel is hit, so it misses a box at its far edge and reaches it a pixel before its
        // near edge. Each edge of the square is probed a quarter pixel inside it: at the far
        // edges the browser's own test is exact, and at the near edges the control's box must
        // hold the point too, so a control of exactly 44 passes and one of 43 fails. A neighbour
        // over the rest of a far probe's pixel whose own box leaves the point to the control does
        // not take it from the control. Inside a scrolling area the browser hit-tests a box up to
        // half a pixel off where it reports it, an edge snapped to the whole pixel, so each pair
        // of opposite probes may move together by as much: the 43.5 pixels between them stay
        // what they measure.
        const reach = size / 2 - 0.25;
        const diagonal = reach / Math.SQRT2;
        const shifts = [0, -0.125, 0.125, -0.25, 0.25, -0.375, 0.375, -0.5, 0.5];
        interface Probe {
          x: number;
          y: number;
          /** On the near side of the square (left or top), where the box must hold the point. */
          near: boolean;
          /** Where it lies from the centre, as a report names it. */
          shown: [number, number];
        }
        const inside = (
          box: { left: number; top: number; right: number; bottom: number },
          x: number,
          y: number,
        ) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;
        /** Whether the control's area, or a label it is hit through, holds the point. */
        const holds = (control: Element, x: number, y: number) =>
          inside(hitBox(control), x, y) ||
          [...((control as HTMLInputElement).labels ?? [])].some((label) => inside(hitBox(label), x, y));
        const missesOf = (
          control: Element,
          x: number,
          y: number,
          sideways: { left: number; right: number },
        ) => {
          const misses = (probe: Probe) => {
            // The screen's edge and the far side of a row that scrolls sideways are not the
            // control's fault; a row's top and bottom edges are.
            if (probe.x < sideways.left || probe.x >= sideways.right) return false;
            if (probe.y < 0 || probe.y >= window.innerHeight) return false;
            const own = holds(control, probe.x, probe.y);
            if (probe.near && !own) return true;
            const hit = document.elementFromPoint(probe.x, probe.y);
            if (reaches(control, hit) || passing(hit)) return false;
            return !(hit && own && !inside(hitBox(hit), probe.x, probe.y));
          };
          const missed: Probe[] = [];
          for (const across of [true, false]) {
            let fewest: Probe[] | null = null;
            for (const shift of shifts) {
              const pair: Probe[] = across
                ? [
                    { x: x + shift - reach, y, near: true, shown: [-size / 2, 0] },
                    { x: x + shift + reach, y, near: false, shown: [size / 2, 0] },
                  ]
                : [
                    { x, y: y + shift - reach, near: true, shown: [0, -size / 2] },
                    { x, y: y + shift + reach, near: false, shown: [0, size / 2] },
                  ];
              const lost = pair.filter(misses);
              if (fewest === null || lost.length < fewest.length) fewest = lost;
              if (lost.length === 0) break;
            }
            missed.push(...(fewest ?? []));
          }
          // The diagonals as far as the 44-pixel circle: a control drawn 44 square with rounded
          // corners is a 44-pixel target, though its very corners miss.
          for (const [sx, sy] of [
            [-1, -1],
            [1, -1],
            [-1, 1],
            [1, 1],
          ] as const) {
            const probe: Probe = {
              x: x + sx * diagonal,
              y: y + sy * diagonal,
              near: false,
              shown: [sx * Math.round(diagonal), sy * Math.round(diagonal)],
            };
            if (misses(probe)) missed.push(probe);
          }
          return missed;
        };
        /** One stop: every control whose centre the screen and its scrolling areas show. */
        const look = () => {
          for (const control of judged()) {
            if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
            const rect = control.getBoundingClientRect();
            if (rect.width <= 2 || rect.height <= 2) continue;
            // Far off the screen at this stop: nothing of it is judged here.
            if (rect.bottom < -size || rect.top > window.innerHeight + size) continue;
            const area = hitBox(control);
            // A face stretched over its card is aimed at through what it shows (a card's title):
            // the card's middle often holds the card's other controls, drawn above the face.
            const stretched = area.right - area.left >= 2 * size && area.bottom - area.top >= 2 * size;
            const aim = stretched ? rect : area;
            const x = (aim.left + aim.right) / 2;
            const y = (aim.top + aim.bottom) / 2;
            const { box: view, sideways } = shownBy(control);
            if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) continue;
            const entry = seen.get(control) ?? {
              size: `${Math.round(rect.width)} × ${Math.round(rect.height)}`,
              at: `${Math.round(rect.left)},${Math.round(rect.top)}`,
              cover: null,
              reached: false,
              bestMissed: null,
              others: [],
            };
            seen.set(control, entry);
            const centre = document.elementFromPoint(x, y);
            if (!reaches(control, centre)) {
              entry.cover ??= describe(centre, control);
              continue;
            }
            entry.reached = true;
            // A face stretched over its card (the card's one action) is a surface, not a small target.
            if (stretched) {
              entry.bestMissed = [];
              continue;
            }
            if (entry.bestMissed?.length === 0) continue;
            const missed = missesOf(control, x, y, sideways);
            if (entry.bestMissed === null || missed.length < entry.bestMissed.length) {
              entry.bestMissed = missed.map((probe) => probe.shown);
              entry.others = [
                ...new Set(
                  missed.map((probe) => describe(document.elementFromPoint(probe.x, probe.y), control)),
                ),
              ];
              entry.size = `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
              entry.at = `${Math.round(rect.left)},${Math.round(rect.top)}`;
            }
          }
        };
        /**
         * With every scrolling area at its end: what stands below the screen's end still, where no
         * scroll brings it up (a control folded away inside a box that ends above the screen is
         * hidden on purpose, and one beside the screen is a drawer or a carousel).
         */
        const inStill = new Set<Element>();
        const lookBelow = () => {
          for (const control of judged()) {
            if (seen.get(control)?.reached) continue;
            if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
            const rect = control.getBoundingClientRect();
            if (rect.width <= 2 || rect.height <= 2) continue;
            const x = rect.left + rect.width / 2;
            const y = rect.top + rect.height / 2;
            // Below the end of a box only a script could scroll: no swipe brings it up.
            const stuck = [...document.querySelectorAll('[data-reach-still]')].find(
              (box) =>
                box.contains(control) && y > Math.min(box.getBoundingClientRect().bottom, window.innerHeight),
            );
            if (stuck && x >= 0 && x < window.innerWidth) {
              lost.set(
                control,
                `${Math.round(rect.width)} × ${Math.round(rect.height)} at y ${Math.round(rect.top)}`,
              );
              inStill.add(control);
              continue;
            }
            if (x < 0 || x >= window.innerWidth || y < window.innerHeight) continue;
            let clipped = false;
            for (
              let at = control.parentElement;
              at && at !== document.documentElement;
              at = at.parentElement
            ) {
              const box = at.getBoundingClientRect();
              if (
                getComputedStyle(at).overflowY !== 'visible' &&
                y > box.bottom &&
                box.bottom < window.innerHeight - 1
              )
                clipped = true;
            }
            if (!clipped)
              lost.set(
                control,
                `${Math.round(rect.width)} × ${Math.round(rect.height)} at y ${Math.round(rect.top)}`,
              );
          }
        };
        const wobbling: string[] = [];
        for (const row of scope.querySelectorAll('*')) {
          if (!scrollsX(row) || !shown(row)) continue;
          const style = getComputedStyle(row);
          const extra = row.scrollHeight - row.clientHeight;
          if (/auto|scroll/.test(style.overflowY) && extra > 0 && row.clientHeight < 2 * size)
            wobbling.push(
              `a row of ${row.querySelectorAll(controls).length} controls (${row.getAttribute('data-testid') ?? row.className}) ` +
                `scrolls sideways and also ${extra} px up and down`,
            );
        }
        look();
        const unended: string[] = [];
        if (scroll) {
          const pageScroller = document.scrollingElement ?? document.documentElement;
          const scrollers: (Element | null)[] = [];
          // What a finger's swipe does not move (see markStillScrollers) is not scrolled here.
          const still = (at: Element) => at.hasAttribute('data-reach-still');
          if (pageScroller.scrollHeight > window.innerHeight + 1 && !modal && !still(pageScroller))
            scrollers.push(null);
          for (const at of scope.querySelectorAll('*')) {
            if (at === pageScroller || !scrollsY(at) || !shown(at) || still(at)) continue;
            // A row too short to hold a target's square is judged, not scrolled through.
            if (at.clientHeight < size || at.closest('[aria-hidden="true"], [inert]')) continue;
            scrollers.push(at);
          }
          // A list is scrolled to its true end, the rows it builds on the way and the pages it
          // fetches at its end included. The bounds are far beyond any list of the app: an area
          // that still grows past them is named, not walked for ever.
          const stopsAt = 2_000;
          const scrollLimitMs = 180_000;
          // A loaded machine answers later, and starts a list's next read later after its end
          // comes into view: both waits scale as every other wait of the suite does.
          const answerLimitMs = 5_000 * slowdown;
          const readStartsWithinMs = 250 * slowdown;
          const sending = XMLHttpRequest.prototype.send;
          let asking = 0;
          XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest, body) {
            asking++;
            this.addEventListener('loadend', () => asking--, { once: true });
            Reflect.apply(sending, this, [body]);
          };
          /** At an area's end: whether a read it started there brought more rows in. */
          const grew = async (target: Element) => {
            const end = target.scrollTop;
            for (const began = performance.now(); asking > 0 && performance.now() - began < answerLimitMs;)
              await frames();
            await settled();
            return target.scrollHeight - target.clientHeight > end + 1;
          };
          try {
            for (const scroller of scrollers) {
              const target = scroller ?? pageScroller;
              growing.splice(0, growing.length, target);
              const height = scroller ? scroller.clientHeight : window.innerHeight;
              const step = Math.max(size * 2, Math.floor(height * 0.6));
              const start = target.scrollTop;
              if (scroller) scroller.scrollIntoView({ block: 'nearest' });
              const began = performance.now();
              let stop = 0;
              let ended = false;
              for (; stop < stopsAt && performance.now() - began < scrollLimitMs; stop++) {
                const max = target.scrollHeight - target.clientHeight;
                const next = stop === 0 ? 0 : Math.min(max, target.scrollTop + step);
                if (stop > 0 && next <= target.scrollTop) {
                  // A list asks for its next page once its end has come into view: give it the
                  // moment it takes to start before the end counts as its end.
                  for (
                    const began = performance.now();
                    asking === 0 && performance.now() - began < readStartsWithinMs;
                  )
                    await frames();
                  ended = asking === 0 || !(await grew(target));
                  if (ended) break;
                  look();
                  continue;
                }
                target.scrollTop = next;
                await settled();
                look();
              }
              if (!ended)
                unended.push(
                  `a scrolling area (${target.getAttribute('data-testid') ?? target.tagName.toLowerCase()}) ` +
                    `was not at its end after ${stop} stops in ${Math.round(performance.now() - began)} ms`,
                );
              target.scrollTop = start;
            }
          } finally {
            XMLHttpRequest.prototype.send = sending;
            growing.length = 0;
          }
          const ends = [
            ...(still(pageScroller) ? [] : [pageScroller]),
            ...scrollers.filter((at): at is Element => at !== null),
          ];
          const starts = ends.map((at) => at.scrollTop);
          for (const at of ends) at.scrollTop = at.scrollHeight;
          await settled();
          lookBelow();
          ends.forEach((at, index) => (at.scrollTop = starts[index] ?? 0));
          await frames();
        }
        const lines: string[] = [...wobbling, ...unended];
        for (const [control, entry] of seen) {
          // A control a long list dropped before any stop showed it clear (built under a pinned
          // bar, gone above the screen at the next stop) was missed by the stops, not by a
          // finger, which scrolls by less than the stops' 0.6 of a screen.
          if (!entry.reached && !control.isConnected) continue;
          if (!entry.reached) {
            lines.push(
              `«${nameOf(control)}» (${entry.size} at ${entry.at}) cannot be reached: a tap at its centre lands on ${entry.cover}`,
            );
          } else if (entry.bestMissed && entry.bestMissed.length > 0) {
            lines.push(
              `«${nameOf(control)}» (${entry.size} at ${entry.at}) has a hit area under ${size} × ${size}, missing ` +
                entry.bestMissed.map(([dx, dy]) => `${dx},${dy}`).join(' ') +
                `; its square reaches ${entry.others.join(', ')}`,
            );
          }
        }
        for (const [control, place] of lost) {
          if (seen.get(control)?.reached) continue;
          lines.push(
            inStill.has(control)
              ? `«${nameOf(control)}» (${place}) lies below the end of a box that scrolls by script but not by a swipe`
              : `«${nameOf(control)}» (${place}) lies below the screen's end, and no scroll brings it up`,
          );
        }
        for (const at of document.querySelectorAll('[data-reach-still]'))
          at.removeAttribute('data-reach-still');
        return lines;
      },
      {
        controls: controlSelector,
        surfaces: coverFreeSelector,
        size: targetSize,
        scroll: options.scroll ?? true,
        within: options.within ?? null,
        slowdown,
      },
    )
    .catch((error: unknown) =>
      // A page that navigates away mid-look leaves nothing of its own to measure.
      String(error).includes('Execution context was destroyed') ? [] : Promise.reject(error),
    );
  return options.where ? found.map((line) => `${options.where}: ${line}`) : found;
}
