import { useEffect, useRef, useState, type ReactNode } from 'react';
import { passWheelBeneath } from './notice_drag';
import type { NoticeKind } from './notice_obstacles';
import { noticeDockAttribute } from './notice_selectors';
import { noticeCompactAttribute, useNoticeSpot, type NoticeSpotOptions } from './use_notice_spot';

interface NoticeDockProps extends Omit<NoticeSpotOptions, 'held'> {
  kind: NoticeKind;
  className: string | undefined;
  /** What the notice shows; a new value places it afresh. */
  shown: unknown;
  children: ReactNode;
}

/** How long (ms) after the last turn of a wheel over a notice it still counts as in use. */
const wheelHoldMs = 600;

/**
 * The fixed frame of a toast, snack bar or live bar: at the bottom, raised above the controls in
 * view (of the open sheet, dialog or tour, or of the page), or at the top, or in its one-line
 * form, so a notice never lies over a control the user may press. A wheel or a drag up or down
 * over it scrolls what lies beneath, and while a finger is on it (or a wheel turns over it) it
 * stays where it is: a notice that jumped away as the page scrolled would leave the finger on
 * whatever came under it.
 */
export function NoticeDock({ kind, className, shown, children, ...options }: NoticeDockProps) {
  const dock = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);
  const [wheeling, setWheeling] = useState(false);
  const { style, compact } = useNoticeSpot(kind, dock, shown, { ...options, held: pressed || wheeling });

  useEffect(() => {
    const frame = dock.current;
    if (!frame) return;
    let timer = 0;
    const stop = passWheelBeneath(frame, () => {
      setWheeling(true);
      window.clearTimeout(timer);
      timer = window.setTimeout(() => setWheeling(false), wheelHoldMs);
    });
    return () => {
      stop();
      window.clearTimeout(timer);
    };
  }, []);

  // The finger's lift is heard wherever it happens: it may leave the notice before it lifts.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, [pressed]);

  return (
    <div
      ref={dock}
      className={className}
      // The notice's own drags are its swipe and the scroll of what lies beneath.
      style={{ ...style, touchAction: 'none' }}
      onPointerDown={() => setPressed(true)}
      {...{ [noticeDockAttribute]: kind, [noticeCompactAttribute]: compact ? 'true' : undefined }}
    >
      {children}
    </div>
  );
}
