import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module shared with `npm start`
import { startStaticServer } from '../../scripts/static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the one server of the demo build every test file shares; "" when not built. */
    demoBaseUrl: string;
  }
}

/** The demo build every file tests unless it names its own. */
export const sharedDemoDir = process.env.E2E_DIST ?? 'dist-demo';

/**
 * Serves the demo build once for the whole browser run, before the first file starts. The
 * server only hands out files, so the files running side by side can share it.
 */
export default async function serveDemoBuild(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${sharedDemoDir}/index.html`)) {
    // Each file's harness then says what is missing.
    project.provide('demoBaseUrl', '');
    return async () => {};
  }
  const { server, url } = (await startStaticServer(sharedDemoDir, 0)) as { server: Server; url: string };
  project.provide('demoBaseUrl', url);
  return () => new Promise((done) => server.close(() => done()));
}
