import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStaticServer } from './static_server.mjs';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Measures the login page of a production build the way a phone on a slow network meets it:
 * Lighthouse's mobile run (simulated slow 4G, 4x CPU slowdown), served compressed by the
 * project's own server. Prints the median of a few runs; a measurement, not a test.
 */
const dir = process.argv[2] ?? 'dist';
const path = process.env.LIGHTHOUSE_PATH ?? '/login';
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} is not built: run vite build`);
const { server, url } = await startStaticServer(dir, 0);
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });

const results = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const result = await lighthouse(
      `${url}${path}`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    results.push({
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    });
  }
} finally {
  await chrome.kill();
  server.close();
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
for (const [index, r] of results.entries()) {
  console.log(
    `run ${index + 1}: performance ${r.performance}, FCP ${seconds(r.fcp)}, LCP ${seconds(r.lcp)}, ` +
      `TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}, accessibility ${r.accessibility}`,
  );
}
const median = [...results].sort((a, b) => a.performance - b.performance)[Math.floor(results.length / 2)];
console.log(
  `${path} (median of ${results.length}): performance ${median.performance}, ` +
    `first contentful paint ${seconds(median.fcp)}, largest contentful paint ${seconds(median.lcp)}, ` +
    `total blocking time ${Math.round(median.tbt)} ms, cumulative layout shift ${median.cls.toFixed(3)}, ` +
    `accessibility ${median.accessibility}`,
);
