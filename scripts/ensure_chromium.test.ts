/*
 * Checks which apt steps ensureChromium chooses, and what it answers, logs and remembers, without
 * running a real command. Each test describes a machine, calls ensure on it and compares the
 * recorded commands in order. The fake keeps its state between calls, so a test can also stand for
 * several runs on one machine.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module run by `npm test` before any stage
import { answerKeptMs, candidateOf, ensureChromium } from './ensure_chromium.mjs';

const browser = '/usr/bin/chromium';
const shell = '/usr/bin/chromium-headless-shell';
/**
 * In milliseconds, the unit of the fake clock and of the remembered answer's time.
 */
const day = 24 * 60 * 60_000;
const answerPath = '/var/tmp/test-answer.json';

interface Machine {
  root?: boolean;
  apt?: boolean;
  /** What `chromium` is found at, before and after an install. */
  chromium?: (string | null)[];
  /**
   * When true, testChromium answers the shell's path instead of the browser's, which is how
   * ensureChromium sees that the shell is there.
   */
  shellInstalled?: boolean;
  /** apt's candidate for the headless shell, before and after `apt-get update`. */
  candidate?: [string | null, string | null];
  /** Commands that fail. */
  failing?: string[];
  /**
   * Stored under answerPath at the start, as if an earlier run had left it.
   */
  answer?: { at: number; candidate: string | null } | null;
  now?: number;
}

/** A machine whose every command is faked: what ran, what was logged, what it remembered. */
function machine({
  root = true,
  apt = true,
  chromium = [browser],
  shellInstalled = false,
  candidate = ['156.0-1', '156.0-1'],
  failing = [],
  answer = null,
  now = 100 * day,
}: Machine = {}) {
  const ran: string[] = [];
  const logged: string[] = [];
  const answers = new Map<string, unknown>(answer ? [[answerPath, answer]] : []);
  // Successful install commands so far; it picks the entry of the chromium list that applies now.
  let installs = 0;
  let updated = false;
  const fake = {
    isRoot: () => root,
    hasApt: () => apt,
    // The index stops at the last entry, so [browser] holds through a shell install, while [null,
    // browser] changes after the first install.
    chromium: () => chromium[Math.min(installs, chromium.length - 1)] ?? null,
    testChromium: () => (shellInstalled ? shell : (chromium[installs] ?? null)),
    candidate: (name: string) => {
      ran.push(`apt-cache policy ${name}`);
      // The first entry answers until an update has run, the second from then on.
      return candidate[updated ? 1 : 0];
    },
    run: (command: string) => {
      ran.push(command);
      // Matches the start of the command, so the combined update and install line counts as an
      // update too. It is set before the failure check, so a failing update also switches the
      // candidate.
      if (command.startsWith('apt-get update')) updated = true;
      // Failures match the whole command string, and a failed install is not counted.
      if (failing.includes(command)) return false;
      if (command.includes('apt-get install')) installs += 1;
      return true;
    },
    now: () => now,
    readAnswer: (path: string) => answers.get(path) ?? null,
    writeAnswer: (path: string, value: unknown) => void answers.set(path, value),
  };
  // Passes an empty environment by default, so a CHROMIUM_PATH set on the real machine cannot
  // change the outcome.
  const ensure = (env: Record<string, string> = {}) =>
    ensureChromium({ log: (line: string) => logged.push(line), env, machine: fake, answerPath }) as
      string | null;
  return { ensure, ran, logged, answers };
}

const installShell = 'apt-get install -y chromium-headless-shell';

describe('apt policy output', () => {
  it.each([
    ['a known version', 'chromium-headless-shell:\n  Installed: (none)\n  Candidate: 156.0-1\n', '156.0-1'],
    [
      'a package no source offers',
      'chromium-headless-shell:\n  Installed: (none)\n  Candidate: (none)\n',
      null,
    ],
    ['a package apt has never heard of', '', null],
  ])('reads %s', (_, policy, expected) => {
    expect(candidateOf(policy)).toBe(expected);
  });
});

describe('ensureChromium with the headless shell missing', () => {
  it('installs the shell when apt offers it, without reading the lists afresh', () => {
    const { ensure, ran } = machine();
    // The answer is the browser's path even when the shell has just been installed.
    expect(ensure()).toBe(browser);
    expect(ran).toEqual(['apt-cache policy chromium-headless-shell', installShell]);
  });

  it('reads the lists afresh once when apt offers no shell, and installs it when they do', () => {
    const { ensure, ran } = machine({ candidate: [null, '156.0-1'] });
    ensure();
    // The second policy query matters: only after the update does the fake offer a candidate.
    expect(ran).toEqual([
      'apt-cache policy chromium-headless-shell',
      'apt-get update',
      'apt-cache policy chromium-headless-shell',
      installShell,
    ]);
  });

  it('remembers a machine that has no shell to be had, and asks apt nothing on the next runs', () => {
    const { ensure, ran, logged, answers } = machine({ candidate: [null, null] });
    expect(ensure()).toBe(browser);
    expect(ran).toEqual([
      'apt-cache policy chromium-headless-shell',
      'apt-get update',
      'apt-cache policy chromium-headless-shell',
    ]);
    expect(answers.get(answerPath)).toEqual({ at: 100 * day, candidate: null });
    // Clears only the command record. The remembered answer stays and the clock stands still, so
    // its age is 0 on both later calls.
    ran.length = 0;
    expect(ensure()).toBe(browser);
    expect(ensure()).toBe(browser);
    expect(ran).toEqual([]);
    expect(logged.at(-1)).toMatch(/No chromium-headless-shell from apt on this machine .*full browser/);
  });

  // The limit itself counts as expired: an answer made on day 93 is exactly seven days old on day
  // 100, so apt is asked again, while one from day 99 is kept.
  it.each([
    ['a day', 1 * day, []],
    ['a week', answerKeptMs, ['apt-cache policy chromium-headless-shell', installShell]],
  ])('keeps a remembered "none" for a week: asked again after %s', (_, age, expected) => {
    const { ensure, ran } = machine({ answer: { at: 100 * day - age, candidate: null } });
    ensure();
    expect(ran).toEqual(expected);
  });

  it('reads the lists afresh when the offered shell will not install, and remembers a second failure', () => {
    const { ensure, ran, answers } = machine({ failing: [installShell] });
    expect(ensure()).toBe(browser);
    // The update comes only after the first install fails, and the install is retried once.
    expect(ran).toEqual([
      'apt-cache policy chromium-headless-shell',
      installShell,
      'apt-get update',
      installShell,
    ]);
    // The candidate is kept with the answer, so a failed install differs from a package apt does
    // not offer, where it is null.
    expect(answers.get(answerPath)).toEqual({ at: 100 * day, candidate: '156.0-1' });
  });

  // Each case breaks one condition for installing the shell while the browser is present, so no
  // command runs, not even the policy query.
  it.each([
    ['the shell is there', { shellInstalled: true }, {}],
    ['CHROMIUM_PATH names the browser', {}, { CHROMIUM_PATH: browser }],
    ['not root', { root: false }, {}],
    ['without apt', { apt: false }, {}],
  ])('leaves apt alone when %s', (_, given: Machine, env: Record<string, string>) => {
    const { ensure, ran } = machine(given);
    expect(ensure(env)).toBe(browser);
    expect(ran).toEqual([]);
  });
});

describe('ensureChromium with no Chromium at all', () => {
  it('installs the browser and its shell as root with apt, and answers where it now is', () => {
    // Nothing is found at first; the one combined command counts as one install, which moves the
    // lookup on to the browser.
    const { ensure, ran } = machine({ chromium: [null, browser] });
    expect(ensure()).toBe(browser);
    // One command covers both packages and falls back to the browser alone, so a missing shell
    // does not stop the browser's install.
    expect(ran).toEqual([
      'apt-get update && (apt-get install -y chromium chromium-headless-shell || apt-get install -y chromium)',
    ]);
  });

  it.each([
    ['not root', { root: false }],
    ['without apt', { apt: false }],
  ])('says what to install when %s', (_, given: Machine) => {
    // With null as the only entry, the browser stays missing however often it is looked up.
    const { ensure, ran, logged } = machine({ chromium: [null], ...given });
    expect(ensure()).toBeNull();
    expect(ran).toEqual([]);
    expect(logged).toEqual([
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    ]);
  });
});
