import type { ProductCatalogLookupRepository } from '../data/product_catalog_lookup_repository';
import type { ProductImportCandidate } from '../domain/product_import_candidate';

/** What the import review works on. */
export interface ProductImportReviewRouteData {
  readonly candidates: readonly ProductImportCandidate[];
  readonly catalogLookup: ProductCatalogLookupRepository;
}

/**
 * Live objects cannot travel in the history's state, so the review's data waits here under a
 * key and the navigation carries only the key. A reload finds nothing: the review says so.
 */
const waiting = new Map<string, ProductImportReviewRouteData>();
let nextKey = 1;

export function keepReviewData(data: ProductImportReviewRouteData): string {
  const key = `review-${nextKey++}`;
  waiting.set(key, data);
  return key;
}

export function reviewDataFor(extra: unknown): ProductImportReviewRouteData | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const key = (extra as { reviewKey?: unknown }).reviewKey;
  return typeof key === 'string' ? (waiting.get(key) ?? null) : null;
}

export function dropReviewData(extra: unknown): void {
  const key =
    typeof extra === 'object' && extra !== null ? (extra as { reviewKey?: unknown }).reviewKey : null;
  if (typeof key === 'string') waiting.delete(key);
}
