import type { TavlinNotificationService } from './tavlin_notification_service';
import type { NotificationInboxViewModel } from './notification_inbox_view_model';

/** The push service and the inbox, which the first page does not need to draw itself. */
export interface NotificationModules {
  readonly TavlinNotificationService: typeof TavlinNotificationService;
  readonly NotificationInboxViewModel: typeof NotificationInboxViewModel;
}

let loading: Promise<NotificationModules> | null = null;

/**
 * Loads the notification code once; start-up begins this at once, in parallel with the first
 * page. A failed load (the network dropped mid-way) is tried again by the next caller.
 */
export function loadNotifications(): Promise<NotificationModules> {
  loading ??= Promise.all([
    import('./tavlin_notification_service'),
    import('./notification_inbox_view_model'),
  ]).then(
    ([service, inbox]) => ({
      TavlinNotificationService: service.TavlinNotificationService,
      NotificationInboxViewModel: inbox.NotificationInboxViewModel,
    }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
