import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { ed25519 } from '@noble/curves/ed25519.js';
import { defaultSettings, readSettings } from './src/core/config/settings.ts';
import { manifestPath } from './src/core/app_update/domain/release_files.ts';
import { InstalledAppVersion } from './src/core/app_update/domain/app_version.ts';
import { appWorkerBuild } from './scripts/app_worker_plugin.ts';
import { compressAssets } from './build/compress_assets.ts';
import { appFont } from './build/subset_font.ts';
import { firstScreen } from './build/first_screen.ts';
import { routerPureComponents } from './build/router_pure_components.ts';
import { featureDoor } from './build/feature_doors.ts';
import { axiosWithoutFetchAdapter } from './build/axios_without_fetch_adapter.ts';
import { loadedPreloads } from './build/loaded_preloads.ts';
import { eagerCompileBanner, eagerModules } from './build/eager_compile.ts';

const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));

const navigationBypass = `  if (event.request.mode === 'navigate') {
    return
  }
`;

/**
 * msw's worker asks the page about every request it sees, the app's hashed files included: a
 * start that loads a couple of hundred chunks waits on as many round trips through the page's
 * own busy thread. The demo answers none of them, so they go to the network directly.
 */
function demoWorkerSource(): string {
  const source = readFileSync(workerPath, 'utf8');
  if (!source.includes(navigationBypass)) throw new Error('msw worker changed: review the demo asset bypass');
  return source.replace(
    navigationBypass,
    `${navigationBypass}
  // The demo back end never answers the app's own hashed files.
  if (new URL(event.request.url).origin === self.location.origin && new URL(event.request.url).pathname.startsWith('/assets/')) {
    return
  }
`,
  );
}

/** Serves and emits msw's service worker in demo mode only, so production never carries it. */
function demoWorker(): Plugin {
  return {
    name: 'tavlin-demo-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(demoWorkerSource());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: demoWorkerSource() });
    },
  };
}

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The hosts the maps read from: the packaged style's tile host (a fixed https address that
 * the demo answers itself) and the fallback style's glyph and sprite host.
 */
function mapHosts(env: Record<string, string>): string[] {
  const style = JSON.parse(
    readFileSync(
      fileURLToPath(new URL('./src/core/maps/assets/map/tavlin_style.json', import.meta.url)),
      'utf8',
    ),
  ) as { sources?: { protomaps?: { url?: string } } };
  const tiles = (style.sources?.protomaps?.url ?? '').replace(/^pmtiles:\/\//, '');
  return [tiles, env.VITE_MAP_ASSETS_URL || defaultSettings.mapAssetsUrl].map(origin).filter(Boolean);
}

/**
 * Writes the Content Security Policy into the built page: connect only to the configured
 * endpoints. The first screen's plugin adds its boot script's digest, the one inline script.
 */
function contentSecurityPolicy(env: Record<string, string>, demo: boolean): Plugin {
  const endpoints = demo
    ? []
    : [
        env.VITE_API_URL || defaultSettings.apiBaseUrl,
        env.VITE_FILE_URL || defaultSettings.fileBaseUrl,
        env.VITE_WEB_URL || defaultSettings.webBaseUrl,
      ]
        .map(origin)
        .filter(Boolean);
  const hubs = endpoints.map((o) => o.replace(/^http/, 'ws'));
  const firebase = env.VITE_FIREBASE_API_KEY
    ? [
        'https://fcm.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]
    : [];
  const maps = mapHosts(env).filter((host) => !endpoints.includes(host));
  const connect = ["'self'", ...endpoints, ...hubs, ...firebase, ...maps].join(' ');
  const media = ["'self'", 'data:', 'blob:', ...endpoints].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'tavlin-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * The running build's version (the package's) and the release key. A production build gets its
 * own worker, the installed package; a demo build signs its releases with a key made for it.
 */
function appRelease(env: Record<string, string>, demo: boolean): Plugin[] {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  const values: Record<string, string> = { VITE_APP_VERSION: pkg.version };
  if (demo) {
    const secretKey = ed25519.utils.randomSecretKey();
    values.VITE_UPDATE_PUBLIC_KEY = base64(ed25519.getPublicKey(secretKey));
    values.VITE_DEMO_RELEASE_SIGNING_KEY = base64(secretKey);
  }
  const define = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
  const plugins: Plugin[] = [{ name: 'tavlin-app-release', config: () => ({ define }) }];
  if (!demo) {
    const settings = readSettings({ ...env, ...values, MODE: 'production' }, null);
    const installed =
      InstalledAppVersion.parse(settings.appVersion, settings.appBuild) ?? InstalledAppVersion.fallback;
    plugins.push(
      appWorkerBuild({
        version: installed.version,
        build: installed.build,
        publicKey: settings.updatePublicKey,
        manifestUrl: `${settings.fileBaseUrl}${manifestPath}`,
      }),
    );
  }
  return plugins;
}

/**
 * The kit's basics the sign-in form is built of and the icons it shows, with what they stand on
 * (React among it): one chunk beside the entry rather than a score of tiny ones, which the first
 * page would fetch and unpack one by one, each compressed on its own. Most pages use them all.
 */
const formKit = new RegExp(
  [
    'src/core/widgets/(app_hint|app_button|app_spinner|fields/app_text_field|fields/app_form|use_first_error_in_view|cards/app_icon_box|app_radius|use_available_width|surfaces)',
    'src/core/utils/form_checks',
    'src/features/auth/presentation/password_eye',
    'src/core/design/(app_colors|color|palette)',
    'src/core/motion/(easing|use_reduced_motion)',
    'src/core/network/api_exception',
    'src/platform/page_visibility',
    'lucide-react/dist/esm/(shared/|Icon|createLucideIcon|context|defaultAttributes|icons/(lock|phone|pencil|eye|eye-off|info|triangle-exclamation-point)\\.mjs)',
  ].join('|'),
);

/**
 * The icons the panel choice page and the signed-in gates draw that other pages share too: one
 * chunk rather than a couple of dozen files of a few hundred bytes, each compressed on its own.
 * Most panels' frames draw most of them as well.
 */
const signedInIcons = new RegExp(
  `lucide-react/dist/esm/icons/(${[
    'bed-double|bell|car|chevron-left|circle-exclamation-point|cloud-off|graduation-cap|hospital|hotel',
    'id-card|log-out|plus|refresh-cw|school|scissors|shield-check|shopping-bag|store|sun|truck',
    'truck-electric|user-plus|user-round|users|users-round|x',
  ].join('|')})\\.mjs`,
);

/**
 * The kit's page frame and cards, which the panel choice page and nearly every panel page draw:
 * one chunk rather than ten of a few hundred bytes. None of them is on the first page.
 */
const signedInKit = new RegExp(
  [
    'src/core/widgets/(chrome/(app_page|floating_chrome|pull_to_refresh)|cards/(app_card|status_badge))\\.tsx',
    'src/core/motion/(reveal|border_beam)\\.tsx',
    'src/platform/(drag_releases_focus|session_history|keyboard_inset)\\.ts',
  ].join('|'),
);

/**
 * The small modules a signed-in start runs before its first page shows: the router's start
 * table and back seed, the gates, and what the panel choice page reads its cards with. Apart,
 * they were some thirty files of a few hundred bytes to a few KB, and on a connection that
 * carries six requests at a time each file waited a round trip for its turn. Every panel
 * returns to that page, so a panel opened first loads this chunk once. Nothing the login page
 * loads stands on it.
 */
const signedInStart = new RegExp(
  [
    'src/core/widgets/layers/(app_overflow_menu|app_overlay_gate)\\.',
    'src/core/widgets/chrome/provider_back_scope\\.tsx$',
    'src/core/router/(back_history|panel_homes|app_routes_loader|route_entries|route_discovery|router_extras|route_args|staff_only)\\.ts$',
    'src/app/(top_routes|root_gates)\\.tsx$',
    'src/core/app_update/app_update_gate\\.tsx$',
    'src/core/notifications/live_notification_toast_gate\\.tsx$',
    'src/core/coach/(coach_store|coach_runner|coach)\\.',
    'src/core/(setup/provider_panels|reserves/reserve_kind|state/role_session_resets)\\.ts$',
    'src/core/motion/(animated_numbers|animated_number_text)\\.',
    'src/features/provider_team/data/provider_team_(records|repository)\\.ts$',
    'src/features/auth/domain/request_kind\\.ts$',
    'src/features/(clinic/domain/clinic|coach/domain/coach|groomer/domain/groomer)_(config|profile)\\.ts$',
    'src/features/venue/domain/(venue_json|venue_mode|venue_kind_config|venue_profile_record)\\.ts$',
    'src/core/venues/venue_profile\\.ts$',
    'src/features/companion/panel/(presentation/companion_capabilities|domain/companion_trainer)\\.ts$',
    'src/features/staff/(domain/(staff_kind|staff_workplace)|data/staff_workplaces)\\.ts$',
  ].join('|'),
);

/**
 * What the login page loads once it is idle and every signed-in start runs early: the API
 * client with the session's tokens, acting's state, the toast and overlay layers, the inbox and
 * the account's replies. One chunk rather than some fifteen small ones.
 */
const appCore = new RegExp(
  [
    'src/core/provider_acting/provider_acting\\.ts$',
    'src/core/widgets/layers/(app_toast|app_overlay|layer_back)\\.ts$',
    'src/platform/back_entry\\.ts$',
    'src/core/network/(session_tokens|dio_client|log_redaction|envelope|companion_identity_cache)\\.ts$',
    'src/core/utils/(server_dates|bidi_text|persian_decimal)\\.ts$',
    'src/core/notifications/(broadcast_stream|notification_inbox_view_model)\\.ts$',
    'src/core/notifications/(data/(network_access|notification_inbox_repository)|domain/(push_text|tavlin_inbox_notification|notification_audience))\\.ts$',
    'src/features/auth/(domain/provider_panel_access|data/(auth_reply|account_api))\\.ts$',
  ].join('|'),
);

/**
 * What loads beside or after a page, which nothing on screen waits for: the push service and
 * the inbox, the gates around every page with the update check, the overlays' host and the live
 * toast, the router's back guard, and the login's account service and later steps.
 */
const backgroundLoads = new RegExp(
  [
    'src/core/notifications/(tavlin_notification_service|notification_inbox_view_model|live_notification_toasts|live_toast_view)\\.tsx?$',
    'src/app/root_gates\\.tsx$',
    'src/core/router/router_extras\\.ts$',
    'src/core/app_update/presentation/app_update_layer\\.tsx$',
    'src/core/widgets/layers/app_overlay_host\\.tsx$',
    'src/features/auth/data/auth_api\\.ts$',
    'src/features/auth/presentation/(otp_step|forgot_step)\\.tsx$',
  ].join('|'),
);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo';
  const preloads = loadedPreloads(backgroundLoads);
  return {
    plugins: [
      appFont(process.cwd()),
      routerPureComponents(),
      axiosWithoutFetchAdapter(),
      react(),
      contentSecurityPolicy(env, demo),
      // The demo answers on the page's own origin: nothing to connect to ahead.
      firstScreen(
        process.cwd(),
        demo ? {} : { apiOrigin: origin(env.VITE_API_URL || defaultSettings.apiBaseUrl) },
      ),
      ...(demo ? [demoWorker()] : []),
      ...appRelease(env, demo),
      preloads.plugin,
      // Last, so the app worker written after the bundle is compressed too.
      compressAssets(),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        // A feature's door only names its modules: what is taken through one loads alone.
        treeshake: { moduleSideEffects: [{ test: featureDoor, sideEffects: false }] },
        output: {
          postBanner: eagerCompileBanner(eagerModules),
          codeSplitting: {
            groups: [
              { name: 'form_kit', test: formKit },
              { name: 'signed_in_icons', test: signedInIcons },
              { name: 'signed_in_kit', test: signedInKit },
              // The modules it names, not what they import: those stand on the entry's, which stay there.
              { name: 'app_core', test: appCore, includeDependenciesRecursively: false },
              { name: 'signed_in_start', test: signedInStart, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    server: { port: 5173 },
    // Module workers, so a worker's own lazy imports stay chunks of their own.
    worker: { format: 'es' },
  };
});
