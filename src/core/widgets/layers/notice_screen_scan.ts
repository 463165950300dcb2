import { coverFreeAttribute, noticeKeepClearAttribute } from './cover_free';
import {
  controlSelector,
  modalSelector,
  noticeDockAttribute,
  readingSelector,
  uncoveredSelector,
} from './notice_selectors';

function holdsWords(element: Element): boolean {
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

const readingIn = (node: Element | Document) =>
  matchesIn(node, readingSelector).filter((element) => outsideDocks(element) && holdsWords(element));

function enabled(element: Element): boolean {
  if ((element as HTMLButtonElement).disabled === true) return false;
  return element.closest('[aria-disabled="true"], [inert], fieldset:disabled') === null;
}

export interface ScannedElement {
  readonly element: Element;
  /** Inside a modal layer (a dialog, a sheet, a tour). */
  readonly inModal: boolean;
}

export interface Scan {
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
export const scanAttributes = new Set([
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

/** Notes a change of the document for the next scan to take in. */
export function noteChange(record: MutationRecord): void {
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

/** What lies on the screen now: kept and brought up to date while the screen is watched. */
export function scanned(root: Document): Scan {
  // Changes made in this very task (a layer opened by the commit whose effects look now) are
  // not told yet: take them first.
  flushScreenChanges?.();
  if (!flushScreenChanges) return scan(root);
  if (scanSpoilt || lastScan?.root !== root || addedSinceScan.length > 200) lastScan = scan(root);
  else if (addedSinceScan.length > 0 || removedSinceScan)
    lastScan = patched(lastScan, addedSinceScan, removedSinceScan);
  addedSinceScan = [];
  removedSinceScan = false;
  scanSpoilt = false;
  return lastScan;
}

/**
 * The screen is watched from now on: scans are kept between looks, and `flush` hands over the
 * changes the watch has not told yet.
 */
export function keepScans(flush: () => void): void {
  flushScreenChanges = flush;
}

/** The watch has stopped: nothing tells the kept scan of changes any more, so it goes. */
export function forgetScans(): void {
  lastScan = null;
  addedSinceScan = [];
  removedSinceScan = false;
  scanSpoilt = true;
  flushScreenChanges = null;
}
