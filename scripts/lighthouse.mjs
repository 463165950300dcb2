import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStaticServer } from './static_server.mjs';
import { chromiumPath } from './chromium_path.mjs';
import { fakeAccount, startFakeApi } from './lighthouse_fake_api.mjs';
import { localCertificate } from './local_tls.mjs';

/**
 * Measures two pages of a production build the way a phone on a slow network meets them:
 * Lighthouse's mobile run (simulated slow 4G, 4x CPU slowdown), served compressed by the
 * project's own server over HTTP/2 with TLS, as a deployed host serves the app and the API
 * (`LIGHTHOUSE_HTTP1=1` serves both over plain HTTP/1.1 instead, six requests at a time per
 * origin, which Lighthouse's simulation then models). First the login page, then the panel
 * choice page signed in: a second production build talks to a small fake of the API (`lighthouse_fake_api.mjs`), the script
 * signs in through the login form, and each run starts with an empty HTTP cache but keeps the
 * stored session. Prints every run and the median of each figure; a measurement, not a test.
 */
const dir = process.argv[2] ?? 'dist';
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const fakePort = Number(process.env.LIGHTHOUSE_API_PORT ?? 4391);
const signedInDir = 'dist-lighthouse';

if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} is not built: run vite build`);

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const wantsHttp1 = process.env.LIGHTHOUSE_HTTP1 === '1';
const tls = wantsHttp1 ? null : localCertificate();
// The measuring browser trusts this run's own certificate, and no other.
if (tls) flags.push(`--ignore-certificate-errors-spki-list=${tls.spki}`);
console.log(
  tls
    ? 'Served over HTTP/2 with TLS.'
    : `Served over HTTP/1.1${wantsHttp1 ? '' : ': openssl is missing, so no certificate for HTTP/2'}.`,
);
const serving = { tls: tls ?? undefined };

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Gzip size of the scripts a run loaded from the build, read from the build's own files. */
function scriptBytes(lhr, root) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = items.filter((item) => item.resourceType === 'Script' && item.url.includes('/assets/'));
  let bytes = 0;
  for (const item of scripts) {
    const file = join(root, new URL(item.url).pathname);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return { bytes, count: scripts.length };
}

function figures(lhr, root) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const legible = lhr.audits['font-size'];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    legibleText: legible?.score === null || legible?.score === undefined ? null : legible.score === 1,
    script: scriptBytes(lhr, root),
  };
}

function line(r) {
  return (
    `performance ${r.performance}, FCP ${seconds(r.fcp)}, LCP ${seconds(r.lcp)}, ` +
    `TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}, accessibility ${r.accessibility}, ` +
    `JavaScript ${kb(r.script.bytes)} gzip in ${r.script.count} files` +
    (r.legibleText === null ? '' : `, text legible: ${r.legibleText ? 'yes' : 'no'}`)
  );
}

function report(path, results) {
  for (const [index, r] of results.entries()) console.log(`${path} run ${index + 1}: ${line(r)}`);
  const pick = (key) => median(results.map((r) => r[key]));
  const summary = {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    legibleText: results.every((r) => r.legibleText !== false) ? results[0].legibleText : false,
    script: {
      bytes: median(results.map((r) => r.script.bytes)),
      count: median(results.map((r) => r.script.count)),
    },
  };
  console.log(`${path} (median of ${results.length}, each figure on its own): ${line(summary)}`);
}

async function measure(chrome, url, root, options = {}) {
  const result = await lighthouse(
    url,
    {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      ...options,
    },
    undefined,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  // The whole report of each run, for a figure the summary line leaves out (what the LCP was).
  if (process.env.LIGHTHOUSE_REPORTS) {
    mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
    const name = `${new URL(url).pathname.replace(/\W+/g, '') || 'root'}-${Date.now()}.json`;
    writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
  }
  return figures(lhr, root);
}

async function measureLogin() {
  const { server, url } = await startStaticServer(dir, 0, undefined, serving);
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const results = [];
  try {
    for (let run = 0; run < runs; run += 1) results.push(await measure(chrome, `${url}/login`, dir));
  } finally {
    await chrome.kill();
    server.close();
  }
  report('/login', results);
}

/** A production build whose API, file service and web host are the fake's origin. */
async function buildSignedIn(origin) {
  const endpoints = { VITE_API_URL: origin, VITE_FILE_URL: origin, VITE_WEB_URL: origin };
  const saved = Object.fromEntries(Object.keys(endpoints).map((key) => [key, process.env[key]]));
  Object.assign(process.env, endpoints);
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir: signedInDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Signs in the way a user does, in the browser Lighthouse then drives; the session stays stored. */
async function signIn(chrome, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${url}/login`, { waitUntil: 'load' });
    await page.getByLabel('شماره موبایل').fill(fakeAccount.mobile);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByLabel('رمز عبور').fill(fakeAccount.password);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.waitForURL((at) => at.pathname === '/profiles', { timeout: 30_000 });
    await page.getByTestId('role-tile').first().waitFor({ timeout: 30_000 });
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Empties the HTTP cache (and nothing else) before a run, as a first visit after sign-in meets it. */
async function clearHttpCache(chrome) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function measureProfiles() {
  const fake = await startFakeApi(fakePort, serving);
  await buildSignedIn(fake.origin);
  const { server, url } = await startStaticServer(signedInDir, 0, undefined, serving);
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const results = [];
  try {
    await signIn(chrome, url);
    for (let run = 0; run < runs; run += 1) {
      await clearHttpCache(chrome);
      // The stored session is what this page is about: Lighthouse must not clear storage.
      results.push(await measure(chrome, `${url}/profiles`, signedInDir, { disableStorageReset: true }));
    }
  } finally {
    await chrome.kill();
    server.close();
    fake.server.close();
    rmSync(signedInDir, { recursive: true, force: true });
  }
  report('/profiles', results);
  if (fake.unknown.size > 0)
    console.log(`/profiles also asked the fake for: ${[...fake.unknown].join(', ')}`);
}

await measureLogin();
await measureProfiles();
