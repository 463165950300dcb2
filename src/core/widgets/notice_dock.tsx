import { useRef, type ReactNode } from 'react';
import { noticeDockAttribute, useNoticeSpot, type NoticeKind } from './notice_placement';

const noChanges: readonly ((onChange: () => void) => () => void)[] = [];

interface NoticeDockProps {
  kind: NoticeKind;
  className: string | undefined;
  /** What the notice shows; a new value places it afresh. */
  shown: unknown;
  /** Sources whose changes may have moved a control under the notice (open layers). */
  changes?: readonly ((onChange: () => void) => () => void)[];
  children: ReactNode;
}

/**
 * The fixed frame of a toast, snack bar or live bar: at the bottom, raised above the controls of
 * the open sheet, dialog or tour (or of the page's bars), or at the top edge when they leave no
 * room, so a notice never lies over the control the user needs next.
 */
export function NoticeDock({ kind, className, shown, changes = noChanges, children }: NoticeDockProps) {
  const dock = useRef<HTMLDivElement>(null);
  const style = useNoticeSpot(kind, dock, shown, changes);
  return (
    <div ref={dock} className={className} style={style} {...{ [noticeDockAttribute]: kind }}>
      {children}
    </div>
  );
}
