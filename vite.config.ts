import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { defaultSettings } from './src/core/config/settings.ts';
import { compressAssets } from './build/compress_assets.ts';
import { appFont } from './build/subset_font.ts';
import { firstScreen } from './build/first_screen.ts';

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
  const connect = ["'self'", ...endpoints, ...hubs, ...firebase].join(' ');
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
    plugins: [
      appFont(process.cwd()),
      react(),
      contentSecurityPolicy(env, demo),
      firstScreen(process.cwd()),
      ...(demo ? [demoWorker()] : []),
      compressAssets(),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
    },
    server: { port: 5173 },
  };
});
