import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives its own Chromium, which waits more than it computes: on 8 cores with busy
// neighbours a fixed set of twelve files took 326 s with 4 workers, 296 s with 6 and 278 s with
// 8 (one of them failing a wait), so three files run per four cores. `E2E_WORKERS` sets the
// number by hand.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(Math.floor((availableParallelism() * 3) / 4), 8));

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
