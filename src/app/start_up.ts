/**
 * The order in which the app starts: the push service is set up without waiting for it, the
 * app is shown, every tapped notification route is opened, and once the first frame is out a
 * stored session gets push and the inbox back before the notification that launched the app
 * is opened.
 */
export interface StartUpSteps {
  registerBackgroundHandler(): void;
  /** Writes the history entries back walks through beneath a page opened directly; never fails. */
  seedHistory(): Promise<void>;
  /** Never fails; it records its own failure. */
  bootstrapNotifications(): Promise<void>;
  showApp(): void;
  listenToTappedRoutes(onRoute: (route: string) => void): void;
  afterFirstFrame(callback: () => void): void;
  readSession(): Promise<{ readonly access: string | null; readonly refresh: string | null }>;
  initializePush(): Promise<unknown>;
  startInbox(): Promise<unknown>;
  /** The route of the notification that opened the app, once its launch has been read. */
  takePendingRoute(): Promise<string | null>;
  /** Maps a notification route to a location; none when it opens nothing. May wait for its code. */
  locationFor(route: string): string | null | Promise<string | null>;
  go(location: string): void;
}

export function openNotificationRoute(
  steps: Pick<StartUpSteps, 'locationFor' | 'go'>,
  route: string,
): void | Promise<void> {
  const location = steps.locationFor(route);
  if (location instanceof Promise) {
    return location.then(
      (found) => {
        if (found !== null) steps.go(found);
      },
      () => {
        // Without the mapping's code the tap opens nothing; the app stays where it is.
      },
    );
  }
  if (location !== null) steps.go(location);
}

/** Resolves once the pending route, if any, has been opened (for tests; nothing waits in the app). */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.registerBackgroundHandler();
  void steps.bootstrapNotifications();
  // The browser's history must be in place before the router takes it over.
  await steps.seedHistory();
  steps.showApp();
  steps.listenToTappedRoutes((route) => void openNotificationRoute(steps, route));
  return new Promise((done) => {
    steps.afterFirstFrame(() => {
      void restoreSession(steps)
        .then(() => steps.takePendingRoute())
        .catch(() => null)
        .then(async (pending) => {
          if (pending !== null) await openNotificationRoute(steps, pending);
          done();
        });
    });
  });
}

async function restoreSession(steps: StartUpSteps): Promise<void> {
  try {
    const session = await steps.readSession();
    if (session.access === null && session.refresh === null) return;
    await steps.initializePush();
    void steps.startInbox().catch(() => undefined);
  } catch {
    // Push and inbox stay off for this run; the next sign-in starts them.
  }
}
