import { toLatinDigits } from '../../../core/utils/number_input';
import type { AwaitingShipment, ProductOrder } from '../domain/product_order';
import { ProductOrderState } from '../domain/product_order';

/** The seller's own note: a note the platform wrote is never offered for editing. */
export function sellerNoteOf(order: ProductOrder): string {
  if (order.systemNote !== null) return '';
  return order.adminDescription ?? '';
}

/** At most one store in the order. */
export function isSingleStore(order: ProductOrder): boolean {
  return order.shares.length <= 1;
}

/** What the order actions section offers for the order as it stands. */
export interface OrderActionPlan {
  needsTracking: boolean;
  /** "پذیرش و آماده‌سازی", "ثبت ارسال" or none. */
  stateButton: 'accept' | 'send' | null;
  /** The cancel button's label, or null when none is offered. */
  cancelLabel: string | null;
  cancelEnabled: boolean;
}

export function orderActionPlan(order: ProductOrder): OrderActionPlan {
  const state = ProductOrderState.fromApi(order.stateId, order.status);
  const requested = order.cancelRequestDate !== null;
  const needsTracking = order.isPost && (order.trackingCode ?? '').trim() === '';
  const single = isSingleStore(order);
  const canChangeState = order.userReceived !== true && !order.isMiare;
  const canCancel = order.isBeforeShipping && order.userReceived !== true && (single || !requested);
  let stateButton: OrderActionPlan['stateButton'] = null;
  if (canChangeState && state === ProductOrderState.pending) stateButton = 'accept';
  else if (canChangeState && state === ProductOrderState.processing) stateButton = 'send';
  let cancelLabel: string | null = null;
  if (canCancel) cancelLabel = requested ? 'درخواست لغو ثبت شده' : single ? 'لغو سفارش' : 'درخواست لغو';
  return { needsTracking, stateButton, cancelLabel, cancelEnabled: canCancel && !requested };
}

/** The customer's number for the dialler: Persian or Arabic-Indic digits made Latin, then only digits and "+". */
export function dialTextOf(mobile: string | null | undefined): string {
  return toLatinDigits(mobile ?? '').replace(/[^0-9+]/g, '');
}

/** The store's courier shipments that belong to this order, in the server's order. */
/**
 * A phone number held left to right inside Persian text: written with dashes and blanks, its
 * groups would otherwise be laid out from the right and read in reverse. Empty stays empty.
 */
export function leftToRight(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? '' : `\u2066${trimmed}\u2069`;
}

/** Customer and bill side by side from this width of the sheet's column on. */
export const pairMinWidth = 620;
/** The tracking-code and note fields side by side from this width on. */
export const fieldsMinWidth = 580;

export function awaitingOfOrder(order: ProductOrder, all: readonly AwaitingShipment[]): AwaitingShipment[] {
  const shareIds = new Set(order.shares.map((share) => share.id));
  return all.filter(
    (shipment) =>
      shareIds.has(shipment.productOrderStoreId) ||
      shipment.productOrderId === order.id ||
      (shipment.orderCode !== null && shipment.orderCode !== '' && shipment.orderCode === order.orderCode),
  );
}

/** Items still in the order, counted. */
export function liveItemCount(order: ProductOrder): number {
  let sum = 0;
  for (const item of order.items) if (!item.deleted) sum += item.count;
  return sum;
}

/** The courier tracking page of a share; the code travels as a query value ("+" for a blank). */
export function trackingPathOf(shareId: number, orderCode: string): string {
  return `/orders/tracking/${shareId}?${new URLSearchParams({ code: orderCode }).toString()}`;
}

/**
 * A text field that a full load may refill: the new text is taken only while the seller has
 * not changed the field since it was last set, so a note being typed survives another save.
 */
export class FieldDraft {
  constructor(
    readonly text: string,
    readonly setText: string,
  ) {}

  static of(text: string): FieldDraft {
    return new FieldDraft(text, text);
  }

  get edited(): boolean {
    return this.text !== this.setText;
  }

  typed(text: string): FieldDraft {
    return new FieldDraft(text, this.setText);
  }

  /** The server's text, unless the seller is editing. */
  refilled(text: string): FieldDraft {
    return this.edited ? new FieldDraft(this.text, text) : FieldDraft.of(text);
  }

  /** After a save of this field: what was saved is now the field's set text. */
  saved(): FieldDraft {
    return FieldDraft.of(this.text);
  }
}

/** The new count's bounds in the item dialog: 0 up to one below the item's count. */
export function adjustBounds(count: number): { start: number; max: number } {
  const max = Math.max(0, count - 1);
  return { start: max, max };
}
