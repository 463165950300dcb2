import type { CatalogMatch } from './missing_product';
import { productNameKey } from './shelf_scan_merge';

const leastScore = 0.8;

/** How alike two name keys are: 1 when equal, the shorter's share of the longer when one holds the other. */
function likeness(key: string, other: string): number {
  if (key === other) return 1;
  if (key.includes(other) || other.includes(key)) {
    return Math.min(key.length, other.length) / Math.max(key.length, other.length);
  }
  return 0;
}

/**
 * The catalogue product that a proposal's name has meanwhile appeared as: the most alike of at
 * least 0.8, the earlier on a tie; none for an empty name.
 */
export function bestCatalogMatch(name: string, candidates: readonly CatalogMatch[]): CatalogMatch | null {
  const key = productNameKey(name);
  if (key === '') return null;
  let best: CatalogMatch | null = null;
  let bestScore = 0;
  for (const candidate of candidates) {
    const other = productNameKey(candidate.name);
    if (other === '') continue;
    const score = likeness(key, other);
    if (score >= leastScore && score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}
