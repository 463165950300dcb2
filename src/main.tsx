import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import './app/base.css';
import { TavlinProviderApp } from './app/tavlin_provider_app';
import { startUp } from './app/start_up';
import { composeApp } from './app/compose_app';
import { AppRouter } from './core/router/app_router';
import { TokenStorage } from './core/network/token_storage';
import { loadProviderActing } from './core/provider_acting/provider_acting_loader';
import { loadNotifications, type NotificationModules } from './core/notifications/load_notifications';
import { appLifecycle } from './platform/app_lifecycle';
import { captureNotificationLaunch } from './platform/notification_launch';
import { currentUserSource } from './core/finance/current_user_source';

// The router learns the app's routes, layout and shells before anything can use it.
composeApp();

// Before anything can redirect: the tap that opened the page leaves the address for memory.
captureNotificationLaunch();

// The kernel's bank-card pages read the signed-in user through the account service, fetched on use.
currentUserSource.override({
  fetchCurrentUser: async () =>
    new (await import('./features/auth/data/auth_api')).AuthApi().fetchCurrentUser(),
});

// The notification code loads once the first page is drawn and the browser is idle: nothing on
// the first screen waits for it, and its load held a slow phone's start for tens of
// milliseconds. Each step below runs once it is in.
const notificationCode = new Promise<NotificationModules>((resolve) =>
  appLifecycle.get().whenIdle(() => resolve(loadNotifications())),
);
const withNotifications = async <T,>(run: (modules: NotificationModules) => T): Promise<Awaited<T>> =>
  await run(await notificationCode.catch(() => loadNotifications()));

/** A stored session, or one that cannot be read (the guard then decides). */
async function mayBeSignedIn(): Promise<boolean> {
  try {
    const session = await TokenStorage.instance.readSession();
    return session.access !== null || session.refresh !== null;
  } catch {
    return true;
  }
}

async function start(): Promise<void> {
  // The demo back end is a dynamic import behind a build-time constant, so production
  // builds drop it entirely.
  if (import.meta.env.MODE === 'demo') {
    // Marked, so the benchmarks can tell the demo's own start from the app's.
    performance.mark('demo-back-end-start');
    const { startDemoBackEnd } = await import('../demo/browser');
    await startDemoBackEnd();
    performance.mark('demo-back-end-ready');
  }
  const root = document.getElementById('root');
  if (!root) return;
  // A reload while acting for a provider: the 403 handler that entering the administrator card
  // set must be back before the first provider request goes out. Signed out, nobody acts.
  if ((await mayBeSignedIn()) && (await loadProviderActing()).ProviderActing.instance.restored) {
    const { registerActingRestore } =
      await import('./features/provider_team/domain/refresh_acting_membership');
    registerActingRestore();
  }
  let bootstrapped: Promise<void> = Promise.resolve();
  void startUp({
    registerBackgroundHandler: () =>
      void withNotifications((m) => m.TavlinNotificationService.registerFirebaseBackgroundHandler()).catch(
        () => undefined,
      ),
    bootstrapNotifications: () => {
      bootstrapped = withNotifications((m) => m.TavlinNotificationService.bootstrap()).catch(
        (error: unknown) => {
          console.error(
            'Tavlin notification bootstrap failed: ',
            error instanceof Error ? error.name : typeof error,
          );
        },
      );
      return bootstrapped;
    },
    seedHistory: async () => {
      try {
        const session = await TokenStorage.instance.readSession();
        if (session.access === null && session.refresh === null) return;
        const [{ seedAppBackHistory }, { loadAppRoutes }] = await Promise.all([
          import('./core/router/back_history'),
          import('./core/router/app_routes_loader'),
        ]);
        // The seed walks from the page opened to its panel's home: that panel's rows are enough.
        const routes = await loadAppRoutes({ path: window.location.pathname });
        seedAppBackHistory(routes);
      } catch {
        // Without a readable session the guard decides where the user goes; nothing to seed.
      }
    },
    // A transition lets the first render yield to the browser in slices, so a slow phone
    // stays responsive to the static first screen while the app builds beneath it.
    showApp: () =>
      startTransition(() =>
        createRoot(root).render(
          <StrictMode>
            <TavlinProviderApp />
          </StrictMode>,
        ),
      ),
    listenToTappedRoutes: (onRoute) =>
      void withNotifications((m) => m.TavlinNotificationService.instance.routes.subscribe(onRoute)).catch(
        () => undefined,
      ),
    afterFirstFrame: (callback) => appLifecycle.get().afterFirstFrame(callback),
    readSession: () => TokenStorage.instance.readSession(),
    initializePush: () => withNotifications((m) => m.TavlinNotificationService.instance.initialize()),
    startInbox: () => withNotifications((m) => m.NotificationInboxViewModel.instance.start()),
    // The launch tap is read while the service boots, so the pending route waits for that.
    takePendingRoute: () =>
      withNotifications(async (m) => {
        await bootstrapped;
        return m.TavlinNotificationService.instance.takePendingRoute();
      }),
    locationFor: async (route) =>
      (await import('./core/router/notification_route')).notificationLocation(route),
    go: (location) => AppRouter.go(location),
  });
}

void start();
