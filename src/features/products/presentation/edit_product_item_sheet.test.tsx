/*
 * Types overlong digit strings into the editor's stock and price boxes and checks how much each
 * box keeps. The limit works during typing, through the fields' input formatters, so saving plays
 * no part here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import { EditProductItemSheet } from './edit_product_item_sheet';

describe('the store product editor', () => {
  it('takes as many stock digits as price digits, so a long stock is never refused as no number', () => {
    render(
      <EditProductItemSheet
        product={Product.parseSellerItemJson({ productId: 3, price: 1000, product: { name: 'غذا' } })}
        items={[SellerProductItem.fromJson({ id: 5, productId: 3, price: 1000, quantity: 2 })]}
        availability={null}
        onRefresh={async () => undefined}
        close={vi.fn()}
      />,
    );
    const stock = within(screen.getByTestId('variant-quantity')).getByRole('textbox');
    // Twenty nines go in and twelve stay; the exact match also shows that the stock text gets no
    // separators.
    fireEvent.change(stock, { target: { value: '9'.repeat(20) } });
    expect((stock as HTMLInputElement).value).toBe('9'.repeat(12));
    const price = within(screen.getByTestId('variant-price')).getByRole('textbox');
    fireEvent.change(price, { target: { value: '9'.repeat(20) } });
    // Formatting may group the price's digits, so non-digits are dropped before counting.
    expect((price as HTMLInputElement).value.replace(/\D/g, '')).toHaveLength(12);
  });
});
