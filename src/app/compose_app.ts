import { settings } from '../core/config/settings';
import { registerAppComposition } from '../core/router/app_router';
// The slot alone: the venue kit's door and sign-in load with their pages, not with the app.
import { companionIdentitySource } from '../features/venue/presentation/profile/companion_identity_source';
import { registerNotificationWorkerScript } from '../platform/notification_worker_script';
import { RootLayout } from './root_layout';
import { loginRoute } from './routes/login_route';

// Production builds drop the gallery altogether: its import sits behind a build-time constant.
const kitGalleryPage =
  import.meta.env.MODE === 'production' ? null : () => import('./kit_gallery/kit_gallery_page');

/**
 * Hands the shared layers the app's own parts: the router its route table with the pages, the root
 * layout with its gates, the shells and the kit gallery; the notification worker its script and
 * settings; the venue wizard sign-in's reader of the companion centre. Runs at start-up, before
 * any of them is first used.
 */
export function composeApp(): void {
  registerAppComposition({
    firstEntries: [loginRoute],
    loadRouteTable: () => import('./top_routes').then((m) => m.startRoutes),
    RootLayout,
    // The shells and their chrome load with the first page of a panel, not with the app. A panel
    // is only routed to once the table is in, so the table names the shells' chunks, not the entry.
    loadShells: () => import('./top_routes').then((m) => m.loadShells()),
    kitGalleryPage,
  });
  registerNotificationWorkerScript({
    url: () => import('./tavlin_notification_worker.ts?worker&url').then((m) => m.default),
    firebase: () => settings().firebase,
  });
  companionIdentitySource.override({
    fetchCompanionIdentity: (id) =>
      Promise.all([import('../features/auth'), import('../core/network/dio_client')]).then(([auth, http]) =>
        new auth.AuthApi(http.DioClient.instance.dio).fetchCompanionIdentity(id),
      ),
  });
}
