import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { defaultSettings } from './src/core/config/settings.ts';

const workerPath = fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url));

/** Serves and emits msw's service worker in demo mode only, so production never carries it. */
function demoWorker(): Plugin {
  return {
    name: 'tavlin-demo-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerPath));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath) });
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

/** Writes the Content Security Policy into the built page: connect only to the configured endpoints. */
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo';
  return {
    plugins: [react(), contentSecurityPolicy(env, demo), ...(demo ? [demoWorker()] : [])],
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
    },
    server: { port: 5173 },
  };
});
