import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Prints the gzip size of what the first page loads (the entry with its static imports and
 * CSS, plus the lazy chunks of the first page's route) and of every other lazy chunk.
 */
const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
const firstPageModules = ['src/features/auth/presentation/login_page.tsx'];

const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = closure(entryKey);
for (const module of firstPageModules) if (manifest[module]) closure(module, first);

let js = 0;
let css = 0;
const cssFiles = new Set();
for (const key of first) {
  js += gz(manifest[key].file);
  for (const c of manifest[key].css ?? []) cssFiles.add(c);
}
for (const c of cssFiles) css += gz(c);
console.log(`first page: JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip (${first.size} chunks)`);

const lazy = Object.entries(manifest)
  .filter(([key, chunk]) => !first.has(key) && chunk.file.endsWith('.js'))
  .map(([key, chunk]) => ({ name: chunk.name ?? key, size: gz(chunk.file) }))
  .sort((a, b) => b.size - a.size);
for (const chunk of lazy) console.log(`  lazy ${chunk.name}: ${kb(chunk.size)}`);
if (js > 120 * 1024) {
  console.error('first page JavaScript is over 120 KB gzip');
  process.exitCode = 1;
}
