import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import './app/base.css';
import { TavlinProviderApp } from './app/tavlin_provider_app';
import { startUp } from './app/start_up';
import { AppRouter, appRoutes } from './core/router/app_router';
import { seedAppBackHistory } from './core/router/back_history';
import { TokenStorage } from './core/network/token_storage';
import { TavlinNotificationService } from './core/notifications/tavlin_notification_service';
import { NotificationInboxViewModel } from './core/notifications/notification_inbox_view_model';
import { appLifecycle } from './platform/app_lifecycle';

async function start(): Promise<void> {
  // The demo back end is a dynamic import behind a build-time constant, so production
  // builds drop it entirely.
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackEnd } = await import('../demo/browser');
    await startDemoBackEnd();
  }
  const root = document.getElementById('root');
  if (!root) return;
  const notifications = () => TavlinNotificationService.instance;
  void startUp({
    registerBackgroundHandler: () => TavlinNotificationService.registerFirebaseBackgroundHandler(),
    bootstrapNotifications: () => TavlinNotificationService.bootstrap(),
    seedHistory: async () => {
      try {
        const session = await TokenStorage.instance.readSession();
        if (session.access !== null || session.refresh !== null) seedAppBackHistory(appRoutes());
      } catch {
        // Without a readable session the guard decides where the user goes; nothing to seed.
      }
    },
    showApp: () =>
      createRoot(root).render(
        <StrictMode>
          <TavlinProviderApp />
        </StrictMode>,
      ),
    listenToTappedRoutes: (onRoute) => void notifications().routes.subscribe(onRoute),
    afterFirstFrame: (callback) => appLifecycle.get().afterFirstFrame(callback),
    readSession: () => TokenStorage.instance.readSession(),
    initializePush: () => notifications().initialize(),
    startInbox: () => NotificationInboxViewModel.instance.start(),
    takePendingRoute: () => notifications().takePendingRoute(),
    locationFor: (route) => AppRouter.notificationLocation(route),
    go: (location) => AppRouter.go(location),
  });
}

void start();
