import type { WorkerFirebaseSettings } from './notification_taps';

/** The worker the app builds, and the Firebase settings it is started with. */
export interface NotificationWorkerScript {
  /** The URL of the built worker script. */
  readonly url: () => Promise<string>;
  /** The Firebase settings the worker receives pushes with; none where push is off. */
  readonly firebase: () => WorkerFirebaseSettings | null;
}

// Kept apart from the worker's registration so naming it at start-up loads nothing else.
let workerScript: NotificationWorkerScript | null = null;

/** The app names its worker at start-up, before any notification is shown. */
export function registerNotificationWorkerScript(script: NotificationWorkerScript): void {
  workerScript = script;
}

/** The worker the app named; none before start-up. */
export function notificationWorkerScript(): NotificationWorkerScript | null {
  return workerScript;
}
