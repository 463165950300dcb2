import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One rule axe-core finds broken on a page, with the first element it names. */
export interface AxeViolation {
  readonly rule: string;
  readonly impact: ImpactValue;
  /** How many elements break it. */
  readonly count: number;
  /** The first element's selector, as axe-core writes it. */
  readonly target: string;
}

/** Moderate and minor findings are advice; these are the ones a user of a screen reader or low vision trips on. */
const failingImpacts: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

/**
 * Runs axe-core over the page as it is now, with every rule it runs by default, and answers
 * the serious and critical violations. The script is injected once per document.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: axeScript });
  const results = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe;
    return axe.run({ resultTypes: ['violations'] });
  })) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact && failingImpacts.has(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as ImpactValue,
      count: violation.nodes.length,
      target: violation.nodes[0]?.target.map(String).join(' >> ') ?? '(the page)',
    }));
}

/** `rule ×count` pairs, most frequent first: the summary line of a run. */
export function violationsByRule(found: readonly AxeViolation[]): string {
  const counts = new Map<string, number>();
  for (const violation of found)
    counts.set(violation.rule, (counts.get(violation.rule) ?? 0) + violation.count);
  if (counts.size === 0) return 'none';
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([rule, count]) => `${rule} ×${count}`)
    .join(', ');
}
