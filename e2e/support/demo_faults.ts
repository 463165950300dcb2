import type { Page } from 'playwright-core';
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
