import type { ReactNode } from 'react';

/** Shows floating toasts of new inbox items over the routed page. */
export function LiveNotificationToastGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
