import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { coverFreeAttribute, noticeKeepClearAttribute } from './cover_free';

/** A box on screen, in viewport pixels. */
export interface NoticeBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a notice stands: raised by some pixels from its usual place at the bottom, or lowered by
 * some pixels from the top edge of the screen; `compact` when it stands in its one-line form.
 */
export type NoticeSpot = (
  { readonly edge: 'bottom'; readonly raise: number } | { readonly edge: 'top'; readonly drop: number }
) & { readonly compact?: boolean };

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

/** A control's centre, as a box of no size: a notice covers it when the point lies inside. */
const centreOf = (box: NoticeBox): NoticeBox => {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  return { left: x, top: y, right: x, bottom: y };
};

const insideOf = (point: NoticeBox, left: number, top: number, right: number, bottom: number) =>
  point.left > left && point.left < right && point.top > top && point.top < bottom;

/**
 * When every place lies over some control: the place clear of the notices and the controls that
 * stay put which covers the fewest centres of the others, the lowest first; none when even the
 * fixed controls leave no room.
 */
function leastCovering(room: Omit<NoticeRoom, 'obstacles'>, obstacles: NoticeObstacles): NoticeSpot | null {
  const { height, left, right, bottomEdge, topEdge } = room;
  const hard = [...obstacles.pinned, ...(obstacles.notices ?? [])].filter(
    (box) => box.right > left && box.left < right,
  );
  const fixed = new Set(obstacles.pinned);
  const soft = obstacles.all
    .filter((box) => !fixed.has(box))
    .map(centreOf)
    .filter((point) => point.left > left && point.left < right);
  const bottoms = [
    bottomEdge,
    ...hard.map((box) => box.top - noticeGap),
    ...soft.map((p) => p.top - noticeGap),
  ];
  const tops = [topEdge, ...hard.map((box) => box.bottom + noticeGap), ...soft.map((p) => p.top + noticeGap)];
  const candidates = [
    ...bottoms.filter((b) => b <= bottomEdge).map((bottom) => ({ top: bottom - height, fromBottom: true })),
    ...tops.filter((t) => t >= topEdge).map((top) => ({ top, fromBottom: false })),
  ];
  let best: { top: number; fromBottom: boolean; covered: number } | null = null;
  for (const candidate of candidates) {
    const { top } = candidate;
    const bottom = top + height;
    if (top < topEdge || bottom > bottomEdge) continue;
    if (hard.some((box) => overlaps(box, left, top, right, bottom))) continue;
    const covered = soft.filter((point) => insideOf(point, left, top, right, bottom)).length;
    // Fewer covered first; then a place at the bottom, the lowest; then at the top, the highest.
    const better =
      best === null ||
      covered < best.covered ||
      (covered === best.covered &&
        (candidate.fromBottom !== best.fromBottom
          ? candidate.fromBottom
          : candidate.fromBottom
            ? top > best.top
            : top < best.top));
    if (better) best = { ...candidate, covered };
  }
  if (!best) return null;
  return best.fromBottom
    ? { edge: 'bottom', raise: Math.max(0, bottomEdge - (best.top + height)) }
    : { edge: 'top', drop: best.top - topEdge };
}

// ---------------------------------------------------------------------------------------------
// What lies on the screen

/** Everything a user can press, type into or choose. */
export const controlSelector = [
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

/**
 * Maps and charts: a notice over one hides what it shows, yet neither is a control (a map takes
 * any drag or tap anywhere on it, so it is no small target to judge either).
 */
export const coverFreeSelector = ['map', 'chart']
  .map((kind) => `[${coverFreeAttribute}="${kind}"]`)
  .join(', ');

/** Everything a notice leaves uncovered while any place allows it. */
const uncoveredSelector = `${coverFreeSelector}, [${noticeKeepClearAttribute}]`;

/**
 * What a user reads: the elements that hold words of their own (a heading, a paragraph, a name
 * on a card). A notice keeps clear of them where it can, after the controls: the words a sheet
 * asks the user to read, and for a live notice (which stays until swiped away) the page's own.
 */
const readingSelector =
  'h1, h2, h3, h4, h5, h6, p, li, dt, dd, td, th, label, blockquote, figcaption, span, strong, b, em, small';

function holdsWords(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

const readingIn = (node: Element | Document) =>
  matchesIn(node, readingSelector).filter((element) => outsideDocks(element) && holdsWords(element));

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

interface ScannedElement {
  readonly element: Element;
  /** Inside a modal layer (a dialog, a sheet, a tour). */
  readonly inModal: boolean;
}

interface Scan {
  readonly root: Document;
  /** The enabled controls outside the notices' own docks. */
  readonly controls: readonly ScannedElement[];
  /** The maps, charts and read-outs a notice leaves uncovered. */
  readonly uncovered: readonly ScannedElement[];
  /** The text a user reads, outside the docks. */
  readonly reading: readonly ScannedElement[];
  /** The modal layers outside the docks, whatever their size, in the document's order. */
  readonly layers: readonly Element[];
}

const modalSelector = '[aria-modal="true"]';
const outsideDocks = (element: Element) => element.closest(`[${noticeDockAttribute}]`) === null;
const marked = (element: Element): ScannedElement => ({
  element,
  inModal: element.closest(modalSelector) !== null,
});

/** The elements matching `selector` in `node`, itself included. */
function matchesIn(node: Element | Document, selector: string): Element[] {
  const inside = [...node.querySelectorAll(selector)];
  return node instanceof Element && node.matches(selector) ? [node, ...inside] : inside;
}

const controlsIn = (node: Element | Document) =>
  matchesIn(node, controlSelector)
    .filter((control) => outsideDocks(control) && enabled(control))
    .map(marked);

function scan(root: Document): Scan {
  return {
    root,
    controls: controlsIn(root),
    uncovered: matchesIn(root, uncoveredSelector).map(marked),
    reading: readingIn(root).map(marked),
    layers: matchesIn(root, modalSelector).filter(outsideDocks),
  };
}

/**
 * The scan with what came into the document since: the elements drawn and moved are found
 * again, the ones gone are left out. A list's pass adds a card or two while the page scrolls;
 * finding every control of the page again at each one was most of a look's cost.
 */
function patched(last: Scan, added: readonly Element[], removed: boolean): Scan {
  const fresh = added.filter((node) => node.isConnected && outsideDocks(node));
  const again = new Set<Element>();
  const againUncovered = new Set<Element>();
  const againReading = new Set<Element>();
  const controls: ScannedElement[] = [];
  const uncovered: ScannedElement[] = [];
  const reading: ScannedElement[] = [];
  for (const node of fresh) {
    for (const control of controlsIn(node)) {
      if (again.has(control.element)) continue;
      again.add(control.element);
      controls.push(control);
    }
    for (const element of matchesIn(node, uncoveredSelector)) {
      if (againUncovered.has(element)) continue;
      againUncovered.add(element);
      uncovered.push(marked(element));
    }
    for (const element of readingIn(node)) {
      if (againReading.has(element)) continue;
      againReading.add(element);
      reading.push(marked(element));
    }
  }
  const kept = (found: Set<Element>) => (entry: ScannedElement) =>
    !found.has(entry.element) && (!removed || entry.element.isConnected);
  return {
    root: last.root,
    controls: [...last.controls.filter(kept(again)), ...controls],
    uncovered: [...last.uncovered.filter(kept(againUncovered)), ...uncovered],
    reading: [...last.reading.filter(kept(againReading)), ...reading],
    layers: removed ? last.layers.filter((layer) => layer.isConnected) : last.layers,
  };
}

/**
 * What lies on the screen, whatever its place. While the document's changes are watched, it is
 * kept and brought up to date by what changed (a page scrolling changes nothing on it); else it
 * is found again at every look.
 */
let lastScan: Scan | null = null;
/** Changes since the last scan: the elements added, whether any went, and whether one changed
 * in a way only a whole new scan sees (a control disabled, a layer opened). */
let addedSinceScan: Element[] = [];
let removedSinceScan = false;
let scanSpoilt = true;
let flushScreenChanges: (() => void) | null = null;

/** What makes an element a control, a layer or a place to leave uncovered, or not. */
const scanAttributes = new Set([
  'disabled',
  'aria-disabled',
  'aria-modal',
  'inert',
  'role',
  'href',
  'type',
  'contenteditable',
  coverFreeAttribute,
  noticeKeepClearAttribute,
]);

function noteChange(record: MutationRecord): void {
  if (record.type === 'attributes') {
    if (record.attributeName !== null && scanAttributes.has(record.attributeName)) scanSpoilt = true;
    return;
  }
  if (record.type !== 'childList') return;
  for (const node of record.addedNodes) {
    if (!(node instanceof Element)) continue;
    // A layer coming in changes which one is on top; found again in order.
    if (matchesIn(node, modalSelector).length > 0) scanSpoilt = true;
    addedSinceScan.push(node);
  }
  if (record.removedNodes.length > 0) removedSinceScan = true;
}

function scanned(root: Document): Scan {
  // Changes made in this very task (a layer opened by the commit whose effects look now) are
  // not told yet: take them first.
  flushScreenChanges?.();
  if (!stopWatching) return scan(root);
  if (scanSpoilt || lastScan?.root !== root || addedSinceScan.length > 200) lastScan = scan(root);
  else if (addedSinceScan.length > 0 || removedSinceScan)
    lastScan = patched(lastScan, addedSinceScan, removedSinceScan);
  addedSinceScan = [];
  removedSinceScan = false;
  scanSpoilt = false;
  return lastScan;
}

export interface NoticeObstacles {
  /** Every enabled control in view of the layer in use, or of the page. */
  readonly all: readonly NoticeBox[];
  /** The controls among them that stay put: bars, action rows, a page's navigation. */
  readonly pinned: readonly NoticeBox[];
  /** The notices placed before this one: never lain over, not even in part. */
  readonly notices?: readonly NoticeBox[];
  /** Maps, charts and read-outs in view: left uncovered while any place allows it. */
  readonly uncovered?: readonly NoticeBox[];
  /** Text in view the user reads: left uncovered where a place clear of it is found. */
  readonly reading?: readonly NoticeBox[];
  /** A modal layer is open: the page's own controls do not count. */
  readonly modal: boolean;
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

const areaOf = (box: NoticeBox) => (box.right - box.left) * (box.bottom - box.top);

/**
 * Where a notice goes, the first that answers of: clear of every control and notice and of the
 * text being read (`reading`), in its full form, then in its one-line form when it has one
 * (`compactHeight`); where text is read and no such place exists, the place clear of every
 * control that covers the fewest words, in its smallest form; clear of every control and
 * notice, in the same two forms; covering no
 * control's centre (and clear of the fixed ones and the notices), in the same two forms; else the
 * place that
 * covers the fewest centres, clear of the fixed controls, in its smallest form; else at the top
 * edge. A clear place in the one-line form beats the full form over part of a control. Each of
 * the first four also keeps clear of the maps, charts and read-outs in view (`uncovered`); when
 * none can, the largest of those gives way first (a map that fills the screen cannot be avoided,
 * a panel over it still can).
 */
export function chooseNoticeSpot(
  measure: Omit<NoticeRoom, 'obstacles'>,
  obstacles: NoticeObstacles,
  compactHeight?: number,
): NoticeSpot {
  const notices = obstacles.notices ?? [];
  const fixed = new Set(obstacles.pinned);
  const loose = obstacles.all.filter((box) => !fixed.has(box)).map(centreOf);
  const boxes = [...obstacles.all, ...notices];
  const centres = [...obstacles.pinned, ...notices, ...loose];
  const heights: { height: number; compact: boolean }[] = [{ height: measure.height, compact: false }];
  if (compactHeight !== undefined && compactHeight > 0 && compactHeight < measure.height)
    heights.push({ height: compactHeight, compact: true });
  const uncovered = [...(obstacles.uncovered ?? [])].sort((a, b) => areaOf(b) - areaOf(a));
  // Clear of the text read as well, in either form, when such a place exists; else as below.
  const reading = obstacles.reading ?? [];
  if (reading.length > 0) {
    for (const { height, compact } of heights) {
      const spot = placeNotice({ ...measure, height, obstacles: [...boxes, ...uncovered, ...reading] });
      if (spot) return compact ? { ...spot, compact } : spot;
    }
    // No such place: the one clear of every control that covers the fewest words, smallest form.
    const smallest = heights[heights.length - 1]!;
    const controls = [...obstacles.all, ...uncovered];
    const fewest = leastCovering(
      { ...measure, height: smallest.height },
      { all: [...controls, ...reading], pinned: controls, notices, modal: obstacles.modal },
    );
    if (fewest) return smallest.compact ? { ...fewest, compact: true } : fewest;
  }
  for (let given = 0; given <= uncovered.length; given += 1) {
    const kept = uncovered.slice(given);
    for (const avoid of [boxes, centres]) {
      for (const { height, compact } of heights) {
        const spot = placeNotice({ ...measure, height, obstacles: [...avoid, ...kept] });
        if (spot) return compact ? { ...spot, compact } : spot;
      }
    }
  }
  const smallest = heights[heights.length - 1]!;
  const least = leastCovering({ ...measure, height: smallest.height }, obstacles);
  if (least) return smallest.compact ? { ...least, compact: true } : least;
  return { edge: 'top', drop: 0 };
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

// ---------------------------------------------------------------------------------------------
// Watching the screen

/** Marks a notice's dock while it stands in its one-line form. */
export const noticeCompactAttribute = 'data-notice-compact';

const watchers = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/**
 * Tells `onChange`, at most once a frame, that what lies under the notices may have moved: the
 * page or a box in it scrolled, the document changed or resized, an animation or transition
 * ended. One set of observers serves every dock; changes inside the docks themselves are not
 * told (a notice moving would otherwise look again at its own move).
 */
function watchScreen(onChange: () => void): () => void {
  watchers.add(onChange);
  if (!stopWatching) {
    const root = document;
    let pending = 0;
    const soon = () => {
      if (pending !== 0) return;
      pending = window.requestAnimationFrame(() => {
        pending = 0;
        for (const watcher of [...watchers]) watcher();
      });
    };
    const outsideDocks = (records: MutationRecord[]) => {
      let changed = false;
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target?.closest(`[${noticeDockAttribute}]`)) continue;
        noteChange(record);
        changed = true;
      }
      if (changed) soon();
    };
    const mutations = typeof MutationObserver === 'undefined' ? null : new MutationObserver(outsideDocks);
    mutations?.observe(root.body ?? root.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      // What moves, shows or hides a control, and what makes one; not every attribute a page sets.
      attributeFilter: ['class', 'style', 'hidden', 'open', ...scanAttributes],
      characterData: true,
    });
    flushScreenChanges = () => {
      const records = mutations?.takeRecords() ?? [];
      if (records.length > 0) outsideDocks(records);
    };
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon);
    sizes?.observe(root.documentElement);
    const events = ['scroll', 'animationend', 'transitionend'] as const;
    for (const name of events) root.addEventListener(name, soon, { capture: true, passive: true });
    window.addEventListener('resize', soon);
    stopWatching = () => {
      mutations?.disconnect();
      lastScan = null;
      addedSinceScan = [];
      removedSinceScan = false;
      scanSpoilt = true;
      flushScreenChanges = null;
      sizes?.disconnect();
      for (const name of events) root.removeEventListener(name, soon, { capture: true });
      window.removeEventListener('resize', soon);
      window.cancelAnimationFrame(pending);
    };
  }
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// The hook of a notice's dock

/** Told on the window when a notice has moved: the ones placed after it look again at once. */
const noticeMovedEvent = 'tavlin:notice-moved';

function sameSpot(a: NoticeSpot, b: NoticeSpot): boolean {
  const shift = (spot: NoticeSpot) => (spot.edge === 'top' ? spot.drop : spot.raise);
  return a.edge === b.edge && Math.abs(shift(a) - shift(b)) < 1 && !a.compact === !b.compact;
}

export interface NoticeSpotOptions {
  /** Sources whose changes may have moved a control under the notice (open layers). */
  readonly changes?: readonly ((onChange: () => void) => () => void)[];
  /** The notice has a one-line form (its dock marked `noticeCompactAttribute`) it may shrink to. */
  readonly compactable?: boolean;
  /** The notice's words and what to do when the open layer already says them inline. */
  readonly message?: string;
  readonly onRepeat?: () => void;
  /** A finger or a wheel is on the notice: it stays where it stands until that ends. */
  readonly held?: boolean;
}

export interface NoticeDockLook {
  readonly style: CSSProperties;
  readonly compact: boolean;
}

/** The notice's height in its full form and in its one-line form, read by marking the dock. */
function heightsOf(frame: HTMLElement, notice: HTMLElement, compactable: boolean) {
  if (!compactable) return { full: notice.offsetHeight, compact: undefined };
  const was = frame.getAttribute(noticeCompactAttribute);
  frame.setAttribute(noticeCompactAttribute, 'false');
  const full = notice.offsetHeight;
  frame.setAttribute(noticeCompactAttribute, 'true');
  const compact = notice.offsetHeight;
  if (was === null) frame.removeAttribute(noticeCompactAttribute);
  else frame.setAttribute(noticeCompactAttribute, was);
  return { full, compact };
}

/**
 * Keeps a fixed notice dock clear of the controls in view. The dock is laid out at the bottom
 * (its padding is its inset); the style it answers raises it or moves it to the top, and a
 * notice with a one-line form may stand in it. It looks again whenever the screen may have
 * changed under it: layers, tours, size, keyboard, scrolling and the document's changes.
 */
export function useNoticeSpot(
  kind: NoticeKind,
  dock: RefObject<HTMLElement | null>,
  shown: unknown,
  options: NoticeSpotOptions = {},
): NoticeDockLook {
  const [spot, setSpot] = useState<NoticeSpot>({ edge: 'bottom', raise: 0 });
  const current = useRef(spot);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // Drawn where it now stands: the notices that avoid this one look again, rather than lying
  // over it until their own next look.
  const placedOnce = useRef(false);
  const lookAgain = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!placedOnce.current) {
      placedOnce.current = true;
      return;
    }
    if (typeof window !== 'undefined')
      window.dispatchEvent(new CustomEvent<NoticeKind>(noticeMovedEvent, { detail: kind }));
  }, [spot, kind]);

  useLayoutEffect(() => {
    const frame = dock.current;
    if (!shown || !frame || typeof window === 'undefined') return;
    // A look told by a change of the screen (a scroll, a list moving in) moves the notice before
    // the frame is drawn: a render left for later would show it for a frame or more over the
    // control that has just come under it.
    let atOnce = false;
    let measured: { notice: HTMLElement; key: string; heights: ReturnType<typeof heightsOf> } | null = null;
    const place = () => {
      const notice = frame.firstElementChild;
      if (!(notice instanceof HTMLElement)) return;
      const { message, onRepeat, compactable = false, held = false } = latest.current;
      if (held) return;
      if (message !== undefined && onRepeat && repeatsInlineError(message, frame.ownerDocument)) {
        onRepeat();
        return;
      }
      const style = getComputedStyle(frame);
      const rect = notice.getBoundingClientRect();
      const inset = keyboardInset.get().bottom();
      // The heights come from laying the notice out in both forms: read again only when the
      // notice, its words or its width changed, not on every look while the page scrolls.
      const key = `${compactable}|${rect.width}|${notice.textContent ?? ''}`;
      if (measured?.notice !== notice || measured.key !== key)
        measured = { notice, key, heights: heightsOf(frame, notice, compactable) };
      const heights = measured.heights;
      const measure = {
        height: heights.full,
        left: rect.left,
        right: rect.right,
        bottomEdge: window.innerHeight - inset - (Number.parseFloat(style.paddingBottom) || 0),
        topEdge: Number.parseFloat(style.paddingTop) || 0,
      };
      const next = chooseNoticeSpot(measure, noticeObstacles(kind, frame.ownerDocument), heights.compact);
      if (sameSpot(current.current, next)) return;
      current.current = next;
      // Moved on the dock itself at once; React's render, which follows in its own task, draws
      // the same. A synchronous render here would take every update waiting in the page along
      // with it (a list's rows coming in), into the frame that is about to be drawn.
      if (atOnce) applyLook(frame, lookOf(next, keyboardInset.get().bottom()));
      setSpot(next);
    };
    const placeNow = () => {
      atOnce = true;
      try {
        place();
      } finally {
        atOnce = false;
      }
    };
    place();
    lookAgain.current = placeNow;
    const stops = [
      ...(latest.current.changes ?? []).map((listen) => listen(place)),
      keyboardInset.get().listen(place),
      // Told once a frame, outside any render of React's own.
      watchScreen(placeNow),
    ];
    // Only a move of a notice this one avoids asks it to look again; many in one frame make one
    // look. Its own move changes nothing under it.
    let pending = 0;
    const soon = (event: Event) => {
      const moved = (event as CustomEvent<NoticeKind>).detail;
      if (noticeOrder.indexOf(moved) >= noticeOrder.indexOf(kind)) return;
      if (pending === 0)
        pending = window.requestAnimationFrame(() => {
          pending = 0;
          placeNow();
        });
    };
    window.addEventListener(noticeMovedEvent, soon);
    return () => {
      lookAgain.current = null;
      for (const stop of stops) stop();
      window.removeEventListener(noticeMovedEvent, soon);
      window.cancelAnimationFrame(pending);
    };
  }, [kind, dock, shown]);

  // Let go: it looks again at what came under it meanwhile.
  const held = options.held === true;
  const wasHeld = useRef(held);
  useLayoutEffect(() => {
    if (wasHeld.current && !held) lookAgain.current?.();
    wasHeld.current = held;
  }, [held]);

  return lookOf(spot, keyboardInset.get().bottom());
}

function lookOf(spot: NoticeSpot, inset: number): NoticeDockLook {
  const compact = spot.compact === true;
  if (spot.edge === 'top') return { style: { top: spot.drop, bottom: 'auto' }, compact };
  const bottom = inset + spot.raise;
  return { style: bottom > 0 ? { bottom } : {}, compact };
}

/** Writes a look onto the dock as its render would. */
function applyLook(frame: HTMLElement, look: NoticeDockLook): void {
  const { top, bottom } = look.style;
  frame.style.top = typeof top === 'number' ? `${top}px` : '';
  frame.style.bottom = typeof bottom === 'number' ? `${bottom}px` : (bottom ?? '');
  if (look.compact) frame.setAttribute(noticeCompactAttribute, 'true');
  else frame.removeAttribute(noticeCompactAttribute);
}
