import { lazySlot } from '../base/observable';
import { workerSettingsQuery } from './notification_taps';
import { notificationWorkerScript } from './notification_worker_script';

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
    const workerScript = notificationWorkerScript();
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
