import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type * as ToastModule from '../../../core/widgets/layers/app_toast';
import { appLifecycle, FakeAppLifecycle } from '../../../platform/app_lifecycle';
import type { ProductImageSuggestionRepository } from '../data/product_image_suggestion_repository';
import type { ProductRepository } from '../data/product_repository';
import { Product } from '../domain/product';
import { ProductsPage, productsSearchDelayMs } from './products_page';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

const plain = (text: unknown) => String(text).replace(/\u200c/g, '');
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.override(lifecycle);
});

afterEach(() => {
  cleanup();
  toast.mockReset();
  appLifecycle.reset();
  vi.useRealTimers();
});

function product(id: number, fields: Record<string, unknown> = {}): Product {
  return Product.parseSellerItemJson({
    productId: id,
    price: 1000,
    active: true,
    availability: { isAvailable: true, reasons: [] },
    product: { name: `محصول ${id}` },
    ...fields,
  });
}

function fakes(products: Product[]) {
  const repository = {
    getAllProducts: vi.fn(() => Promise.resolve(products)),
    getSellerProductItems: vi.fn(() => Promise.resolve([])),
    getAvailability: vi.fn(() => Promise.resolve(null)),
    updateStoreProductItems: vi.fn(() => Promise.resolve()),
  };
  const suggestions = { list: vi.fn(() => Promise.resolve([])) };
  return { repository, suggestions };
}

function mount(products: Product[]) {
  const { repository, suggestions } = fakes(products);
  render(
    <MemoryRouter initialEntries={['/products']}>
      <ProductsPage
        repository={repository as unknown as ProductRepository}
        suggestions={suggestions as unknown as ProductImageSuggestionRepository}
      />
    </MemoryRouter>,
  );
  return { repository, suggestions };
}

const cards = () => screen.queryAllByTestId('product-card');
const search = () => screen.getByRole('searchbox');

describe('ProductsPage', () => {
  it('counts the chips and shows the inactive ones', async () => {
    mount(Array.from({ length: 10 }, (_, i) => product(i + 1, { active: i < 4 })));
    await screen.findAllByTestId('product-card');
    expect(screen.getByTestId('filter-all').textContent).toContain('10');
    expect(screen.getByTestId('filter-active').textContent).toContain('4');
    expect(screen.getByTestId('filter-inactive').textContent).toContain('6');
    fireEvent.click(screen.getByTestId('filter-inactive'));
    await waitFor(() => expect(cards()).toHaveLength(6));
  });

  it('filters 250 ms after the last key; erasing empties the search at once', async () => {
    mount([product(1, { product: { name: 'غذای گربه' } }), product(2, { product: { name: 'قلاده' } })]);
    await screen.findAllByTestId('product-card');
    vi.useFakeTimers();
    fireEvent.change(search(), { target: { value: 'گربه' } });
    act(() => vi.advanceTimersByTime(productsSearchDelayMs - 10));
    fireEvent.change(search(), { target: { value: '' } });
    act(() => vi.advanceTimersByTime(100));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('result-count')).toBeNull();
    fireEvent.change(search(), { target: { value: 'گربه' } });
    act(() => vi.advanceTimersByTime(productsSearchDelayMs));
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('result-count').textContent).toBe('۱ نتیجه از ۲ محصول');
    fireEvent.change(search(), { target: { value: '   ' } });
    expect(screen.queryByTestId('result-count')).toBeNull();
  });

  it('names the products to correct and the ones without a state', async () => {
    const notForSale = { isAvailable: false, reasons: [{ code: 'missing_image', message: 'عکس ندارد' }] };
    mount([
      product(1, { availability: notForSale }),
      product(2, { availability: notForSale }),
      product(3, { availability: null }),
    ]);
    const toggle = await screen.findByTestId('corrections-toggle');
    expect(toggle.textContent).toContain('۲ محصول نیاز به اصلاح دارد');
    expect(screen.getByTestId('availability-unknown')).toBeTruthy();
    expect(screen.queryAllByTestId('correction-card')).toHaveLength(0);
    fireEvent.click(toggle);
    expect(screen.getAllByTestId('correction-card')).toHaveLength(2);
  });

  it('shows no correction row when every state is missing', async () => {
    mount([product(1, { availability: null })]);
    await screen.findByTestId('availability-unknown');
    expect(screen.queryByTestId('corrections-toggle')).toBeNull();
  });

  it('shows the empty view of a store without products', async () => {
    mount([]);
    expect(plain((await screen.findByTestId('products-empty')).textContent)).toContain(
      'هنوز محصولی به فروشگاه اضافه نشده است.',
    );
  });

  it('opens nothing for a product without store rows, says so and reloads', async () => {
    const { repository } = mount([product(1)]);
    const [card] = await screen.findAllByTestId('product-card');
    // The card's face answers through the action on its name, its first button.
    fireEvent.click(card!.querySelector('button')!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('اطلاعات قیمت و موجودی این محصول یافت نشد.'));
    await waitFor(() => expect(repository.getAllProducts).toHaveBeenCalledTimes(2));
    expect(repository.updateStoreProductItems).not.toHaveBeenCalled();
  });

  it('reads the list again after an edit behind the one on screen, keeping the grid', async () => {
    const { repository } = mount([product(1), product(2)]);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    const grid = screen.getByTestId('products-grid');
    fireEvent.click(screen.getAllByTestId('product-card')[1]!.querySelector('button')!);
    await waitFor(() => expect(repository.getAllProducts).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(screen.getByTestId('products-grid')).toBe(grid);
    expect(screen.queryByTestId('products-skeleton')).toBeNull();
  });

  it('keeps the shown list and says so when the reading again fails', async () => {
    const { repository } = mount([product(1)]);
    await screen.findAllByTestId('product-card');
    repository.getAllProducts.mockImplementationOnce(() => Promise.reject(new Error('قطع شد')));
    fireEvent.click(screen.getByTestId('product-card').querySelector('button')!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('قطع شد', 'error'));
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  it('opens the import as a pushed page, so that its back pops to the products', async () => {
    const { repository, suggestions } = fakes([product(1)]);
    function Import() {
      return <p data-testid="import">{JSON.stringify(useLocation().state)}</p>;
    }
    render(
      <MemoryRouter initialEntries={['/products']}>
        <Routes>
          <Route
            path="/products"
            element={
              <ProductsPage
                repository={repository as unknown as ProductRepository}
                suggestions={suggestions as unknown as ProductImageSuggestionRepository}
              />
            }
          />
          <Route path="/products/import" element={<Import />} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByTestId('smart-import-banner'));
    expect((await screen.findByTestId('import')).textContent).toBe('{"tavlinPushed":true}');
  });

  it('reloads the products and the suggestions on resume', async () => {
    const { repository, suggestions } = mount([product(1)]);
    await screen.findAllByTestId('product-card');
    act(() => lifecycle.resume());
    await waitFor(() => expect(repository.getAllProducts).toHaveBeenCalledTimes(2));
    expect(suggestions.list).toHaveBeenCalledTimes(2);
  });
});
