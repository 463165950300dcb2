import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumPath, testChromiumPath } from './chromium_path.mjs';

const headlessShell = 'chromium-headless-shell';

/**
 * Where the machine keeps "apt has no headless shell here" (its sources offer none, or its
 * install failed), so `npm test` does not ask apt again on every run. Delete it to ask at once.
 */
export const defaultAnswerPath = '/var/tmp/tavlin-chromium-headless-shell.json';

/** A remembered "none" is asked again after a week: the machine's sources may have changed. */
export const answerKeptMs = 7 * 24 * 60 * 60_000;

/** apt's candidate version in the output of `apt-cache policy <package>`; null when it has none. */
export function candidateOf(policy) {
  const match = /^\s*Candidate:\s*(\S+)/m.exec(policy);
  return match && match[1] !== '(none)' ? match[1] : null;
}

/** The real machine: each step the choices below depend on, one a member so a test can fake it. */
const realMachine = {
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  hasApt: () => spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  chromium() {
    try {
      return chromiumPath();
    } catch {
      return null;
    }
  },
  testChromium: () => testChromiumPath(),
  /** Reads the local package lists only: no download, a fraction of a second. */
  candidate: (name) =>
    candidateOf(spawnSync('apt-cache', ['policy', name], { encoding: 'utf8' }).stdout ?? ''),
  /** Runs a shell command in view of the user; answers whether it succeeded. */
  run: (command) => spawnSync('sh', ['-c', command], { stdio: 'inherit' }).status === 0,
  now: () => Date.now(),
  readAnswer(path) {
    try {
      return JSON.parse(readFileSync(path, 'utf8'));
    } catch {
      return null;
    }
  },
  writeAnswer(path, answer) {
    try {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `${JSON.stringify(answer)}\n`);
    } catch {
      // Only the next run's question to apt is not saved.
    }
  },
};

/**
 * The headless shell makes the browser suite lighter; without it the full browser runs it. apt
 * is asked what it has before anything is installed, the lists are read afresh once when it has
 * nothing, and a machine that still has nothing (or fails the install) is remembered for a week.
 */
function installHeadlessShell(machine, log, answerPath) {
  const known = machine.readAnswer(answerPath);
  if (known && typeof known.at === 'number' && machine.now() - known.at < answerKeptMs) {
    log(
      `No ${headlessShell} from apt on this machine (as of ${new Date(known.at).toISOString()}, kept in ${answerPath}): the full browser runs the browser suite`,
    );
    return;
  }
  const install = `apt-get install -y ${headlessShell}`;
  let candidate = machine.candidate(headlessShell);
  let updated = false;
  if (!candidate) {
    // The lists may predate the package, or a fresh image may have none at all.
    updated = true;
    machine.run('apt-get update');
    candidate = machine.candidate(headlessShell);
  }
  if (candidate) {
    log("Installing Chromium's headless shell for the browser suite");
    if (machine.run(install)) return;
    // Old lists can name a version the mirror no longer holds.
    if (!updated && machine.run('apt-get update') && machine.run(install)) return;
  }
  log(`No ${headlessShell} from apt on this machine: the full browser runs the browser suite`);
  machine.writeAnswer(answerPath, { at: machine.now(), candidate });
}

/**
 * The browser suite needs Chromium. On a fresh Debian machine `npm test` installs it the way CI
 * does (`apt-get`, as root); elsewhere it says what to install and the browser stage fails.
 * Answers the path, or null when none could be had. `machine` and `answerPath` are for tests.
 */
export function ensureChromium({
  log = console.log,
  env = process.env,
  machine = realMachine,
  answerPath = defaultAnswerPath,
} = {}) {
  const root = machine.isRoot();
  const apt = machine.hasApt();
  const present = machine.chromium();
  if (present) {
    if (root && apt && !env.CHROMIUM_PATH && machine.testChromium() === present) {
      installHeadlessShell(machine, log, answerPath);
    }
    return present;
  }
  if (!root || !apt) {
    log('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
    return null;
  }
  log('Chromium not found: installing it with apt-get');
  const installed = machine.run(
    `apt-get update && (apt-get install -y chromium ${headlessShell} || apt-get install -y chromium)`,
  );
  if (!installed) return null;
  return machine.chromium();
}
