import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { waitLimits } from './e2e/support/limits.ts';

// Each file drives its own Chromium. On 8 cores beside busy neighbours, 6 workers kept the cores
// 96 % busy and the browser stage took 14–15 min; 4 workers took longer in all, though each test
// ran faster: three files per four cores it is. `E2E_WORKERS` sets the number by hand.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(Math.floor((availableParallelism() * 3) / 4), 8));

/**
 * The walks (the locations, and the layers in shares) are one test of minutes each, in small
 * files the default order starts last: they then ran on alone for minutes after every other file
 * had ended. They start first.
 */
class WalksFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const walk = (file: TestSpecification) =>
      /\/walk(?:_axe|_layers_\d+)?\.e2e\.test\.ts$/.test(file.moduleId);
    return [...sorted.filter(walk), ...sorted.filter((file) => !walk(file))];
  }
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/support/shared_server.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/browser.json' },
    // Limits, not waits: every wait names its own condition. A test of many steps on a loaded
    // machine can pass a minute without anything being wrong.
    testTimeout: waitLimits.test,
    hookTimeout: waitLimits.hook,
    // A bare `expect.poll` waits on a step of the page, which a loaded machine can take long over.
    expect: { poll: { timeout: waitLimits.step } },
    maxWorkers: workers,
    sequence: { sequencer: WalksFirst },
  },
});
