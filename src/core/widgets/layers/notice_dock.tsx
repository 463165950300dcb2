import { useRef, type ReactNode } from 'react';
import {
  noticeCompactAttribute,
  noticeDockAttribute,
  useNoticeSpot,
  type NoticeKind,
  type NoticeSpotOptions,
} from './notice_placement';

interface NoticeDockProps extends NoticeSpotOptions {
  kind: NoticeKind;
  className: string | undefined;
  /** What the notice shows; a new value places it afresh. */
  shown: unknown;
  children: ReactNode;
}

/**
 * The fixed frame of a toast, snack bar or live bar: at the bottom, raised above the controls in
 * view (of the open sheet, dialog or tour, or of the page), or at the top, or in its one-line
 * form, so a notice never lies over a control the user may press.
 */
export function NoticeDock({ kind, className, shown, children, ...options }: NoticeDockProps) {
  const dock = useRef<HTMLDivElement>(null);
  const { style, compact } = useNoticeSpot(kind, dock, shown, options);
  return (
    <div
      ref={dock}
      className={className}
      style={style}
      {...{ [noticeDockAttribute]: kind, [noticeCompactAttribute]: compact ? 'true' : undefined }}
    >
      {children}
    </div>
  );
}
