import { useEffect, useRef } from 'react';
import { bringIntoView } from '../../platform/bring_into_view';
import { AppHint } from './app_hint';

/**
 * An error hint that scrolls itself into view each time its text changes: a form's message
 * below the fold, or above the control that was tapped, is otherwise a tap that did nothing.
 */
export function AppErrorInView({
  message,
  block = 'start',
}: {
  message: string;
  /** `nearest` leaves a message already in sight where it is. */
  block?: 'start' | 'nearest';
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => bringIntoView(box.current, block), [message, block]);
  return (
    // Marked as the form's message, for the first-error rule on a refused submit.
    <div ref={box} data-testid="error-in-view" data-form-error="">
      <AppHint tone="error" message={message} />
    </div>
  );
}
