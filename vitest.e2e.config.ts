import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own Chromium, which runs several busy processes of its own: one file per
// core loads the machine past what the screenshot tests' time limits allow, so half the cores
// run files. `E2E_WORKERS` sets the number by hand.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(Math.floor(availableParallelism() / 2), 8));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/support/shared_server.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/browser.json' },
    // Limits, not waits: every wait names its own condition. A test of many steps on a loaded
    // machine can pass a minute without anything being wrong.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
  },
});
