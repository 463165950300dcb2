import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';

/** A box on screen, in viewport pixels. */
export interface NoticeBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a notice stands: raised by some pixels from its usual place at the bottom, or lowered by
 * some pixels from the top edge of the screen.
 */
export type NoticeSpot =
  { readonly edge: 'bottom'; readonly raise: number } | { readonly edge: 'top'; readonly drop: number };

export interface NoticeRoom {
  /** The notice's own height and horizontal extent. */
  readonly height: number;
  readonly left: number;
  readonly right: number;
  /** Where the notice's bottom edge sits in its usual place (above the keyboard and the inset). */
  readonly bottomEdge: number;
  /** The highest its top edge may go. */
  readonly topEdge: number;
  /** What it must not lie over. */
  readonly obstacles: readonly NoticeBox[];
}

/** Room left between a notice and the control it was moved above. */
export const noticeGap = 8;

const overlaps = (box: NoticeBox, left: number, top: number, right: number, bottom: number) =>
  box.right > left && box.left < right && box.bottom > top && box.top < bottom;

/**
 * The lowest place at the bottom where the notice covers none of the obstacles, moving it up
 * above whatever it would lie over, one row at a time; else the highest place from the top edge
 * down (under a notice that already stands there); else none.
 */
export function placeNotice(room: NoticeRoom): NoticeSpot | null {
  const { height, left, right, bottomEdge, topEdge } = room;
  const across = room.obstacles.filter((box) => box.right > left && box.left < right);
  // Each step clears at least one obstacle, so the walks end; the bounds only guard odd input.
  let bottom = bottomEdge;
  for (let step = 0; step <= across.length; step += 1) {
    const top = bottom - height;
    if (top < topEdge) break;
    const hits = across.filter((box) => overlaps(box, left, top, right, bottom));
    if (hits.length === 0) return { edge: 'bottom', raise: Math.max(0, bottomEdge - bottom) };
    bottom = Math.min(...hits.map((box) => box.top)) - noticeGap;
  }
  let top = topEdge;
  for (let step = 0; step <= across.length; step += 1) {
    if (top + height > bottomEdge) break;
    const hits = across.filter((box) => overlaps(box, left, top, right, top + height));
    if (hits.length === 0) return { edge: 'top', drop: top - topEdge };
    top = Math.max(...hits.map((box) => box.bottom)) + noticeGap;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// What lies on the screen

/** Everything a user can press, type into or choose. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
].join(', ');

/** Marks the fixed frames the notices stand in; a notice never avoids itself. */
export const noticeDockAttribute = 'data-notice-dock';

/** The kinds of notice, in the order they are placed: each avoids the ones before it. */
export type NoticeKind = 'live' | 'snack' | 'toast';
const noticeOrder: readonly NoticeKind[] = ['live', 'snack', 'toast'];

function enabled(element: Element): boolean {
  if ((element as HTMLButtonElement).disabled === true) return false;
  return element.closest('[aria-disabled="true"], [inert], fieldset:disabled') === null;
}

function boxOf(element: Element, view: { width: number; height: number }): NoticeBox | null {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return null;
  if (rect.bottom <= 0 || rect.top >= view.height || rect.right <= 0 || rect.left >= view.width) return null;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true })
  ) {
    return null;
  }
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

function inFixedFrame(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).position === 'fixed') return true;
  }
  return false;
}

function zOf(element: Element): number {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const z = Number.parseInt(getComputedStyle(node).zIndex, 10);
    if (Number.isFinite(z)) return z;
  }
  return 0;
}

/**
 * The modal layer the user works in (a dialog, a sheet, a first-run tour), the topmost of
 * several; none while the page itself is in use.
 */
export function topModalLayer(root: Document = document): Element | null {
  let best: Element | null = null;
  let bestZ = -Infinity;
  for (const candidate of root.querySelectorAll('[aria-modal="true"]')) {
    if (candidate.closest(`[${noticeDockAttribute}]`)) continue;
    const rect = candidate.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) continue;
    // A layer stands over the screen in a fixed frame; a picture of one inside a page is none.
    if (!inFixedFrame(candidate)) continue;
    const z = zOf(candidate);
    // Equal layers: the later one is drawn over the earlier.
    if (z >= bestZ) {
      best = candidate;
      bestZ = z;
    }
  }
  return best;
}

/**
 * Whether a control stays where it is while the content around it scrolls: it sits in a fixed
 * or sticky frame (a bottom bar, an action row), or in no scrolling box on a page that does not
 * scroll. A control inside content that scrolls can be scrolled out from under a notice.
 */
function pinned(
  element: Element,
  pageScrolls: boolean,
  stop: Element | null,
  seen: Map<Element, boolean>,
): boolean {
  const path: Element[] = [];
  let answer: boolean | null = null;
  for (let node: Element | null = element; node && node !== stop?.parentElement; node = node.parentElement) {
    const known = seen.get(node);
    if (known !== undefined) {
      answer = known;
      break;
    }
    path.push(node);
    const style = getComputedStyle(node);
    if (style.position === 'fixed' || style.position === 'sticky') {
      answer = true;
      break;
    }
    const scrolling = style.overflowY === 'auto' || style.overflowY === 'scroll';
    if (scrolling && node.scrollHeight > node.clientHeight + 1) {
      answer = false;
      break;
    }
  }
  const result = answer ?? !pageScrolls;
  for (const node of path) seen.set(node, result);
  return result;
}

export interface NoticeObstacles {
  /** Every enabled control of the layer in use (none on a page). */
  readonly all: readonly NoticeBox[];
  /** The controls that stay put: bars, action rows, a page's navigation. */
  readonly pinned: readonly NoticeBox[];
  /** A modal layer is open: the page's own controls do not count. */
  readonly modal: boolean;
}

/** The controls a notice of this kind must leave uncovered, and the notices placed before it. */
export function noticeObstacles(kind: NoticeKind, root: Document = document): NoticeObstacles {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const layer = topModalLayer(root);
  const scope: ParentNode = layer ?? root;
  const pageScrolls = root.documentElement.scrollHeight > view.height + 1;
  const seen = new Map<Element, boolean>();
  const all: NoticeBox[] = [];
  const fixed: NoticeBox[] = [];
  for (const control of scope.querySelectorAll(controlSelector)) {
    if (control.closest(`[${noticeDockAttribute}]`)) continue;
    if (!layer && control.closest('[aria-modal="true"]')) continue;
    if (!enabled(control)) continue;
    const box = boxOf(control, view);
    if (!box) continue;
    // On a page, notices stand low or at the very top: what lies between is left unread, which
    // keeps the look cheap on a long list.
    if (!layer && box.top > view.height * 0.15 && box.bottom < view.height * 0.5) continue;
    all.push(box);
    if (pinned(control, pageScrolls, layer, seen)) fixed.push(box);
  }
  // The notices placed first stand where they stand; a live bar under a layer's dim is no
  // obstacle to a notice above it.
  const before = noticeOrder.slice(0, noticeOrder.indexOf(kind));
  for (const earlier of before) {
    if (layer && earlier === 'live') continue;
    for (const dock of root.querySelectorAll(`[${noticeDockAttribute}="${earlier}"]`)) {
      for (const notice of dock.children) {
        const box = boxOf(notice, view);
        if (box) {
          all.push(box);
          fixed.push(box);
        }
      }
    }
  }
  return { all: layer ? all : fixed, pinned: fixed, modal: layer !== null };
}

/**
 * Where a notice goes: clear of every control of the open layer when there is room, else clear
 * of the controls that stay put (its action row, its header), else at the top edge.
 */
export function chooseNoticeSpot(
  measure: Omit<NoticeRoom, 'obstacles'>,
  obstacles: NoticeObstacles,
): NoticeSpot {
  return (
    placeNotice({ ...measure, obstacles: obstacles.all }) ??
    placeNotice({ ...measure, obstacles: obstacles.pinned }) ?? { edge: 'top', drop: 0 }
  );
}

// ---------------------------------------------------------------------------------------------
// The hook of a notice's dock

/** Told on the window when a notice has moved: the ones placed after it look again at once. */
const noticeMovedEvent = 'tavlin:notice-moved';

/** How often a shown notice looks again; a live bar stays for long, so it looks less often. */
const recheckMs: Readonly<Record<NoticeKind, number>> = { toast: 700, snack: 1500, live: 1500 };

function sameSpot(a: NoticeSpot, b: NoticeSpot): boolean {
  const shift = (spot: NoticeSpot) => (spot.edge === 'top' ? spot.drop : spot.raise);
  return a.edge === b.edge && Math.abs(shift(a) - shift(b)) < 1;
}

/**
 * Keeps a fixed notice dock clear of the controls the user needs next. The dock is laid out at
 * the bottom (its padding is its inset); the style it answers raises it or moves it to the top.
 * It looks again whenever the screen may have changed under it: layers, tours, size, keyboard,
 * and a slow look while it is shown (a page can draw a bar under a notice that stays).
 */
export function useNoticeSpot(
  kind: NoticeKind,
  dock: RefObject<HTMLElement | null>,
  shown: unknown,
  changes: readonly ((onChange: () => void) => () => void)[] = [],
): CSSProperties {
  const [spot, setSpot] = useState<NoticeSpot>({ edge: 'bottom', raise: 0 });
  const current = useRef(spot);
  const listeners = useRef(changes);
  useLayoutEffect(() => {
    listeners.current = changes;
  });

  // Drawn where it now stands: the notices that avoid this one look again, rather than lying
  // over it until their own next look.
  const placedOnce = useRef(false);
  useLayoutEffect(() => {
    if (!placedOnce.current) {
      placedOnce.current = true;
      return;
    }
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(noticeMovedEvent));
  }, [spot]);

  useLayoutEffect(() => {
    const frame = dock.current;
    if (!shown || !frame || typeof window === 'undefined') return;
    const place = () => {
      const notice = frame.firstElementChild;
      if (!(notice instanceof HTMLElement)) return;
      const style = getComputedStyle(frame);
      const rect = notice.getBoundingClientRect();
      const inset = keyboardInset.get().bottom();
      const measure = {
        height: notice.offsetHeight,
        left: rect.left,
        right: rect.right,
        bottomEdge: window.innerHeight - inset - (Number.parseFloat(style.paddingBottom) || 0),
        topEdge: Number.parseFloat(style.paddingTop) || 0,
      };
      const next = chooseNoticeSpot(measure, noticeObstacles(kind, frame.ownerDocument));
      if (sameSpot(current.current, next)) return;
      current.current = next;
      setSpot(next);
    };
    place();
    const stops = [...listeners.current.map((listen) => listen(place)), keyboardInset.get().listen(place)];
    window.addEventListener('resize', place);
    // Many ends in one frame (a list's cards coming in) make one look.
    let pending = 0;
    const soon = () => {
      if (pending === 0)
        pending = window.requestAnimationFrame(() => {
          pending = 0;
          place();
        });
    };
    window.addEventListener(noticeMovedEvent, soon);
    // A sheet or dialog that has just slid in stands where it will stay once its animation ends.
    const root = frame.ownerDocument;
    root.addEventListener('animationend', soon, true);
    const timer = window.setInterval(place, recheckMs[kind]);
    return () => {
      for (const stop of stops) stop();
      window.removeEventListener('resize', place);
      window.removeEventListener(noticeMovedEvent, soon);
      root.removeEventListener('animationend', soon, true);
      window.cancelAnimationFrame(pending);
      window.clearInterval(timer);
    };
  }, [kind, dock, shown]);

  const inset = keyboardInset.get().bottom();
  if (spot.edge === 'top') return { top: spot.drop, bottom: 'auto' };
  const bottom = inset + spot.raise;
  return bottom > 0 ? { bottom } : {};
}
