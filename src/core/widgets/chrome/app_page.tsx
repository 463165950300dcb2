import {
  Children,
  Fragment,
  cloneElement,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import { dragReleasesFocus } from '../../../platform/drag_releases_focus';
import { Reveal } from '../../motion/reveal';
import { AppChipRow, type AppChipRowProps } from '../lists/app_chip_row';
import { ChromeClaim, useChromeScope } from './floating_chrome';
import { RefreshIndicator, usePullToRefresh } from './pull_to_refresh';
import styles from '../surfaces.module.css';

export interface AppPageProps {
  children?: ReactNode;
  /** Adds pull to refresh, waiting for the returned promise. */
  onRefresh?: () => Promise<void>;
  /** Widest the content column may be; unlimited by default. */
  maxWidth?: number;
  /** Between children; default 12. */
  gap?: number;
  /** Hands over the page's scrolling element, for lists that virtualise against it. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** Dragging the page hides the on-screen keyboard (a search over the results it scrolls). */
  dragHidesKeyboard?: boolean;
  'data-testid'?: string;
}

/** Only the first six sections play the entrance; later ones simply appear. */
const revealedChildren = 6;

/**
 * The page's items: a fragment's children are items of their own, so a section a page holds
 * back and brings in as one (below a card still loading) keeps the page's gaps and gutters.
 */
function pageItems(children: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child) => {
    if (!isValidElement(child) || child.type !== Fragment) return [child];
    const inner = pageItems((child.props as { children?: ReactNode }).children);
    return inner.map((item) =>
      isValidElement(item) ? cloneElement(item, { key: `${String(child.key)}/${String(item.key)}` }) : item,
    );
  });
}

/**
 * The page frame: a scrolling column centred at `maxWidth` (20 of gutter otherwise), kept clear
 * of the floating chrome, with chip rows running from edge to edge.
 */
export function AppPage({
  children,
  onRefresh,
  maxWidth,
  gap = 12,
  scrollRef,
  dragHidesKeyboard = false,
  'data-testid': testId,
}: AppPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const chrome = useChromeScope();
  const top = chrome?.topInset ?? 0;
  const bottom = chrome?.bottomInset ?? 0;
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  const outerScroll = useOuterScroll(scroller);
  // Callers pass a stable callback (a state setter), so this runs once per page.
  useLayoutEffect(() => {
    scrollRef?.(scroller.current);
    return () => scrollRef?.(null);
  }, [scrollRef]);

  useEffect(() => {
    if (!dragHidesKeyboard || !scroller.current) return;
    return dragReleasesFocus(scroller.current);
  }, [dragHidesKeyboard]);

  // (width − maxWidth) / 2 exceeds 20 exactly when the width exceeds maxWidth + 40.
  const gutter = maxWidth === undefined ? '20px' : `max(20px, calc((100% - ${maxWidth}px) / 2))`;
  const vars = {
    '--app-page-gutter': gutter,
    '--app-page-top': `${top}px`,
    '--app-page-bottom': `${bottom}px`,
    gap,
  } as CSSProperties;

  const items = pageItems(children).map((child, index) => {
    const isChipRow = isValidElement(child) && child.type === AppChipRow;
    const body = isChipRow ? (
      <AppChipRow {...(child as ReactElement<AppChipRowProps>).props} gutter="var(--app-page-gutter)" />
    ) : (
      <div className={styles.pageItem}>{child}</div>
    );
    const key = isValidElement(child) && child.key !== null ? child.key : index;
    if (index >= revealedChildren) return <div key={key}>{body}</div>;
    return (
      <Reveal key={key} index={index} offset={10} axis="vertical">
        {body}
      </Reveal>
    );
  });

  return (
    <ChromeClaim>
      <div
        ref={scroller}
        className={styles.page}
        data-outer-scroll={outerScroll || undefined}
        data-testid={testId}
      >
        {onRefresh && <RefreshIndicator pull={pull} refreshing={refreshing} top={top} />}
        <div className={styles.pageList} style={vars}>
          {items}
        </div>
      </div>
    </ChromeClaim>
  );
}

/**
 * Whether the page grows with its content inside a shell that scrolls it, rather than scrolling
 * itself. Such a page must stay out of the scroll chain: a box that may scroll but has nothing to
 * scroll, and contains its overscroll, takes a finger's swipe and hands it to no one, so the
 * shell would never move. A page held to its frame's height always has a pixel to scroll (its
 * list is one taller than it), so one with none grows with its content.
 */
function useOuterScroll(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [outer, setOuter] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const read = () => setOuter(element.clientHeight > 0 && element.scrollHeight <= element.clientHeight);
    // Read first when the observer reports, after the browser's own layout and before its paint:
    // a read here would lay the new page (and its first cards) out inside the task that builds it.
    const observer = new ResizeObserver(read);
    observer.observe(element);
    const list = element.lastElementChild;
    if (list) observer.observe(list);
    return () => observer.disconnect();
  }, [scroller]);
  return outer;
}
