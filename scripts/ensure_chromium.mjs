import { spawnSync } from 'node:child_process';
import { chromiumPath, testChromiumPath } from './chromium_path.mjs';

function found() {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

/**
 * The browser suite needs Chromium. On a fresh Debian machine `npm test` installs it the way CI
 * does (`apt-get`, as root); elsewhere it says what to install and the browser stage fails.
 * Answers the path, or null when none could be had.
 */
export function ensureChromium({ log = console.log } = {}) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  const present = found();
  if (present) {
    // The headless shell makes the browser suite lighter; without it the full browser runs it.
    if (root && apt && !process.env.CHROMIUM_PATH && testChromiumPath() === present) {
      log("Installing Chromium's headless shell for the browser suite");
      spawnSync(
        'sh',
        [
          '-c',
          'apt-get install -y chromium-headless-shell || (apt-get update && apt-get install -y chromium-headless-shell)',
        ],
        {
          stdio: 'inherit',
        },
      );
    }
    return present;
  }
  if (!root || !apt) {
    log('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
    return null;
  }
  log('Chromium not found: installing it with apt-get');
  const installed = spawnSync(
    'sh',
    [
      '-c',
      'apt-get update && (apt-get install -y chromium chromium-headless-shell || apt-get install -y chromium)',
    ],
    {
      stdio: 'inherit',
    },
  );
  if (installed.status !== 0) return null;
  return found();
}
