import { useEffect, useRef } from 'react';
import { bringIntoView } from '../../platform/bring_into_view';
import { AppHint } from './app_hint';

/**
 * An error hint that scrolls itself into view each time its text changes: a form's message
 * below the fold, or above the control that was tapped, is otherwise a tap that did nothing.
 */
export function AppErrorInView({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => bringIntoView(box.current), [message]);
  return (
    <div ref={box} data-testid="error-in-view">
      <AppHint tone="error" message={message} />
    </div>
  );
}
