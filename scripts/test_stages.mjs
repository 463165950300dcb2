import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { ensureChromium } from './ensure_chromium.mjs';
import { slowestLines } from './slowest.mjs';

/**
 * What `npm test` runs, stage by stage. The checks that do not depend on each other (type
 * check, lint, the size check's production build, the demo build) run side by side, each
 * printing its output once it ends, and the first unit run beside them: the checks keep only a
 * core or two busy for most of their time. The two other time zones' unit runs then go side by
 * side, and the browser suite, which keeps the machine's cores busy itself, runs last. Every
 * stage runs even when one before it failed, except the browser suite without a demo build, so
 * one run says all that is wrong. Each stage's time is written to `reports/stages.json` and printed at the end.
 */
const stages = [
  { name: 'typecheck', script: 'typecheck', group: 'checks' },
  { name: 'lint', script: 'lint', group: 'checks' },
  { name: 'size', script: 'size', group: 'checks' },
  { name: 'build', script: 'build:demo', group: 'checks' },
  { name: 'unit (Asia/Tehran)', script: 'test:unit:tehran', report: 'reports/unit.json', group: 'first' },
  { name: 'unit (UTC)', script: 'test:unit:utc', report: 'reports/unit-utc.json', group: 'zones' },
  {
    name: 'unit (America/Los_Angeles)',
    script: 'test:unit:la',
    report: 'reports/unit-la.json',
    group: 'zones',
  },
  { name: 'browser', script: 'test:browser', report: 'reports/browser.json', needs: 'build' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(stage, { buffered }) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(npm, ['run', '--silent', stage.script], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (performance.now() - started) / 1000;
      if (buffered) {
        process.stdout.write(`\n── ${stage.name} ──\n`);
        process.stdout.write(Buffer.concat(output));
      }
      done({ name: stage.name, script: stage.script, report: stage.report ?? null, ok: code === 0, seconds });
    });
  });
}

const results = [];
const started = performance.now();
// Before anything runs, so an install's output does not land amid the stages'.
const chromium = ensureChromium();
const checks = stages.filter((stage) => stage.group === 'checks');
const beside = stages.filter((stage) => stage.group === 'first');
results.push(
  ...(await Promise.all([
    ...checks.map((stage) => run(stage, { buffered: true })),
    ...beside.map((stage) => {
      process.stdout.write(`\n── ${stage.name} ──\n`);
      return run(stage, { buffered: false });
    }),
  ])),
);
// The two zone runs are short and end in a tail of one or two slow files: side by side, one's
// tail runs while the other is still busy.
const zones = stages.filter((stage) => stage.group === 'zones');
process.stdout.write(`\n── ${zones.map((stage) => stage.name).join(' and ')}, side by side ──\n`);
results.push(...(await Promise.all(zones.map((stage) => run(stage, { buffered: true })))));
for (const stage of stages.filter((s) => !s.group)) {
  const needed = stage.needs ? results.find((r) => r.name === stage.needs) : null;
  const missing =
    needed && !needed.ok
      ? 'skipped, no demo build'
      : stage.name === 'browser' && !chromium
        ? 'skipped, no Chromium'
        : null;
  if (missing) {
    results.push({ ...stage, report: stage.report ?? null, ok: false, seconds: 0, skipped: missing });
    continue;
  }
  process.stdout.write(`\n── ${stage.name} ──\n`);
  results.push(await run(stage, { buffered: false }));
}
const total = (performance.now() - started) / 1000;

mkdirSync('reports', { recursive: true });
writeFileSync('reports/stages.json', JSON.stringify({ total, load: loadavg(), stages: results }, null, 2));

function clock(seconds) {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
const browser = results.find((r) => r.name === 'browser');
if (browser && !browser.skipped) console.log(`\n${slowestLines(browser.report).join('\n')}`);
console.log('\nstage times (the first five side by side, then the two zones):');
for (const r of results) {
  const state = r.skipped ? r.skipped : r.ok ? 'ok' : 'FAILED';
  console.log(`  ${r.name.padEnd(28)} ${clock(r.seconds).padStart(6)}  ${state}`);
}
console.log(
  `  ${'total'.padEnd(28)} ${clock(total).padStart(6)}  (load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')})`,
);
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
