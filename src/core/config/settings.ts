import type { FirebaseWebSettings } from '../../platform/push_messaging';

/**
 * The app's settings, read once at start from the build's environment.
 * Every endpoint is a setting so that one build can point at staging or production;
 * the same defaults are used by the Content Security Policy written into index.html.
 */
export interface AppSettings {
  /** REST API and hubs, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** File service: uploads, stored files and release files. */
  readonly fileBaseUrl: string;
  /** Web app host: map tiles and place search. */
  readonly webBaseUrl: string;
  /** Host of the fallback map style's glyphs and sprites. */
  readonly mapAssetsUrl: string;
  /** Host of the outside web map search page that navigation falls back to. */
  readonly mapSearchUrl: string;
  readonly supportPhone: string;
  readonly firebase: FirebaseWebSettings | null;
  /** Values the push subscription sends; the back end may know no others. */
  readonly pushPlatform: string;
  readonly pushUserAgent: string;
  readonly demo: boolean;
}

export type { FirebaseWebSettings };

export const defaultSettings = {
  apiBaseUrl: 'https://api.tavlin.ir',
  fileBaseUrl: 'https://file.tavlin.ir',
  webBaseUrl: 'https://tavlin.ir',
  mapAssetsUrl: 'https://protomaps.github.io',
  mapSearchUrl: 'https://www.google.com',
  supportPhone: '02191099000',
  pushPlatform: 'android',
  pushUserAgent: 'TavlinProvider/android',
} as const;

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env, origin: string | null): AppSettings {
  const demo = env.MODE === 'demo';
  // The demo back end answers on the page's own origin, so a demo build needs no endpoint settings.
  const endpoint = (key: string, fallback: string) =>
    withoutTrailingSlash(text(env, key) || (demo && origin ? origin : fallback));
  const firebase: FirebaseWebSettings = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_SENDER_ID'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
  const firebaseComplete = Object.values(firebase).every((v) => v.length > 0);
  return {
    apiBaseUrl: endpoint('VITE_API_URL', defaultSettings.apiBaseUrl),
    fileBaseUrl: endpoint('VITE_FILE_URL', defaultSettings.fileBaseUrl),
    webBaseUrl: endpoint('VITE_WEB_URL', defaultSettings.webBaseUrl),
    mapAssetsUrl: withoutTrailingSlash(text(env, 'VITE_MAP_ASSETS_URL') || defaultSettings.mapAssetsUrl),
    mapSearchUrl: withoutTrailingSlash(text(env, 'VITE_MAP_SEARCH_URL') || defaultSettings.mapSearchUrl),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE') || defaultSettings.supportPhone,
    firebase: firebaseComplete ? firebase : null,
    pushPlatform: text(env, 'VITE_PUSH_PLATFORM') || defaultSettings.pushPlatform,
    pushUserAgent: text(env, 'VITE_PUSH_USER_AGENT') || defaultSettings.pushUserAgent,
    demo,
  };
}

let current: AppSettings | null = null;

/** The settings of this run; tests replace them with `overrideSettings`. */
export function settings(): AppSettings {
  current ??= readSettings(
    import.meta.env as unknown as Env,
    typeof location === 'undefined' ? null : location.origin,
  );
  return current;
}

export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...settings(), ...patch };
}
