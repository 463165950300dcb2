import type * as MessagingModule from 'firebase/messaging';
import { lazySlot } from '../base/observable';
import { notificationWorker } from './notification_worker';

/** Firebase's permission answers, as the push service reads them. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushData = Readonly<Record<string, unknown>>;

/** The Firebase web app the push messages come through. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly vapidKey: string;
}

/**
 * Firebase Cloud Messaging as the app uses it. The web messaging SDK has no opened-message,
 * initial-message or token-refresh events: taps come through the local notifications' taps,
 * and the token is read again at every set-up.
 */
export interface PushMessaging {
  /** Initialises Firebase messaging once; fails when it cannot run here. */
  initialize(settings: FirebaseWebSettings): Promise<void>;
  onForegroundMessage(listener: (data: PushData) => void): () => void;
  onTokenRefresh(listener: () => void): () => void;
  /** Asks the user only after a tap on the page; before that an undecided permission stays undecided. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
}

type MessagingSdk = typeof MessagingModule;

/** Whether the user has tapped or typed on this page at all; browsers ask permission only then. */
function userHasActed(): boolean {
  if (typeof navigator === 'undefined') return false;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation?.hasBeenActive ?? false;
}

export class BrowserPushMessaging implements PushMessaging {
  #sdk: MessagingSdk | null = null;
  #messaging: ReturnType<MessagingSdk['getMessaging']> | null = null;
  #vapidKey = '';
  readonly #foreground = new Set<(data: PushData) => void>();

  async initialize(config: FirebaseWebSettings): Promise<void> {
    if (this.#messaging) return;
    // Firebase is loaded only here, after sign-in, in its own chunk.
    const [{ initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await sdk.isSupported())) throw new Error('Firebase messaging is not supported in this browser');
    const { vapidKey, ...appSettings } = config;
    const messaging = sdk.getMessaging(initializeApp(appSettings));
    sdk.onMessage(messaging, (payload) => {
      const data = payload.data ?? {};
      for (const listener of [...this.#foreground]) listener(data);
    });
    this.#sdk = sdk;
    this.#messaging = messaging;
    this.#vapidKey = vapidKey;
  }

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    this.#foreground.add(listener);
    return () => {
      this.#foreground.delete(listener);
    };
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'authorized';
    if (Notification.permission === 'denied') return 'denied';
    if (!userHasActed()) return 'notDetermined';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    if (!this.#sdk || !this.#messaging) return null;
    const serviceWorkerRegistration = await notificationWorker.get().registration();
    const token = await this.#sdk.getToken(this.#messaging, {
      vapidKey: this.#vapidKey,
      serviceWorkerRegistration,
    });
    return token || null;
  }
}

/** Tests deliver messages, refresh the token and choose every answer. */
export class FakePushMessaging implements PushMessaging {
  initializeError: Error | null = null;
  initializeCalls = 0;
  permission: PushPermission = 'authorized';
  permissionError: Error | null = null;
  permissionCalls = 0;
  /** The token to answer; an Error is thrown instead. */
  token: string | null | Error = 'fcm-token-1';
  tokenCalls = 0;
  readonly #foreground = new Set<(data: PushData) => void>();
  readonly #refresh = new Set<() => void>();

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.initializeError) throw this.initializeError;
  }

  onForegroundMessage(listener: (data: PushData) => void): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onTokenRefresh(listener: () => void): () => void {
    this.#refresh.add(listener);
    return () => this.#refresh.delete(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionCalls++;
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenCalls++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  receive(data: PushData): void {
    for (const listener of [...this.#foreground]) listener(data);
  }

  refreshToken(): void {
    for (const listener of [...this.#refresh]) listener();
  }

  get listenerCount(): number {
    return this.#foreground.size;
  }
}

export const pushMessaging = lazySlot<PushMessaging>(() => new BrowserPushMessaging());
