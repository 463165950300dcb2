import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(names) {
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

/** Chromium for the first-page measurement and the benchmarks: `CHROMIUM_PATH`, else `PATH`. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (found) return found;
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

/**
 * Chromium for the browser suite: Debian's headless shell of the same Chromium when it is there
 * (`CHROMIUM_TEST_PATH` names another), else the full browser. The shell is the same engine
 * without the browser's window layer; the suite's pages cost about a third less of the machine
 * in it, which on a loaded machine is a third off every test.
 */
export function testChromiumPath() {
  const configured = process.env.CHROMIUM_TEST_PATH;
  if (configured && existsSync(configured)) return configured;
  if (!process.env.CHROMIUM_PATH) {
    const shell = onPath(['chromium-headless-shell']);
    if (shell) return shell;
  }
  return chromiumPath();
}
