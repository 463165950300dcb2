import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  rowsThisPass,
  scrollFromWhereItStands,
} from '../../../../../core/widgets/lists/app_virtual_card_grid';
import type { DayScheduleItem } from '../../domain/day_schedule';
import styles from './day_schedule_view.module.css';

export type TimelineRow =
  | { readonly kind: 'marker' }
  | { readonly kind: 'item'; readonly item: DayScheduleItem; readonly index: number };

/** The items in the answer's order with the now marker as a row of its own before `marker`. */
export function timelineRows(items: readonly DayScheduleItem[], marker: number | null): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (let position = 0; position <= items.length; position += 1) {
    if (position === marker) rows.push({ kind: 'marker' });
    const item = items[position];
    if (item) rows.push({ kind: 'item', item, index: position });
  }
  return rows;
}

/** The row that holds the item at `itemIndex`, or −1 for none. */
export function rowOfItem(rows: readonly TimelineRow[], itemIndex: number): number {
  if (itemIndex < 0) return -1;
  return rows.findIndex((row) => row.kind === 'item' && row.index === itemIndex);
}

export const focusScroll = { durationMs: 320, fromTop: 0.1 } as const;

/** Where the scroller goes so a row starting at `rowStart` sits 10% below the viewport's top. */
export function focusTarget(rowStart: number, viewportHeight: number, maxScroll: number): number {
  const target = rowStart - viewportHeight * focusScroll.fromTop;
  return Math.max(0, Math.min(Math.max(0, maxScroll), target));
}

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Moves the scroller to `target()` over the duration, reading the target each frame so rows
 * measured on the way still land right. Returns a cancel.
 */
export function animateScroll(
  scroller: HTMLElement,
  target: () => number,
  durationMs: number = focusScroll.durationMs,
  frame: (callback: (now: number) => void) => number = requestAnimationFrame,
  cancelFrame: (handle: number) => void = cancelAnimationFrame,
): () => void {
  const from = scroller.scrollTop;
  let started: number | null = null;
  let handle = 0;
  const step = (now: number) => {
    started ??= now;
    const t = Math.min(1, (now - started) / durationMs);
    scroller.scrollTop = from + (target() - from) * ease(t);
    if (t < 1) handle = frame(step);
  };
  handle = frame(step);
  return () => cancelFrame(handle);
}

function offsetWithin(element: HTMLElement, ancestor: HTMLElement): number {
  let offset = 0;
  let node: HTMLElement | null = element;
  while (node && node !== ancestor) {
    offset += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
    if (node && !ancestor.contains(node)) break;
  }
  return offset;
}

/**
 * A row's height from its resize report. A row just built keeps what is known of it (its last
 * height, else the estimate) until the observer reports after the browser's layout: reading it
 * in the commit would lay the whole page out there, before the first cards are even shown.
 */
export function measuredHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  // Reported after layout, so the height is read from a clean layout.
  if (entry) return (element as HTMLElement).offsetHeight;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

const estimatedCardHeight = 300;
const estimatedMarkerHeight = 34;

export interface DayScheduleTimelineProps {
  items: readonly DayScheduleItem[];
  /** Where the now marker stands, or none. */
  marker: number | null;
  markerView: ReactNode;
  /** The host page's scroller; without one every row is built in place. */
  scroller: HTMLElement | null;
  /** Bumped once per start or reload that should bring the focus item into view. */
  focusRequest: number;
  /** The item to bring into view, or −1. */
  focusIndex: number;
  renderCard: (item: DayScheduleItem, index: number) => ReactNode;
}

/**
 * The day's rows, only those near the viewport built, measured as they appear. The first load
 * of a day brings the running or next item to a tenth below the viewport's top.
 */
export function DayScheduleTimeline({
  items,
  marker,
  markerView,
  scroller,
  focusRequest,
  focusIndex,
  renderCard,
}: DayScheduleTimelineProps) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => timelineRows(items, marker), [items, marker]);
  const [margin, setMargin] = useState(0);

  const shown = rows.length > 0;

  // The sections above change with the answer (the way back to today, the centres, an error),
  // so the list's place in the scroll is read again whenever the view's column changes size.
  // The observer's first report comes after the browser's own layout: a read here, in the commit
  // that builds the first cards, would force that layout inside the commit.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () => setMargin(offsetWithin(element, scroller));
    const column = element.parentElement;
    if (!column || typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [scroller, shown]);

  // The rows' keys, and so the places of all of them, are counted again only when the rows
  // change: a key function new on each pass would have each frame of a scroll recount the day.
  const rowKey = useCallback(
    (index: number) => {
      const row = rows[index];
      if (!row || row.kind === 'marker') return 'now';
      return `${row.item.isConsultation ? 'c' : 'b'}${row.item.id}`;
    },
    [rows],
  );

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => (rows[index]?.kind === 'marker' ? estimatedMarkerHeight : estimatedCardHeight),
    // A card is about a third of a phone's screen: one built past each edge covers a fling's
    // first frame, and every further one is built before the first cards show.
    overscan: 1,
    scrollMargin: margin,
    measureElement: measuredHeight,
    getItemKey: rowKey,
    // A scroll that brings a card in renders it in a task of its own: rendered inside the scroll
    // event, it would take every update waiting in the page into the frame being drawn.
    useFlushSync: false,
    scrollToFn: scrollFromWhereItStands,
  });

  // A card is built a pass at a time, those on screen first, each pass a transition after the
  // one before: a fast scroll on a slow phone brings in two or three cards a frame, which built
  // and laid out together hold the frame for well over a tenth of a second.
  const wanted = virtualizer.getVirtualItems();
  const drawnKeys = useRef<ReadonlySet<VirtualItem['key']>>(new Set());
  const drawn = rowsThisPass(wanted, drawnKeys.current, virtualizer.range, 1);
  const [, setPass] = useState(0);
  useLayoutEffect(() => {
    drawnKeys.current = new Set(drawn.map((row) => row.key));
  });
  const rowsLeft = drawn.length < wanted.length;
  useEffect(() => {
    if (rowsLeft) startTransition(() => setPass((pass) => pass + 1));
  });

  const handled = useRef(0);
  useEffect(() => {
    if (focusRequest === 0 || focusRequest === handled.current || !scroller) return;
    handled.current = focusRequest;
    const row = rowOfItem(rows, focusIndex);
    if (row === -1) return;
    let cancel = () => {};
    const target = () => {
      const offset = virtualizer.getOffsetForIndex(row, 'start')?.[0] ?? scroller.scrollTop;
      return focusTarget(offset, scroller.clientHeight, scroller.scrollHeight - scroller.clientHeight);
    };
    const first = requestAnimationFrame(() => {
      cancel = animateScroll(scroller, target);
    });
    // A user who scrolls meanwhile takes over: the page stops moving on its own.
    const stop = () => {
      cancelAnimationFrame(first);
      cancel();
    };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of events) scroller.addEventListener(name, stop, { passive: true });
    return () => {
      stop();
      for (const name of events) scroller.removeEventListener(name, stop);
    };
  }, [focusRequest, focusIndex, rows, scroller, virtualizer]);

  // Kept mounted while the day loads, so the virtualiser has taken its scroller's measures by
  // the time the answer comes; the list itself appears only with its first row.
  if (!shown) return null;

  const rowView = (row: TimelineRow) =>
    row.kind === 'marker' ? markerView : renderCard(row.item, row.index);

  if (!scroller) {
    return (
      <div ref={list} className={styles.timeline} data-testid="schedule-timeline">
        {rows.map((row, index) => (
          <div
            key={String(virtualizer.options.getItemKey(index))}
            className={styles.row}
            data-row={row.kind}
            data-start={row.kind === 'item' ? row.item.startTime : undefined}
          >
            {rowView(row)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <div
      ref={list}
      className={styles.timeline}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="schedule-timeline"
      data-count={items.length}
    >
      {drawn.map((virtual) => {
        const row = rows[virtual.index];
        if (!row) return null;
        return (
          <div
            key={virtual.key}
            ref={virtualizer.measureElement}
            data-index={virtual.index}
            data-row={row.kind}
            data-start={row.kind === 'item' ? row.item.startTime : undefined}
            className={`${styles.row} ${styles.placed}`}
            style={{ transform: `translateY(${virtual.start - margin}px)` }}
          >
            {rowView(row)}
          </div>
        );
      })}
    </div>
  );
}
