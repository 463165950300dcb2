import type { AdaptiveColor } from '../../../core/design/color';
import { StoreTones } from '../../../core/design/store_tones';
import { DioClient } from '../../../core/network/dio_client';
import { TavlinAddressInfo } from '../../../core/maps/domain/tavlin_address_info';
import { codeIdOf, codeStatus, CompanionStatusKind } from '../../../core/status/code_status';
import { parseUtc } from '../../../core/utils/date_utils';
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

type ThemeColor = AdaptiveColor;

const toneColors: Record<CompanionStatusKind, ThemeColor> = {
  pending: StoreTones.warning,
  progress: StoreTones.info,
  success: StoreTones.success,
  danger: StoreTones.danger,
  neutral: StoreTones.muted,
};

/** The stages of a seller's order, each on its back-end code. */
export class ProductOrderState {
  static readonly pending = new ProductOrderState('pending', 'ProductOrderStatus_Insert');
  static readonly processing = new ProductOrderState('processing', 'ProductOrderStatus_Proccess');
  static readonly shipped = new ProductOrderState('shipped', 'ProductOrderStatus_Send');
  static readonly delivered = new ProductOrderState('delivered', 'ProductOrderStatus_Delivered');
  static readonly cancelled = new ProductOrderState('cancelled', 'ProductOrderState_Canceled');

  static readonly values: readonly ProductOrderState[] = [
    ProductOrderState.pending,
    ProductOrderState.processing,
    ProductOrderState.shipped,
    ProductOrderState.delivered,
    ProductOrderState.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly codeKey: string,
  ) {}

  /** The code key as the server writes it. */
  get code(): string {
    return this.codeKey;
  }

  get value(): number {
    return codeIdOf(this.codeKey);
  }

  /** The code table's title of the stage. */
  get title(): string {
    return codeStatus(this.codeKey)?.title ?? '';
  }

  get color(): ThemeColor {
    return toneColors[codeStatus(this.codeKey)?.kind ?? CompanionStatusKind.neutral];
  }

  static fromValue(value: number | null | undefined): ProductOrderState {
    return ProductOrderState.values.find((state) => state.value === value) ?? ProductOrderState.pending;
  }

  /** The state id matters only for a cancellation; every other stage comes from the status. */
  static fromApi(stateId: number | null | undefined, statusId: number | null | undefined): ProductOrderState {
    if (stateId !== null && stateId !== undefined && stateId === ProductOrderState.cancelled.value) {
      return ProductOrderState.cancelled;
    }
    return ProductOrderState.fromValue(statusId);
  }

  toString(): string {
    return `ProductOrderState.${this.name}`;
  }
}

/** The state tabs of the orders page. */
export class OrderFilter {
  static readonly all = new OrderFilter('all', 'همه', null);
  static readonly pending = new OrderFilter('pending', 'ثبت‌شده', ProductOrderState.pending);
  static readonly processing = new OrderFilter('processing', 'در پردازش', ProductOrderState.processing);
  static readonly shipped = new OrderFilter('shipped', 'ارسالی', ProductOrderState.shipped);
  static readonly delivered = new OrderFilter('delivered', 'تحویلی', ProductOrderState.delivered);
  static readonly cancelled = new OrderFilter('cancelled', 'لغوشده', ProductOrderState.cancelled);

  static readonly values: readonly OrderFilter[] = [
    OrderFilter.all,
    OrderFilter.pending,
    OrderFilter.processing,
    OrderFilter.shipped,
    OrderFilter.delivered,
    OrderFilter.cancelled,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly state: ProductOrderState | null,
  ) {}
}

/** Whether the customer says the parcel arrived. */
export class OrderReceipt {
  static readonly awaiting = new OrderReceipt('awaiting', 'منتظر تأیید تحویل مشتری', toneColors.pending, 0);
  static readonly received = new OrderReceipt('received', 'مشتری تحویل گرفت', toneColors.success, 1);
  static readonly notReceived = new OrderReceipt('notReceived', 'مشتری تحویل نگرفته', toneColors.danger, 2);

  static readonly values: readonly OrderReceipt[] = [
    OrderReceipt.awaiting,
    OrderReceipt.received,
    OrderReceipt.notReceived,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly color: ThemeColor,
    readonly userDelivery: number,
  ) {}
}

function fileUrlOfPicture(picture: Json): string | null {
  return DioClient.fileUrl(optionalTextOf(exact(picture, 'path', 'url', 'fileName')));
}

/** One line of an order. */
export class ProductOrderItem {
  private constructor(
    readonly id: number,
    readonly productOrderStoreId: number | null,
    readonly deleted: boolean,
    readonly edited: boolean,
    readonly name: string,
    readonly price: number,
    readonly count: number,
    readonly totalPrice: number,
    readonly pictureUrl: string | null,
    readonly variety: string | null,
    readonly code: string | null,
    readonly brandName: string | null,
    readonly categoryName: string | null,
    readonly unitName: string | null,
  ) {}

  /** The line's product name, as the seller dashboard reads it. */
  get productName(): string {
    return this.name;
  }

  static parseJson(value: unknown): ProductOrderItem {
    const line = mapOf(value);
    const seller = mapOf(exact(line, 'sellerProductItem', 'storeProductItem'));
    const ownItem = mapOf(line.productItem);
    const productItem = isFilledMap(ownItem) ? ownItem : mapOf(seller.productItem);
    const itemProduct = mapOf(productItem.product);
    const product = isFilledMap(itemProduct) ? itemProduct : mapOf(exact(line, 'product') ?? seller.product);
    const productPicture = mapOf(product.picture);
    const picture = isFilledMap(productPicture)
      ? productPicture
      : mapOf(exact(productItem, 'picture') ?? line.picture);
    const brand = mapOf(product.brand);
    const category = mapOf(product.category);
    const unit = mapOf(exact(productItem, 'unit') ?? product.unit);
    const firstDisplay = (...values: unknown[]): string | null => {
      for (const candidate of values) {
        const text = optionalDisplayTextOf(candidate);
        if (text !== null) return text;
      }
      return null;
    };
    const price = numberOf(exact(line, 'price') ?? productItem.price);
    const count = integerOf(line.count, 1);
    const varieties = [mapOf(productItem.varietyItem).name, mapOf(productItem.varietyItem2).name]
      .map((name) => textOf(name))
      .filter((name) => name !== '');
    const storeId = line.productOrderStoreId;
    return new ProductOrderItem(
      integerOf(line.id),
      storeId === undefined || storeId === null ? null : integerOf(storeId),
      line.deleted === true,
      line.edited === true,
      textOf(
        firstDisplay(product.name, product.title, productItem.productName, line.productName, line.name),
        'محصول فروشگاه',
      ),
      price,
      count,
      numberOf(line.totalPrice, price * count),
      fileUrlOfPicture(picture),
      varieties.length === 0 ? null : varieties.join('، '),
      firstDisplay(product.codeValue, product.code, productItem.codeValue, seller.codeValue),
      firstDisplay(brand.name, product.brandName),
      firstDisplay(category.name, product.categoryName),
      firstDisplay(unit.name, productItem.unitName),
    );
  }
}

const statusCodeWords: Record<string, number> = {
  requested: 2,
  courierassigned: 3,
  pickedup: 4,
  intransit: 4,
  delivered: 5,
};

const statusLabels: Record<string, string> = {
  pending: 'در انتظار',
  awaitingseller: 'منتظر پذیرش فروشگاه',
  sellerconfirmed: 'در حال آماده‌سازی',
  preparing: 'در حال آماده‌سازی',
  ready: 'آماده تحویل به پیک',
  requested: 'پیک درخواست شد',
  courierassigned: 'پیک در مسیر فروشگاه',
  pickedup: 'تحویل پیک شد',
  intransit: 'در مسیر مشتری',
  shipped: 'ارسال شد',
  delivered: 'به مشتری رسید',
  delayed: 'تأخیر در ارسال',
  returning: 'در حال برگشت',
  returned: 'برگشت خورد',
  canceled: 'لغو شد',
  cancelled: 'لغو شد',
  failed: 'ناموفق؛ در پیگیری تاولین',
};

/** A shipment status as its number: numbers truncated, integer texts, or one of five words. */
export function shipmentStatusCodeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === undefined || value === null) return null;
  const text = textOf(value).toLowerCase();
  if (/^[+-]?\d+$/.test(text)) return Number(text);
  return statusCodeWords[text] ?? null;
}

/** A shipment status word's Persian label; numbers have none. */
export function shipmentStatusLabelOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return statusLabels[value.trim().toLowerCase()] ?? null;
}

/** One store's share of an order, with its shipment. */
export class ProductOrderShare {
  private constructor(
    readonly id: number,
    readonly storeId: number,
    readonly storeName: string | null,
    readonly deliveryTypeName: string | null,
    readonly deliveryTypeLabel: string | null,
    readonly isMiare: boolean,
    readonly shippingIsExpress: boolean,
    readonly shipmentStatusLabel: string | null,
    readonly shipmentStatusCode: number | null,
    readonly trackingCode: string | null,
    readonly failureReason: string | null,
    readonly slotStartUtc: Date | null,
    readonly slotEndUtc: Date | null,
  ) {}

  static parseJson(value: unknown): ProductOrderShare {
    const share = mapOf(value);
    const store = mapOf(share.store);
    const delivery = mapOf(share.delivery);
    const deliveryType = mapOf(delivery.deliveryType);
    const shipment = mapOf(share.shipment);
    const provider =
      exact(share, 'shippingProvider') ?? exact(shipment, 'provider') ?? delivery.shippingProvider;
    const label = optionalTextOf(deliveryType.label);
    const isMiare =
      (label?.toLowerCase().includes('miare') ?? false) ||
      provider === 4 ||
      (typeof provider === 'string' && provider.trim().toLowerCase() === 'miare');
    return new ProductOrderShare(
      integerOf(share.id),
      integerOf(share.storeId),
      optionalDisplayTextOf(store.name),
      optionalDisplayTextOf(deliveryType.name),
      label,
      isMiare,
      share.shippingIsExpress === true,
      shipmentStatusLabelOf(shipment.status),
      shipmentStatusCodeOf(shipment.status),
      optionalTextOf(shipment.trackingCode),
      optionalTextOf(shipment.failureReason),
      parseUtc(shipment.slotStartUtc),
      parseUtc(shipment.slotEndUtc),
    );
  }
}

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
      isPaid: row.isPaid === true,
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

/** One shipment waiting for the seller in the courier queue. */
export class AwaitingShipment {
  private constructor(
    readonly productOrderStoreId: number,
    readonly step: number,
    readonly status: number | null,
    readonly productOrderId: string | null,
    readonly orderCode: string | null,
    readonly sellerConfirmDeadlineUtc: Date | null,
    readonly readyDeadlineUtc: Date | null,
    readonly slotStartUtc: Date | null,
    readonly slotEndUtc: Date | null,
    readonly plannedPickupUtc: Date | null,
    readonly isExpress: boolean,
  ) {}

  /** Confirmation first; after it, an express order keeps its confirmation deadline. */
  get deadline(): Date | null {
    if (this.status === 8 || (this.status === null && this.step <= 1)) return this.sellerConfirmDeadlineUtc;
    if (this.isExpress && this.sellerConfirmDeadlineUtc !== null) return this.sellerConfirmDeadlineUtc;
    return this.readyDeadlineUtc;
  }

  /** Still waiting for the seller's confirmation (status 8, or an early step without status). */
  get isConfirmStage(): boolean {
    return this.status === 8 || (this.status === null && this.step <= 1);
  }

  static parseJson(value: unknown): AwaitingShipment {
    const row = mapOf(value);
    const get = (key: string): unknown => valueByKeys(row, [key]);
    const order = mapOf(valueByKeys(row, ['productOrder', 'order']));
    const status = get('status');
    return new AwaitingShipment(
      integerOf(valueByKeys(row, ['productOrderStoreId', 'id'])),
      integerOf(get('step'), 1),
      status === undefined || status === null ? null : integerOf(status),
      optionalTextOf(get('productOrderId')) ?? optionalTextOf(order.id),
      optionalTextOf(get('orderCode')) ?? optionalTextOf(order.orderCode),
      parseUtc(get('sellerConfirmDeadlineUtc')),
      parseUtc(get('readyDeadlineUtc')),
      parseUtc(get('slotStartUtc')),
      parseUtc(get('slotEndUtc')),
      parseUtc(get('plannedPickupUtc')),
      get('isExpress') === true,
    );
  }

  /** The shipments of a whole reply that wait for the seller: status 8 or 9 and a real share. */
  static parseList(body: unknown): AwaitingShipment[] {
    let list: unknown[] = [];
    const map = mapOf(body);
    if (Array.isArray(body)) list = body;
    else if (Array.isArray(map.data)) list = map.data as unknown[];
    else if (Array.isArray(mapOf(map.data).list)) list = mapOf(map.data).list as unknown[];
    else if (Array.isArray(map.list)) list = map.list as unknown[];
    return list
      .filter(isPlainMap)
      .map(AwaitingShipment.parseJson)
      .filter(
        (shipment) => shipment.productOrderStoreId > 0 && (shipment.status === 8 || shipment.status === 9),
      );
  }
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

export const ProductOrderListResponse = {
  parseJson(value: unknown): ProductOrderListResponse {
    const body = mapOf(value);
    const data = isFilledMap(body.data) ? body.data : body;
    const listValue = exact(data, 'list') ?? data.items;
    const list: unknown[] = Array.isArray(listValue) ? listValue : [];
    const orders = list.filter(isPlainMap).map(ProductOrder.parseJson);
    return {
      orders,
      totalCount: integerOf(data.totalCount, list.length),
      pageIndex: integerOf(data.pageIndex, 1),
      pageSize: integerOf(data.pageSize, 20),
      count: orders.length,
    };
  },
};
