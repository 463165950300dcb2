import { lazySlot } from '../core/state/observable';
import { workerSettingsQuery, type WorkerFirebaseSettings } from './notification_taps';

/** The worker the app builds, and the Firebase settings it is started with. */
export interface NotificationWorkerScript {
  /** The URL of the built worker script. */
  readonly url: () => Promise<string>;
  /** The Firebase settings the worker receives pushes with; none where push is off. */
  readonly firebase: () => WorkerFirebaseSettings | null;
}

let workerScript: NotificationWorkerScript | null = null;

/** The app names its worker at start-up, before any notification is shown. */
export function registerNotificationWorkerScript(script: NotificationWorkerScript): void {
  workerScript = script;
}

/** The registration of the app's notification worker, made on first need and shared. */
export interface NotificationWorker {
  registration(): Promise<ServiceWorkerRegistration>;
}

export class BrowserNotificationWorker implements NotificationWorker {
  #registration: Promise<ServiceWorkerRegistration> | null = null;

  registration(): Promise<ServiceWorkerRegistration> {
    this.#registration ??= this.#register().catch((error: unknown) => {
      this.#registration = null;
      throw error;
    });
    return this.#registration;
  }

  async #register(): Promise<ServiceWorkerRegistration> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('Service workers are not available');
    }
    if (!workerScript) throw new Error('No notification worker is registered');
    // The worker is built with the app (its own file, Firebase inside), so the page's
    // script-src 'self' covers it; its settings ride in its URL.
    const scriptUrl = await workerScript.url();
    const query = workerSettingsQuery(workerScript.firebase());
    const url = query ? `${scriptUrl}?${query}` : scriptUrl;
    const registration = await navigator.serviceWorker.register(url);
    await navigator.serviceWorker.ready.catch(() => undefined);
    return registration;
  }
}

export const notificationWorker = lazySlot<NotificationWorker>(() => new BrowserNotificationWorker());
