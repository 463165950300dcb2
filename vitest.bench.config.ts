import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.e2e.ts'],
    globalSetup: ['bench/print_table.ts'],
    // One file at a time: the figures of one list are not to be taken while another runs.
    fileParallelism: false,
    testTimeout: 300_000,
    hookTimeout: 60_000,
    // The figures are the full browser's, as a provider's phone runs the app.
    env: { E2E_FULL_BROWSER: '1' },
  },
});
