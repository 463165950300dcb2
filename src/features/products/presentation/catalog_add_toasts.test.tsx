import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../platform/back_entry';
import type { ProductRepository } from '../data/product_repository';
import { Product, ProductListResponse } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import { CatalogPage } from './catalog_page';

vi.mock('../../../core/motion/success_check', () => ({ SuccessCheck: () => null }));

beforeEach(() => {
  AppOverlay.slot.reset();
  backEntry.override(new FakeBackEntry());
});

afterEach(() => {
  act(() => AppOverlay.instance.reset());
  cleanup();
  backEntry.reset();
});

const product = Product.parseJson({ id: 5, name: 'غذای خشک', codeValue: 'C5', price: 0, basePrice: 0 });
const variety = SellerProductItem.fromJson({
  productId: 5,
  varietyItemId: 11,
  varietyItem: { name: '۱ کیلوگرم' },
});

function repository(writes: Array<() => Promise<void>>) {
  return {
    getProducts: vi.fn(() => Promise.resolve(new ProductListResponse([], 0, 1, 200))),
    getCatalogFilterData: vi.fn(() => Promise.resolve({ brands: [], categories: [] })),
    searchCatalog: vi.fn(() => Promise.resolve(new ProductListResponse([product], 1, 1, 40))),
    getSellerProductItems: vi.fn(() => Promise.resolve([variety])),
    updateStoreProductItems: vi.fn(() => (writes.shift() ?? (() => Promise.resolve()))()),
  };
}

const toast = () => AppOverlay.instance.state.toast?.message ?? null;

async function openSheet() {
  fireEvent.click(await screen.findByTestId('catalog-add'));
  return screen.findByTestId('add-product-sheet');
}

function typePrice(sheet: HTMLElement, text: string) {
  const field = within(within(sheet).getByTestId('catalog-price')).getByRole('textbox');
  fireEvent.change(field, { target: { value: text } });
}

describe('adding a catalogue product after a failed try', () => {
  it.each([
    [
      'a refused empty price',
      'برای «۱ کیلوگرم» قیمت فروشنده را وارد کنید.',
      [] as Array<() => Promise<void>>,
      async (sheet: HTMLElement) => {
        typePrice(sheet, '');
        fireEvent.click(within(sheet).getByTestId('add-submit'));
        return sheet;
      },
    ],
    [
      'a write that failed',
      'ذخیره محصول ناموفق بود',
      [() => Promise.reject(new Error('ذخیره محصول ناموفق بود'))],
      async (sheet: HTMLElement) => {
        typePrice(sheet, '۴۸۰٬۰۰۰');
        fireEvent.click(within(sheet).getByTestId('add-submit'));
        await waitFor(() => expect(screen.queryByTestId('add-product-sheet')).toBeNull());
        return openSheet();
      },
    ],
  ])('%s: its toast goes once a later add goes through', async (_, failure, writes, failOnce) => {
    const repo = repository(writes);
    render(
      <MemoryRouter initialEntries={['/catalog']}>
        <CatalogPage initialSearch={null} repository={repo as unknown as ProductRepository} />
        <AppOverlayHost />
      </MemoryRouter>,
    );
    const sheet = await failOnce(await openSheet());
    await waitFor(() => expect(toast()).toBe(failure));
    typePrice(sheet, '۴۸۰٬۰۰۰');
    fireEvent.click(within(sheet).getByTestId('add-submit'));
    await screen.findByTestId('in-store');
    // The card tells the add; the earlier try's message would contradict it.
    expect(toast()).toBeNull();
  });
});
