import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { keyboardInset } from '../../../platform/keyboard_inset';
import { noticeObstacles, noticeOrder, repeatsInlineError, type NoticeKind } from './notice_obstacles';
import { chooseNoticeSpot, type NoticeSpot } from './notice_placement';
import { watchScreen } from './notice_screen_watch';

/** Marks a notice's dock while it stands in its one-line form. */
export const noticeCompactAttribute = 'data-notice-compact';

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
