import { describe, expect, it } from 'vitest';
import { Product, ProductListResponse } from './product';
import { ProductAvailability } from './product_availability';

describe('Product.parseJson', () => {
  it.each([
    ['no id', {}],
    ['an id as text', { id: '12' }],
    ['a sell count as text', { id: 1, sellCount: '7' }],
    ['a name that is a number', { id: 1, name: 5 }],
    ['an active flag that is a number', { id: 1, active: 1 }],
    ['a picture url that is a number', { id: 1, picture: { url: 3 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Product.parseJson(json)).toThrow(TypeError);
  });

  it.each([
    [{ price: '990' }, 990],
    [{ price: 'ارزان' }, 0],
    [{ price: 12.5 }, 12.5],
    [{}, 0],
  ])('reads the price of %j as %d', (extra, price) => {
    expect(Product.parseJson({ id: 1, ...extra }).price).toBe(price);
  });

  it('reads a whole catalogue product and defaults the rest', () => {
    const product = Product.parseJson({
      id: 4,
      name: 'غذای خشک',
      codeValue: 'A-1',
      basePrice: '1200',
      active: true,
      picture: { url: 'files/p.png' },
      brand: 'not an object',
      category: { name: 'غذا' },
      rateAvg: '4.5',
      sellCount: 3,
    });
    expect(product).toMatchObject({
      id: 4,
      name: 'غذای خشک',
      codeValue: 'A-1',
      basePrice: 1200,
      active: true,
      pictureUrl: 'files/p.png',
      brandName: null,
      categoryName: 'غذا',
      statusName: null,
      rateAvg: 4.5,
      sellCount: 3,
      visitCount: 0,
      rateCount: 0,
      itemBasePrice: null,
    });
    expect(Product.parseJson({ id: 2 })).toMatchObject({ name: '', active: false, codeValue: null });
  });
});

describe('Product.parseSellerItemJson', () => {
  it.each([
    ['a product id as text', { productId: '12' }, 12],
    ['the nested id', { product: { id: 9 } }, 9],
    ['neither', {}, 0],
    ['a fraction', { productId: 7.9 }, 7],
  ])('reads the id from %s', (_name, json, id) => {
    expect(Product.parseSellerItemJson(json).id).toBe(id);
  });

  it('takes the item price for both prices and keeps the raw base price apart', () => {
    expect(Product.parseSellerItemJson({ basePrice: 950 })).toMatchObject({
      price: 950,
      basePrice: 950,
      itemBasePrice: 950,
    });
    expect(Product.parseSellerItemJson({ price: 800, basePrice: '1000' })).toMatchObject({
      price: 800,
      basePrice: 800,
      itemBasePrice: 1000,
    });
    expect(Product.parseSellerItemJson({ price: 800 }).itemBasePrice).toBeNull();
  });

  it.each([
    [{ active: 1 }, true],
    [{ active: false }, false],
    [{}, true],
  ])('reads %j as active %s', (json, active) => {
    expect(Product.parseSellerItemJson(json).active).toBe(active);
  });

  it('reads the nested product leniently and the item availability', () => {
    const product = Product.parseSellerItemJson({
      productName: 'از ردیف',
      product: { sellCount: '7', codeValue: 55, picture: { url: 3 }, brand: 'x' },
      availability: { isAvailable: false, reasons: [{ code: 'missing_image', message: 'عکس' }] },
    });
    expect(product).toMatchObject({
      name: 'از ردیف',
      sellCount: 7,
      codeValue: '55',
      pictureUrl: '3',
      brandName: null,
    });
    expect(product.availability?.reasons).toEqual([{ code: 'missing_image', message: 'عکس' }]);
    expect(Product.parseSellerItemJson({ product: [1] }).name).toBe('');
  });
});

describe('ProductListResponse', () => {
  it.each([
    ['no total', { list: [{ id: 1 }, { id: 2 }] }, { totalCount: 2, pageIndex: 1, pageSize: 20 }],
    ['a page number', { data: { list: [], pageNumber: 3 } }, { totalCount: 0, pageIndex: 3, pageSize: 20 }],
    [
      'all three',
      { data: { list: [], totalCount: 9, pageIndex: 2, pageSize: 40 } },
      { totalCount: 9, pageIndex: 2, pageSize: 40 },
    ],
    ['no list', { data: null }, { totalCount: 0, pageIndex: 1, pageSize: 20 }],
  ])('reads an envelope with %s', (_name, reply, expected) => {
    expect(ProductListResponse.parseJson(reply)).toMatchObject(expected);
  });

  it.each([
    ['a list that is an object', { list: {} }],
    ['an element that is no object', { list: [1] }],
    ['a total as text', { list: [], totalCount: '3' }],
  ])('fails on %s', (_name, reply) => {
    expect(() => ProductListResponse.parseJson(reply)).toThrow(TypeError);
  });

  it('reads store rows with the store reader', () => {
    const page = ProductListResponse.parseSellerItemJson({ data: { list: [{ productId: '3' }] } });
    expect(page.list.map((product) => product.id)).toEqual([3]);
    expect(Object.isFrozen(page.list)).toBe(true);
  });
});

describe('ProductAvailability.parse', () => {
  it.each([
    ['a text truth value', { isAvailable: 'true' }, null],
    ['no object', 'x', null],
    ['reasons that are not a list', { isAvailable: true, reasons: 'x' }, { isAvailable: true, reasons: [] }],
    [
      'mixed reasons',
      { isAvailable: false, reasons: [1, { code: 7 }] },
      { isAvailable: false, reasons: [{ code: '7', message: '' }] },
    ],
  ])('reads %s', (_name, value, expected) => {
    const parsed = ProductAvailability.parse(value);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });
});
