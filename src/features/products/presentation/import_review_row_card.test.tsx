/*
 * Clicks the selection box of an import row that lacks a price and checks that the choice turns
 * off and on again. The clicks change the draft inside the view model, and the card is mounted
 * afresh to show the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProductCatalogLookupRepository } from '../data/product_catalog_lookup_repository';
import type { ProductImportRepository } from '../data/product_import_repository';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ReviewItemCard } from './import_review_row_card';
import { ProductImportReviewViewModel } from './product_import_review_view_model';

/**
 * Drops zero-width non-joiners, so the expected label below is written without the one the card
 * shows.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '');

describe('the review row choice', () => {
  it('unchooses a chosen row that still needs a fix, and chooses it again', () => {
    // `getVariants` returns a promise that never settles, so no variant answer can alter the draft
    // during the test.
    const model = new ProductImportReviewViewModel(
      {} as ProductImportRepository,
      [ProductImportCandidate.fromJson({ productId: 5, confidence: 0.9, quantity: 2, rowId: 'stock.csv:4' })],
      { getVariants: () => new Promise(() => undefined) } as unknown as ProductCatalogLookupRepository,
    );
    const draft = model.drafts[0]!;
    // No price: chosen, yet not ready.
    expect([draft.selected, draft.ready]).toEqual([true, false]);
    const view = () =>
      render(
        <ReviewItemCard
          draft={draft}
          revision={draft.revision}
          viewModel={model}
          previews={model.state.previews}
          loading={false}
        />,
      );
    const first = view();
    const box = screen.getByTestId('import-row-select');
    expect([box.getAttribute('aria-checked'), plain(box.textContent)]).toEqual(['true', 'انتخابشده']);
    fireEvent.click(box);
    expect(draft.selected).toBe(false);
    // Two mounted cards would make `getByTestId` throw for finding more than one box.
    first.unmount();
    view();
    fireEvent.click(screen.getByTestId('import-row-select'));
    expect(draft.selected).toBe(true);
  });
});
