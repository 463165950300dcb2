import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Runs the unit tests that touch dates again under another time zone. The files are listed one
 * per line in `scripts/zone_lists/<zone>.txt` (lines starting with # are notes), so that work on
 * different panels adds its lines without touching the same one.
 */
const zones = { utc: 'UTC', la: 'America/Los_Angeles' };
const zone = process.argv[2];
if (!(zone in zones)) {
  console.error(`zone_unit: unknown zone "${zone}" (one of ${Object.keys(zones).join(', ')})`);
  process.exit(2);
}
const listFile = new URL(`./zone_lists/${zone}.txt`, import.meta.url);
const paths = readFileSync(listFile, 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const child = spawn(npx, ['vitest', 'run', `--outputFile.json=reports/unit-${zone}.json`, ...paths], {
  stdio: 'inherit',
  env: { ...process.env, TZ: zones[zone] },
});
child.on('close', (code) => process.exit(code ?? 1));
