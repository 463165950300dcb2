import { useEffect } from 'react';
import { dragReleasesFocus } from '../../platform/drag_releases_focus';

/** Dragging the given scrolling element hides the on-screen keyboard (none: nothing to watch). */
export function useDragHidesKeyboard(element: HTMLElement | null, enabled = true): void {
  useEffect(() => {
    if (!element || !enabled) return;
    return dragReleasesFocus(element);
  }, [element, enabled]);
}
