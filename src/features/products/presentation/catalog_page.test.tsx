/*
 * Renders the catalogue page inside a memory router with a stubbed repository, and checks what it
 * sends and what it shows. The real cubit runs between the two, so these tests also cover its load
 * order and its marking of store products. Toasts go to one shared spy, which is reset after each
 * test along with the DOM and the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type * as ToastModule from '../../../core/widgets/layers/app_toast';
import type { ProductRepository } from '../data/product_repository';
import { Product, ProductListResponse } from '../domain/product';
import { CatalogPage } from './catalog_page';
import { catalogSearchDelayMs } from './catalog_rules';

/**
 * vi.mock is lifted above the imports and ordinary constants, so the spy its factory uses has to
 * be lifted with it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  toast.mockReset();
  vi.useRealTimers();
});

/**
 * Price 0 is the default, which the card shows as having no reference price; a test that wants a
 * price passes it in fields.
 */
const catalogue = (id: number, fields: Record<string, unknown> = {}) =>
  Product.parseJson({ id, name: `محصول ${id}`, codeValue: `C${id}`, price: 0, basePrice: 0, ...fields });
/**
 * The productId is 1 in each row; the match with a catalogue product goes by the code, so
 * storeRow('C1') marks catalogue(1).
 */
const storeRow = (code: string) =>
  Product.parseSellerItemJson({ productId: 1, price: 1, product: { codeValue: code } });

/**
 * The totals equal the list lengths, so each list fits on one page and neither the store walk nor
 * the scroll asks for a second. Brands and categories are empty.
 */
function repository(products: Product[], store: Product[] = []) {
  return {
    getProducts: vi.fn(() => Promise.resolve(new ProductListResponse(store, store.length, 1, 200))),
    getCatalogFilterData: vi.fn(() => Promise.resolve({ brands: [], categories: [] })),
    searchCatalog: vi.fn(() => Promise.resolve(new ProductListResponse(products, products.length, 1, 40))),
    getSellerProductItems: vi.fn(() => Promise.resolve([])),
    updateStoreProductItems: vi.fn(() => Promise.resolve()),
  };
}

function mount(repo: ReturnType<typeof repository>, initialSearch: string | null = null) {
  render(
    <MemoryRouter initialEntries={['/catalog']}>
      <CatalogPage initialSearch={initialSearch} repository={repo as unknown as ProductRepository} />
    </MemoryRouter>,
  );
}

/**
 * The query is the second argument of searchCatalog. The stub declares no parameters, hence the
 * cast.
 */
const queryOf = (repo: ReturnType<typeof repository>, call: number) =>
  (repo.searchCatalog.mock.calls[call] as unknown as [number, string | null])[1];

describe('CatalogPage', () => {
  // The columns are the route's text, the query sent and the text in the box. Blank text and no
  // text both go out as null, not as an empty string.
  it.each([
    ['  غذا  ', 'غذا', 'غذا'],
    ['   ', null, ''],
    [null, null, ''],
  ])('opens with %j: searches %j and shows %j', async (initial, sent, shown) => {
    const repo = repository([catalogue(1)]);
    mount(repo, initial);
    await screen.findAllByTestId('catalog-card');
    expect(queryOf(repo, 0)).toBe(sent);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe(shown);
  });

  it('hides the keyboard when the results are dragged', async () => {
    mount(repository([catalogue(1), catalogue(2)]));
    const [card] = await screen.findAllByTestId('catalog-card');
    const search = screen.getByRole('searchbox');
    search.focus();
    expect(document.activeElement).toBe(search);
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true });
      // A plain Event has no touches, so a list with one point is attached. The event bubbles, so
      // a listener above the card receives it.
      Object.defineProperty(event, 'touches', { value: [{ clientX: 50, clientY: y }] });
      card!.dispatchEvent(event);
    };
    touch('touchstart', 300);
    // The finger moves up 60 pixels, from 300 to 240, which has to count as a drag and take the
    // focus from the box.
    touch('touchmove', 240);
    expect(document.activeElement).not.toBe(search);
  });

  it('sends one search 450 ms after the last of three letters', async () => {
    const repo = repository([catalogue(1)]);
    mount(repo);
    await screen.findAllByTestId('catalog-card');
    // Switched on only after the cards are found, because findAllByTestId itself waits on timers.
    vi.useFakeTimers();
    for (const text of ['غ', 'غذ', 'غذا']) {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    // The letters come 100 ms apart, each inside the delay of the one before, so only the opening
    // search has gone out. A full delay later there are two, the second with the whole word.
    expect(repo.searchCatalog).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(catalogSearchDelayMs));
    expect(repo.searchCatalog).toHaveBeenCalledTimes(2);
    expect(queryOf(repo, 1)).toBe('غذا');
  });

  it('marks a product the store sells and shows a product without a reference price', async () => {
    mount(repository([catalogue(1), catalogue(2, { price: 50_000 })], [storeRow('C1')]));
    // The first row comes alone; the next follows in a pass of its own.
    await waitFor(() => expect(screen.getAllByTestId('catalog-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('catalog-card');
    // Both products have codes, but the store sells only C1, so the mark must be on the first card
    // and missing from the second.
    expect(cards[0]!.querySelector('[data-testid="in-store"]')).toBeTruthy();
    expect(cards[0]!.textContent).toContain('بدون قیمت مرجع');
    expect(cards[1]!.querySelector('[data-testid="in-store"]')).toBeNull();
    expect(cards[1]!.textContent).toContain('۵۰٬۰۰۰ تومان');
  });

  it('opens no sheet for a product without varieties to add', async () => {
    const repo = repository([catalogue(2)]);
    mount(repo);
    // The stub returns no items for the product, so the click ends in a toast before the sheet is
    // reached.
    fireEvent.click((await screen.findAllByTestId('catalog-add'))[0]!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('تنوع قابل ثبت برای این محصول پیدا نشد.'));
    expect(screen.queryByTestId('add-product-sheet')).toBeNull();
  });

  it('keeps the brand button off without brands, and offers a retry after a failed first load', async () => {
    const repo = repository([catalogue(1)]);
    // Only the first search fails; the retry gets the stub's normal answer. The brand list stays
    // empty, and that is what disables the button.
    repo.searchCatalog.mockRejectedValueOnce(new Error('کاتالوگ در دسترس نیست'));
    mount(repo);
    fireEvent.click(await screen.findByTestId('catalog-retry'));
    await screen.findAllByTestId('catalog-card');
    const brand = screen.getByRole('button', { name: /برند/ });
    expect((brand as HTMLButtonElement).disabled).toBe(true);
  });
});
