import { useRef, type PointerEvent } from 'react';
import { noticeDockAttribute } from './notice_selectors';

type Axis = 'x' | 'y';

/** How far (px) a finger moves before the drag is told sideways or up and down. */
const axisSlopPx = 8;

function scrollsAlong(element: Element, axis: Axis): boolean {
  const room =
    axis === 'y' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
  if (room <= 1) return false;
  if (element === element.ownerDocument.scrollingElement) return true;
  const style = getComputedStyle(element);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * What a drag or a wheel at a point would scroll were no notice there: the nearest box beneath
 * the notices that scrolls along the axis, else the page; none when nothing there scrolls. A
 * notice stands in a fixed frame of its own, so the browser scrolls only the frame's ancestors
 * (the document), never the list the user sees under it.
 */
export function scrollerBeneath(x: number, y: number, axis: Axis, root: Document = document): Element | null {
  const under =
    typeof root.elementsFromPoint === 'function'
      ? root.elementsFromPoint(x, y).find((element) => element.closest(`[${noticeDockAttribute}]`) === null)
      : undefined;
  for (let node: Element | null = under ?? null; node; node = node.parentElement) {
    if (scrollsAlong(node, axis)) return node;
  }
  const page = root.scrollingElement;
  return page && scrollsAlong(page, axis) ? page : null;
}

const wheelUnit = (event: WheelEvent) =>
  event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? window.innerHeight : 1;

/**
 * A wheel over a notice scrolls what lies beneath it, as it would anywhere else on the page.
 * Answers the listener's removal.
 */
export function passWheelBeneath(dock: HTMLElement, onWheel: () => void): () => void {
  const listener = (event: WheelEvent) => {
    // A pinch or ctrl + wheel zooms the page: the browser's own.
    if (event.ctrlKey) return;
    const dy = event.deltaY * wheelUnit(event);
    const dx = event.deltaX * wheelUnit(event);
    const axis: Axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
    const scroller = scrollerBeneath(event.clientX, event.clientY, axis, dock.ownerDocument);
    onWheel();
    if (!scroller) return;
    event.preventDefault();
    if (axis === 'y') scroller.scrollTop += dy;
    else scroller.scrollLeft += dx;
  };
  dock.addEventListener('wheel', listener, { passive: false });
  return () => dock.removeEventListener('wheel', listener);
}

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastY: number;
  axis: Axis | null;
  scroller: Element | null;
  readonly finger: boolean;
}

export interface NoticeSwipe {
  /** The notice dragged sideways by `dx` pixels so far. */
  onSwipe(dx: number): void;
  /** The sideways drag ended `dx` pixels away; 0 when the browser cut it short. */
  onSwipeEnd(dx: number): void;
}

export interface NoticeDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/**
 * The pointer handlers of a drag that starts on a notice. Sideways it is the notice's own swipe.
 * Up or down, by finger or pen, it scrolls what lies beneath (the notice's frame takes no pan of
 * its own), so the thumb's zone under a notice is never dead.
 */
export function useNoticeDrag(swipe: NoticeSwipe): NoticeDragHandlers {
  const drag = useRef<Drag | null>(null);

  const down = (event: PointerEvent<HTMLElement>) => {
    if ((event.target as Element).closest('button')) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      lastY: event.clientY,
      axis: null,
      scroller: null,
      finger: event.pointerType === 'touch' || event.pointerType === 'pen',
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || now.id !== event.pointerId) return;
    const mx = event.clientX - now.x;
    const my = event.clientY - now.y;
    if (now.axis === null) {
      if (Math.max(Math.abs(mx), Math.abs(my)) < axisSlopPx) return;
      now.axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
      if (now.axis === 'y' && now.finger)
        now.scroller = scrollerBeneath(now.x, now.y, 'y', event.currentTarget.ownerDocument);
    }
    if (now.axis === 'x') swipe.onSwipe(mx);
    else if (now.scroller) now.scroller.scrollTop -= event.clientY - now.lastY;
    now.lastY = event.clientY;
  };
  const end = (event: PointerEvent<HTMLElement>, cut: boolean) => {
    const now = drag.current;
    if (!now || now.id !== event.pointerId) return;
    drag.current = null;
    if (now.axis === 'x') swipe.onSwipeEnd(cut ? 0 : event.clientX - now.x);
  };
  return {
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
  };
}
