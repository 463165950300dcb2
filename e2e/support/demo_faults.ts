import type { Page } from 'playwright-core';
import { waitLimits } from './limits';
import { faultKinds, seededRandom, type FaultKind } from '../../demo/faults';

/** What the demo's fault control reports. */
export interface DemoFaultsRead {
  readonly rate: number;
  readonly seed: number;
  readonly injected: number;
  readonly writes: readonly { readonly method: string; readonly path: string }[];
}

/** Sets the share of failing demo answers of the page's tab in place (no reload). */
export function setDemoFaults(page: Page, rate: number, seed?: number): Promise<DemoFaultsRead> {
  const query = seed === undefined ? `rate=${rate}` : `rate=${rate}&seed=${seed}`;
  return page.evaluate(
    (q) => fetch(`/api/_demo/faults?${q}`, { method: 'POST' }).then((r) => r.json()),
    query,
  ) as Promise<DemoFaultsRead>;
}

export function readDemoFaults(page: Page): Promise<DemoFaultsRead> {
  return page.evaluate(() => fetch('/api/_demo/faults').then((r) => r.json())) as Promise<DemoFaultsRead>;
}

/** How many writes to the path reached the demo back end so far. */
export async function writesTo(page: Page, path: string): Promise<number> {
  return (await readDemoFaults(page)).writes.filter((write) => write.path === path).length;
}

/** A seed whose first answer, with every answer failing, fails in the given way. */
export function seedFor(kind: FaultKind): number {
  for (let seed = 1; seed < 10_000; seed++) {
    const next = seededRandom(seed);
    next();
    if (faultKinds[Math.floor(next() * faultKinds.length)] === kind) return seed;
  }
  throw new Error(`no seed starts with ${kind}`);
}

/** Past the client's limit on an answer (20 s): a no-answer fault holds its request that long. */
const pastAnswerLimitMs = 25_000;

/**
 * Under a no-answer fault, the page's clock (installed before the app started) jumps past the
 * client's answer limit as soon as the demo holds the request, instead of the test waiting the
 * limit out. `injectedBefore` is the demo's count of faults before the request was sent.
 */
export async function outwaitNoAnswer(page: Page, injectedBefore: number): Promise<void> {
  // Polled by hand: tests run side by side cannot use the shared `expect.poll`.
  const until = Date.now() + waitLimits.content;
  while ((await readDemoFaults(page)).injected <= injectedBefore) {
    if (Date.now() > until) throw new Error('the demo never held the request');
    await page.waitForTimeout(50);
  }
  await page.clock.fastForward(pastAnswerLimitMs);
}
