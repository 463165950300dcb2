import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { everywhereModules, loginModules } from '../build/start_modules.mjs';

/**
 * Prints the gzip size of what the first page loads, chunk by chunk, of what the panel choice
 * page (`/profiles`) and each panel's home load signed in, and of every other lazy chunk; fails
 * when the first page's JavaScript is over budget. The first page is the entry with its static
 * imports, the login page's module and the modules the router's guard loads before it shows
 * that page, each with their static imports. A signed-in page is the entry with what the boot
 * script fetches beside it there (the build writes the list: the guard, the start table of
 * routes, the gates every page has beside it and, at `/profiles`, the page itself) and the live
 * toasts; it does not carry the login form. A panel's home adds the panel's rows, its frame and
 * its home page.
 */
const dir = process.argv[2] ?? 'dist';
const budget = 120 * 1024;
/** The aim for `/profiles` signed in, entry included; printed against it, not enforced yet. */
const profilesAim = 200 * 1024;
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
const firstPageModules = [...everywhereModules, ...loginModules];
/** What the boot script fetches beside the entry, by start (written by the build). */
const startFiles = JSON.parse(readFileSync(join(dir, '.vite/start_files.json'), 'utf8'));
/** Loaded by every signed-in page once it shows, beside what the start fetched. */
const signedInModules = ['src/core/notifications/live_notification_toasts.tsx'];
const shells = 'src/app/shell_routes.tsx';
const companionShell = 'src/features/companion/panel/presentation/shell/companion_shell.tsx';
/** Each panel's rows, frame and home page (the page `panel_homes.ts` names). */
const panelHomeModules = {
  staff: [
    'src/app/routes/staff_routes.ts',
    'src/features/staff/presentation/staff_shell.tsx',
    'src/features/staff/presentation/pages/staff_dashboard_page.tsx',
  ],
  seller: [
    'src/app/routes/seller_routes.ts',
    'src/features/seller/index.ts',
    'src/features/seller/presentation/dashboard_shell.tsx',
    'src/features/seller/presentation/dashboard_home_page.tsx',
    'src/features/products/index.ts',
    'src/features/delivery/index.ts',
  ],
  pansion: [
    'src/app/routes/pansion_routes.ts',
    companionShell,
    'src/features/companion/pansions/presentation/companion_pansions_page.tsx',
  ],
  school: [
    'src/app/routes/school_routes.ts',
    companionShell,
    'src/features/companion/schools/presentation/pages/companion_schools_page.tsx',
  ],
  groomer: [
    'src/app/routes/groomer_routes.ts',
    'src/features/groomer/presentation/pages/groomer_shell.tsx',
    'src/features/groomer/presentation/pages/groomer_dashboard_page.tsx',
  ],
  coach: [
    'src/app/routes/coach_routes.ts',
    'src/features/coach/presentation/pages/coach_shell.tsx',
    'src/features/coach/presentation/pages/coach_dashboard_page.tsx',
  ],
  clinic: [
    'src/app/routes/clinic_routes.ts',
    'src/features/clinic/presentation/pages/clinic_shell.tsx',
    'src/features/clinic/presentation/pages/clinic_dashboard_page.tsx',
  ],
  companion: [
    'src/app/routes/companion_routes.ts',
    companionShell,
    'src/features/companion/panel/presentation/dashboard/companion_dashboard_page.tsx',
  ],
  operator: [
    'src/app/routes/operator_routes.ts',
    'src/features/operator/presentation/shell/operator_shell.tsx',
    'src/features/operator/presentation/pages/operator_dashboard_page.tsx',
  ],
  driver: [
    'src/app/routes/driver_routes.ts',
    'src/features/driver/index.ts',
    'src/features/driver/presentation/dashboard/driver_dashboard_page.tsx',
  ],
};

const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

/** `base` with every module of `modules` and their static imports. */
function withModules(base, modules, what) {
  const set = new Set(base);
  for (const module of modules) {
    if (!manifest[module]) throw new Error(`${module} is not in the build: is the list of ${what} current?`);
    closure(module, set);
  }
  return set;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = withModules(closure(entryKey), firstPageModules, "the first page's modules");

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

const jsOf = (keys) =>
  [...keys].reduce((sum, key) => sum + (manifest[key].file.endsWith('.js') ? gz(manifest[key].file) : 0), 0);
const keyByFile = new Map(Object.entries(manifest).map(([key, chunk]) => [`/${chunk.file}`, key]));
/** `base` with the chunks of the start's lists and their static imports. */
function withFiles(base, lists) {
  const set = new Set(base);
  for (const files of lists)
    for (const file of files.scripts) {
      const key = keyByFile.get(file);
      if (!key) throw new Error(`${file} is fetched at start but is not in the manifest`);
      closure(key, set);
    }
  return set;
}
const signedIn = withModules(
  withFiles(closure(entryKey), [startFiles.everywhere, startFiles.signedIn]),
  signedInModules,
  'the signed-in modules',
);
const profiles = withFiles(signedIn, [startFiles.at['/profiles']]);
const profilesJs = jsOf(profiles);
console.log(
  `/profiles signed in: JavaScript ${kb(profilesJs)} gzip with the entry (aim ${kb(profilesAim)}${profilesJs > profilesAim ? ', over it' : ''}); ${kb(profilesJs - js)} beyond the first page`,
);
const beyond = (set, base) => new Set([...set].filter((key) => !base.has(key)));
for (const [panel, modules] of Object.entries(panelHomeModules)) {
  const home = withModules(signedIn, [shells, ...modules], `the ${panel} panel's home modules`);
  console.log(
    `  ${panel} home: ${kb(jsOf(beyond(home, first)))} beyond the first page, ${kb(jsOf(beyond(home, profiles)))} beyond /profiles`,
  );
}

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
