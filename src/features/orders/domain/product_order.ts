import { TavlinAddressInfo } from '../../../core/maps/domain/tavlin_address_info';
import {
  exact,
  isPlainMap,
  findBuyerMap,
  firstNonEmptyMap,
  integerOf,
  isFilledMap,
  labelIdOf,
  mapOf,
  numberOf,
  optionalBooleanOf,
  optionalDisplayTextOf,
  optionalTextOf,
  personNameOf,
  textOf,
  valueByKeys,
  type Json,
} from './order_readers';
import { OrderReceipt, ProductOrderState } from './order_states';
import { fileUrlOfPicture, ProductOrderItem, ProductOrderShare } from './order_lines';

const arabicScript = /[\u0600-\u06FF]/;

export interface ProductOrderChanges {
  readonly status?: number | null;
  readonly trackingCode?: string | null;
  readonly adminDescription?: string | null;
  readonly cancelRequestDate?: string | null;
}

interface ProductOrderFields {
  readonly id: string;
  readonly orderCode: string;
  readonly stateId: number;
  readonly status: number;
  readonly finalPrice: number;
  readonly basePrice: number;
  readonly discountPrice: number;
  readonly deliveryPrice: number;
  readonly walletPrice: number;
  readonly paymentPrice: number;
  readonly price: number;
  readonly isPaid: boolean;
  readonly createDate: string | null;
  readonly trackingCode: string | null;
  readonly customerName: string | null;
  readonly customerMobile: string | null;
  readonly customerEmail: string | null;
  readonly customerPictureUrl: string | null;
  readonly addressText: string | null;
  readonly cityName: string | null;
  readonly postalCode: string | null;
  readonly addressInfo: TavlinAddressInfo;
  readonly userDescription: string | null;
  readonly adminDescription: string | null;
  readonly cancelRequestDate: string | null;
  readonly deliveryTypeName: string | null;
  readonly deliveryTypeLabel: string | null;
  readonly stateDescription: string | null;
  readonly userReceived: boolean | null;
  readonly userReceivedDate: string | null;
  readonly userReceiveNote: string | null;
  readonly userReceivedAuto: boolean;
  readonly autoConfirmDate: string | null;
  readonly sentDate: string | null;
  readonly canConfirmDelivery: boolean | null;
  readonly shares: readonly ProductOrderShare[];
  readonly items: readonly ProductOrderItem[];
}

// The instance carries every field of ProductOrderFields (assigned in the constructor).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ProductOrder extends ProductOrderFields {}

/** One order of the store, read leniently from whatever shape the server sends. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ProductOrder {
  private constructor(fields: ProductOrderFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The store's amount of the order: its price, else base minus discount. The final and payment
   * prices hold what the customer paid (delivery and wallet included), which the orders page
   * never shows as the order's amount, so the home sums the same figure the cards show.
   */
  get amount(): number {
    return this.price;
  }

  /** The order's creation time as the server wrote it; empty when it sent none. */
  get createdAt(): string {
    return this.createDate ?? '';
  }

  get statusId(): number {
    return this.status;
  }

  get displayState(): ProductOrderState {
    return ProductOrderState.fromApi(this.stateId, this.status);
  }

  get isBeforeShipping(): boolean {
    const state = this.displayState;
    return state === ProductOrderState.pending || state === ProductOrderState.processing;
  }

  get receipt(): OrderReceipt | null {
    const state = this.displayState;
    if (state === ProductOrderState.delivered) return OrderReceipt.received;
    if (this.userReceived === true) return OrderReceipt.received;
    if (this.userReceived === false) return OrderReceipt.notReceived;
    if (this.canConfirmDelivery === true) return OrderReceipt.awaiting;
    if (this.canConfirmDelivery === false) return null;
    return state === ProductOrderState.shipped ? OrderReceipt.awaiting : null;
  }

  get isMiare(): boolean {
    return (
      (this.deliveryTypeLabel?.toLowerCase().includes('miare') ?? false) ||
      this.shares.some((share) => share.isMiare)
    );
  }

  get isExpress(): boolean {
    return this.shares.some((share) => share.shippingIsExpress);
  }

  get isPost(): boolean {
    return (
      this.deliveryTypeLabel === 'DeliveryType_Post' ||
      this.shares.some((share) => share.deliveryTypeLabel === 'DeliveryType_Post')
    );
  }

  get miareShareId(): number | null {
    const courier = this.shares.find((share) => share.isMiare && share.id > 0);
    if (courier) return courier.id;
    const first = this.shares[0];
    if (first && first.id > 0) return first.id;
    const line = this.items[0]?.productOrderStoreId ?? null;
    return line !== null && line > 0 ? line : null;
  }

  /** The courier share of the given store, or the only one when no store is known. */
  miareTrackingShareId(storeId: number | null | undefined): number | null {
    if (!this.isPaid || !this.isMiare) return null;
    const couriers = this.shares.filter((share) => share.isMiare && share.id >= 1);
    if (storeId !== null && storeId !== undefined && storeId > 0) {
      return couriers.find((share) => share.storeId === storeId)?.id ?? null;
    }
    if (couriers.length === 1) return couriers[0]!.id;
    if (this.shares.length === 0) return this.miareShareId;
    return null;
  }

  miareShipmentStatus(storeId: number | null | undefined): number | null {
    const id = this.miareTrackingShareId(storeId);
    if (id === null) return null;
    return this.shares.find((share) => share.id === id)?.shipmentStatusCode ?? null;
  }

  get sellerConfirmExpired(): boolean {
    return (this.adminDescription ?? '').toLowerCase().includes('did not confirm');
  }

  /** English notes are the back end's own messages, shown in Persian; a Persian note is the seller's. */
  get systemNote(): string | null {
    const text = this.adminDescription?.trim() ?? '';
    if (text === '' || arabicScript.test(text)) return null;
    if (this.sellerConfirmExpired) {
      return 'فروشگاه در مهلت تعیین‌شده سفارش میاره را نپذیرفت؛ درخواست لغو خودکار ثبت شد و تاولین آن را بررسی و مبلغ را به مشتری برمی‌گرداند.';
    }
    const lower = text.toLowerCase();
    if (lower.includes('ready'))
      return 'فروشگاه در مهلت، آماده بودن بسته را اعلام نکرد؛ سفارش در پیگیری تاولین است.';
    if (lower.includes('courier') || lower.includes('trip'))
      return 'پیک میاره سفر را لغو کرد؛ سفارش در پیگیری تاولین است.';
    return `پیام سیستم: ${text}`;
  }

  /** A copy with the given values; none keeps a field, and the lists are shared. */
  copyWith(changes: ProductOrderChanges): ProductOrder {
    const fields: ProductOrderFields = { ...this };
    return new ProductOrder({
      ...fields,
      status: changes.status ?? this.status,
      trackingCode: changes.trackingCode ?? this.trackingCode,
      adminDescription: changes.adminDescription ?? this.adminDescription,
      cancelRequestDate: changes.cancelRequestDate ?? this.cancelRequestDate,
    });
  }

  /** Whether a list row is a paid order, read without building the record. */
  static isPaidRow(row: Json): boolean {
    return row.isPaid === true;
  }

  static parseJson(value: unknown): ProductOrder {
    const row = mapOf(value);
    const sharesValue = valueByKeys(row, ['productOrderStores', 'stores']);
    const shareList: unknown[] = Array.isArray(sharesValue) ? sharesValue : [];
    const shareOrder =
      shareList.length > 0 ? mapOf(valueByKeys(mapOf(shareList[0]), ['productOrder', 'order'])) : {};
    const named = firstNonEmptyMap([
      valueByKeys(row, ['user', 'buyer', 'customer', 'endUser', 'appUser']),
      valueByKeys(row, ['createdUser', 'userInformation', 'productOrderUser']),
      valueByKeys(shareOrder, ['user', 'buyer', 'customer', 'endUser']),
    ]);
    // The search through the whole order is the last candidate: done only when it can matter.
    const buyer = isFilledMap(named) ? named : firstNonEmptyMap([findBuyerMap(row)]);
    const addressKeys = ['address', 'userAddress', 'deliveryAddress'];
    const address = firstNonEmptyMap([
      valueByKeys(row, addressKeys),
      valueByKeys(shareOrder, addressKeys),
      valueByKeys(buyer, ['address']),
    ]);
    const ownLines = valueByKeys(row, ['items', 'productOrderItems']);
    let lines: unknown[];
    if (Array.isArray(ownLines) && ownLines.length > 0) lines = ownLines;
    else {
      lines = [];
      for (const share of shareList) {
        const shareLines = mapOf(share).productOrderItems;
        if (Array.isArray(shareLines)) lines.push(...(shareLines as unknown[]));
      }
    }
    const id = textOf(row.id);
    const basePrice = numberOf(row.basePrice);
    const discountPrice = numberOf(row.discountPrice);
    const deliveryType = mapOf(row.deliveryType);
    const picture = mapOf(buyer.picture);
    const optional = (key: string): string | null => optionalTextOf(row[key]);
    const contact = (keys: string[]): string | null => {
      const fromBuyer = optionalDisplayTextOf(valueByKeys(buyer, keys));
      if (fromBuyer !== null) return fromBuyer;
      return optionalDisplayTextOf(valueByKeys(address, keys));
    };
    return new ProductOrder({
      id,
      orderCode: textOf(row.orderCode, textOf(row.id)),
      stateId:
        labelIdOf(row, 'productOrderState') ??
        integerOf(exact(row, 'productOrderStateId', 'stateId', 'state'), 19),
      status:
        labelIdOf(row, 'productOrderStatus') ??
        integerOf(exact(row, 'productOrderStatusId', 'statusId', 'status'), 15),
      finalPrice: numberOf(exact(row, 'finalPrice', 'paymentPrice', 'price')),
      basePrice,
      discountPrice,
      deliveryPrice: numberOf(row.deliveryPrice),
      walletPrice: numberOf(row.walletPrice),
      paymentPrice: numberOf(exact(row, 'paymentPrice', 'finalPrice')),
      price: numberOf(row.price, basePrice - discountPrice),
      isPaid: ProductOrder.isPaidRow(row),
      createDate: optionalTextOf(exact(row, 'createDate', 'createdAt')),
      trackingCode: optional('trackingCode'),
      customerName: customerNameOf(row, buyer, address),
      customerMobile:
        contact(['mobile', 'phoneNumber', 'phone']) ??
        optionalDisplayTextOf(valueByKeys(row, ['buyerMobile', 'customerMobile'])),
      customerEmail:
        optionalDisplayTextOf(valueByKeys(buyer, ['email'])) ??
        optionalDisplayTextOf(valueByKeys(row, ['buyerEmail'])),
      customerPictureUrl: fileUrlOfPicture(picture),
      addressText: optionalTextOf(exact(address, 'addressValue', 'address')),
      cityName: optionalTextOf(mapOf(address.city).name),
      postalCode: optionalTextOf(address.postalCode),
      addressInfo: TavlinAddressInfo.parse(address, row),
      userDescription: optional('userDescription'),
      adminDescription: optional('adminDescription'),
      cancelRequestDate: optionalTextOf(exact(row, 'hasCancelRequestDate', 'cancelRequestDate')),
      deliveryTypeName: optionalTextOf(deliveryType.name),
      deliveryTypeLabel: optionalTextOf(deliveryType.label),
      stateDescription: optional('stateDescription'),
      userReceived: optionalBooleanOf(valueByKeys(row, ['userReceived'])),
      userReceivedDate: optionalTextOf(valueByKeys(row, ['userReceivedDate'])),
      userReceiveNote: optionalTextOf(valueByKeys(row, ['userReceiveNote'])),
      userReceivedAuto: valueByKeys(row, ['userReceivedAuto']) === true,
      autoConfirmDate: optionalTextOf(valueByKeys(row, ['autoConfirmDate'])),
      sentDate: optionalTextOf(valueByKeys(row, ['sentDate'])),
      canConfirmDelivery: optionalBooleanOf(valueByKeys(row, ['canConfirmDelivery'])),
      shares: Object.freeze(shareList.filter(isPlainMap).map(ProductOrderShare.parseJson)),
      items: Object.freeze(lines.filter(isPlainMap).map(ProductOrderItem.parseJson)),
    });
  }

  toString(): string {
    return `ProductOrder(id: ${this.id}, orderCode: ${this.orderCode}, state: ${this.displayState.name})`;
  }
}

function customerNameOf(row: Json, buyer: Json, address: Json): string | null {
  const pick = (primary: Json, primaryKeys: string[], fallback: Json, fallbackKeys: string[]): string => {
    const value = valueByKeys(primary, primaryKeys);
    return personNameOf(value === undefined || value === null ? valueByKeys(fallback, fallbackKeys) : value);
  };
  const full = pick(buyer, ['fullName', 'displayName', 'name'], row, ['buyerName', 'customerName']);
  if (full !== '') return full;
  const joined = personNameOf(
    `${pick(buyer, ['firstName'], row, ['firstName'])} ${pick(buyer, ['lastName'], row, ['lastName'])}`,
  );
  if (joined !== '') return joined;
  const receiver = personNameOf(
    `${personNameOf(valueByKeys(address, ['firstName', 'receiverFirstName']))} ${personNameOf(
      valueByKeys(address, ['lastName', 'receiverLastName']),
    )}`,
  );
  return receiver === '' ? null : receiver;
}

/** One page of the order list. */
export interface ProductOrderListResponse {
  readonly orders: readonly ProductOrder[];
  readonly totalCount: number;
  readonly pageIndex: number;
  readonly pageSize: number;
  /** How many orders the server sent on this page, before unpaid ones were dropped. */
  readonly count: number;
}

/** A list reply before its orders are read: its rows as sent, and the envelope's figures. */
export interface ProductOrderListEnvelope {
  /** The rows that are objects, in the reply's order. */
  readonly rows: readonly Json[];
  readonly totalCount: number;
  readonly pageIndex: number;
  readonly pageSize: number;
}

export const ProductOrderListResponse = {
  envelopeOf(value: unknown): ProductOrderListEnvelope {
    const body = mapOf(value);
    const data = isFilledMap(body.data) ? body.data : body;
    const listValue = exact(data, 'list') ?? data.items;
    const list: unknown[] = Array.isArray(listValue) ? listValue : [];
    return {
      rows: list.filter(isPlainMap),
      totalCount: integerOf(data.totalCount, list.length),
      pageIndex: integerOf(data.pageIndex, 1),
      pageSize: integerOf(data.pageSize, 20),
    };
  },

  parseJson(value: unknown): ProductOrderListResponse {
    const { rows, totalCount, pageIndex, pageSize } = ProductOrderListResponse.envelopeOf(value);
    const orders = rows.map((row) => ProductOrder.parseJson(row));
    return { orders, totalCount, pageIndex, pageSize, count: orders.length };
  },
};

// The records of an order live beside it; this module stays their one door.
export { OrderFilter, OrderReceipt, ProductOrderState } from './order_states';
export {
  ProductOrderItem,
  ProductOrderShare,
  shipmentStatusCodeOf,
  shipmentStatusLabelOf,
} from './order_lines';
export { AwaitingShipment } from './awaiting_shipment';
