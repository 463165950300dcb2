import type { NoticeBox, NoticeObstacles } from './notice_placement';
import { noticeDockAttribute } from './notice_selectors';
import { scanned } from './notice_screen_scan';

/** The kinds of notice, in the order they are placed: each avoids the ones before it. */
export type NoticeKind = 'live' | 'snack' | 'toast';
export const noticeOrder: readonly NoticeKind[] = ['live', 'snack', 'toast'];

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
  for (const candidate of scanned(root).layers) {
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

/** The controls a notice of this kind must leave uncovered, and the notices placed before it. */
export function noticeObstacles(kind: NoticeKind, root: Document = document): NoticeObstacles {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const layer = topModalLayer(root);
  const pageScrolls = root.documentElement.scrollHeight > view.height + 1;
  const seen = new Map<Element, boolean>();
  const all: NoticeBox[] = [];
  const fixed: NoticeBox[] = [];
  const { controls, uncovered: marked, reading: texts } = scanned(root);
  for (const control of controls) {
    if (layer ? !layer.contains(control.element) : control.inModal) continue;
    const box = boxOf(control.element, view);
    if (!box) continue;
    all.push(box);
    if (pinned(control.element, pageScrolls, layer, seen)) fixed.push(box);
  }
  const uncovered: NoticeBox[] = [];
  for (const element of marked) {
    if (layer ? !layer.contains(element.element) : element.inModal) continue;
    const box = boxOf(element.element, view);
    if (box) uncovered.push(box);
  }
  // A layer's words are read while it is open; the page's, under a notice that stays for
  // minutes. A passing toast over the page leaves them as they were.
  const reading: NoticeBox[] = [];
  if (layer || kind === 'live') {
    for (const element of texts) {
      if (layer ? !layer.contains(element.element) : element.inModal) continue;
      const box = boxOf(element.element, view);
      if (box) reading.push(box);
    }
  }
  // The notices placed first stand where they stand; a live bar under a layer's dim is no
  // obstacle to a notice above it.
  const notices: NoticeBox[] = [];
  const before = noticeOrder.slice(0, noticeOrder.indexOf(kind));
  for (const earlier of before) {
    if (layer && earlier === 'live') continue;
    for (const dock of root.querySelectorAll(`[${noticeDockAttribute}="${earlier}"]`)) {
      for (const notice of dock.children) {
        const box = boxOf(notice, view);
        if (box) notices.push(box);
      }
    }
  }
  return { all, pinned: fixed, notices, uncovered, reading, modal: layer !== null };
}

/** Collapses runs of white space, so a text compares whatever its layout's line breaks. */
const plainText = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Whether the open layer already says `message` inline (an error hint of a sheet's form): a
 * snack bar with the same words over it would only hide the line it repeats.
 */
export function repeatsInlineError(message: string, root: Document = document): boolean {
  const said = plainText(message);
  const layer = topModalLayer(root);
  if (said === '' || !layer) return false;
  for (const hint of layer.querySelectorAll('[role="alert"]')) {
    if (hint.closest(`[${noticeDockAttribute}]`)) continue;
    if (plainText(hint.textContent).includes(said)) return true;
  }
  return false;
}
