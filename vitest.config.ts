import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
    restoreMocks: true,
    // Tests that route through lazy pages wait on dynamic imports; on a loaded machine those
    // can pass the default five seconds without anything being wrong.
    testTimeout: 15000,
    // A file's first set-up signs in and loads its first lazy modules: the same wait as a test's.
    hookTimeout: 15000,
  },
});
