import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export interface AppWorkerBuildOptions {
  version: string;
  build: number;
  publicKey: string;
  manifestUrl: string;
}

const workerEntry = resolve(import.meta.dirname, '../src/app/tavlin_app_worker.ts');
export const appWorkerFile = 'tavlin_app_worker.js';

/** The digest of a file in the form `fetch`'s integrity option checks. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * After the app is written, builds its service worker at the root with this build's version,
 * the manifest's key and address, and the digest of every file the build wrote, read back
 * from disk so that any later rewrite by another step is what gets checked.
 */
export function appWorkerBuild(options: AppWorkerBuildOptions): Plugin {
  let outDir = '';
  let files: string[] = [];
  return {
    name: 'tavlin-app-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_output, bundle) {
      files = Object.keys(bundle).filter(
        (name) => !/\.(map|br|gz)$/.test(name) && !name.startsWith('.vite/'),
      );
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (files.length === 0) return;
        const precache = files.sort().map((name) => ({
          url: `/${name}`,
          integrity: integrityOf(readFileSync(join(outDir, name))),
        }));
        await build({
          configFile: false,
          logLevel: 'warn',
          publicDir: false,
          define: { __TAVLIN_APP_WORKER__: JSON.stringify({ ...options, precache }) },
          build: {
            outDir,
            emptyOutDir: false,
            copyPublicDir: false,
            target: 'es2022',
            minify: true,
            reportCompressedSize: false,
            lib: {
              entry: workerEntry,
              formats: ['iife'],
              name: 'tavlinAppWorker',
              fileName: () => appWorkerFile,
            },
          },
        });
      },
    },
  };
}
