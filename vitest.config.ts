import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const every = [
  'src/**/*.test.{ts,tsx}',
  'demo/**/*.test.ts',
  'bench/**/*.test.ts',
  'build/**/*.test.ts',
  'scripts/**/*.test.ts',
];
/**
 * A file's DOM, demo back end and composed app cost most of a second to set up on a loaded
 * machine, more than most files' tests: the files that use none of them go without.
 */
const plain = readFileSync(new URL('./test/plain_files.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'));

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
    restoreMocks: true,
    // Tests that route through lazy pages wait on dynamic imports; on a loaded machine those
    // can pass the default five seconds without anything being wrong.
    testTimeout: 15000,
    // A file's first set-up signs in and loads the demo back end and its first lazy modules; run
    // beside the type check, lint and builds on a busy machine that has taken more than 15 s.
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: every,
          exclude: plain,
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'plain', environment: 'node', include: plain, setupFiles: ['test/plain_setup.ts'] },
      },
    ],
  },
});
