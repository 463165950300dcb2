import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own Chromium; one per core keeps them all busy, and past 16 they mostly
// wait on each other. `E2E_WORKERS` sets the number by hand.
const workers = Number(process.env.E2E_WORKERS) || Math.min(availableParallelism(), 16);

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/support/shared_server.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/browser.json' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: workers,
  },
});
