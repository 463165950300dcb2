import { lazy, Suspense, type ReactNode } from 'react';
import type { LiveNotificationToastsProps } from './live_notification_toasts';

export interface LiveNotificationToastGateProps extends LiveNotificationToastsProps {
  children?: ReactNode;
}

// The toasts need the inbox, which the first page does without: they load beside it.
const LiveNotificationToasts = lazy(() =>
  import('./live_notification_toasts').then((module) => ({ default: module.LiveNotificationToasts })),
);

/**
 * Shows every batch of new inbox items at once as a floating toast over the routed page, with a
 * "مشاهده" action that opens the place the items concern. The child is shown unchanged and at
 * once; the toasts join it when their code has loaded.
 */
export function LiveNotificationToastGate({ children, ...toasts }: LiveNotificationToastGateProps) {
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <LiveNotificationToasts {...toasts} />
      </Suspense>
    </>
  );
}
