/*
 * Times how a line chart on the kit page reacts to mouse moves and prints the median of each phase
 * as JSON. It asserts nothing, so the result is read from the console. Idle frames, clean layout
 * reads and empty tasks are timed too, as baselines for the reaction figures.
 */
import { it } from 'vitest';
import { openApp, startHarness } from './support/harness';
it('dbg', async () => {
  const harness = await startHarness('/tmp/w-dist-demo');
  const opened = await harness.newPage({ width: 1280, height: 900 });
  await openApp(opened, harness, '/_kit');
  const page = opened.page;
  const chart = page.locator('[data-testid="kit-chart-1000"] [data-testid="line-chart"]').first();
  await chart.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const r = await chart.evaluate(async (host) => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    // Resolves in a later task, so microtasks already queued by the dispatch finish first.
    const task = () => new Promise<void>((done) => { const c = new MessageChannel(); c.port1.onmessage = () => done(); c.port2.postMessage(null); });
    const out: Record<string, number[]> = { idleFrame: [], layoutClean: [], baselineTask: [], dispatch: [], react: [], layout: [] };
    let last = await frame();
    for (let i = 0; i < 20; i++) { const n = await frame(); out.idleFrame!.push(n - last); last = n; }
    const box = host.getBoundingClientRect();
    // The 31 moves sweep from the left edge to the right; i = 15 is the middle.
    for (let i = 0; i <= 30; i++) {
      await frame();
      let t = performance.now(); void document.body.getBoundingClientRect(); out.layoutClean!.push(performance.now() - t);
      t = performance.now(); await task(); out.baselineTask!.push(performance.now() - t);
      t = performance.now();
      host.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientX: box.left + (box.width * i) / 30, clientY: box.top + 5 }));
      out.dispatch!.push(performance.now() - t); t = performance.now();
      await task(); out.react!.push(performance.now() - t); t = performance.now();
      // Reading the tooltip's box forces any pending layout, so that cost lands in this sample.
      void host.querySelector('[data-testid="line-chart-tooltip"]')?.getBoundingClientRect(); out.layout!.push(performance.now() - t);
    }
    // Of 31 sorted samples this takes index 15, the middle one.
    const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!.toFixed(2);
    return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, med(v)]));
  });
  console.log(JSON.stringify(r));
  await harness.close();
}, 60000);
