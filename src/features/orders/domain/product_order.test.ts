import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { integerOf, personNameOf, valueByKeys } from './order_readers';
import {
  AwaitingShipment,
  OrderFilter,
  OrderReceipt,
  ProductOrder,
  ProductOrderItem,
  ProductOrderListResponse,
  ProductOrderShare,
  ProductOrderState,
} from './product_order';

const order = (json: Record<string, unknown>) => ProductOrder.parseJson({ id: 'o1', ...json });
const noZwnj = (text: string | null) => text?.replaceAll('\u200c', '') ?? null;

/** A Persian name as a server writes it when its UTF-8 bytes were read as Latin-1. */
function mojibake(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
}

describe('lenient readers', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [' -4 ', -4],
    ['12abc', 0],
    [3.5, 0],
    ['3.0', 0],
    [null, 0],
    [true, 0],
  ])('integerOf(%j) is %j', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });

  it('valueByKeys stops at a present null and falls back to another letter case', () => {
    expect(valueByKeys({ fullName: null, name: 'x' }, ['fullName', 'name'])).toBeNull();
    expect(valueByKeys({ FULLNAME: 'y' }, ['fullName'])).toBe('y');
    expect(valueByKeys({ other: 1 }, ['fullName'])).toBeUndefined();
  });

  it('valueByKeys takes the first entry in the map of any wanted key in any letter case', () => {
    // The plain rule, entry by entry, that the quicker walk must agree with.
    const plainRule = (map: Record<string, unknown>, keys: string[]) => {
      for (const key of keys) if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
      const wanted = keys.map((key) => key.toLowerCase());
      return Object.entries(map).find(([key]) => wanted.includes(key.toLowerCase()))?.[1];
    };
    const key = fc.oneof(
      fc.constantFrom(
        'name',
        'NAME',
        'Name',
        'fullName',
        'FULLNAME',
        'mobile',
        'İd',
        'id',
        'ID',
        '1',
        // The Kelvin sign lower-cases to a plain "k".
        '\u212A',
        'k',
      ),
      fc.string({ maxLength: 6 }),
    );
    fc.assert(
      fc.property(
        fc.dictionary(key, fc.integer()),
        fc.array(key, { minLength: 1, maxLength: 3 }),
        (map, keys) => {
          expect(valueByKeys(map, keys)).toBe(plainRule(map, keys));
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([
    [mojibake('مریم کاظمی'), 'مریم کاظمی'],
    ['null null', ''],
    ['-', ''],
    ['{x}', ''],
    ['  علی   null رضایی ', 'علی رضایی'],
    ['bad \uFFFD', ''],
    // Latin-1 bytes that are no UTF-8 keep the text as it came.
    ['Ø', 'Ø'],
  ])('personNameOf(%j) is %j', (value, expected) => {
    expect(personNameOf(value)).toBe(expected);
  });

  it('never throws on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const parsed = ProductOrder.parseJson(value);
        expect(typeof parsed.id).toBe('string');
        ProductOrderListResponse.parseJson(value);
        AwaitingShipment.parseList(value);
        ProductOrderItem.parseJson(value);
        ProductOrderShare.parseJson(value);
      }),
    );
  });
});

describe('ProductOrder.parseJson', () => {
  it('reads an order of only an id with every default', () => {
    const read = ProductOrder.parseJson({ id: 'abc' });
    expect(read).toMatchObject({ id: 'abc', orderCode: 'abc', stateId: 19, status: 15, finalPrice: 0 });
    expect(read.isPaid).toBe(false);
    expect(read.items).toHaveLength(0);
    expect(read.shares).toHaveLength(0);
    expect(read.displayState).toBe(ProductOrderState.pending);
  });

  it.each([
    [{ finalPrice: 9000, paymentPrice: 8000, price: 7000, basePrice: 7500, discountPrice: 500 }, 7000],
    [{ finalPrice: 9000, paymentPrice: 8000, basePrice: 7500, discountPrice: 500 }, 7000],
    [{ finalPrice: 9000, paymentPrice: 8000 }, 0],
    [{ price: '6500' }, 6500],
  ])('takes the amount of %j from the price, else base minus discount', (json, amount) => {
    expect(order(json).amount).toBe(amount);
  });

  it.each([
    [
      { productOrderState: { label: 'ProductOrderState_Canceled' }, statusId: 17 },
      ProductOrderState.cancelled,
    ],
    [{ productOrderState: { label: 'Nope' }, productOrderStateId: 21 }, ProductOrderState.cancelled],
    [{ productOrderStatusId: '17' }, ProductOrderState.shipped],
    [{ statusId: 21 }, ProductOrderState.cancelled],
    [{ statusId: 99 }, ProductOrderState.pending],
    [{ status: 3.0 + 0.5 }, ProductOrderState.pending],
    [{ productOrderStatus: { label: 'ProductOrderStatus_Delivered' } }, ProductOrderState.delivered],
  ])('state of %j', (json, state) => {
    expect(order(json).displayState).toBe(state);
  });

  it('repairs a mojibake buyer name and skips empty candidates', () => {
    expect(order({ user: { fullName: mojibake('سارا'), mobile: '0912' } }).customerName).toBe('سارا');
    expect(order({ user: { fullName: 'null', firstName: 'علی', lastName: 'null' } }).customerName).toBe(
      'علی',
    );
    expect(
      order({ buyerName: '-', address: { receiverFirstName: 'نگار', receiverLastName: 'احمدی' } })
        .customerName,
    ).toBe('نگار احمدی');
    expect(order({}).customerName).toBeNull();
  });

  it('finds a buyer nested under other objects, never under product or store keys', () => {
    const deep = order({ meta: { inner: { person: { fullName: 'زهرا', phone: '0935' } } } });
    expect(deep.customerName).toBe('زهرا');
    expect(deep.customerMobile).toBe('0935');
    expect(order({ store: { owner: { fullName: 'فروشنده', phone: '1' } } }).customerName).toBeNull();
    // Six levels down is below the search's depth.
    const tooDeep = { a: { b: { c: { d: { e: { f: { fullName: 'دور', phone: '1' } } } } } } };
    expect(order(tooDeep).customerName).toBeNull();
  });

  it('gathers lines from the shares only when its own list is missing or empty', () => {
    const shares = [
      { id: 1, productOrderItems: [{ id: 10 }] },
      { id: 2, productOrderItems: [{ id: 20 }] },
    ];
    expect(order({ productOrderStores: shares }).items.map((item) => item.id)).toEqual([10, 20]);
    expect(order({ items: [], productOrderStores: shares }).items.map((item) => item.id)).toEqual([10, 20]);
    // A present empty "items" ends the lookup, so the top-level other list is not read.
    expect(order({ items: [], productOrderItems: [{ id: 5 }] }).items).toHaveLength(0);
    expect(order({ items: [{ id: 3 }] }).items.map((item) => item.id)).toEqual([3]);
  });

  it.each([
    [{ delivered: true }, { statusId: 18 }, OrderReceipt.received],
    [{}, { statusId: 17, userReceived: 'FALSE' }, OrderReceipt.notReceived],
    [{}, { statusId: 16, canConfirmDelivery: true }, OrderReceipt.awaiting],
    [{}, { statusId: 17, canConfirmDelivery: false }, null],
    [{}, { statusId: 17 }, OrderReceipt.awaiting],
    [{}, { statusId: 16 }, null],
  ])('receipt %#', (_note, json, receipt) => {
    expect(order(json).receipt).toBe(receipt);
  });

  it.each([
    ['Seller did not confirm in time', 'فروشگاه در مهلت تعیینشده'],
    ['Store was not READY', 'فروشگاه در مهلت، آماده بودن'],
    ['Courier canceled the trip', 'پیک میاره سفر را لغو کرد'],
    ['Something else', 'پیام سیستم: Something else'],
  ])('system note of %j', (note, start) => {
    expect(noZwnj(order({ adminDescription: ` ${note} ` }).systemNote)?.startsWith(start)).toBe(true);
  });

  it('gives a Persian note no system note', () => {
    expect(order({ adminDescription: 'بسته آماده است ready' }).systemNote).toBeNull();
    expect(order({ adminDescription: '  ' }).systemNote).toBeNull();
  });

  it('picks the courier share of the store', () => {
    const courier = (id: number, storeId: number) => ({
      id,
      storeId,
      delivery: { deliveryType: { label: 'DeliveryType_Miare' } },
      shipment: { status: 'CourierAssigned' },
    });
    const two = order({ isPaid: true, productOrderStores: [courier(7, 501), courier(8, 502)] });
    expect(two.miareTrackingShareId(502)).toBe(8);
    expect(two.miareTrackingShareId(null)).toBeNull();
    expect(two.miareShipmentStatus(501)).toBe(3);
    const one = order({ isPaid: true, productOrderStores: [courier(7, 501)] });
    expect(one.miareTrackingShareId(0)).toBe(7);
    expect(order({ productOrderStores: [courier(7, 501)] }).miareTrackingShareId(501)).toBeNull();
  });

  it('copies only the given values and shares the lists', () => {
    const source = order({ items: [{ id: 1 }], trackingCode: 'A' });
    const copy = source.copyWith({ trackingCode: 'B', status: null });
    expect(copy.trackingCode).toBe('B');
    expect(copy.status).toBe(source.status);
    expect(copy.items).toBe(source.items);
    expect(copy.displayState).toBe(source.displayState);
  });
});

describe('ProductOrderItem and ProductOrderShare', () => {
  it('reads a bare line with its defaults', () => {
    const line = ProductOrderItem.parseJson({ price: 1200 });
    expect(line).toMatchObject({
      name: 'محصول فروشگاه',
      count: 1,
      totalPrice: 1200,
      productOrderStoreId: null,
    });
  });

  it('joins varieties and reads nested product names', () => {
    const line = ProductOrderItem.parseJson({
      count: 2,
      productItem: {
        price: 50,
        varietyItem: { name: 'قرمز' },
        varietyItem2: { name: ' بزرگ ' },
        product: { title: 'قلاده', brand: { name: 'پت' } },
      },
    });
    expect(line).toMatchObject({
      name: 'قلاده',
      price: 50,
      totalPrice: 100,
      variety: 'قرمز، بزرگ',
      brandName: 'پت',
    });
  });

  it.each([
    [{ shippingProvider: 4 }, true],
    [{ shippingProvider: 4.0 }, true],
    [{ shippingProvider: '4' }, false],
    [{ shipment: { provider: 'MIARE' } }, true],
    [{ delivery: { deliveryType: { label: 'DeliveryType_Post' } } }, false],
  ])('courier share %j is %s', (json, isMiare) => {
    expect(ProductOrderShare.parseJson(json).isMiare).toBe(isMiare);
  });

  it.each([
    [' CourierAssigned ', 3, 'پیک در مسیر فروشگاه'],
    ['7', 7, null],
    [4.9, 4, null],
    ['failed', null, 'ناموفق؛ در پیگیری تاولین'],
    ['9'.repeat(400), null, null],
    ['12345678901234567890', null, null],
  ])('shipment status %j', (status, code, label) => {
    const share = ProductOrderShare.parseJson({ shipment: { status } });
    expect(share.shipmentStatusCode).toBe(code);
    expect(share.shipmentStatusLabel).toBe(label);
  });
});

describe('AwaitingShipment', () => {
  const base = {
    sellerConfirmDeadlineUtc: '2026-05-01T10:00:00',
    readyDeadlineUtc: '2026-05-01T11:15:00',
  };

  it('keeps only status 8 or 9 with a real share, in the server order', () => {
    const list = AwaitingShipment.parseList({
      data: [
        { productOrderStoreId: 3, status: 9 },
        { productOrderStoreId: 0, status: 8 },
        { id: 4, status: 10 },
        { id: 5, status: '8' },
        'noise',
      ],
    });
    expect(list.map((row) => row.productOrderStoreId)).toEqual([3, 5]);
    expect(AwaitingShipment.parseList({ data: { list: [{ id: 6, status: 8 }] } })).toHaveLength(1);
    expect(AwaitingShipment.parseList([{ id: 6, status: 9 }])).toHaveLength(1);
  });

  it.each([
    [{ status: 8 }, base.sellerConfirmDeadlineUtc],
    [{ step: 1 }, base.sellerConfirmDeadlineUtc],
    [{ status: 9 }, base.readyDeadlineUtc],
    [{ status: 9, isExpress: true }, base.sellerConfirmDeadlineUtc],
  ])('deadline of %j', (json, expected) => {
    const deadline = AwaitingShipment.parseJson({ id: 1, ...base, ...json }).deadline;
    // A zone-less server time is UTC.
    expect(deadline?.toISOString()).toBe(`${expected}.000Z`);
  });
});

describe('ProductOrderListResponse and the enumerations', () => {
  it('reads the top-level list when data is an empty map', () => {
    const page = ProductOrderListResponse.parseJson({
      data: {},
      list: [{ id: 1 }, { id: 2 }],
      pageIndex: '2',
    });
    expect(page).toMatchObject({ totalCount: 2, pageIndex: 2, pageSize: 20, count: 2 });
  });

  it('lists the filters and receipts in order with their values', () => {
    expect(OrderFilter.values.map((filter) => noZwnj(filter.label))).toEqual([
      'همه',
      'ثبتشده',
      'در پردازش',
      'ارسالی',
      'تحویلی',
      'لغوشده',
    ]);
    expect(ProductOrderState.values.map((state) => state.value)).toEqual([15, 16, 17, 18, 21]);
    expect(OrderReceipt.values.map((receipt) => receipt.userDelivery)).toEqual([0, 1, 2]);
    expect(ProductOrderState.cancelled.color.light.value).toBe(0xffb82e2e);
    expect(ProductOrderState.shipped.color.dark.value).toBe(0xff5aa9f0);
  });
});
