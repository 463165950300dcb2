import {
  elementScroll,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { idleWork } from '../../../platform/idle_work';
import { screenSize } from '../../../platform/screen_size';
import { CountOnlyChanges } from '../../motion/animated_number_text';
import styles from './app_virtual_card_grid.module.css';
import { twoColumnMinWidth, useMeasuredWidth } from '../use_available_width';

export interface AppVirtualCardGridProps<T> {
  items: readonly T[];
  /**
   * A stable key of an item: its row keeps its cards while the list around it changes. Rows
   * without an identity of their own may use their place.
   */
  itemKey: (item: T, index: number) => string | number;
  /**
   * Builds one card. A card is built again only when its item (by identity) or this builder
   * changes: a page keeps the builder stable (`useCallback`) and the unchanged items of a
   * refresh the same objects, so a poll that changes one row builds one card.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The page's scrolling element (`AppPage`'s `scrollRef`); null until it is mounted. Left out,
   * the nearest scrolling element around the list is taken: for a section that a page places
   * without knowing its scroller.
   */
  scroller?: HTMLElement | null;
  /**
   * A row's height before it is measured, best the usual card's own: a row measured at its
   * estimate changes nothing, while one that differs moves every row after it, resizes the list
   * and draws the list again, once for each row a scroll brings in.
   */
  estimatedRowHeight: number;
  spacing?: number;
  /** One card a row at every width: a timeline, a conversation. */
  singleColumn?: boolean;
  /**
   * How many cards a row holds at a width, for lists of narrow cards; left out, two from 620
   * wide when there are two cards or more.
   */
  columnsAt?: (width: number) => number;
  /**
   * Read from its end, as a conversation: it opens on the last item, follows new items while
   * the reader is at the end, and keeps the reader's place when older items come in above.
   */
  fromEnd?: boolean;
  'data-testid'?: string;
}

interface CellProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

function CellOf<T>({ item, index, render }: CellProps<T>) {
  return <div className={styles.cell}>{render(item, index)}</div>;
}

const Cell = memo(CellOf) as typeof CellOf;

const screenful = { width: 0, height: 900 };

/** From this window width a list is taken to be two columns wide until it is measured. */
const wideWindowFrom = 1024;

/** Rows built beyond the screen on each side once the page is idle, one more each idle turn. */
const aroundRows = 3;

/**
 * The rows kept around the screen on each side, and the rows one pass may add, for rows of a
 * height. Tall rows (a card listing its packages) are fewer: rows around the screen are
 * painted again whenever a scroll moves the browser's painted area on, and two of them coming
 * in at once would double the frame that lays them out. Short rows keep the full counts.
 */
export function rowBudget(
  rowHeight: number,
  screenHeight: number,
  perPass: number,
): { around: number; perPass: number } {
  if (!(rowHeight > 0) || !(screenHeight > 0)) return { around: aroundRows, perPass };
  return {
    around: Math.max(1, Math.min(aroundRows, Math.ceil(screenHeight / rowHeight))),
    perPass: rowHeight * 2 > screenHeight ? 1 : perPass,
  };
}

/**
 * The cards one pass brings in that the list has not built before. A screenful of new cards
 * (the first, a chip's new set, a fast scroll) is built over a few frames rather than in one
 * task: on a slow phone a card costs several milliseconds to build and as many again to style,
 * lay out and paint.
 */
const newCardsPerPass = 2;

/**
 * The rows one pass draws out of those the virtualizer wants: the run of rows already built
 * that reaches the screen, and at most `perPass` rows more, those on screen first. Rows keep
 * following one another, so the run stays unbroken; when no built row is left on screen (a new
 * set of items, a jump) the run starts again from the first row on screen.
 */
export function rowsThisPass(
  wanted: readonly VirtualItem[],
  built: ReadonlySet<VirtualItem['key']>,
  onScreen: { startIndex: number; endIndex: number } | null,
  perPass: number,
): readonly VirtualItem[] {
  if (wanted.length === 0) return wanted;
  const first = wanted[0]!.index;
  const last = wanted[wanted.length - 1]!.index;
  const clamp = (index: number) => Math.min(last, Math.max(first, index));
  const screenFrom = clamp(onScreen?.startIndex ?? first);
  const screenTo = clamp(onScreen?.endIndex ?? last);
  const isBuilt = (index: number) => built.has(wanted[index - first]!.key);
  let anchor = -1;
  for (let index = screenFrom; index <= screenTo && anchor < 0; index++) if (isBuilt(index)) anchor = index;
  let from = anchor < 0 ? screenFrom : anchor;
  let to = from;
  let budget = anchor < 0 ? perPass - 1 : perPass;
  if (anchor >= 0) {
    while (from > first && isBuilt(from - 1)) from--;
    while (to < last && isBuilt(to + 1)) to++;
  }
  for (; budget > 0; budget--) {
    if (to < screenTo) to++;
    else if (from > screenFrom) from--;
    else if (to < last) to++;
    else if (from > first) from--;
    else break;
  }
  return from === first && to === last ? wanted : wanted.slice(from - first, to - first + 1);
}

/** Whether two lists hold the same records in the same order, by their keys. */
function sameKeys<T>(
  a: readonly T[],
  b: readonly T[],
  itemKey: (item: T, index: number) => string | number,
): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++)
    if (itemKey(a[index]!, index) !== itemKey(b[index]!, index)) return false;
  return true;
}

/**
 * Scrolls the list's scroller, but leaves out a jump to the place it already holds: that moves
 * nothing, and would only end a smooth scroll under way. The list takes its scroller after its
 * first layout and writes its place back then, while a page may just have started a smooth scroll
 * to what came in (a search bringing its answer into view).
 *
 * A row measured above the screen moves the scroller by what it grew, from where the scroller
 * stands now: the place the list last read comes from the last scroll event, and a fast scroll
 * has moved on since. Moved from that place, the list would throw the reader back a screen.
 */
function scrollUnlessThere(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLElement, Element>,
): void {
  const element = instance.scrollElement;
  const adjustments = options.adjustments ?? 0;
  if (element && options.behavior !== 'smooth') {
    const from = adjustments !== 0 ? element.scrollTop : offset;
    if (Math.abs(element.scrollTop - (from + adjustments)) < 1) return;
    elementScroll(from, options, instance);
    return;
  }
  elementScroll(offset, options, instance);
}

/**
 * A virtualizer's scroll that moves by a row measured above the screen from where the scroller
 * stands now, for a list of its own whose rows come in behind a fast scroll (see above).
 */
export function scrollFromWhereItStands(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLElement, Element>,
): void {
  const element = instance.scrollElement;
  const adjustments = options.adjustments ?? 0;
  const from = element && adjustments !== 0 && options.behavior !== 'smooth' ? element.scrollTop : offset;
  elementScroll(from, options, instance);
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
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
 * The kit's one long list: cards in one column, or two from 620 wide, of which only the rows
 * near the viewport are built, so a list of a thousand renders, re-filters and scrolls in the
 * time of a screenful. Rows are measured once drawn, so cards of any height fit; prices inside
 * count only when they change in view.
 */
export function AppVirtualCardGrid<T>({
  items: givenItems,
  itemKey,
  renderItem: givenRender,
  scroller: givenScroller,
  estimatedRowHeight,
  spacing = 12,
  singleColumn = false,
  columnsAt,
  fromEnd = false,
  'data-testid': testId,
}: AppVirtualCardGridProps<T>) {
  // A new set of items in place of cards on screen (a filter chip) is drawn after the change
  // that brought it: the chip's own pass commits at once, and the cards follow in a pass that a
  // tap or a scroll can put off. The first cards of an empty list are drawn at once: the answers
  // still coming in would put a deferred pass off until the last of them.
  // The items go with the render they came with: a card drawn from the items still shown with
  // a newer render would mix two states of the page (counts read, yet the old item's zeros).
  const given = useMemo(() => ({ items: givenItems, render: givenRender }), [givenItems, givenRender]);
  const deferred = useDeferredValue(given);
  const shown = useRef<{ items: readonly T[]; cards: boolean }>({ items: givenItems, cards: false });
  // Only a new set is put off: the same records read again (a list reloaded after an action)
  // are drawn at once, so a decision shows on its card in the commit that brought it.
  const { items, render: renderItem } =
    shown.current.cards &&
    given.items !== shown.current.items &&
    deferred.items === shown.current.items &&
    !sameKeys(given.items, shown.current.items, itemKey)
      ? deferred
      : given;
  const list = useRef<HTMLDivElement>(null);
  // Until the grid's width is known no card is built: a first pass at no width would build a
  // screenful in one column only to build it again in two, and lay the page out twice. Where
  // the width cannot change the columns (one column always, or a window too narrow for two)
  // the first cards are built at once, without reading the width in the commit: a read there
  // lays the page out inside the task that builds them.
  // A window this wide leaves a page's list two columns' width beside any panel rail, so there
  // the first cards are built in two at once too; the list's first size report, after the
  // browser's layout and before its paint, corrects a list that turns out narrower.
  const screenWidth = screenSize.get().width();
  const guessedWide = !fromEnd && !singleColumn && !columnsAt && screenWidth >= wideWindowFrom;
  const widthFree =
    guessedWide ||
    singleColumn ||
    (!fromEnd && !columnsAt && screenWidth > 0 && screenWidth < twoColumnMinWidth);
  const measured = useMeasuredWidth(list, !widthFree, guessedWide ? flushSync : undefined);
  const measuredWidth = measured ?? (widthFree ? screenWidth : null);
  const width = measuredWidth ?? 0;
  const columns = singleColumn
    ? 1
    : columnsAt
      ? // Never more lanes than cards: one card in two lanes leaves half the row empty.
        Math.max(1, Math.min(items.length, Math.floor(columnsAt(width))))
      : width >= twoColumnMinWidth && items.length >= 2
        ? 2
        : 1;
  const rows = Math.ceil(items.length / columns);
  const [margin, setMargin] = useState(0);
  const [foundScroller, setFoundScroller] = useState<HTMLElement | null>(null);
  const scroller = givenScroller === undefined ? foundScroller : givenScroller;
  // Between the first cards going in and the browser laying them out, nothing is read from the
  // page: a read then would lay the page out inside the task that builds them. Rows keep their
  // estimates until their first measure comes from the ResizeObserver, after the layout.
  const awaitingLayout = useRef(false);
  // The scroller the virtualizer reads, set before its own layout effects run: a page hands its
  // scroller over one pass late, and taking it only then would have the virtualizer read its
  // size and offset after the cards of that pass are in. While the first cards wait for their
  // layout it has none and works from a screenful: taking one reads the scroller's style, size
  // and offset. It is handed over once they are laid out, in the pass this counter starts.
  const scrollerNow = useRef<HTMLElement | null>(null);
  const [handOver, setHandOver] = useState(0);
  const takeScroller = useRef(() => {});
  takeScroller.current = () => {
    if (scroller) scrollerNow.current = scroller;
    else if (!scrollerNow.current && list.current) scrollerNow.current = scrollingAncestor(list.current);
  };
  useLayoutEffect(() => {
    if (givenScroller !== undefined || !list.current || awaitingLayout.current) return;
    setFoundScroller(scrollingAncestor(list.current));
  }, [givenScroller, handOver]);
  useLayoutEffect(() => {
    if (!awaitingLayout.current) takeScroller.current();
  });

  const marginPending = useRef(false);
  const readMargin = useRef(() => {});
  readMargin.current = () => {
    const element = list.current;
    const box = scrollerNow.current;
    if (element && box) setMargin(offsetWithin(element, box));
  };

  // Where the grid starts inside the page's scroll. Read in the commit only when it can have
  // moved for reasons the list sees (its first pass, its width, its scroller): a read there lays
  // the page out inside the task. A new set of items (a filter chip) changes the sections above
  // and the list's height, so it is read after the browser has laid that out, when reading is
  // free: from the list's ResizeObserver, or once idle when its size stayed the same.
  useLayoutEffect(() => {
    if (awaitingLayout.current) {
      marginPending.current = true;
      return;
    }
    readMargin.current();
  }, [scroller, width]);
  const itemsRead = useRef(items);
  useEffect(() => {
    if (itemsRead.current === items) return;
    itemsRead.current = items;
    marginPending.current = true;
    if (awaitingLayout.current) return;
    return idleWork.get().schedule(() => readPendingMargin.current());
  }, [items]);
  const readPendingMargin = useRef(() => {});
  readPendingMargin.current = () => {
    if (awaitingLayout.current || !marginPending.current) return;
    marginPending.current = false;
    readMargin.current();
  };
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      laidOut.current();
      readPendingMargin.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Anything above the grid that grows or shrinks (another group's list measuring its rows, a
  // banner whose read answers) moves where the grid starts without touching the grid. Whatever
  // it is, the scroller's content changes size with it: the start is read again then, after the
  // browser's layout, where reading costs nothing. A start left behind would have the grid
  // build the rows of a place the reader is not at, and the card on screen would go.
  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const follow = () => {
      if (!awaitingLayout.current) readMargin.current();
    };
    const observer = new ResizeObserver(follow);
    // Each child watched anew reports its size at once, which reads the start.
    const watchChildren = () => {
      observer.disconnect();
      for (const child of scroller.children) observer.observe(child);
    };
    watchChildren();
    const added = new MutationObserver(watchChildren);
    added.observe(scroller, { childList: true });
    return () => {
      observer.disconnect();
      added.disconnect();
    };
  }, [scroller]);

  // The first cards are only those on screen; the rows around them, which scrolling reaches
  // next, are built once the page is idle after them, not in the task that shows the list. A
  // conversation keeps them from the start: it opens at its end, the rows above measured for
  // the place it holds as older ones come in. They come one row a side each idle turn, so no
  // single task builds them all.
  const [around, setAround] = useState(fromEnd ? aroundRows : 0);

  // The rows' keys, and so the virtualizer's places of every row, are rebuilt only when the
  // items or the columns change: a key function new on each pass would have each scroll frame
  // recount all thousand rows. Most pages hand an inline one over, so it is read when called.
  const itemKeyNow = useRef(itemKey);
  itemKeyNow.current = itemKey;
  const rowKey = useCallback(
    (index: number) => {
      const first = items[index * columns];
      return `${columns}:${first === undefined ? index : itemKeyNow.current(first, index * columns)}`;
    },
    [items, columns],
  );

  const estimate = estimatedRowHeight + spacing;
  // The mean height of the rows measured so far (the estimate before any), for how many are
  // kept around the screen and added a pass. Each row counts once, so the mean settles as the
  // list is read rather than swinging with the rows a scroll has drawn.
  const measuredRows = useRef({ columns, sizes: new Map<VirtualItem['key'], number>(), sum: 0 });
  if (measuredRows.current.columns !== columns) measuredRows.current = { columns, sizes: new Map(), sum: 0 };
  const screenHeight = useRef(screenful.height);
  const { sizes, sum } = measuredRows.current;
  const budget = rowBudget(
    sizes.size > 0 ? sum / sizes.size : estimate,
    screenHeight.current,
    Math.max(1, Math.floor(newCardsPerPass / columns)),
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollerNow.current,
    estimateSize: () => estimate,
    // A row that is not laid out yet (a hidden page, a test page) keeps its estimate: taken as
    // nothing high, every row of the list would fit the screen and be built.
    measureElement: (element, entry, instance) => {
      if (entry) laidOut.current();
      else if (awaitingLayout.current || !fromEnd) {
        // A row going in (a chip's new set, a scroll) is measured by the ResizeObserver once the
        // browser has laid it out: read in the commit, its height would lay the page out inside
        // the task that builds it. Until then it keeps the height it had or its estimate.
        const known = instance.itemSizeCache.get(
          instance.options.getItemKey(instance.indexFromElement(element)),
        );
        return known ?? estimate;
      }
      return measureElement(element, entry, instance) || estimate;
    },
    overscan: Math.min(around, budget.around),
    // A scroll that brings new rows in renders them in a task of its own, not inside the scroll
    // event that the frame is waiting on: the rows built around the screen cover the frame
    // until it does.
    useFlushSync: false,
    scrollMargin: margin,
    // Before the scroller has a size (a first paint, a test page) a screenful is built.
    initialRect: screenful,
    observeElementRect: (instance, changed) =>
      observeElementRect(instance, (rect) =>
        changed(rect.height > 0 ? rect : { ...screenful, width: rect.width }),
      ),
    getItemKey: rowKey,
    scrollToFn: scrollUnlessThere,
    ...(fromEnd
      ? {
          anchorTo: 'end' as const,
          followOnAppend: true,
          // The first frame already shows the end, before the scroller is there to be moved.
          initialOffset: Math.max(0, rows * estimate - screenful.height),
        }
      : {}),
  });

  // The first layout after the first cards: the reads held back until then are made, on a page
  // already laid out. A page that is never laid out (hidden) reads once it is idle.
  const laidOut = useRef(() => {});
  laidOut.current = () => {
    if (!awaitingLayout.current) return;
    awaitingLayout.current = false;
    takeScroller.current();
    if (marginPending.current) {
      marginPending.current = false;
      readMargin.current();
    }
    setHandOver((pass) => pass + 1);
  };

  const wanted = virtualizer.getVirtualItems();
  // The rows drawn in the last commit: those the virtualizer wants beyond them come a few a
  // pass, each pass a transition of its own after the one before has been committed, so a tap
  // or a scroll in between goes first.
  const drawnKeys = useRef<ReadonlySet<VirtualItem['key']>>(new Set());
  // A conversation is placed by the measures of what it draws: it draws every row it wants.
  // A list that has drawn nothing yet starts with one row: the first cards are in front of the
  // reader a pass sooner, and the rest of the screen follows in the passes after it.
  const perPass = drawnKeys.current.size === 0 ? 1 : budget.perPass;
  const built = fromEnd ? wanted : rowsThisPass(wanted, drawnKeys.current, virtualizer.range, perPass);
  const [, setPass] = useState(0);
  useLayoutEffect(() => {
    const drawn = measuredWidth === null ? [] : built;
    drawnKeys.current = new Set(drawn.map((row) => row.key));
    const measures = measuredRows.current;
    for (const row of drawn) {
      const size = virtualizer.itemSizeCache.get(row.key);
      if (size === undefined || measures.sizes.has(row.key)) continue;
      measures.sizes.set(row.key, size);
      measures.sum += size;
    }
    if (virtualizer.scrollRect && virtualizer.scrollRect.height > 0)
      screenHeight.current = virtualizer.scrollRect.height;
    shown.current = { items, cards: drawn.length > 0 };
  });
  const rowsLeft = measuredWidth !== null && built.length < wanted.length;
  useEffect(() => {
    if (rowsLeft) startTransition(() => setPass((pass) => pass + 1));
  });
  const firstBuild = useRef(true);
  const buildsCards = measuredWidth !== null && wanted.length > 0;
  // A conversation is measured as it is built: it opens at its end and holds its place by them.
  if (buildsCards && firstBuild.current && !fromEnd && typeof ResizeObserver !== 'undefined')
    awaitingLayout.current = true;
  if (buildsCards) firstBuild.current = false;
  useEffect(() => {
    if (!awaitingLayout.current) return;
    return idleWork.get().schedule(() => {
      if (!awaitingLayout.current) return;
      laidOut.current();
      for (const row of virtualizer.elementsCache.values())
        virtualizer.resizeItem(
          virtualizer.indexFromElement(row),
          (row as HTMLElement).offsetHeight || estimate,
        );
    });
  }, [virtualizer, buildsCards, estimate]);
  // Only when some row is left unbuilt: a list that fits the screen draws nothing again.
  const someLeft =
    measuredWidth !== null &&
    wanted.length > 0 &&
    (wanted[0]!.index > 0 || wanted[wanted.length - 1]!.index < rows - 1);
  useEffect(() => {
    if (around >= aroundRows || !someLeft) return;
    return idleWork.get().schedule(() => setAround((rowsNow) => Math.min(aroundRows, rowsNow + 1)));
  }, [around, someLeft]);

  // A conversation opens on its newest item, and again when it fills after being empty.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!fromEnd || !scroller) return;
    if (rows === 0) {
      opened.current = false;
      return;
    }
    if (opened.current) return;
    opened.current = true;
    virtualizer.scrollToIndex(rows - 1, { align: 'end' });
  }, [fromEnd, scroller, rows, virtualizer]);

  return (
    <CountOnlyChanges.Provider value={true}>
      <div
        ref={list}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid={testId}
        data-count={items.length}
        // Busy while rows it wants are still to come in a later pass.
        aria-busy={rowsLeft || undefined}
      >
        {(measuredWidth === null ? [] : built).map((row) => {
          const first = row.index * columns;
          const cells = items.slice(first, first + columns);
          // Rows follow one another on the page, all moved down to where the first of them
          // starts: where a row stands never waits on the measures of those above it, so rows
          // drawn at their estimates are in their places all the same. A conversation places
          // each row by its measure, which it has before it is drawn.
          const top = fromEnd ? row.start : (built[0]?.start ?? 0);
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={fromEnd ? styles.row : styles.flowRow}
              data-columns={columns}
              style={{
                gridTemplateColumns: columns > 1 ? `repeat(${columns}, minmax(0, 1fr))` : undefined,
                gap: spacing,
                paddingBottom: spacing,
                transform: `translateY(${top - margin}px)`,
              }}
            >
              {cells.map((item, cell) => (
                <Cell
                  key={itemKey(item, first + cell)}
                  item={item}
                  index={first + cell}
                  render={renderItem}
                />
              ))}
            </div>
          );
        })}
      </div>
    </CountOnlyChanges.Provider>
  );
}
