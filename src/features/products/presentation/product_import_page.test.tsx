import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fileChooser } from '../../../platform/file_chooser';
import { MemoryRouter, Route, Routes } from 'react-router';
import { usePageAnswer } from '../../../core/router/page_answer';
import type { MissingProductRepository } from '../data/missing_product_repository';
import type { ProductImportRepository } from '../data/product_import_repository';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import type { ShelfScanOutcome } from '../domain/shelf_scan_outcome';
import { handOverShelfOutcome, ProductImportPage } from './product_import_page';

// Unmounting comes first so that the page's effect cleanup releases its module-level outcome
// handler before the next test. The reset then drops the chooser override set by the refused-file
// test, which would otherwise answer later picks too.
afterEach(() => {
  cleanup();
  fileChooser.reset();
});

/**
 * outcome(2) yields rows s0-0 and s0-1 with product ids 1 and 2; outcome(0) yields an empty
 * candidate list, the case that must not open the review. The missing list stays empty in both.
 */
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
/**
 * Throwing a promise suspends the render, and since this one never settles, the review route never
 * gets to show its content. That leaves the hand-over progress on screen long enough to assert on.
 */
function SlowReview(): never {
  throw never;
}

/**
 * Only getStatus and list exist on the stubs, and the casts hide that: a test that makes the page
 * call anything else on them will fail at runtime. The available status is what enables the camera
 * and file tiles.
 */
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
    // Handed over before mounting, when no page has registered a handler, so the outcome is parked
    // and picked up by the page's first render.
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

/** The camera as the app has it: it leaves with its outcome, which reaches the opener afterwards. */
function FakeCamera({ leaving }: { leaving: ShelfScanOutcome | null }) {
  // Leaves with the given outcome and names the import route as the place to return to, so one
  // component serves all three cases, including null for leaving without a scan.
  const answer = usePageAnswer<ShelfScanOutcome | null>();
  return (
    <button type="button" onClick={() => answer.leave(leaving, '/products/import')}>
      پایان اسکن
    </button>
  );
}

/** Whether the import page's own content was ever put on screen after `start`. */
function watchForPage(): { seen: () => boolean; stop: () => void } {
  let seen = false;
  // Looking at added nodes catches a page that was inserted and removed again between two
  // assertions, which a plain query would miss. The page may be the added node itself or sit
  // deeper inside it, so both are tested.
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (
          node instanceof Element &&
          (node.matches('[data-testid="product-import-page"]') ||
            node.querySelector('[data-testid="product-import-page"]') !== null)
        )
          seen = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { seen: () => seen, stop: () => observer.disconnect() };
}

describe('ProductImportPage back from the shelf camera', () => {
  // The third value says whether the progress must cover the page: true for two candidates, false
  // for an empty scan and for null.
  it.each([
    ['a scan for the review', outcome(2), true],
    ['a scan with nothing to review', outcome(0), false],
    ['no scan (the camera left by its back button)', null, false],
  ])(
    'with %s mounts first and hears the answer after, showing the progress only when it opens the review',
    async (_case, leaving, covered) => {
      const repository = {
        getStatus: vi.fn(() => Promise.resolve({ available: true })),
      } as unknown as ProductImportRepository;
      const missingRepository = {
        list: vi.fn(() => Promise.resolve([])),
      } as unknown as MissingProductRepository;
      render(
        <MemoryRouter initialEntries={['/products/import']}>
          <Routes>
            <Route
              path="/products/import"
              element={<ProductImportPage repository={repository} missingRepository={missingRepository} />}
            />
            <Route path="/products/import/camera" element={<FakeCamera leaving={leaving} />} />
            <Route path="/products/import/review" element={<p data-testid="review">بازبینی</p>} />
          </Routes>
        </MemoryRouter>,
      );
      // This text replaces the unavailable label only once the status has arrived, so finding it
      // also means the tile is enabled and the click counts.
      fireEvent.click(await screen.findByText('گرفتن یا انتخاب عکس'));
      const finish = await screen.findByText('پایان اسکن');
      // Watching starts with the camera on screen. Started earlier, it would record the import
      // page's first, legitimate appearance and the covered case would fail.
      const watch = watchForPage();
      try {
        fireEvent.click(finish);
        // Back on the import route before the answer, which comes once the camera has gone.
        await waitFor(() => expect(screen.queryByText('پایان اسکن')).toBeNull());
        expect(screen.queryByTestId('shelf-handover') !== null).toBe(covered);
        if (covered) {
          // The answer opens the review; the page itself never showed in between.
          await screen.findByTestId('review');
          expect(watch.seen()).toBe(false);
        } else {
          // The page must be there, and still be there after the late answer; the 60 ms wait
          // inside act gives that answer time to arrive and its updates time to render.
          await screen.findByTestId('product-import-page');
          // The answer has come and gone, and the page stays as it is.
          await act(() => new Promise((done) => setTimeout(done, 60)));
          expect(screen.queryByTestId('shelf-handover')).toBeNull();
          expect(screen.getByTestId('product-import-page')).toBeTruthy();
        }
      } finally {
        watch.stop();
      }
    },
  );
});

describe('ProductImportPage with a refused file', () => {
  it('brings the refusal into view, away from the tile that chose the file', async () => {
    // A .txt file of type text/plain matches none of the accepted kinds, and the override bypasses
    // the picker's own filter, so the refusal has to come from the analysis.
    fileChooser.override(async () => [new File(['x'], 'stock.txt', { type: 'text/plain' })]);
    const scrolled: Element[] = [];
    const blocks: unknown[] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    HTMLElement.prototype.scrollIntoView = function (
      this: HTMLElement,
      options?: boolean | ScrollIntoViewOptions,
    ) {
      // Both arrays grow together, so the index of the banner in one finds the block option of the
      // same call in the other.
      scrolled.push(this);
      blocks.push(typeof options === 'object' ? options.block : options);
    };
    try {
      await act(async () => mount());
      fireEvent.click(await screen.findByText('انتخاب فایل'));
      const banner = await screen.findByTestId('import-error');
      expect(banner.textContent).toContain('فرمت فایل پشتیبانی نمی‌شود');
      await waitFor(() => expect(scrolled).toContain(banner));
      // Only as far as it takes: a banner already in sight leaves the page at its top.
      expect(blocks[scrolled.indexOf(banner)]).toBe('nearest');
    } finally {
      // The prototype is shared by every element in the environment, so it is put back even when
      // an assertion throws.
      HTMLElement.prototype.scrollIntoView = original;
    }
  });
});
