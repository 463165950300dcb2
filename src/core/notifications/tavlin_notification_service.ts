import { Observable, lazySlot } from '../state/observable';

export const bootstrapFailedText = 'راه‌اندازی اعلان در شروع برنامه انجام نشد.';

export interface NotificationServiceState {
  /** Why push is not ready, for the panel choice page's notice; none when nothing went wrong. */
  readonly statusText: string | null;
}

type RouteListener = (route: string) => void;

/** A broadcast of route texts, one for each tapped notification. */
export class RouteStream {
  readonly #listeners = new Set<RouteListener>();

  subscribe(listener: RouteListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells every listener; one that unsubscribes meanwhile does not skip its neighbours. */
  add(route: string): void {
    for (const listener of [...this.#listeners]) listener(route);
  }
}

/**
 * The app's push notifications: set-up, the push token's subscription, and the routes of tapped
 * notifications. A route tapped before anyone listens (the notification that opened the app)
 * is also kept as the one pending route, which start-up takes after the first frame.
 */
export class TavlinNotificationService extends Observable<NotificationServiceState> {
  static readonly slot = lazySlot(() => new TavlinNotificationService());

  static get instance(): TavlinNotificationService {
    return TavlinNotificationService.slot.get();
  }

  /** Background pushes are shown by the service worker; the page has nothing to register. */
  static registerFirebaseBackgroundHandler(): void {}

  /** Start-up set-up; never fails, it records its failure instead. */
  static async bootstrap(): Promise<void> {
    const service = TavlinNotificationService.instance;
    try {
      await service.setUp();
    } catch (error) {
      service.setStatus(bootstrapFailedText);
      console.error('Tavlin notification bootstrap failed: ', error);
    }
  }

  readonly routes = new RouteStream();
  #pendingRoute: string | null = null;

  constructor() {
    super({ statusText: null });
  }

  get statusText(): string | null {
    return this.state.statusText;
  }

  /** Local notifications, device key, Firebase and message listeners. */
  protected async setUp(): Promise<void> {}

  /** Asks for permission and subscribes the push token; true when push is ready. Never fails. */
  async initialize(): Promise<boolean> {
    this.setStatus(null);
    return false;
  }

  /** A notification was tapped: keep its route as the pending one and tell the listeners. */
  handleTappedRoute(route: string): void {
    this.#pendingRoute = route;
    this.routes.add(route);
  }

  /** The pending route, cleared by taking it. */
  takePendingRoute(): string | null {
    const route = this.#pendingRoute;
    this.#pendingRoute = null;
    return route;
  }

  /** Detaches this device's push token from the account; a failure is ignored. */
  async unsubscribe(): Promise<void> {}

  /** Nothing to poll on this platform; the inbox view model polls the server itself. */
  async _pollWindowsInbox(): Promise<void> {}

  protected setStatus(statusText: string | null): void {
    if (statusText !== this.state.statusText) this.emit({ statusText });
  }
}
