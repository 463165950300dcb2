import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { MissingProductRepository } from '../data/missing_product_repository';
import type { ProductImportRepository } from '../data/product_import_repository';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import type { ShelfScanOutcome } from '../domain/shelf_scan_outcome';
import { handOverShelfOutcome, ProductImportPage } from './product_import_page';

afterEach(() => cleanup());

const outcome = (candidates: number): ShelfScanOutcome => ({
  candidates: Array.from({ length: candidates }, (_, index) =>
    ProductImportCandidate.fromJson({ rowId: `s0-${index}`, productId: index + 1, confidence: 0.9 }),
  ),
  missing: [],
  report: null,
  error: null,
});

// The review's code is still on its way: the navigation waits, as it does in the app.
const never = new Promise<never>(() => {});
function SlowReview(): never {
  throw never;
}

function mount() {
  const repository = {
    getStatus: vi.fn(() => Promise.resolve({ available: true })),
  } as unknown as ProductImportRepository;
  const missingRepository = { list: vi.fn(() => Promise.resolve([])) } as unknown as MissingProductRepository;
  render(
    <MemoryRouter initialEntries={['/products/import']}>
      <Routes>
        <Route
          path="/products/import"
          element={<ProductImportPage repository={repository} missingRepository={missingRepository} />}
        />
        <Route path="/products/import/review" element={<SlowReview />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('ProductImportPage after a shelf scan', () => {
  it('shows the finish carried on, not the page, while the review comes', async () => {
    handOverShelfOutcome(outcome(2));
    await act(async () => mount());
    expect(screen.getByTestId('shelf-handover')).toBeTruthy();
    expect(screen.queryByTestId('product-import-page')).toBeNull();
  });

  it('shows the page itself after a scan that found nothing to review', async () => {
    handOverShelfOutcome(outcome(0));
    await act(async () => mount());
    expect(screen.queryByTestId('shelf-handover')).toBeNull();
  });
});
