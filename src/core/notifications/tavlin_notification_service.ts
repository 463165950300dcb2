import { Observable, lazySlot } from '../../base/observable';
import { isShipmentSignal } from './shipment_signal';
import { settings, type FirebaseWebSettings } from '../config/settings';
import { TokenStorage } from '../network/token_storage';
import { localNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { pushMessaging, type PushData, type PushMessaging } from '../../platform/push_messaging';
import type { NotificationTap } from '../../platform/notification_taps';
import { BroadcastStream } from './broadcast_stream';
import { NotificationInboxRepository } from './data/notification_inbox_repository';
import { PushDeviceKeyStore } from './data/push_device_key_store';
import { PushSubscriptionApi } from './data/push_subscription_api';
import { TavlinPushMessage, notificationChannelId } from './domain/tavlin_push_message';
import { safeErrorText } from './safe_error_text';

export const bootstrapFailedText = 'راه‌اندازی اعلان در شروع برنامه انجام نشد.';
// Shown to the provider, who knows the service as the app's notices, not by its vendor's name.
export const firebaseMissingText =
  'تنظیمات سرویس اعلان‌های این نسخه پیدا نشد؛ فایل تنظیمات اعلان‌ها را بررسی کنید.';
export const permissionDeniedText = 'مجوز دریافت اعلان صادر نشد.';
export const initializeFailedText = 'راه‌اندازی اعلان ناموفق بود.';
export const subscribeFailedText = 'ثبت دستگاه برای Push ناموفق بود.';
export const attachFailedText = 'اتصال دستگاه به حساب ثبت نشد.';

/** How long a failed or token-less registration waits before it is tried again. */
export const tokenRetryMs = 5_000;

export interface NotificationServiceState {
  /** Why push is not ready (Persian, for the panel choice page's notice); none when all went well. */
  readonly lastError: string | null;
}

export interface NotificationServiceDeps {
  readonly messaging?: () => PushMessaging;
  readonly local?: () => LocalNotifications;
  readonly subscriptions?: Pick<PushSubscriptionApi, 'subscribeFcm' | 'unsubscribeFcm' | 'attachDevice'>;
  readonly inbox?: Pick<NotificationInboxRepository, 'markRead'>;
  readonly deviceKeys?: Pick<PushDeviceKeyStore, 'readOrCreate'>;
  readonly accessToken?: () => Promise<string | null>;
  readonly firebaseSettings?: () => FirebaseWebSettings | null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under exactly this key, as text; none when the key is absent. */
function exactText(data: PushData, key: string): string | null {
  if (!Object.hasOwn(data, key)) return null;
  const value = data[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The app's push notifications: Firebase messaging, the notifications the app shows, the
 * registration of the push token with the back end, and the routes of tapped notifications.
 * A route tapped while nobody listens (the notification that opened the app) is also kept as
 * the one pending route, which start-up takes after the first frame. Failures never reach the
 * callers: they become `lastError` and console lines that name no token, key or message text.
 */
export class TavlinNotificationService extends Observable<NotificationServiceState> {
  static readonly slot = lazySlot(() => new TavlinNotificationService());

  static get instance(): TavlinNotificationService {
    return TavlinNotificationService.slot.get();
  }

  /**
   * The background handler is the notification worker itself (it initialises Firebase in the
   * worker and shows what arrives), so the page has nothing to register.
   */
  static registerFirebaseBackgroundHandler(): void {}

  /** Start-up set-up; never fails, it records its failure instead. */
  static async bootstrap(): Promise<void> {
    const service = TavlinNotificationService.instance;
    try {
      await service.#bootstrap();
    } catch (error) {
      service.#setError(bootstrapFailedText);
      console.error('Tavlin notification bootstrap failed: ', safeErrorText(error, true));
    }
  }

  /** One route per opened notification, internal form. */
  readonly routes = new BroadcastStream<string>();
  /** One event per message about an order shipment. */
  readonly shipmentUpdates = new BroadcastStream<void>();

  readonly #messaging: () => PushMessaging;
  readonly #local: () => LocalNotifications;
  readonly #subscriptions: NonNullable<NotificationServiceDeps['subscriptions']>;
  readonly #inbox: NonNullable<NotificationServiceDeps['inbox']>;
  readonly #deviceKeys: NonNullable<NotificationServiceDeps['deviceKeys']>;
  readonly #accessToken: () => Promise<string | null>;
  readonly #firebaseSettings: () => FirebaseWebSettings | null;

  #localReady: Promise<void> | null = null;
  #firebaseInit: Promise<void> | null = null;
  #firebaseReady = false;
  /** Why the one Firebase attempt failed, told again to every later caller. */
  #firebaseFailure: string | null = null;
  #listenersBound = false;
  #tokenRetryTimer: ReturnType<typeof setTimeout> | null = null;
  #subscribing: Promise<void> | null = null;
  #pendingRoute: string | null = null;
  /** The pushed message whose tap opened this page; opened once the listeners are bound. */
  #initialMessage: PushData | null = null;

  constructor(deps: NotificationServiceDeps = {}) {
    super({ lastError: null });
    this.#messaging = deps.messaging ?? (() => pushMessaging.get());
    this.#local = deps.local ?? (() => localNotifications.get());
    this.#subscriptions = deps.subscriptions ?? new PushSubscriptionApi();
    this.#inbox = deps.inbox ?? new NotificationInboxRepository();
    this.#deviceKeys = deps.deviceKeys ?? new PushDeviceKeyStore();
    this.#accessToken = deps.accessToken ?? (() => TokenStorage.instance.accessToken());
    this.#firebaseSettings = deps.firebaseSettings ?? (() => settings().firebase);
  }

  get lastError(): string | null {
    return this.state.lastError;
  }

  get firebaseReady(): boolean {
    return this.#firebaseReady;
  }

  /**
   * A build without push settings: push is off by design, not failed. The app runs with its
   * inbox alone, and there is nothing to tell the user nor to try again.
   */
  get pushOff(): boolean {
    return this.#firebaseSettings() === null;
  }

  /** Whether a registration retry is waiting (at most one ever is). */
  get retryPending(): boolean {
    return this.#tokenRetryTimer !== null;
  }

  async #bootstrap(): Promise<void> {
    await this.#localSetUp();
    await this.#deviceKeys.readOrCreate();
    // Firebase comes in only for a signed-in user: the login page never loads it.
    if (!(await this.#hasSession())) return;
    await this.#initFirebase();
    if (this.#firebaseReady) this.#bindListeners();
  }

  /**
   * Push set-up after sign-in, at start-up with a stored session and from a retry tap: true when
   * Firebase is ready, permission was granted and the device is attached to the account.
   */
  async initialize(): Promise<boolean> {
    this.#setError(null);
    try {
      await this.#localSetUp();
      await this.#initFirebase();
      if (!this.#firebaseReady) return false;
      this.#bindListeners();
      if (!(await this.#askPermission())) {
        this.#setError(permissionDeniedText);
        return false;
      }
      await this.#subscribeCurrentFcmToken();
      return await this.#attachAuthenticatedDevice();
    } catch (error) {
      this.#setError(this.lastError ?? initializeFailedText);
      console.error('Tavlin notification initialization failed: ', safeErrorText(error, true));
      return false;
    }
  }

  /**
   * Sign-out: the back end drops this device's token, and the pending retry stops. A
   * registration still in flight is waited for first, so it cannot land after the drop.
   */
  async unsubscribe(): Promise<void> {
    const access = (await this.#accessToken())?.trim();
    this.#cancelRetry();
    await this.#subscribing?.catch(() => undefined);
    if (access) {
      try {
        await this.#subscriptions.unsubscribeFcm(await this.#deviceKeys.readOrCreate());
      } catch (error) {
        console.error('Tavlin FCM unsubscribe failed: ', safeErrorText(error));
      }
    }
    this.#cancelRetry();
  }

  /** The last opened route, cleared by taking it. */
  takePendingRoute(): string | null {
    const route = this.#pendingRoute;
    this.#pendingRoute = null;
    return route;
  }

  /** Shows a message that arrived while the app is on screen. */
  async showDataMessage(data: PushData): Promise<void> {
    const message = TavlinPushMessage.fromMap(data);
    if (!message.hasContent) return;
    await this.#localSetUp();
    await this.#local().show({
      id: message.notificationId,
      title: message.title,
      body: message.body,
      payload: message.localPayload,
      channelId: notificationChannelId,
    });
  }

  /** The web app polls its inbox through the inbox view model; nothing else to poll. */
  async refreshWindowsInbox(): Promise<void> {}

  /** Called by the root app on every return to the foreground; see `refreshWindowsInbox`. */
  _pollWindowsInbox(): Promise<void> {
    return this.refreshWindowsInbox();
  }

  // -------------------------------------------------------------------------------------------
  // Set-up

  #localSetUp(): Promise<void> {
    this.#localReady ??= this.#initializeLocal();
    return this.#localReady;
  }

  async #initializeLocal(): Promise<void> {
    const launch = await this.#local().initialize((tap) => this.#onTap(tap));
    if (launch?.kind === 'local') this.#openLocalPayload(launch.payload);
    else if (launch?.kind === 'opened') this.#initialMessage = launch.data;
  }

  async #initFirebase(): Promise<void> {
    if (this.#firebaseReady) return;
    this.#firebaseInit ??= (async () => {
      const config = this.#firebaseSettings();
      // A build without push settings has push off: nothing failed, so nothing is recorded.
      if (config === null) return;
      try {
        await this.#messaging().initialize(config);
        this.#firebaseReady = true;
      } catch (error) {
        this.#firebaseFailure = firebaseMissingText;
        console.error('Tavlin Firebase initialization failed: ', safeErrorText(error, true));
      }
    })();
    await this.#firebaseInit;
    // The attempt is made once per run; a caller after a failed one still learns why.
    if (this.#firebaseFailure !== null) this.#setError(this.#firebaseFailure);
  }

  #bindListeners(): void {
    if (this.#listenersBound) return;
    this.#listenersBound = true;
    const messaging = this.#messaging();
    messaging.onForegroundMessage((data) => {
      this.#notifyShipmentUpdate(data);
      this.showDataMessage(data).catch((error: unknown) => {
        console.error('Tavlin local notification failed: ', safeErrorText(error));
      });
    });
    messaging.onTokenRefresh(() => void this.#subscribeCurrentFcmToken());
    const initial = this.#initialMessage;
    this.#initialMessage = null;
    if (initial !== null) {
      this.#notifyShipmentUpdate(initial);
      this.#openMessage(TavlinPushMessage.fromMap(initial));
    }
  }

  async #askPermission(): Promise<boolean> {
    try {
      const answer = await this.#messaging().requestPermission();
      return answer === 'authorized' || answer === 'provisional';
    } catch (error) {
      console.error('Tavlin notification permission failed: ', safeErrorText(error));
      return false;
    }
  }

  async #hasSession(): Promise<boolean> {
    try {
      return Boolean((await this.#accessToken())?.trim());
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Token registration

  #subscribeCurrentFcmToken(): Promise<void> {
    const run = this.#subscribeOnce().finally(() => {
      if (this.#subscribing === run) this.#subscribing = null;
    });
    this.#subscribing = run;
    return run;
  }

  async #subscribeOnce(): Promise<void> {
    if (!this.#firebaseReady) return;
    // Without a session nothing is registered, and nothing is retried either.
    if (!(await this.#hasSession())) return;
    try {
      const token = await this.#messaging().getToken();
      if (!token?.trim()) {
        this.#scheduleRetry();
        return;
      }
      const deviceKey = await this.#deviceKeys.readOrCreate();
      const { pushPlatform, pushUserAgent } = settings();
      await this.#subscriptions.subscribeFcm(deviceKey, token, pushPlatform, pushUserAgent);
      this.#cancelRetry();
    } catch (error) {
      this.#setError(subscribeFailedText);
      console.error('Tavlin FCM subscription failed: ', safeErrorText(error));
      this.#scheduleRetry();
    }
  }

  /** At most one retry is ever pending: a failure while one waits adds none. */
  #scheduleRetry(): void {
    if (this.#tokenRetryTimer !== null) return;
    this.#tokenRetryTimer = setTimeout(() => {
      this.#tokenRetryTimer = null;
      void this.#subscribeCurrentFcmToken();
    }, tokenRetryMs);
  }

  #cancelRetry(): void {
    if (this.#tokenRetryTimer !== null) clearTimeout(this.#tokenRetryTimer);
    this.#tokenRetryTimer = null;
  }

  async #attachAuthenticatedDevice(): Promise<boolean> {
    if (!(await this.#hasSession())) return true;
    try {
      await this.#subscriptions.attachDevice(await this.#deviceKeys.readOrCreate());
      return true;
    } catch (error) {
      this.#setError(attachFailedText);
      console.error('Tavlin push device attach failed: ', safeErrorText(error));
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Taps and routes

  #onTap(tap: NotificationTap): void {
    if (tap.kind === 'local') {
      this.#openLocalPayload(tap.payload);
      return;
    }
    this.#notifyShipmentUpdate(tap.data);
    this.#openMessage(TavlinPushMessage.fromMap(tap.data));
  }

  #openLocalPayload(payload: string | null): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      this.#openRoute(payload);
      return;
    }
    if (isPlainObject(decoded)) this.#openMessage(TavlinPushMessage.fromMap(decoded));
    else this.#openRoute(payload);
  }

  #openMessage(message: TavlinPushMessage): void {
    this.#openRoute(message.route);
    const idText = (message.inboxNotificationId ?? '').trim();
    const parsed = /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    const id = Number.isSafeInteger(parsed) ? parsed : 0;
    if (id > 0) {
      this.#inbox.markRead(id).catch((error: unknown) => {
        console.error('Tavlin Inbox mark-read failed: ', safeErrorText(error));
      });
    }
  }

  #openRoute(route: string | null): void {
    if (!route) return;
    this.#pendingRoute = route;
    this.routes.add(route);
  }

  #notifyShipmentUpdate(data: PushData): void {
    const kind = exactText(data, 'type') ?? exactText(data, 'notificationType') ?? '';
    const route = TavlinPushMessage.fromMap(data).route ?? '';
    if (isShipmentSignal(kind, route)) this.shipmentUpdates.add();
  }

  #setError(lastError: string | null): void {
    if (lastError !== this.state.lastError) this.emit({ lastError });
  }
}
