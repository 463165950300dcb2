import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Prints the gzip size of what the first page loads, chunk by chunk, and of every other lazy
 * chunk; fails when the first page's JavaScript is over budget. The first page is the entry
 * with its static imports, the login page's module and the modules the router's guard loads
 * before it shows that page, each with their static imports.
 */
const dir = process.argv[2] ?? 'dist';
const budget = 120 * 1024;
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
const firstPageModules = ['src/features/auth/presentation/login_page.tsx', 'src/core/router/redirect.ts'];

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
for (const module of firstPageModules) {
  if (!manifest[module]) throw new Error(`${module} is not in the build: is the first page's list current?`);
  closure(module, first);
}

const firstChunks = [...first].map((key) => ({
  name: manifest[key].src ?? manifest[key].name ?? key,
  size: gz(manifest[key].file),
}));
const js = firstChunks.reduce((sum, chunk) => sum + chunk.size, 0);
const cssFiles = new Set([...first].flatMap((key) => manifest[key].css ?? []));
const css = [...cssFiles].reduce((sum, file) => sum + gz(file), 0);
console.log(`first page: JavaScript ${kb(js)} gzip, CSS ${kb(css)} gzip (${first.size} chunks)`);
const firstLines = firstChunks.sort((a, b) => b.size - a.size).map((c) => `  first ${c.name}: ${kb(c.size)}`);
for (const line of firstLines) console.log(line);

const lazy = Object.entries(manifest)
  .filter(([key, chunk]) => !first.has(key) && chunk.file.endsWith('.js'))
  .map(([key, chunk]) => ({ name: chunk.name ?? key, size: gz(chunk.file) }))
  .sort((a, b) => b.size - a.size);
for (const chunk of lazy) console.log(`  lazy ${chunk.name}: ${kb(chunk.size)}`);

if (js > budget) {
  // Said again last, where a failing run's log ends, with what the first page is made of.
  console.error(`first page JavaScript is ${kb(js)} gzip, over the budget of ${kb(budget)}:`);
  for (const line of firstLines) console.error(line);
  process.exitCode = 1;
}
