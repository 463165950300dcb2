/*
 * Checks the rules behind the order sheet with tables of small inputs. Where a rule needs an
 * order, the case's JSON goes through ProductOrder.parseJson first, so the reading of the server's
 * fields is exercised together with the rule. The last group chains calls on a field draft; each
 * call returns a new draft, so the order of the chain is what is being tested.
 */
import { describe, expect, it } from 'vitest';
import { AwaitingShipment, ProductOrder } from '../domain/product_order';
import {
  adjustBounds,
  awaitingOfOrder,
  dialTextOf,
  FieldDraft,
  leftToRight,
  liveItemCount,
  orderActionPlan,
  sellerNoteOf,
  trackingPathOf,
} from './order_detail_rules';

/**
 * The store id is offset by 500, so share 2 belongs to store 502 and a rule that mixed up the two
 * ids would not match by chance.
 */
const share = (id: number, label: string) => ({
  id,
  storeId: 500 + id,
  delivery: { deliveryType: { label } },
});
const post = share(1, 'DeliveryType_Post');
const courier = share(2, 'DeliveryType_Miare');
/**
 * Same delivery label as the first share but another id, which makes a two-store order that still
 * goes by post.
 */
const other = share(3, 'DeliveryType_Post');
/**
 * The case's fields are spread last and so win over the defaults.
 */
const order = (json: Record<string, unknown>) =>
  ProductOrder.parseJson({ id: '9', orderCode: 'TV-9', isPaid: true, ...json });

describe('order actions', () => {
  // Columns after the JSON are the state button, the cancel label and whether cancelling is
  // enabled. With a request already made, one store keeps a disabled button while two stores lose
  // the button altogether.
  it.each([
    ['pending post order', { statusId: 15, productOrderStores: [post] }, 'accept', 'لغو سفارش', true],
    [
      'processing post order without code',
      { statusId: 16, productOrderStores: [post] },
      'send',
      'لغو سفارش',
      true,
    ],
    ['courier order pending', { statusId: 15, productOrderStores: [courier] }, null, 'لغو سفارش', true],
    ['shipped order', { statusId: 17, productOrderStores: [post] }, null, null, false],
    [
      'receipt confirmed',
      { statusId: 16, userReceived: true, productOrderStores: [post] },
      null,
      null,
      false,
    ],
    [
      'not received still changes state',
      { statusId: 16, userReceived: false, productOrderStores: [post] },
      'send',
      'لغو سفارش',
      true,
    ],
    ['two stores', { statusId: 15, productOrderStores: [post, other] }, 'accept', 'درخواست لغو', true],
    [
      'two stores, cancellation asked',
      { statusId: 15, cancelRequestDate: '2026-12-01T10:00:00', productOrderStores: [post, other] },
      'accept',
      null,
      false,
    ],
    [
      'one store, cancellation asked',
      { statusId: 15, cancelRequestDate: '2026-12-01T10:00:00', productOrderStores: [post] },
      'accept',
      'درخواست لغو ثبت شده',
      false,
    ],
  ])('%s', (_name, json, stateButton, cancelLabel, cancelEnabled) => {
    const plan = orderActionPlan(order(json));
    expect([plan.stateButton, plan.cancelLabel, plan.cancelEnabled]).toEqual([
      stateButton,
      cancelLabel,
      cancelEnabled,
    ]);
  });

  // A code of blanks counts as missing because it is trimmed first.
  it.each([
    [{ productOrderStores: [post] }, true],
    [{ productOrderStores: [post], trackingCode: '   ' }, true],
    [{ productOrderStores: [post], trackingCode: 'RR123' }, false],
    [{ productOrderStores: [courier] }, false],
  ])('needs a tracking code: %j is %s', (json, needs) => {
    expect(orderActionPlan(order({ statusId: 16, ...json })).needsTracking).toBe(needs);
  });
});

describe('order sheet rules', () => {
  it.each([
    ['یادداشت فروشنده', 'یادداشت فروشنده'],
    ['Seller did not confirm in time', ''],
    [null, ''],
  ])('the seller note of %j is %j', (adminDescription, note) => {
    expect(sellerNoteOf(order({ adminDescription }))).toBe(note);
  });

  // Text without a digit or plus ends up empty, which callers read as no number to dial.
  it.each([
    ['۰۹۱۲-۳۴۵ ۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 912 345 6789', '+989123456789'],
    ['ندارد', ''],
    [null, ''],
  ])('dials %j as %j', (mobile, dial) => {
    expect(dialTextOf(mobile)).toBe(dial);
  });

  // Digits keep their script here; only the outer blanks go before the isolate marks are added.
  it.each([
    ['0912-345 6789', '\u20660912-345 6789\u2069'],
    ['  ۰۹۱۲ ۳۴۵ ۶۷۸۹ ', '\u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('holds the mobile %j left to right', (mobile, shown) => {
    expect(leftToRight(mobile)).toBe(shown);
  });

  it('counts only the lines still in the order', () => {
    const read = order({
      items: [
        { id: 1, count: 2 },
        { id: 2, count: 3, deleted: true },
      ],
    });
    expect(read.items.map((item) => item.deleted)).toEqual([false, true]);
    expect(liveItemCount(read)).toBe(2);
  });

  it('keeps the shipments of this order only, in the server order', () => {
    const read = order({ productOrderStores: [courier] });
    const list = [
      { productOrderStoreId: 7, orderCode: 'TV-9' },
      { productOrderStoreId: 2 },
      { productOrderStoreId: 8, productOrderId: 9 },
      { productOrderStoreId: 9, orderCode: 'TV-1' },
    ].map((json) => AwaitingShipment.parseJson(json));
    // Shipment 7 matches by order code, 2 by the courier's share id and 8 by order id; 9 carries
    // another order's code and drops out.
    expect(awaitingOfOrder(read, list).map((one) => one.productOrderStoreId)).toEqual([7, 2, 8]);
  });

  it('writes the tracking query with a plus for a blank and %2F for a slash', () => {
    expect(trackingPathOf(12, 'TV 1/2')).toBe('/orders/tracking/12?code=TV+1%2F2');
  });

  // A count of 0 would give -1 without the clamp.
  it.each([
    [1, 0, 0],
    [5, 4, 4],
    [0, 0, 0],
  ])('an item of %i starts at %i and goes up to %i', (count, start, max) => {
    expect(adjustBounds(count)).toEqual({ start, max });
  });
});

describe('a field a full load refills', () => {
  it('takes the server text while untouched', () => {
    expect(FieldDraft.of('a').refilled('b').text).toBe('b');
  });

  // The refill brings the same empty text the field was set to, so only the typed text can mark
  // the draft as edited.
  it('keeps what the seller is typing', () => {
    const typing = FieldDraft.of('').typed('در حال نوشتن');
    const after = typing.refilled('');
    expect(after.text).toBe('در حال نوشتن');
    expect(after.edited).toBe(true);
  });

  // Saving makes ' RR1 ' the set text, so the draft is no longer edited and the server's trimmed
  // 'RR1' replaces it.
  it('takes the saved text back once saved', () => {
    expect(FieldDraft.of('').typed(' RR1 ').saved().refilled('RR1').text).toBe('RR1');
  });
});
